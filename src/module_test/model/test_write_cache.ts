// The stored form of a written answer in the local answer cache.
import { type JsonMap, listJson, mapOrEmpty, readInt, readList, readStr } from '@commend/utils/json_reader'
import { QuestionImgBean } from './question_options'

export class TestWriteCache {
  /** 1 typed text, 2 photos, 3 one hand-written picture; unset when the stored JSON has none. */
  isWrite: number | null = 0
  answerContent: string | null = ''
  answerImg: QuestionImgBean[] | null = null

  static of(isWrite: number, answerContent: string, answerImg: QuestionImgBean[] | null): TestWriteCache {
    const cache = new TestWriteCache()
    cache.isWrite = isWrite
    cache.answerContent = answerContent
    cache.answerImg = answerImg
    return cache
  }

  static fromJson(json: unknown): TestWriteCache {
    const map = mapOrEmpty(json)
    const cache = new TestWriteCache()
    cache.isWrite = readInt(map, 'isWrite')
    cache.answerContent = readStr(map, 'Answercontent')
    cache.answerImg = readList(map, 'AnswerImg', QuestionImgBean.fromJson)
    return cache
  }

  toJson(): JsonMap {
    const json: JsonMap = { isWrite: this.isWrite, Answercontent: this.answerContent }
    if (this.answerImg !== null) json.AnswerImg = listJson(this.answerImg)
    return json
  }
}
