// The tablet exam's small dialogs for written answers: how to answer, what to do with an answer, and whether to
// bring back saved work. Each only reports the chosen button; the back key leaves every one of them open.
import { useRoute, useWillPop } from '@platform/navigator/route_context'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import { DialogPill, showTestDialog, TestDialogFrame } from './test_dialog_frame'

const TYPED = 1

interface PadDialogText {
  title: string
  content: string
}

/** "拍照模式作答" reports 2, "打字模式作答" 3, each after closing; "取消" only closes. */
export function PadWriteTypeDialog({
  title,
  content,
  onChoose,
}: PadDialogText & { onChoose: (mode: number) => void }) {
  const { pop } = useRoute()
  useWillPop(() => false)
  const choose = (mode: number) => () => {
    pop()
    onChoose(mode)
  }
  return (
    <TestDialogFrame heading={title} content={content} height={260}>
      <div className="test-dialog__column">
        <DialogPill text="拍照模式作答" colour="blue" onTap={choose(2)} />
        <DialogPill text="打字模式作答" colour="blue" onTap={choose(3)} />
        <DialogPill text="取消" colour="grey" onTap={() => pop()} />
      </div>
    </TestDialogFrame>
  )
}

/** The answer so far: the typed text (five lines at most), else the answer pictures side by side. */
function AnswerPreview({ question }: { question: TestQuestionBean }) {
  if (question.isWrite === TYPED) {
    return (
      <div className="pad-write-preview">
        <p className="pad-write-preview__text">{question.answerContent}</p>
      </div>
    )
  }
  return (
    <div className="pad-write-preview pad-write-preview__pictures">
      {(question.answerImg ?? []).map((picture, index) => (
        // A picture's address names it: the same picture is never held twice.
        <img key={picture.src ?? ''} src={picture.src ?? ''} alt={`作答图片${index + 1}`} />
      ))}
    </div>
  )
}

/** "更改作答模式" reports 1, "编辑已答内容" 2, each after closing. */
export function PadWriteEditDialog({
  title,
  content,
  question,
  onChoose,
}: PadDialogText & { question: TestQuestionBean; onChoose: (choice: number) => void }) {
  const { pop } = useRoute()
  useWillPop(() => false)
  const choose = (choice: number) => () => {
    pop()
    onChoose(choice)
  }
  return (
    <TestDialogFrame heading={title} content={content} height={300}>
      <AnswerPreview question={question} />
      <div className="test-dialog__row">
        <DialogPill text="更改作答模式" colour="red" onTap={choose(1)} />
        <DialogPill text="编辑已答内容" colour="blue" onTap={choose(2)} />
      </div>
    </TestDialogFrame>
  )
}

/** "重新开始" reports false, "显示上一次内容" true, each before closing. */
export function PadWriteCacheHintDialog({
  title,
  content,
  onChoose,
}: PadDialogText & { onChoose: (restore: boolean) => void }) {
  const { pop } = useRoute()
  useWillPop(() => false)
  const choose = (restore: boolean) => () => {
    onChoose(restore)
    pop()
  }
  return (
    <TestDialogFrame heading={title} content={content} centred height={200}>
      <div className="test-dialog__row">
        <DialogPill text="重新开始" colour="grey" onTap={choose(false)} />
        <DialogPill text="显示上一次内容" colour="blue" onTap={choose(true)} />
      </div>
    </TestDialogFrame>
  )
}

/** Opens the three dialogs; `barrierDismissible` lets a tap beside the box close it without a report. */
export const PadWriteDialogs = {
  type: (text: PadDialogText, onChoose: (mode: number) => void, barrierDismissible = false) =>
    showTestDialog(
      'PadWriteTypeDialog',
      <PadWriteTypeDialog {...text} onChoose={onChoose} />,
      barrierDismissible,
    ),
  edit: (
    text: PadDialogText,
    question: TestQuestionBean,
    onChoose: (choice: number) => void,
    barrierDismissible = true,
  ) =>
    showTestDialog(
      'PadWriteEditDialog',
      <PadWriteEditDialog {...text} question={question} onChoose={onChoose} />,
      barrierDismissible,
    ),
  cacheHint: (text: PadDialogText, onChoose: (restore: boolean) => void) =>
    showTestDialog('PadWriteCacheHintDialog', <PadWriteCacheHintDialog {...text} onChoose={onChoose} />),
}
