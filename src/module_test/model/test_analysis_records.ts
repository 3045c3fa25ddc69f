// The server's records of a submitted item: the user's stored answer, all users' statistics, the marking of a
// written answer, and the user's attempt at a mock subject exam.
import { asMap, type JsonMap, readInt, readList, readNum, readStr } from './json_read'
import { QuestionImgBean } from './question_options'

/** The user's stored answer to one question or sub-question, echoing what the submission sent. */
export class TestAnalysisUser {
  test_number: number | null = null
  /** "-1" unanswered, else the chosen option indexes joined with ",". */
  user_answer: string | null = null
  is_true: number | null = null
  tixing: number | null = null
  /** The sub-question's id when `is_child` is 1. */
  child_id: number | null = 0
  is_child: number | null = 0
  use_time: number | null = null
  answer_option: string | null = null
  test_id: number | null = null
  uid: number | null = null
  type_write: number | null = null
  zong_word_num: number | null = null
  all_score: number | null = null
  word_num: number | null = null
  /** 0 none, 1 typed text, 2 photos, 3 a hand-written picture. */
  write_type: number | null = null
  answer_content: string | null = null
  answer_img: QuestionImgBean[] | null = null

  static fromJson(json: unknown): TestAnalysisUser {
    const map = asMap(json)
    const record = new TestAnalysisUser()
    record.test_number = readInt(map, 'test_number')
    record.user_answer = readStr(map, 'user_answer')
    record.is_true = readInt(map, 'is_true')
    record.tixing = readInt(map, 'tixing')
    record.child_id = readInt(map, 'child_id')
    record.is_child = readInt(map, 'is_child')
    record.use_time = readInt(map, 'use_time')
    record.answer_option = readStr(map, 'answer_option')
    record.test_id = readInt(map, 'test_id')
    record.uid = readInt(map, 'uid')
    record.type_write = readInt(map, 'type_write')
    record.zong_word_num = readInt(map, 'zong_word_num')
    record.all_score = readInt(map, 'all_score')
    record.word_num = readInt(map, 'word_num')
    record.write_type = readInt(map, 'write_type')
    record.answer_content = readStr(map, 'answer_content')
    record.answer_img = readList(map, 'answer_img', QuestionImgBean.fromJson)
    return record
  }

  /** Ten keys always, the written-answer figures only when set; the pictures are never written. */
  toJson(): JsonMap {
    const json: JsonMap = {
      test_number: this.test_number,
      user_answer: this.user_answer,
      is_true: this.is_true,
      tixing: this.tixing,
      child_id: this.child_id,
      use_time: this.use_time,
      answer_option: this.answer_option,
      is_child: this.is_child,
      test_id: this.test_id,
      uid: this.uid,
    }
    const optional = {
      type_write: this.type_write,
      zong_word_num: this.zong_word_num,
      all_score: this.all_score,
      word_num: this.word_num,
      write_type: this.write_type,
      answer_content: this.answer_content,
    }
    for (const [key, value] of Object.entries(optional)) if (value !== null) json[key] = value
    return json
  }
}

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
export type PickCountKey = (typeof PICK_COUNT_KEYS)[number]

/** What all users answered on one question or sub-question. */
export class TestAnalysisStatistics {
  test_number: number | null = null
  /** Seconds, all users together. */
  total_time: number | null = null
  /** Seconds per user. */
  avg_time: number | null = null
  total_num: number | null = null
  true_num: number | null = null
  tixing: number | null = null
  child_id: number | null = null
  is_child: number | null = null
  answerA: number | null = null
  answerB: number | null = null
  answerC: number | null = null
  answerD: number | null = null
  answerE: number | null = null
  answerF: number | null = null
  answerG: number | null = null
  answerH: number | null = null

  static fromJson(json: unknown): TestAnalysisStatistics {
    const map = asMap(json)
    const record = new TestAnalysisStatistics()
    record.test_number = readInt(map, 'test_number')
    record.total_time = readNum(map, 'total_time')
    record.avg_time = readNum(map, 'avg_time')
    record.total_num = readInt(map, 'total_num')
    record.true_num = readInt(map, 'true_num')
    record.tixing = readInt(map, 'tixing')
    record.child_id = readInt(map, 'child_id')
    record.is_child = readInt(map, 'is_child')
    for (const key of PICK_COUNT_KEYS) record[key] = readInt(map, key)
    return record
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      test_number: this.test_number,
      total_time: this.total_time,
      avg_time: this.avg_time,
      total_num: this.total_num,
      true_num: this.true_num,
      tixing: this.tixing,
      child_id: this.child_id,
      is_child: this.is_child,
    }
    for (const key of PICK_COUNT_KEYS) json[key] = this[key]
    return json
  }
}

/** The marking of one written answer. */
export class TestUserMarking {
  tixing: number | null = null
  test_number: number | null = null
  test_score: number | null = null
  comment: string | null = null
  detail_comment: string | null = null
  child_id: number | null = 0
  is_child: number | null = 0

  static fromJson(json: unknown): TestUserMarking {
    const map = asMap(json)
    const record = new TestUserMarking()
    record.tixing = readInt(map, 'tixing')
    record.test_number = readInt(map, 'test_number')
    record.test_score = readNum(map, 'test_score')
    record.comment = readStr(map, 'comment')
    record.detail_comment = readStr(map, 'detail_comment')
    record.child_id = readInt(map, 'child_id')
    record.is_child = readInt(map, 'is_child')
    return record
  }

  /** `child_id` and `is_child` are not written. */
  toJson(): JsonMap {
    return {
      tixing: this.tixing,
      test_number: this.test_number,
      test_score: this.test_score,
      comment: this.comment,
      detail_comment: this.detail_comment,
    }
  }
}

/** The user's attempt at one subject exam of a mock contest. */
export class TestAnalysisMockChild {
  test_id: number | null = null
  child_status: number | null = null
  /** Unix seconds. */
  child_start_time: number | null = null
  child_end_time: number | null = null
  child_class: number | null = null
  child_class_extend: number | null = null

  static fromJson(json: unknown): TestAnalysisMockChild {
    const map = asMap(json)
    const record = new TestAnalysisMockChild()
    record.test_id = readInt(map, 'test_id')
    record.child_status = readInt(map, 'child_status')
    record.child_start_time = readInt(map, 'child_start_time')
    record.child_end_time = readInt(map, 'child_end_time')
    record.child_class = readInt(map, 'child_class')
    record.child_class_extend = readInt(map, 'child_class_extend')
    return record
  }

  toJson(): JsonMap {
    return {
      test_id: this.test_id,
      child_status: this.child_status,
      child_start_time: this.child_start_time,
      child_end_time: this.child_end_time,
      child_class: this.child_class,
      child_class_extend: this.child_class_extend,
    }
  }
}
