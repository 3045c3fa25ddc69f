// The merge of daily consolidation and random practice: stored answers and pick rates onto a flat list of
// questions, matched by test number alone, for the types answered as a whole (1 to 6).
import type { DayUserRecord, DayUserStatistics } from '@test/model/day_records'
import type { TestQuestionBean } from '@test/model/test_question_bean'
import { questionKey, tableOf } from './merge_rules'
import { type AnswerEntry, MergeWalk, type StatEntry, type Variant } from './user_answer_merge'

const DAY: Variant = {
  pickCount: 5,
  times: false,
  written: 'resetOnly',
  composites: false,
  childAvgTime: () => false,
  essayFull: false,
  judgeMultiple: false,
  ownDataSufficiencyFigures: false,
}

const byTestNumber = (entry: { testNumber: number | null }) => questionKey(entry.testNumber)

export const DayUserAnswer = {
  /**
   * Lays the stored answers and all users' pick rates onto the questions, in place, and numbers the questions
   * of types 1 to 6; composites are left alone. Returns the same list. Absent lists count as empty.
   */
  createAnswer(
    questions: TestQuestionBean[],
    statistics?: readonly DayUserStatistics[] | null,
    records?: readonly DayUserRecord[] | null,
  ): TestQuestionBean[] {
    const walk = new MergeWalk(DAY, {
      stats: tableOf<StatEntry>(statistics, byTestNumber),
      answers: tableOf<AnswerEntry>(records, byTestNumber),
      markings: new Map(),
    })
    for (const q of questions) walk.merge(q)
    return questions
  },
}
