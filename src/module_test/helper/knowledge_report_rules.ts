// Rules of a knowledge-point or stage report: the flat question list as a one-section paper (so the result
// sheet and the analysis viewer are the paper's), the position numbering and the header texts.
import { DateTimeUtils } from '@commend/utils/date_time_utils'
import { QuestionType } from '@test/model/question_type'
import { TestPagerBean, TestPagerSon } from '@test/model/test_pager_bean'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import { hasPage } from './report_rules'

/** Shown for a figure the reply lacks (a practice not finished has no record). */
export const MISSING_FIGURE = '--'

/** "答题用时": whole hours, minutes and seconds joined with ":", without leading zeros (125 → "0:2:5"). */
export function initTime(seconds: number): string {
  const whole = Math.max(0, Math.trunc(seconds))
  return `${Math.trunc(whole / 3600)}:${Math.trunc((whole % 3600) / 60)}:${whole % 60}`
}

/** "完成时间": the local time of `createTime` (Unix seconds) as "yyyy/MM/dd HH:mm", "--" when absent. */
export function finishTimeText(createTime: number | null): string {
  return createTime === null
    ? MISSING_FIGURE
    : DateTimeUtils.getFormartData('yyyy/MM/dd HH:mm', createTime * 1000)
}

const GROUP_TYPES: readonly number[] = [
  QuestionType.reading,
  QuestionType.cloze,
  QuestionType.sevenOfFive,
  QuestionType.translation,
]

/** Items that carry a number: one per question of types 1 to 6, one per sub-question of 7, 8, 9 and 11. */
export function itemTotal(questions: readonly TestQuestionBean[]): number {
  let total = 0
  for (const q of questions) {
    if (q.tixing === null || !hasPage(q.tixing)) continue
    total += GROUP_TYPES.includes(q.tixing) ? (q.children?.length ?? 0) : 1
  }
  return total
}

/**
 * The report models' position numbering: each paged question's position among the paged questions (types 1
 * to 9 and 11) as its `pageIndex`, and each sub-question's index in its group. Other types move nothing.
 */
export function numberReportQuestions(questions: readonly TestQuestionBean[]): void {
  let counter = 0
  for (const q of questions) {
    if (!hasPage(q.tixing)) continue
    q.children?.forEach((child, i) => {
      child.childIndex = i
    })
    q.pageIndex = counter++
  }
}

/** The point's questions as one section named `title`; its total counts every numbered item. */
export function knowledgePaper(questions: TestQuestionBean[], title: string): TestPagerBean {
  const son = new TestPagerSon()
  son.son_alias = title
  son.extend = questions
  const paper = new TestPagerBean()
  paper.son = [son]
  paper.nums = itemTotal(questions)
  return paper
}
