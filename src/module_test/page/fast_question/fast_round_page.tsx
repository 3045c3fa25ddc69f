// One question's page in a quick-practice round: the type's practice page wired to the round's answer steps.
// Translation groups are shown on the paper session's translation page, for reading only.
import { QuestionType } from '@test/model/question_type'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import { TestQuestionTranslatePage } from '@test/page/question/test_question_translate_page'
import type { TestFastPagerModel } from '@test/viewmodel/fast/test_fast_pager_model'
import { useState } from 'react'
import type { FastPageProps } from './fast_page_props'
import { fastPageOf } from './fast_page_table'
import { sessionPageProps } from './fast_session_settings'

/** Whether the round's pager keeps the page of `q` mounted once visited. */
export function isRoundPageKept(q: TestQuestionBean): boolean {
  return q.tixing === QuestionType.translation || (fastPageOf(q.tixing)?.keepAlive ?? true)
}

function callbacks(
  model: TestFastPagerModel,
  q: TestQuestionBean,
): Pick<FastPageProps, 'onAnswer' | 'onConfirm' | 'onWriteAnswer'> {
  return {
    onAnswer(index, optionIndex) {
      if (q.tixing === QuestionType.single) model.answerSingle(q, index)
      else if (q.tixing === QuestionType.dataSufficiency) model.answerJudge(q, index)
      else if (q.tixing === QuestionType.multiple) model.toggleMultiple(q)
      else model.answerChild(q, index, optionIndex ?? -1)
    },
    onConfirm: () => model.confirmMultiple(q),
    onWriteAnswer: (isFinshe, isWrite, content, pictures, num, removed) =>
      model.writeAnswer(q, { isFinshe, isWrite, content, pictures, num }, removed),
  }
}

export function FastRoundPage({
  model,
  question,
  sonAlias,
  index,
}: {
  model: TestFastPagerModel
  question: TestQuestionBean
  sonAlias: string
  /** The page's position in the round's pager. */
  index: number
}) {
  // Props are fixed when the page is first built, as the round builds its pages once.
  const [props] = useState<FastPageProps>(() => ({
    ...sessionPageProps('quick', sonAlias),
    autoNext: model.autoChange,
    question,
    questionIndex: question.questionIndex,
    sumQuestion: model.testPagerBean?.nums ?? 0,
    targetChild: model.childNotifiers.get(index) ?? null,
    ...callbacks(model, question),
  }))
  if (question.tixing === QuestionType.translation) {
    return (
      <TestQuestionTranslatePage
        question={question}
        questionIndex={question.questionIndex}
        sonAlias={sonAlias}
        sumQuestion={props.sumQuestion}
        isMock={0}
        onSelect={() => {}}
        onAnswer={() => {}}
        onChildSelect={() => {}}
        onChildAnswer={(childIndex, isFinshe, isWrite, content, pictures, num) =>
          model.writeChild(question, childIndex, { isFinshe, isWrite, content, pictures, num })
        }
      />
    )
  }
  const entry = fastPageOf(question.tixing)
  if (!entry) return null
  const Page = entry.page
  return <Page {...props} />
}
