// Parts the study sheets share: the step bar with its two arrows, and the spinner or message in place of rows.
import { Icon, type IconName } from '@chat/widget/icons'
import { SpinLoading } from '@commend/widget/loading/spin_loading'
import './study_sheets.css'

interface StepBarProps {
  label: string
  /** The arrows' names, back first. */
  names: [string, string]
  /** An absent action draws its arrow disabled. */
  onBack?: () => void
  onNext?: () => void
}

export function StepBar({ label, names, onBack, onNext }: StepBarProps) {
  return (
    <div className="zm-study-sheet__days">
      <button type="button" aria-label={names[0]} title={names[0]} disabled={!onBack} onClick={onBack}>
        <Icon name="back" size={20} />
      </button>
      <span className="zm-study-sheet__day">{label}</span>
      <button type="button" aria-label={names[1]} title={names[1]} disabled={!onNext} onClick={onNext}>
        <Icon name="right" size={20} />
      </button>
    </div>
  )
}

/** The spinner while loading, else the icon and text (with `children` under them, a retry button). */
/** The sheet's loading spinner, or its icon and text; `onRetry` adds the "重试" button. */
export function SheetStatus(props: { loading: boolean; icon: IconName; text: string; onRetry?: () => void }) {
  if (props.loading)
    return (
      <div className="zm-study-sheet__center">
        <SpinLoading />
      </div>
    )
  return (
    <div className="zm-study-sheet__center zm-study-sheet__empty">
      <Icon name={props.icon} size={36} />
      <p>{props.text}</p>
      {props.onRetry && (
        <button type="button" className="zm-study-sheet__retry" onClick={props.onRetry}>
          重试
        </button>
      )}
    </div>
  )
}
