// Merges of the server's records into questions for the result and analysis pages and for resumed sessions:
// a whole paper, a quick-practice round, and the flat list of a knowledge point or stage.
import type { DayUserRecord, DayUserStatistics } from '@test/model/day_records'
import { NO_ANSWER, QuestionType } from '@test/model/question_type'
import type {
  TestAnalysisStatistics,
  TestAnalysisUser,
  TestUserMarking,
} from '@test/model/test_analysis_records'
import type { TestPagerBean } from '@test/model/test_pager_bean'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import { childKey, questionKey, tableOf } from './merge_rules'
import { type AnswerEntry, MergeWalk, type StatEntry, type Variant } from './user_answer_merge'

type Keyed = { testNumber: number | null; childId: number | null; isChild?: number | null }

const byChildId = (entry: Keyed) =>
  entry.childId != null ? childKey(entry.testNumber, entry.childId) : questionKey(entry.testNumber)
const byIsChild = (entry: Keyed) =>
  entry.isChild === 1 ? childKey(entry.testNumber, entry.childId) : questionKey(entry.testNumber)

const PAPER: Variant = {
  pickCount: 8,
  times: true,
  written: 'restore',
  composites: true,
  // Reading takes the last sub-question's average; cloze, seven-of-five and translation the first non-zero one.
  childAvgTime: (tixing, current) => tixing === QuestionType.reading || current < 1,
  essayFull: true,
  judgeMultiple: false,
  ownDataSufficiencyFigures: false,
}

const FAST: Variant = {
  pickCount: 5,
  times: false,
  written: 'none',
  composites: true,
  childAvgTime: () => false,
  essayFull: false,
  judgeMultiple: true,
  ownDataSufficiencyFigures: false,
}

const KNOW: Variant = {
  pickCount: 8,
  times: true,
  written: 'restore',
  composites: true,
  childAvgTime: () => true,
  essayFull: false,
  judgeMultiple: false,
  ownDataSufficiencyFigures: true,
}

function walkPaper(paper: TestPagerBean, walk: MergeWalk): TestPagerBean {
  for (const son of paper.son ?? []) for (const q of son.extend ?? []) walk.merge(q)
  return paper
}

/**
 * The usable answer of a quick-practice record: its answer trimmed, or null when it is absent, empty, "-1"
 * or "null" in any letter case. A usable record keeps the trimmed text, and an absent `is_true` becomes 0.
 */
function fastUserAnswer(record: DayUserRecord): string | null {
  const trimmed = record.userAnswer?.trim() ?? ''
  if (trimmed === '' || trimmed === NO_ANSWER || trimmed.toLowerCase() === 'null') return null
  record.userAnswer = trimmed
  record.isTrue ??= 0
  return trimmed
}

export const UserAnswerUtils = {
  /**
   * Lays the stored answers, all users' statistics and the markings onto a submitted paper, in place, and
   * numbers its items. Returns the same paper. Absent lists count as empty.
   */
  createAnswer(
    paper: TestPagerBean,
    statistics?: readonly TestAnalysisStatistics[] | null,
    userAnswers?: readonly TestAnalysisUser[] | null,
    markings?: readonly TestUserMarking[] | null,
  ): TestPagerBean {
    const walk = new MergeWalk(PAPER, {
      stats: tableOf<StatEntry>(statistics, byChildId),
      answers: tableOf<AnswerEntry>(userAnswers, byIsChild),
      markings: tableOf(markings, byIsChild),
    })
    return walkPaper(paper, walk)
  },

  /** The quick-practice merge of a round's paper with its statistics and the answers already given. */
  createFastAnswer(
    paper: TestPagerBean,
    statistics?: readonly DayUserStatistics[] | null,
    records?: readonly DayUserRecord[] | null,
  ): TestPagerBean {
    const usable = (records ?? []).filter((record) => fastUserAnswer(record) !== null)
    const walk = new MergeWalk(FAST, {
      stats: tableOf<StatEntry>(statistics, byChildId),
      answers: tableOf<AnswerEntry>(usable, byChildId),
      markings: new Map(),
    })
    return walkPaper(paper, walk)
  },

  /** The knowledge-point and stage merge of a flat question list; null when there is no list. */
  createKnowAnswer(
    questions: TestQuestionBean[] | null | undefined,
    statistics?: readonly TestAnalysisStatistics[] | null,
    userAnswers?: readonly TestAnalysisUser[] | null,
  ): TestQuestionBean[] | null {
    if (!questions) return null
    const walk = new MergeWalk(KNOW, {
      stats: tableOf<StatEntry>(statistics, byIsChild),
      answers: tableOf<AnswerEntry>(userAnswers, byIsChild),
      markings: new Map(),
    })
    for (const q of questions) walk.merge(q)
    return questions
  },

  _fastUserAnswer: fastUserAnswer,
}
