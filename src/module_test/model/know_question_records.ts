// The question reply of a knowledge-point or stage session; the stage reply has the same keys.
import {
  intStrict,
  type JsonMap,
  listJson,
  listOf,
  mapOrEmpty,
  readInt,
  readList,
  readMap,
  readStr,
} from '@commend/utils/json_reader'
import { TestQuestionBean } from './test_question_bean'

/**
 * Each field stays null when the reply lacks it, so an absent question list can be told from an
 * empty one.
 */
export class TestKnowQuestionSon {
  major_id: number | null = null
  knowledge_id: number | null = null
  question: TestQuestionBean[] | null = null
  test_number_info: number[] | null = null
  id: string | null = null

  static fromJson(json: unknown): TestKnowQuestionSon {
    const map = mapOrEmpty(json)
    const son = new TestKnowQuestionSon()
    son.major_id = readInt(map, 'major_id')
    son.knowledge_id = readInt(map, 'knowledge_id')
    son.question = readList(map, 'question', TestQuestionBean.fromJson)
    const numbers = listOf(map.test_number_info)
    // An entry that `intStrict` does not accept becomes an empty array, which `flatMap` drops. The
    // result can thus be shorter than the list sent, and positions may shift. An empty list stays
    // empty; only a missing one is null.
    son.test_number_info = numbers ? numbers.flatMap((n) => intStrict(n) ?? []) : null
    son.id = readStr(map, 'id')
    return son
  }

  toJson(): JsonMap {
    const json: JsonMap = { major_id: this.major_id, knowledge_id: this.knowledge_id }
    // Only the question list is left out when unset; the other keys are written as null.
    if (this.question) json.question = listJson(this.question)
    json.test_number_info = this.test_number_info
    json.id = this.id
    return json
  }
}

export class TestKnowQuestionPager {
  question: TestKnowQuestionSon | null = null

  static fromJson(json: unknown): TestKnowQuestionPager {
    const pager = new TestKnowQuestionPager()
    const son = readMap(mapOrEmpty(json), 'question')
    // Calling the reader on null would build an object with unset fields, hiding that there was no
    // question.
    pager.question = son === null ? null : TestKnowQuestionSon.fromJson(son)
    return pager
  }

  toJson(): JsonMap {
    return this.question ? { question: this.question.toJson() } : {}
  }
}

/**
 * The stage names are aliases of the same classes, so `instanceof` cannot tell the two kinds of
 * session apart.
 */
export { TestKnowQuestionPager as TestStageQuestionPager, TestKnowQuestionSon as TestStageQuestionSon }
