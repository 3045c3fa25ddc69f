// What a whole-paper submission sends: one answer record per answered item and one score line per section.

import { real } from '@commend/net/json_encoder'
import { type JsonMap, listJson } from '@commend/utils/json_reader'
import type { QuestionImgBean } from '@test/model/question_options'

/** One answered item; only the fields that are set are written, in a fixed order. */
export class TestSubmitInfo {
  test_number: number | null = null
  user_answer: string | null = null
  is_true: number | null = null
  tixing: number | null = null
  child_id: number | null = null
  use_time: number | null = null
  /** The letters of the options offered, joined with ",". */
  answer_option: string | null = null
  is_child: number | null = null
  type_write: number | null = null
  zong_word_num: number | null = null
  all_score: number | null = null
  word_num: number | null = null
  write_type: number | null = null
  answer_content: string | null = null
  answer_img: QuestionImgBean[] | null = null
  /** Milliseconds since the Unix epoch. */
  user_respondtime: number | null = null

  toJson(): JsonMap {
    const json: JsonMap = {}
    const fields: [string, Json][] = [
      ['test_number', this.test_number],
      ['user_answer', this.user_answer],
      ['is_true', this.is_true],
      ['tixing', this.tixing],
      ['child_id', this.child_id],
      ['use_time', this.use_time],
      ['answer_option', this.answer_option],
      ['is_child', this.is_child],
      ['type_write', this.type_write],
      ['zong_word_num', this.zong_word_num],
      ['all_score', this.all_score],
      ['word_num', this.word_num],
      ['write_type', this.write_type],
      ['answer_content', this.answer_content],
      ['answer_img', listJson(this.answer_img)],
      ['user_respondtime', this.user_respondtime],
    ]
    for (const [key, value] of fields) if (value !== null) json[key] = value
    return json
  }
}

type Json = JsonMap[keyof JsonMap]

/** One score line: a section's right and wrong counts and points, or the total line "总分". */
export class TestMinScore {
  name: string | null = null
  trueNum = 0
  errorNum = 0
  /** Points, a real number. */
  score = 0

  static of(name: string | null, trueNum: number, errorNum: number, score: number): TestMinScore {
    const line = new TestMinScore()
    line.name = name
    line.trueNum = trueNum
    line.errorNum = errorNum
    line.score = score
    return line
  }

  /** The line as sent; the score keeps its decimal point ("12.0"). */
  toJson(): Record<string, unknown> {
    return { name: this.name, trueNum: this.trueNum, errorNum: this.errorNum, score: real(this.score) }
  }
}
