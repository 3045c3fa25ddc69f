// The two-button confirmation dialog and the permission explanation shown before the system's own prompt.
import { Routers } from '@commend/router/routers'
import { dialogRoute } from '@platform/navigator/route'
import { useRoute } from '@platform/navigator/route_context'
import '../common_widgets.css'

export interface MessageTipDialogProps {
  title: string
  /** Shown only when not empty. */
  content: string
  confirmText: string
  /** The cancel button's text. */
  noStr?: string
  showCancel: boolean
  /** Draws the confirm button red, for an action that cannot be undone. */
  danger?: boolean
  /** True for confirm, false for cancel; runs before the dialog closes. Not called when dismissed. */
  onResult: (confirmed: boolean) => void
  onClose: () => void
}

export function MessageTipDialog({
  title,
  content,
  confirmText,
  noStr = '取消',
  showCancel,
  danger = false,
  onResult,
  onClose,
}: MessageTipDialogProps) {
  const answer = (confirmed: boolean) => {
    onResult(confirmed)
    onClose()
  }
  return (
    <div className="zm-dialog-center">
      <div className="zm-dialog-box" role="dialog" aria-label={title}>
        <div className="zm-dialog-box__title">{title}</div>
        {content !== '' && <div className="zm-dialog-box__content">{content}</div>}
        <div className="zm-dialog-box__buttons">
          {showCancel && (
            <button
              type="button"
              className="zm-pill-button zm-pill-button--cancel"
              onClick={() => answer(false)}
            >
              {noStr}
            </button>
          )}
          <button
            type="button"
            className={`zm-pill-button ${danger ? 'zm-pill-button--danger' : 'zm-pill-button--confirm'}`}
            onClick={() => answer(true)}
          >
            {confirmText}
          </button>
        </div>
      </div>
    </div>
  )
}

function RoutedMessageTipDialog(props: Omit<MessageTipDialogProps, 'onClose'>) {
  const { pop } = useRoute()
  return <MessageTipDialog {...props} onClose={() => pop()} />
}

/** Asks with a cancel and a confirm button; true only for the confirm button (also false when dismissed). */
export async function confirmWithDialog(
  options: Omit<MessageTipDialogProps, 'onClose' | 'onResult' | 'showCancel'>,
): Promise<boolean> {
  let confirmed = false
  await showMessageTipDialog({ ...options, showCancel: true, onResult: (ok) => (confirmed = ok) })
  return confirmed
}

/**
 * Shows the dialog over a dimmed barrier on the current container. Tapping the barrier or going back closes it
 * without calling `onResult`. Resolves when the dialog has closed.
 */
export function showMessageTipDialog(options: Omit<MessageTipDialogProps, 'onClose'>): Promise<void> {
  return Routers.pushRoute<void>(
    dialogRoute({ name: 'MessageTipDialog' }, () => <RoutedMessageTipDialog {...options} />),
  ).then(() => undefined)
}

export const PERMISSION_TIP_TITLE = '权限使用说明'
export const PERMISSION_TIP_TEXT =
  '当您使用APP时，会在资料编辑、意见反馈、拍照搜题、扫一扫等功能中访问相机、录音、存储权限。不授权上述权限，不影响APP其他功能使用。'

/** Explains the camera, recording and storage permissions; "下一步" calls `onResult(true)`, then closes. */
export function DialogPermissionTip({
  onResult,
  onClose,
}: {
  onResult: (ok: boolean) => void
  onClose: () => void
}) {
  return (
    <div className="zm-dialog-center">
      <div className="zm-dialog-box zm-permission-tip" role="dialog" aria-label={PERMISSION_TIP_TITLE}>
        <div className="zm-dialog-box__title">{PERMISSION_TIP_TITLE}</div>
        <div className="zm-permission-tip__text">{PERMISSION_TIP_TEXT}</div>
        <div className="zm-permission-tip__row">
          <button
            type="button"
            className="zm-pill-button zm-pill-button--confirm"
            onClick={() => {
              onResult(true)
              onClose()
            }}
          >
            下一步
          </button>
        </div>
      </div>
    </div>
  )
}

function RoutedDialogPermissionTip({ onResult }: { onResult: (ok: boolean) => void }) {
  const { pop } = useRoute()
  return <DialogPermissionTip onResult={onResult} onClose={() => pop()} />
}

/** Shows the permission explanation; going back closes it without calling `onResult`. */
export function showDialogPermissionTip(onResult: (ok: boolean) => void): Promise<void> {
  return Routers.pushRoute<void>(
    dialogRoute({ name: 'DialogPermissionTip' }, () => <RoutedDialogPermissionTip onResult={onResult} />, {
      barrierDismissible: false,
      durationMs: 100,
    }),
  ).then(() => undefined)
}
