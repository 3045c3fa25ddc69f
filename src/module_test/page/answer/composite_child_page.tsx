// One sub-question of a reading, cloze or seven-of-five analysis: its options with the right option, the
// user's pick and everyone's pick rates, then the analysis items.
import { optionLetter } from '@test/model/question_type'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import type { TestQuestionChildren } from '@test/model/test_question_children'
import { checkString } from '@test/page/question/check_string'
import { AnswerContentItem, AnswerUserSingletItem } from '@test/widget/print/answer_items'
import { QuestionOptionBadge } from '@test/widget/print/question_print_items'
import { PRINT_BASE_TEXT, PRINT_INK, PRINT_MUTED, PRINT_WRONG } from '@test/widget/print/question_print_style'
import type { PanelScrollController } from '@test/widget/scrollable_panel/panel_controller'
import { memo, useEffect, useRef } from 'react'
import { QuestionDesc, QuestionKnowledge, QuestionVideo } from './analysis_blocks'
import { AnalysisOptionRow } from './analysis_option_row'
import { type ChildBadge, childBadge, correctAnswerOf, userAnswerOf } from './analysis_page_rules'
import { STRIP_HEIGHT } from './second_view'

const BADGE_COLOUR: Record<ChildBadge, string> = { wrong: PRINT_WRONG, right: PRINT_INK, plain: PRINT_MUTED }

/** One option as the child page lists it. */
export interface ChildOption {
  text: string | null
  pickRate: number | null
}

/** Reading and cloze: the sub-question's own options. */
export function ownOptions(child: TestQuestionChildren): ChildOption[] {
  return (child.option ?? []).map((option) => ({ text: option.choosetext, pickRate: option.pickRate }))
}

/** Seven-of-five: the shared pool, each rate from the gap's own entry at the same index (none without one). */
export function sharedOptions(child: TestQuestionChildren, question: TestQuestionBean): ChildOption[] {
  return (question.option ?? []).map((option, index) => ({
    text: option.choosetext,
    pickRate: child.option?.[index]?.pickRate ?? null,
  }))
}

function ChildOptionRow({ index, option, badge }: { index: number; option: ChildOption; badge: ChildBadge }) {
  return (
    <AnalysisOptionRow
      testId="child-option"
      mark={badge}
      badge={<QuestionOptionBadge letter={optionLetter(index) ?? ''} filled color={BADGE_COLOUR[badge]} />}
      rate={option.pickRate}
      reserved={115}
    >
      <div style={PRINT_BASE_TEXT}>{checkString(option.text)}</div>
    </AnalysisOptionRow>
  )
}

export interface CompositeChildPageProps {
  child: TestQuestionChildren
  question: TestQuestionBean
  options: ChildOption[]
  /** The panel's scroll controller, when the list resizes the panel before it scrolls itself. */
  scrollController: PanelScrollController | null
  /** The page is the one on screen: its list is the one the panel follows. */
  active: boolean
}

/** Memoised: resizing the panel or paging rebuilds no child page whose inputs stay the same. */
export const CompositeChildPage = memo(function CompositeChildPage({
  child,
  question,
  options,
  scrollController,
  active,
}: CompositeChildPageProps) {
  const list = useRef<HTMLDivElement>(null)
  useEffect(() => {
    if (active && scrollController) scrollController.ref(list.current)
  }, [active, scrollController])
  return (
    <div
      ref={list}
      data-testid="analysis-child"
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'none',
        padding: `${STRIP_HEIGHT}px 20px 24px`,
        boxSizing: 'border-box',
      }}
    >
      <ChildAnalysis child={child} question={question} options={options} />
    </div>
  )
})

/**
 * The result of one sub-question: its options marked right and wrong with everyone's pick rates, the times,
 * the reference answer against the user's, its analysis, the passage's translation, video and knowledge points.
 */
export function ChildAnalysis({
  child,
  question,
  options,
}: {
  child: TestQuestionChildren
  question: TestQuestionBean
  options: ChildOption[]
}) {
  const correct = correctAnswerOf(child)
  const user = userAnswerOf(child)
  return (
    <>
      {options.map((option, index) => (
        <ChildOptionRow
          // biome-ignore lint/suspicious/noArrayIndexKey: options are fixed for the life of the page
          key={index}
          index={index}
          option={option}
          badge={childBadge(index, correct, user)}
        />
      ))}
      <QuestionDesc question={question} />
      <AnswerUserSingletItem answer={correct} userAnswer={user} />
      {child.analysis ? <AnswerContentItem title="文字解析" content={child.analysis} /> : null}
      {question.analysis ? <AnswerContentItem title="全文翻译" content={question.analysis} /> : null}
      <QuestionVideo question={question} />
      <QuestionKnowledge question={question} />
    </>
  )
}
