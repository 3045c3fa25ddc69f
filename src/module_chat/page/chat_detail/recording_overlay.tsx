// Laid over the whole chat page while a voice message records; it takes no touches.
import { Icon } from '@chat/widget/icons'
import './chat_detail_page.css'

const BAR_HEIGHTS = [12, 20, 28, 18, 24]

export function RecordingOverlay() {
  return (
    <div className="zm-recording-overlay" aria-live="polite">
      <div className="zm-recording-overlay__panel">
        <span className="zm-recording-overlay__mic" aria-hidden>
          <Icon name="mic" size={24} />
        </span>
        <span className="zm-recording-overlay__bars" aria-hidden>
          {BAR_HEIGHTS.map((h) => (
            <i key={h} className="zm-recording-overlay__bar" style={{ height: h }} />
          ))}
        </span>
        <strong>正在录音</strong>
        <span className="zm-recording-overlay__hint">松开发送</span>
      </div>
    </div>
  )
}
