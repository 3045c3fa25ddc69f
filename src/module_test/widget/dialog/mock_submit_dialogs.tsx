// The hand-in dialogs of a whole paper: progress, success, failure with its retry, and the finished-exam notice.
import { Routers } from '@commend/router/routers'
import { useRoute, useWillPop } from '@platform/navigator/route_context'
import { DialogPill, showTestDialog, TestDialogFrame } from './test_dialog_frame'

const PICTURES = '/assets/images/mock'

function SubmitBox({
  picture,
  text,
  children,
}: {
  picture: string
  text: string
  children?: React.ReactNode
}) {
  return (
    <div className="test-dialog mock-submit" style={{ height: 237 }}>
      <img className="mock-submit__picture" src={`${PICTURES}/${picture}`} alt="" width={95} height={70} />
      <p className="mock-submit__text">{text}</p>
      {children}
    </div>
  )
}

/** "交卷中...请耐心等待"; neither a tap outside nor the back key closes it, only its opener. */
export function MockSubmitProgressDialog() {
  useWillPop(() => false)
  return (
    <div role="progressbar" aria-label="交卷中">
      <SubmitBox picture="mock_submit_act1.svg" text="交卷中...请耐心等待" />
    </div>
  )
}

/** "交卷成功"; "确认" closes the dialog, then calls `onConfirm`. The back key does nothing. */
export function MockSubmitSuccessDialog({ onConfirm }: { onConfirm: () => void }) {
  const { pop } = useRoute()
  useWillPop(() => false)
  return (
    <SubmitBox picture="mock_submit_success.svg" text="交卷成功">
      <div className="test-dialog__row">
        <DialogPill
          text="确认"
          colour="blue"
          onTap={() => {
            pop()
            onConfirm()
          }}
        />
      </div>
    </SubmitBox>
  )
}

/** "交卷失败"; "放弃" (and the back key) closes it, "重新提交" closes it and calls `onRetry`. */
export function MockSubmitFailedDialog({ onRetry }: { onRetry: () => void }) {
  const { pop } = useRoute()
  return (
    <SubmitBox picture="mock_submit_failed.svg" text="交卷失败">
      <div className="test-dialog__row">
        <DialogPill text="放弃" colour="grey" onTap={() => pop()} />
        <DialogPill
          text="重新提交"
          colour="red"
          onTap={() => {
            pop()
            onRetry()
          }}
        />
      </div>
    </SubmitBox>
  )
}

export interface MockFinishDialogProps {
  title: string
  content: string
  onConfirm: () => void
}

/** A notice whose button and back key first close it, then call `onConfirm`. */
export function MockFinishDialog({ title, content, onConfirm }: MockFinishDialogProps) {
  const { pop } = useRoute()
  const confirm = () => {
    pop()
    onConfirm()
  }
  useWillPop(() => {
    confirm()
    return false
  })
  return (
    <TestDialogFrame heading={title} content={content} centred height={210}>
      <div className="test-dialog__row">
        <DialogPill text="确定" colour="blue" onTap={confirm} />
      </div>
    </TestDialogFrame>
  )
}

/** Opening each dialog as an undismissable dialog route; each resolves when its route closes. */
export const MockSubmitDialogs = {
  progress: () => showTestDialog('MockSubmitProgressDialog', <MockSubmitProgressDialog />),
  success: (onConfirm: () => void) =>
    showTestDialog('MockSubmitSuccessDialog', <MockSubmitSuccessDialog onConfirm={onConfirm} />),
  failed: (onRetry: () => void) =>
    showTestDialog('MockSubmitFailedDialog', <MockSubmitFailedDialog onRetry={onRetry} />),
  finished: (props: MockFinishDialogProps) =>
    showTestDialog('MockFinishDialog', <MockFinishDialog {...props} />),
  /** Closes the top route: the progress dialog, which only its opener closes. */
  closeTop: () => Routers.close(),
}
