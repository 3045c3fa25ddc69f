// `StudyShortcutSheet`: the frame of the three study shortcut sheets (title, open button, day bar, rows) and
// the three sheets over their sources.
import { Icon } from '@chat/widget/icons'
import { useModel, useModelListener } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { afterFrame } from '@commend/utils/after_frame'
import { WordService } from '@english/db/word_service'
import { sheetRoute } from '@platform/navigator/route'
import { useRoute } from '@platform/navigator/route_context'
import type { ReactElement } from 'react'
import { SheetStatus, StepBar } from './sheet_parts'
import { dayLabel } from './study_dates'
import { StudyShortcutSheetModel, type StudyShortcutSource } from './study_shortcut_model'
import {
  dailyPracticeSource,
  studyPlanSource,
  type WeekPlanReader,
  wordStudySource,
} from './study_shortcut_sources'
import './study_sheets.css'

export interface ShortcutSheetProps {
  /** Opens the sheet's own page; run after the sheet has closed. */
  onOpen: () => void
  actionText: string
}

/**
 * Draws whatever the model holds and keeps no state itself. When the source does not step days,
 * both handlers are undefined and `StepBar` shows its arrows disabled.
 */
export function StudyShortcutSheet({
  model,
  onOpen,
  actionText,
}: ShortcutSheetProps & { model: StudyShortcutSheetModel }) {
  // The model's fields are changed in place, so the sheet redraws through this listener.
  // `changeDay` moves the day and `load` notifies before it reads, so the new date appears at once
  // with the spinner under it.
  useModelListener(model)
  const { pop } = useRoute()
  const { source } = model
  return (
    <div className="zm-study-sheet zm-study-sheet--shortcut">
      <span className="zm-study-sheet__handle" aria-hidden />
      <header className="zm-study-sheet__header">
        <div className="zm-study-sheet__titles">
          <h2 className="zm-study-sheet__title">{source.title}</h2>
          <p className="zm-study-sheet__subtitle">{model.subtitle}</p>
        </div>
        <button
          type="button"
          className="zm-study-sheet__open"
          onClick={() => {
            // The close is asked for first and `onOpen` is put off with `afterFrame`, so the next
            // page is not opened within the same click as the close.
            pop()
            afterFrame(onOpen)
          }}
        >
          {actionText}
          <Icon name="openInNew" size={16} />
        </button>
      </header>
      <StepBar
        label={dayLabel(model.day)}
        names={['前一天', '后一天']}
        onBack={source.stepsDays ? () => void model.changeDay(-1) : undefined}
        onNext={source.stepsDays ? () => void model.changeDay(1) : undefined}
      />
      <ShortcutContent model={model} />
    </div>
  )
}

/**
 * Loading is tested along with emptiness because the model keeps the previous day's rows until the
 * new ones arrive; without it they would stand under the new date. A failed load looks like an
 * empty day, since the model turns a throw into no rows, and no retry button is offered.
 */
function ShortcutContent({ model }: { model: StudyShortcutSheetModel }) {
  if (model.loading || model.rows.length === 0)
    return <SheetStatus loading={model.loading} icon="inbox" text={model.source.emptyText} />
  return (
    <ul className="zm-study-sheet__rows">
      {model.rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a load replaces the rows as a whole; two may read alike
        <li key={`${i}-${row.title}`} className="zm-study-sheet__row">
          <div className="zm-study-sheet__row-text">
            <span className="zm-study-sheet__row-title">{row.title}</span>
            {row.detail && <span className="zm-study-sheet__row-detail">{row.detail}</span>}
          </div>
          {row.status && <span className="zm-study-sheet__row-status">{row.status}</span>}
        </li>
      ))}
    </ul>
  )
}

/**
 * Joins a source to a model and the shared frame. `source` is a function, so the source is built
 * only when `useModel` runs the model's builder.
 */
function SourceSheet({ source, ...props }: ShortcutSheetProps & { source: () => StudyShortcutSource }) {
  // The constructor loads nothing, so the second callback starts the first load; `loading` begins
  // as true, which shows the spinner until then.
  const model = useModel(
    () => new StudyShortcutSheetModel(source()),
    (m) => void m.load(),
  )
  return <StudyShortcutSheet model={model} {...props} />
}

export const DailyPracticeShortcutSheet = (props: ShortcutSheetProps) => (
  <SourceSheet source={dailyPracticeSource} {...props} />
)

/**
 * `WordService` is also passed as a function, leaving it to the source to decide when one is
 * created.
 */
export const WordStudyShortcutSheet = (props: ShortcutSheetProps) => (
  <SourceSheet source={() => wordStudySource(() => new WordService())} {...props} />
)

/**
 * The week's plan is read through the caller's `readWeek`, which is bound into the source when
 * that is built.
 */
export const StudyPlanShortcutSheet = (props: ShortcutSheetProps & { readWeek: WeekPlanReader }) => (
  <SourceSheet source={() => studyPlanSource(props.readWeek)} {...props} />
)

/** Shows a study shortcut sheet; resolves when it has closed. */
export function showShortcutSheet(name: string, build: () => ReactElement): Promise<unknown> {
  return Routers.pushRoute(sheetRoute({ name }, build))
}
