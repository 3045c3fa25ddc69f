// The exit and submission confirmations of the answering sessions.
import { useRoute } from '@platform/navigator/route_context'
import { DialogPill, TestDialogFrame } from './test_dialog_frame'

export interface TestHintDialogProps {
  /** Not shown by the exit dialog, which always reads "温馨提示". */
  title: string
  content: string
  onConfirm: () => void
}

/** "取消" closes; "确认退出" closes, then calls `onConfirm`. The back key acts as "取消". */
export function TestExitHintDialog({ content, onConfirm }: TestHintDialogProps) {
  const route = useRoute()
  return (
    <TestDialogFrame heading="温馨提示" content={content} centred height={230}>
      <div className="test-dialog__row">
        <DialogPill text="取消" colour="grey" onTap={() => route.pop()} />
        <DialogPill
          text="确认退出"
          colour="blue"
          onTap={() => {
            route.pop()
            onConfirm()
          }}
        />
      </div>
    </TestDialogFrame>
  )
}

/** "取消" closes; "确认交卷" first closes, then calls `onConfirm`. The back key acts as "取消". */
export function TestSubmitHintDialog({ title, content, onConfirm }: TestHintDialogProps) {
  const route = useRoute()
  return (
    <TestDialogFrame heading={title} content={content} centred height={230}>
      <div className="test-dialog__row">
        <DialogPill text="取消" colour="grey" onTap={() => route.pop()} />
        <DialogPill
          text="确认交卷"
          colour="blue"
          onTap={() => {
            route.pop()
            onConfirm()
          }}
        />
      </div>
    </TestDialogFrame>
  )
}
