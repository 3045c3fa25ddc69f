// The head of the group sheets and dialogs: an icon, the title (which names the dialog), a subtitle and a
// close button.
import { Icon, type IconName } from './icons'
import './group_dialogs.css'

export interface GroupDialogHeaderProps {
  icon: IconName
  title: string
  subtitle: string
  closeDisabled: boolean
  onClose: () => void
}

export function GroupDialogHeader({ icon, title, subtitle, closeDisabled, onClose }: GroupDialogHeaderProps) {
  return (
    <header className="zm-group-sheet__header">
      <span className="zm-group-sheet__icon" aria-hidden>
        <Icon name={icon} size={22} />
      </span>
      <div className="zm-group-sheet__titles">
        <h2 className="zm-group-sheet__title">{title}</h2>
        <p className="zm-group-sheet__subtitle">{subtitle}</p>
      </div>
      <button
        type="button"
        className="zm-group-round-button"
        aria-label="关闭"
        disabled={closeDisabled}
        onClick={onClose}
      >
        <Icon name="close" size={20} />
      </button>
    </header>
  )
}
