// The server's records of a submitted item: the user's stored answer, all users' statistics, the marking of a
// written answer, and the user's attempt at a mock subject exam.
import { RECORD_KIND } from '@commend/model/record_kind'
import { type JsonMap, mapOrEmpty, readInt, readList, readNum, readStr } from '@commend/utils/json_reader'
import { QuestionImgBean } from './question_options'

/** The user's stored answer to one question or sub-question, echoing what the submission sent. */
export class TestAnalysisUser {
  testNumber: number | null = null
  /** "-1" unanswered, else the chosen option indexes joined with ",". */
  userAnswer: string | null = null
  isTrue: number | null = null
  tixing: number | null = null
  /** The sub-question's id when `isChild` is 1. */
  childId: number | null = 0
  isChild: number | null = 0
  useTime: number | null = null
  answerOption: string | null = null
  testId: number | null = null
  uid: number | null = null
  typeWrite: number | null = null
  zongWordNum: number | null = null
  allScore: number | null = null
  wordNum: number | null = null
  /** 0 none, 1 typed text, 2 photos, 3 a hand-written picture. */
  writeType: number | null = null
  answerContent: string | null = null
  answerImg: QuestionImgBean[] | null = null

  /**
   * readList gets this method as a bare function reference, so the body names the class and must
   * not use `this`. Every field is assigned from a reader, so the 0 that childId and isChild start
   * with lasts only in a record built with `new`; a record read from JSON without those keys holds
   * null there.
   */
  static fromJson(json: unknown): TestAnalysisUser {
    // A value that is not an object is read as an empty map, so it ends as a record with unset
    // fields instead of an exception.
    const map = mapOrEmpty(json)
    const record = new TestAnalysisUser()
    record.testNumber = readInt(map, 'test_number')
    record.userAnswer = readStr(map, 'user_answer')
    record.isTrue = readInt(map, 'is_true')
    record.tixing = readInt(map, 'tixing')
    record.childId = readInt(map, 'child_id')
    record.isChild = readInt(map, 'is_child')
    record.useTime = readInt(map, 'use_time')
    record.answerOption = readStr(map, 'answer_option')
    record.testId = readInt(map, 'test_id')
    record.uid = readInt(map, 'uid')
    record.typeWrite = readInt(map, 'type_write')
    record.zongWordNum = readInt(map, 'zong_word_num')
    record.allScore = readInt(map, 'all_score')
    record.wordNum = readInt(map, 'word_num')
    record.writeType = readInt(map, 'write_type')
    record.answerContent = readStr(map, 'answer_content')
    // The pictures travel one way only: toJson leaves them out, so a record that is written and
    // read back has lost them.
    record.answerImg = readList(map, 'answer_img', QuestionImgBean.fromJson)
    return record
  }

  /** Ten keys always, the written-answer figures only when set; the pictures are never written. */
  toJson(): JsonMap {
    // These keys are written even when their value is null, so a reader of the JSON finds the key
    // and has to handle null.
    const json: JsonMap = {
      test_number: this.testNumber,
      user_answer: this.userAnswer,
      is_true: this.isTrue,
      tixing: this.tixing,
      child_id: this.childId,
      use_time: this.useTime,
      answer_option: this.answerOption,
      is_child: this.isChild,
      test_id: this.testId,
      uid: this.uid,
    }
    const optional = {
      type_write: this.typeWrite,
      zong_word_num: this.zongWordNum,
      all_score: this.allScore,
      word_num: this.wordNum,
      write_type: this.writeType,
      answer_content: this.answerContent,
    }
    // The test is against null, not for truthiness, so 0 and an empty text still count as set.
    // With writeType 0 and wordNum null, `write_type: 0` is written and `word_num` is left out.
    for (const [key, value] of Object.entries(optional)) if (value !== null) json[key] = value
    return json
  }
}

/**
 * Each name serves both as the JSON key and as the field name in TestAnalysisStatistics, so a new
 * entry needs a field of the same name there. The order is also the order in which toJson writes
 * the counts. `as const` keeps the literal names, from which PickCountKey is derived.
 */
export const PICK_COUNT_KEYS = [
  'answerA',
  'answerB',
  'answerC',
  'answerD',
  'answerE',
  'answerF',
  'answerG',
  'answerH',
] as const
/**
 * The union of the names above, which grows with the list and needs no upkeep of its own.
 */
export type PickCountKey = (typeof PICK_COUNT_KEYS)[number]

/** What all users answered on one question or sub-question. */
export class TestAnalysisStatistics {
  /**
   * A getter sits on the prototype, not on the record itself, so the kind can be read from an
   * instance but does not turn up in Object.entries or JSON.stringify.
   */
  get [RECORD_KIND]() {
    return 'TestAnalysisStatistics'
  }
  testNumber: number | null = null
  /** Seconds, all users together. */
  totalTime: number | null = null
  /** Seconds per user. */
  avgTime: number | null = null
  totalNum: number | null = null
  trueNum: number | null = null
  tixing: number | null = null
  childId: number | null = null
  isChild: number | null = null
  /**
   * This field and the ones down to answerH are filled and written by loops over PICK_COUNT_KEYS,
   * so renaming one means renaming its entry in that list and the JSON key with it.
   */
  answerA: number | null = null
  answerB: number | null = null
  answerC: number | null = null
  answerD: number | null = null
  answerE: number | null = null
  answerF: number | null = null
  answerG: number | null = null
  answerH: number | null = null

  static fromJson(json: unknown): TestAnalysisStatistics {
    const map = mapOrEmpty(json)
    const record = new TestAnalysisStatistics()
    record.testNumber = readInt(map, 'test_number')
    // Both times are read as numbers, not integers, because an average may be fractional: 45
    // seconds over 2 users gives 22.5.
    record.totalTime = readNum(map, 'total_time')
    record.avgTime = readNum(map, 'avg_time')
    record.totalNum = readInt(map, 'total_num')
    record.trueNum = readInt(map, 'true_num')
    record.tixing = readInt(map, 'tixing')
    record.childId = readInt(map, 'child_id')
    record.isChild = readInt(map, 'is_child')
    // Unlike the other keys, these are not in snake case: `answerA` has the same spelling in the
    // JSON and on the record.
    for (const key of PICK_COUNT_KEYS) record[key] = readInt(map, key)
    return record
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      test_number: this.testNumber,
      total_time: this.totalTime,
      avg_time: this.avgTime,
      total_num: this.totalNum,
      true_num: this.trueNum,
      tixing: this.tixing,
      child_id: this.childId,
      is_child: this.isChild,
    }
    // Unset counts are written as null, so all eight keys are present, in contrast to the optional
    // figures of TestAnalysisUser.
    for (const key of PICK_COUNT_KEYS) json[key] = this[key]
    return json
  }
}

/** The marking of one written answer. */
export class TestUserMarking {
  tixing: number | null = null
  testNumber: number | null = null
  testScore: number | null = null
  comment: string | null = null
  detailComment: string | null = null
  /**
   * As in TestAnalysisUser, the 0 here and in isChild holds only for a record built with `new`;
   * fromJson overwrites both.
   */
  childId: number | null = 0
  isChild: number | null = 0

  static fromJson(json: unknown): TestUserMarking {
    const map = mapOrEmpty(json)
    const record = new TestUserMarking()
    record.tixing = readInt(map, 'tixing')
    record.testNumber = readInt(map, 'test_number')
    // Read as a number so that half points such as 2.5 survive.
    record.testScore = readNum(map, 'test_score')
    record.comment = readStr(map, 'comment')
    record.detailComment = readStr(map, 'detail_comment')
    record.childId = readInt(map, 'child_id')
    record.isChild = readInt(map, 'is_child')
    return record
  }

  /** `child_id` and `is_child` are not written. */
  toJson(): JsonMap {
    // Which sub-question a marking belongs to has to be taken from the record, since after a write
    // and a read childId and isChild are null.
    return {
      tixing: this.tixing,
      test_number: this.testNumber,
      test_score: this.testScore,
      comment: this.comment,
      detail_comment: this.detailComment,
    }
  }
}

/** The user's attempt at one subject exam of a mock contest. */
export class TestAnalysisMockChild {
  testId: number | null = null
  childStatus: number | null = null
  /** Unix seconds. */
  childStartTime: number | null = null
  /**
   * Unix seconds too. TestMockQuestion.countDownMs subtracts the start or the server's time from
   * it: with start 1000 and end 4600 a make-up sitting gets 3,600,000 ms, and any other at server
   * time 1600 gets 3,000,000 ms. When it is null there is no countdown.
   */
  childEndTime: number | null = null
  childClass: number | null = null
  childClassExtend: number | null = null

  static fromJson(json: unknown): TestAnalysisMockChild {
    const map = mapOrEmpty(json)
    const record = new TestAnalysisMockChild()
    record.testId = readInt(map, 'test_id')
    record.childStatus = readInt(map, 'child_status')
    record.childStartTime = readInt(map, 'child_start_time')
    record.childEndTime = readInt(map, 'child_end_time')
    record.childClass = readInt(map, 'child_class')
    record.childClassExtend = readInt(map, 'child_class_extend')
    return record
  }

  /**
   * Writes the same six keys that fromJson reads, unset ones as null, so a record keeps its values
   * through a write and a read.
   */
  toJson(): JsonMap {
    return {
      test_id: this.testId,
      child_status: this.childStatus,
      child_start_time: this.childStartTime,
      child_end_time: this.childEndTime,
      child_class: this.childClass,
      child_class_extend: this.childClassExtend,
    }
  }
}
