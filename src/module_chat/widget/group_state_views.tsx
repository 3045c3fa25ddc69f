// The group pages' loading and error bodies: a centred spinner; an error icon, the message and "重新加载".
import { SpinLoading } from '@commend/widget/loading/spin_loading'
import { Icon } from './icons'
import './group_state_views.css'

export function GroupLoadingView() {
  return (
    <div className="zm-group-state">
      <SpinLoading color="primary" />
    </div>
  )
}

/** `message` or "加载失败"; the button runs `onRetry`. */
export function GroupErrorView({ message, onRetry }: { message?: string; onRetry: () => void }) {
  return (
    <div className="zm-group-state">
      <span className="zm-group-state__icon" aria-hidden>
        <Icon name="alert" size={48} />
      </span>
      <p className="zm-group-state__text">{message || '加载失败'}</p>
      <button type="button" className="zm-group-state__button" onClick={onRetry}>
        重新加载
      </button>
    </div>
  )
}
