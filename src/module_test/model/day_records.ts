// Records of daily, quick and random practice: stored answers, statistics, the day's paper and its answers.
import { type JsonMap, listJson, mapOrEmpty, readInt, readList, readStr } from '@commend/utils/json_reader'
import { DATA_SUFFICIENCY_LETTERS, offeredLetters, QuestionType } from './question_type'
import { RequiredReader } from './required_reader'
import { isQuestion } from './test_pager_bean'
import { TestQuestionBean } from './test_question_bean'

export const DAY_PICK_KEYS = ['answerA', 'answerB', 'answerC', 'answerD', 'answerE'] as const

/** What all users answered on one question of a practice. */
export class DayUserStatistics {
  testNumber: number | null = null
  totalNum: number | null = null
  trueNum: number | null = null
  tixing: number | null = null
  answerA: number | null = null
  answerB: number | null = null
  answerC: number | null = null
  answerD: number | null = null
  answerE: number | null = null
  /** The sub-question's id for a sub-question record. */
  childId: number | null = null

  static fromJson(json: unknown): DayUserStatistics {
    const map = mapOrEmpty(json)
    const record = new DayUserStatistics()
    record.testNumber = readInt(map, 'test_number')
    record.totalNum = readInt(map, 'total_num')
    record.trueNum = readInt(map, 'true_num')
    record.tixing = readInt(map, 'tixing')
    for (const key of DAY_PICK_KEYS) record[key] = readInt(map, key)
    record.childId = readInt(map, 'child_id')
    return record
  }

  /** `child_id` is not written. */
  toJson(): JsonMap {
    const json: JsonMap = {
      test_number: this.testNumber,
      total_num: this.totalNum,
      true_num: this.trueNum,
      tixing: this.tixing,
    }
    for (const key of DAY_PICK_KEYS) json[key] = this[key]
    return json
  }
}

/** The key the server spells with a blank inside. */
const TEST_NUM_BER = 'test_num ber'

/** The user's stored answer to one question or sub-question of a practice. */
export class DayUserRecord {
  testId: number | null = null
  testNumber: number | null = null
  tixing: number | null = null
  isTrue: number | null = null
  /** "-1" unanswered, else chosen option indexes joined with ",". */
  userAnswer: string | null = null
  /** Stored under "test_num ber"; no operation uses it. */
  testNumBer: number | null = null
  childId: number | null = null
  practiceType: number | null = null

  static fromJson(json: unknown): DayUserRecord {
    const map = mapOrEmpty(json)
    const record = new DayUserRecord()
    record.testId = readInt(map, 'test_id')
    record.testNumber = readInt(map, 'test_number')
    record.tixing = readInt(map, 'tixing')
    record.isTrue = readInt(map, 'is_true')
    record.userAnswer = readStr(map, 'user_answer')
    record.testNumBer = readInt(map, TEST_NUM_BER)
    record.childId = readInt(map, 'child_id')
    record.practiceType = readInt(map, 'practice_type')
    return record
  }

  toJson(): JsonMap {
    return {
      test_id: this.testId,
      test_number: this.testNumber,
      tixing: this.tixing,
      is_true: this.isTrue,
      child_id: this.childId,
      user_answer: this.userAnswer,
      [TEST_NUM_BER]: this.testNumBer,
      practice_type: this.practiceType,
    }
  }
}

/** The stored answers and statistics of a daily consolidation. */
export class DayUserRecordResult {
  userRecord: DayUserRecord[] | null = null
  questionStatistics: DayUserStatistics[] | null = null

  static fromJson(json: unknown): DayUserRecordResult {
    const map = mapOrEmpty(json)
    const result = new DayUserRecordResult()
    result.userRecord = readList(map, 'user_record', DayUserRecord.fromJson)
    result.questionStatistics = readList(map, 'question_statistics', DayUserStatistics.fromJson)
    return result
  }

  toJson(): JsonMap {
    const json: JsonMap = {}
    if (this.userRecord !== null) json.user_record = listJson(this.userRecord)
    if (this.questionStatistics !== null) json.question_statistics = listJson(this.questionStatistics)
    return json
  }
}

/** The day's practice paper. */
export class DayTestInfo {
  name = ''
  day = ''
  type = ''
  extend: TestQuestionBean[] = []
  /** 1 when the user has already answered this day's practice. */
  isAnswer = 0

  /** The paper, or null when its name, day, type or questions are missing or none of its questions is one. */
  static fromJson(json: unknown): DayTestInfo | null {
    const need = new RequiredReader(mapOrEmpty(json))
    const info = new DayTestInfo()
    info.name = need.str('name')
    info.day = need.str('day')
    info.type = need.str('type')
    info.extend = need.records('extend', (element) =>
      element !== null && typeof element === 'object' && !Array.isArray(element)
        ? TestQuestionBean.fromJson(element)
        : null,
    )
    info.isAnswer = readInt(need.map, 'is_answer') ?? 0
    // Questions none of which has its type are no questions to answer.
    if (info.extend && info.extend.length > 0 && !info.extend.some(isQuestion)) return null
    return need.result(info)
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      day: this.day,
      type: this.type,
      extend: listJson(this.extend),
      is_answer: this.isAnswer,
    }
  }
}

const DAY_LETTERS = 'ABCDEFGHIJKLMNOPQR'

/** One answer that the daily practice hands in, for a question answered in the day's paper `name`. */
export function dayTestAnswerToJson(question: TestQuestionBean, name: string): JsonMap {
  const letters =
    question.tixing === QuestionType.dataSufficiency
      ? DATA_SUFFICIENCY_LETTERS
      : offeredLetters(question.options_mathml?.length ?? 0, DAY_LETTERS)
  return {
    test_number: question.test_number,
    name,
    answer: question.userAnswer,
    is_true: question.isTrue,
    tixing: question.tixing,
    answer_option: letters,
  }
}
