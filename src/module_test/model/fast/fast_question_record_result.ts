// The user's record of a quick-practice round ("v2/question/get_user_record"): the answers given so far, all
// students' picks, when the round was finished and the subjective score.
import {
  type JsonMap,
  listJson,
  mapOrEmpty,
  readInt,
  readList,
  readMap,
  readNum,
} from '@commend/utils/json_reader'
import { DayUserRecord, DayUserStatistics } from '@test/model/day_records'

export class FastQuestionUserFinish {
  /** Unix seconds at which the round was finished. */
  finish_time: number | null = null
  finish_status: number | null = null

  static fromJson(json: Record<string, unknown>): FastQuestionUserFinish {
    const finish = new FastQuestionUserFinish()
    finish.finish_time = readInt(json, 'finish_time')
    finish.finish_status = readInt(json, 'finish_status')
    return finish
  }
}

export class FastQuestionRecordResult {
  /** Absent (not empty) when the reply has no list. */
  record: DayUserRecord[] | null = null
  question_statistics: DayUserStatistics[] | null = null
  user_finish: FastQuestionUserFinish | null = null
  subjective_score: number | null = null

  static fromJson(json: unknown): FastQuestionRecordResult {
    const map = mapOrEmpty(json)
    const result = new FastQuestionRecordResult()
    result.record = readList(map, 'record', DayUserRecord.fromJson)
    result.question_statistics = readList(map, 'question_statistics', DayUserStatistics.fromJson)
    const finish = readMap(map, 'user_finish')
    result.user_finish = finish ? FastQuestionUserFinish.fromJson(finish) : null
    result.subjective_score = readNum(map, 'subjective_score')
    return result
  }

  /** Only the two lists, each when present. */
  toJson(): JsonMap {
    const json: JsonMap = {}
    if (this.record !== null) json.record = listJson(this.record)
    if (this.question_statistics !== null) json.question_statistics = listJson(this.question_statistics)
    return json
  }
}
