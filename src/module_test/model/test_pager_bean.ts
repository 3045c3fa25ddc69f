// A paper and its sections: the one model every practice mode reads its questions into.
import { RECORD_KIND } from '@commend/model/record_kind'
import {
  type JsonMap,
  listJson,
  mapOf,
  mapOrEmpty,
  readInt,
  readList,
  readNumOrText,
  readStr,
} from '@commend/utils/json_reader'
import { TestQuestionBean } from './test_question_bean'

/** Whether a question read from a reply is one: it has its type, which decides how it is shown and scored. */
export const isQuestion = (question: TestQuestionBean): boolean => question.tixing !== null

/** A section of a paper. */
export class TestPagerSon {
  id: number | null = null
  /** The section's name: shown on its intro page and used as the name of its score line. */
  son_alias: string | null = null
  son_subject: number | null = null
  /** The section's note, shown on its intro page. */
  sonmark: string | null = null
  son_name: string | null = null
  son_score: number | null = null
  son_num: number | null = null
  /** The section's questions, in order. */
  extend: TestQuestionBean[] | null = null

  static fromJson(json: unknown): TestPagerSon {
    const map = mapOrEmpty(json)
    const son = new TestPagerSon()
    son.id = readInt(map, 'id')
    son.son_alias = readStr(map, 'son_alias')
    son.son_subject = readInt(map, 'son_subject')
    son.sonmark = readStr(map, 'sonmark')
    son.son_name = readStr(map, 'son_name')
    son.son_score = readInt(map, 'son_score')
    son.son_num = readInt(map, 'son_num')
    son.extend = readList(map, 'extend', TestQuestionBean.fromJson)
    return son
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      son_alias: this.son_alias,
      son_subject: this.son_subject,
      sonmark: this.sonmark,
      son_name: this.son_name,
      son_score: this.son_score,
      son_num: this.son_num,
    }
    if (this.extend !== null) json.extend = listJson(this.extend)
    return json
  }
}

/** A paper: past paper, mock subject exam or practice set. */
export class TestPagerBean {
  get [RECORD_KIND]() {
    return 'TestPagerBean'
  }
  /** Sent as "test_id" by the submissions. */
  id: number | null = null
  test_name: string | null = null
  subject: string | null = null
  /** Full marks. */
  sum_score: number | null = null
  /** Number of questions. */
  nums: number | null = null
  objective_nums: number | null = null
  objective_scores: number | null = null
  difficulty: number | null = null
  subject_name: string | null = null
  /** The sections, in paper order. */
  son: TestPagerSon[] | null = null

  static fromJson(json: unknown): TestPagerBean {
    const map = mapOrEmpty(json)
    const paper = new TestPagerBean()
    paper.id = readInt(map, 'id')
    paper.test_name = readStr(map, 'test_name')
    paper.subject = readStr(map, 'subject')
    paper.sum_score = readInt(map, 'sum_score')
    paper.nums = readInt(map, 'nums')
    paper.objective_nums = readInt(map, 'objective_nums')
    paper.objective_scores = readInt(map, 'objective_scores')
    paper.difficulty = readNumOrText(map, 'difficulty')
    paper.subject_name = readStr(map, 'subject_name')
    paper.son = readList(map, 'son', TestPagerSon.fromJson)
    return paper
  }

  /**
   * The paper a load's reply holds, or null: a reply that is not an object, or a paper without a question of a
   * known type, is a failed load, never an empty paper to sit.
   */
  static fromReply(result: unknown): TestPagerBean | null {
    if (!mapOf(result)) return null
    const paper = TestPagerBean.fromJson(result)
    return paper.hasQuestion() ? paper : null
  }

  /** Whether the paper holds a question of a known type: one without is never a paper to sit. */
  hasQuestion(): boolean {
    return this.questions().some(isQuestion)
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id,
      test_name: this.test_name,
      subject: this.subject,
      sum_score: this.sum_score,
      nums: this.nums,
      objective_nums: this.objective_nums,
      objective_scores: this.objective_scores,
      difficulty: this.difficulty,
      subject_name: this.subject_name,
    }
    if (this.son !== null) json.son = listJson(this.son)
    return json
  }

  /** Every question of the paper in order, sections without a question list passed over. */
  questions(): TestQuestionBean[] {
    return (this.son ?? []).flatMap((son) => son.extend ?? [])
  }
}
