// The dialogs of the mock flow's hand-in: progress, acceptance, failure with its retry, and the finished-exam
// notice. Each refuses the system back action and decides itself what it does; what a button leads to is the
// caller's callback.
import { Routers } from '@commend/router/routers'
import { useRoute, useWillPop } from '@platform/navigator/route_context'
import { DialogPill, showTestDialog, TestDialogFrame } from './test_dialog_frame'

const PICTURES = '/packages/module_test/assets/images/mock'

export const FINISHED_TITLE = '考试已结束'
export const FINISHED_CONTENT = '当前考试已结束，请耐心等待下一场考试或成绩发布'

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

/** "交卷中...请耐心等待"; neither a tap outside nor the back action closes it, only its opener. */
export function MockSubmitProgressDialog() {
  useWillPop(() => false)
  return (
    <div role="progressbar" aria-label="交卷中">
      <SubmitBox picture="mock_submit_act1.png" text="交卷中...请耐心等待" />
    </div>
  )
}

/** "交卷成功"; "确认" closes the dialog, then calls `onConfirm`. The back action does nothing. */
export function MockSubmitSuccessDialog({ onConfirm }: { onConfirm: () => void }) {
  const { pop } = useRoute()
  useWillPop(() => false)
  return (
    <SubmitBox picture="mock_submit_success.png" text="交卷成功">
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

/**
 * "交卷失败"; "放弃" and the back action close the dialog; "重新提交" calls `onRetry` and
 * nothing else, so the dialog stays until the retry closes it.
 */
export function MockSubmitFailedDialog({ onRetry }: { onRetry: () => void }) {
  const { pop } = useRoute()
  const giveUp = () => pop()
  useWillPop(() => {
    giveUp()
    return false
  })
  return (
    <SubmitBox picture="mock_submit_failed.png" text="交卷失败">
      <div className="test-dialog__row">
        <DialogPill text="放弃" colour="grey" onTap={giveUp} />
        <DialogPill text="重新提交" colour="blue" onTap={onRetry} />
      </div>
    </SubmitBox>
  )
}

/** "考试已结束"; "好的" and the back action close the notice, then call `onConfirm`. */
export function MockFinishDialog({ onConfirm }: { onConfirm: () => void }) {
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
    <TestDialogFrame heading={FINISHED_TITLE} content={FINISHED_CONTENT} centred height={210}>
      <div className="test-dialog__row">
        <DialogPill text="好的" colour="blue" onTap={confirm} />
      </div>
    </TestDialogFrame>
  )
}

/** Opens each dialog as a dialog route that a tap outside does not close; each resolves when its route closes. */
export const MockSubmitDialogs = {
  progress: () => showTestDialog('MockSubmitProgressDialog', <MockSubmitProgressDialog />),
  success: (onConfirm: () => void) =>
    showTestDialog('MockSubmitSuccessDialog', <MockSubmitSuccessDialog onConfirm={onConfirm} />),
  failed: (onRetry: () => void) =>
    showTestDialog('MockSubmitFailedDialog', <MockSubmitFailedDialog onRetry={onRetry} />),
  finished: (onConfirm: () => void) =>
    showTestDialog('MockFinishDialog', <MockFinishDialog onConfirm={onConfirm} />),
  /** Closes the top route: the progress or failure notice, which the caller closes. */
  closeTop: () => Routers.close(),
}
