// Demo page: opens each mock dialog and runs each subjective-answer setter on one essay, showing its answer.
import { Routers } from '@commend/router/routers'
import { TestQuestionBean } from '@test/model/test_question_bean'
import {
  getEditType,
  setValueOfCameraMode,
  setValueOfHandWriteMode,
  setValueOfPictureMode,
  setValueOfWriteMode,
} from '@test/tools/mock_tools'
import { showMockAnswerImg } from '@test/widget/dialog/mock_answerimg_allscreen_dialog'
import { MockSubmitDialogs } from '@test/widget/dialog/mock_submit_dialogs'
import { useState } from 'react'
import { DemoActions } from './demo_actions'

/**
 * Used as the picture to view while the question has no answer picture, and as the sheet passed to
 * the hand-writing setter.
 */
const SHEET = '/dev/fixtures/papers/pictures/english_essay_picture.svg'
/**
 * How long the progress dialog stays up before the timer closes it, in milliseconds.
 */
const PROGRESS_MS = 1500

/**
 * Builds a new question on each call, so every mount of the page starts from an unanswered essay.
 */
function essay(): TestQuestionBean {
  return TestQuestionBean.fromJson({
    test_number: 52,
    tixing: 4,
    type: '3',
    title_mathml: '<p>Write an essay</p>',
  })
}

/**
 * All setters work on the one question object kept in state, and the status list reads its fields
 * directly during render. React does not see changes inside that object, so each setter button
 * reports through changed().
 */
export function MockToolsDemoPage() {
  const [question] = useState(essay)
  // The number itself is not read; raising it is what asks React to render the question's fields
  // again.
  const [, setVersion] = useState(0)
  const [log, setLog] = useState<string[]>([])
  // Dialog and picture callbacks may fire after later renders, so the line is appended to the
  // latest log, not to the one captured here.
  const note = (line: string) => setLog((old) => [...old, line])
  // Where a setter call sits inside the argument, it has already run by the time this function
  // starts, so the render that follows shows its effect.
  const changed = (what: string) => {
    setVersion((v) => v + 1)
    note(what)
  }
  const dialogs: [string, () => void][] = [
    [
      '交卷中',
      () => {
        // The promise is not awaited, as the close comes from the timer set right after it.
        void MockSubmitDialogs.progress()
        setTimeout(() => Routers.close(), PROGRESS_MS)
      },
    ],
    ['交卷成功', () => void MockSubmitDialogs.success(() => note('确认'))],
    ['交卷失败', () => void MockSubmitDialogs.failed(() => note('重新提交'))],
    ['考试已结束', () => void MockSubmitDialogs.finished(() => note('好的'))],
    ['查看作答图片', () => void showMockAnswerImg(question.answerImg?.[0]?.src ?? SHEET)],
  ]
  // The text and hand-writing setters return a result at once, and its isWrite goes into the log
  // line. The camera and album setters take a callback instead, so their line appears only when
  // that callback is called. Clearing uses the same setters with empty text or zero sizes.
  const setters: [string, () => void][] = [
    ['文字作答', () => changed(`文字 → isWrite ${setValueOfWriteMode('示例答案', question).isWrite}`)],
    ['清空文字', () => changed(`空文字 → isWrite ${setValueOfWriteMode('', question).isWrite}`)],
    ['拍照', () => setValueOfCameraMode(() => changed('拍照完成'), question)],
    ['相册', () => setValueOfPictureMode(() => changed('相册完成'), question)],
    [
      '手写答题纸',
      () => changed(`手写 → isWrite ${setValueOfHandWriteMode(SHEET, 400, question, 560).isWrite}`),
    ],
    ['清空手写', () => changed(`空手写 → isWrite ${setValueOfHandWriteMode('', 0, question, 0).isWrite}`)],
  ]
  return (
    <div className="demo-page">
      <h1>模考对话框</h1>
      <DemoActions actions={dialogs} />
      <h2>主观题作答（编辑类型 {getEditType(question)}）</h2>
      <DemoActions actions={setters} />
      <dl aria-label="作答状态">
        <dt>isFinshe</dt>
        <dd>{question.isFinshe}</dd>
        <dt>isWrite</dt>
        <dd>{question.isWrite}</dd>
        <dt>answerContent</dt>
        <dd>{question.answerContent || '—'}</dd>
        <dt>answerImg</dt>
        <dd>{question.answerImg?.length ?? '—'}</dd>
      </dl>
      <ol aria-label="记录">
        {log.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an append-only log
          <li key={index}>{line}</li>
        ))}
      </ol>
    </div>
  )
}
