// One page per question in the sketch-mode pager: the six choice and group types on their sketch pages under
// the drawing overlay, the written and translation types on their normal answering pages. Pages stay mounted
// while the pager moves, so a question's ink and sub-question are there when the student comes back.
import type { AnswerCallbacks } from '@test/page/question/answer_page_props'
import { answerPageOf } from '@test/page/question/answer_page_table'
import type {
  CompositeDrawPage,
  QuestionDrawPage,
  TranslationDrawPage,
  WrittenDrawPage,
} from '@test/viewmodel/draw/draw_pages'
import type { TestDrawQuestionModel } from '@test/viewmodel/draw/test_draw_question_model'
import type { ComponentType } from 'react'
import {
  TestDrawQuestionDoublePage,
  TestDrawQuestionSInglePage,
  TestDrawQuestionTIaoPage,
} from './sketch_choice_pages'
import { TestDrawQuestion7X5Page, TestDrawQuestionWxPage, TestDrawQuestionYdPage } from './sketch_group_pages'

const ignore = () => {}

/** The normal answering page of a written or translation question, with the callbacks of its kind. */
function PlainAnswerPage({
  model,
  page,
}: {
  model: TestDrawQuestionModel
  page: WrittenDrawPage | TranslationDrawPage
}) {
  const entry = answerPageOf(page.question.tixing)
  if (!entry) return null
  const Page = entry.page
  const callbacks: AnswerCallbacks = {
    onSelect: ignore,
    onAnswer: page.kind === 'translation' ? ignore : page.onAnswer,
    onChildSelect: ignore,
    onChildAnswer: page.kind === 'translation' ? page.onChildAnswer : ignore,
  }
  return (
    <Page
      questionIndex={page.question.questionIndex}
      question={page.question}
      sonAlias={page.sonAlias}
      sumQuestion={page.sumQuestion}
      isMock={page.isMock ?? model.isMock}
      {...callbacks}
    />
  )
}

const GROUP_PAGES: Readonly<Record<CompositeDrawPage['kind'], ComponentType<{ page: CompositeDrawPage }>>> = {
  reading: TestDrawQuestionYdPage,
  cloze: TestDrawQuestionWxPage,
  sevenOfFive: TestDrawQuestion7X5Page,
}

export function DrawQuestionPage({ model, page }: { model: TestDrawQuestionModel; page: QuestionDrawPage }) {
  switch (page.kind) {
    case 'single':
      return <TestDrawQuestionSInglePage model={model} page={page} />
    case 'dataSufficiency':
      return <TestDrawQuestionTIaoPage model={model} page={page} />
    case 'multiple':
      return <TestDrawQuestionDoublePage page={page} />
    case 'reading':
    case 'cloze':
    case 'sevenOfFive': {
      const Group = GROUP_PAGES[page.kind]
      return <Group page={page} />
    }
    default:
      return <PlainAnswerPage model={model} page={page} />
  }
}
