// The photo-search result: one question's statistics laid onto it.
import { TestQuestionChildOption } from '@test/model/question_options'
import { QuestionType } from '@test/model/question_type'
import { PICK_COUNT_KEYS, type TestAnalysisStatistics } from '@test/model/test_analysis_records'
import { CHOICE_LV_KEYS, type TestQuestionBean } from '@test/model/test_question_bean'
import type { TestQuestionChildren } from '@test/model/test_question_children'
import { dataSufficiencyOptions } from './merge_rules'

/**
 * The share of users who picked the option at `position` (letters A to H), in percent, unrounded. A missing
 * count is 0, and so is every rate when the total is missing or 0.
 */
export function scanPickRate(stats: TestAnalysisStatistics, position: number): number {
  const key = PICK_COUNT_KEYS[position]
  const total = stats.totalNum ?? 0
  if (!key || total === 0) return 0
  return ((stats[key] ?? 0) / total) * 100
}

const avgSeconds = (stats: TestAnalysisStatistics) => Math.trunc(stats.avgTime ?? 0)

function rateChildren(children: TestQuestionChildren[], stats: TestAnalysisStatistics): void {
  children.forEach((child, i) => {
    child.childIndex = i
    child.option?.slice(0, PICK_COUNT_KEYS.length).forEach((option, k) => {
      option.pickRate = scanPickRate(stats, k)
    })
  })
}

/** Lays `stats` onto `question` in place (nothing without statistics); returns the question. */
export function mergeScanStatistics(
  question: TestQuestionBean,
  stats: TestAnalysisStatistics | undefined,
): TestQuestionBean {
  if (!stats) return question
  const children = question.children ?? []
  switch (question.tixing) {
    case QuestionType.single:
    case QuestionType.multiple:
      question.avgTime = avgSeconds(stats)
      question.options_mathml?.slice(0, PICK_COUNT_KEYS.length).forEach((option, k) => {
        option.choice_lv = scanPickRate(stats, k)
      })
      break
    case QuestionType.dataSufficiency:
      question.avgTime = avgSeconds(stats)
      question.options_mathml = dataSufficiencyOptions((k) =>
        question[CHOICE_LV_KEYS[k]] == null ? 0 : scanPickRate(stats, k),
      )
      break
    case QuestionType.sevenOfFive:
      for (const child of children) {
        child.option = (question.option ?? []).map(() => new TestQuestionChildOption())
      }
      question.avgTime = avgSeconds(stats)
      rateChildren(children, stats)
      break
    case QuestionType.reading:
    case QuestionType.cloze:
      question.avgTime = avgSeconds(stats)
      rateChildren(children, stats)
      break
    case QuestionType.translation:
      children.forEach((child, i) => {
        child.childIndex = i
      })
      question.avgTime = avgSeconds(stats)
      break
  }
  return question
}
