// The analysis reply of a knowledge point or stage: its questions, name, all users' statistics, the user's
// answers and the user's last practice. The stage reply has the same keys and is read the same way.
import {
  type JsonMap,
  listJson,
  mapOrEmpty,
  readInt,
  readList,
  readMap,
  readStr,
} from '@commend/utils/json_reader'
import { TestAnalysisStatistics, TestAnalysisUser } from './test_analysis_records'
import { TestQuestionBean } from './test_question_bean'

/** The user's last practice of the point; each field is none when the reply lacks it. */
export class TestKnowUserRecord {
  title: string | null = null
  /** Seconds spent. */
  practiceTime: number | null = null
  correctNum: number | null = null
  /** Unix seconds. */
  createTime: number | null = null

  static fromJson(json: unknown): TestKnowUserRecord {
    const map = mapOrEmpty(json)
    const record = new TestKnowUserRecord()
    // The server's key begins with a blank.
    record.title = readStr(map, ' _title')
    record.practiceTime = readInt(map, 'practice_time')
    record.correctNum = readInt(map, 'correct_num')
    record.createTime = readInt(map, 'create_time')
    return record
  }

  toJson(): JsonMap {
    return {
      ' _title': this.title,
      practice_time: this.practiceTime,
      correct_num: this.correctNum,
      create_time: this.createTime,
    }
  }
}

export class TestKnowAnalysisBean {
  question: TestQuestionBean[] | null = null

  static fromJson(json: unknown): TestKnowAnalysisBean {
    const bean = new TestKnowAnalysisBean()
    bean.question = readList(mapOrEmpty(json), 'question', TestQuestionBean.fromJson)
    return bean
  }
}

export class TestKnowAnalysisResult {
  question: TestKnowAnalysisBean | null = null
  knowledgeName: string | null = null
  statistics: TestAnalysisStatistics[] | null = null
  userQuestion: TestAnalysisUser[] | null = null
  userRecord: TestKnowUserRecord | null = null

  static fromJson(json: unknown): TestKnowAnalysisResult {
    const map = mapOrEmpty(json)
    const result = new TestKnowAnalysisResult()
    const question = readMap(map, 'question')
    result.question = question === null ? null : TestKnowAnalysisBean.fromJson(question)
    result.knowledgeName = readStr(map, 'knowledge_name')
    result.statistics = readList(map, 'statistics', TestAnalysisStatistics.fromJson)
    result.userQuestion = readList(map, 'user_question', TestAnalysisUser.fromJson)
    const record = readMap(map, 'user_record')
    result.userRecord = record === null ? null : TestKnowUserRecord.fromJson(record)
    return result
  }

  /** Writes the name always, the lists and the record when present, never the questions. */
  toJson(): JsonMap {
    const json: JsonMap = { knowledge_name: this.knowledgeName }
    if (this.statistics) json.statistics = listJson(this.statistics)
    if (this.userQuestion) json.user_question = listJson(this.userQuestion)
    if (this.userRecord) json.user_record = this.userRecord.toJson()
    return json
  }
}

export {
  TestKnowAnalysisBean as TestStageAnalysisBean,
  TestKnowAnalysisResult as TestStageAnalysisResult,
  TestKnowUserRecord as TestStageUserRecord,
}
