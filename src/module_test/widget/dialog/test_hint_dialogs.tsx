// The exit and submission confirmations of the answering sessions.
import { useRoute } from '@platform/navigator/route_context'
import { DialogPill, TestDialogFrame } from './test_dialog_frame'

export interface TestHintDialogProps {
  /** Not shown by the exit dialog, which always reads "温馨提示". */
  title: string
  content: string
  onConfirm: () => void
}

/** "取消" closes; the confirm pill closes, then calls `onConfirm`. The back key acts as "取消". */
function HintDialog({
  heading,
  confirm,
  content,
  onConfirm,
}: Omit<TestHintDialogProps, 'title'> & {
  heading: string
  confirm: string
}) {
  const route = useRoute()
  return (
    <TestDialogFrame heading={heading} content={content} centred height={230}>
      <div className="test-dialog__row">
        <DialogPill text="取消" colour="grey" onTap={() => route.pop()} />
        <DialogPill
          text={confirm}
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

export function TestExitHintDialog({ content, onConfirm }: TestHintDialogProps) {
  return <HintDialog heading="温馨提示" confirm="确认退出" content={content} onConfirm={onConfirm} />
}

export function TestSubmitHintDialog({ title, content, onConfirm }: TestHintDialogProps) {
  return <HintDialog heading={title} confirm="确认交卷" content={content} onConfirm={onConfirm} />
}
