// The report of a submitted paper ("question/report"): counts, scores, score lines, the paper and the
// server's statistics, stored answers and markings that the answer merge lays onto the paper.
import { mapOrEmpty, readInt, readList, readMap, readNum, readStr } from '@commend/utils/json_reader'
import { TestAnalysisStatistics, TestAnalysisUser, TestUserMarking } from './test_analysis_records'
import { TestPagerBean } from './test_pager_bean'

/** One score line of a report: a section's, or the total line "总分". */
export class MinScore {
  name: string | null = null
  trueNum: number | null = null
  errorNum: number | null = null
  /** Points, possibly with half points. */
  score: number | null = null

  static fromJson(json: unknown): MinScore {
    const map = mapOrEmpty(json)
    const line = new MinScore()
    line.name = readStr(map, 'name')
    line.trueNum = readInt(map, 'trueNum')
    line.errorNum = readInt(map, 'errorNum')
    line.score = readNum(map, 'score')
    return line
  }
}

export class TestAnalysisBean {
  uid: number | null = null
  relation_id: number | null = null
  practice_title: string | null = null
  practice_type: number | null = null
  record_type: number | null = null
  /** Answered items, as submitted. */
  practice_num: number | null = null
  correct_num: number | null = null
  error_num: number | null = null
  /** Scores are read as numbers: a paper with half points has fractional totals. */
  total_score: number | null = null
  objective_score: number | null = null
  subjective_score: number | null = null
  /** The hand-in time, Unix seconds. */
  create_time: number | null = null
  /** Seconds spent. */
  practice_time: number | null = null
  practice_start_time: number | null = null
  /** The per-section score lines, the total line last. */
  minScore: MinScore[] | null = null
  res_source: number | null = null
  difficultys: number | null = null
  /** The paper. */
  answer: TestPagerBean | null = null
  statistics: TestAnalysisStatistics[] | null = null
  user_question: TestAnalysisUser[] | null = null
  marking: TestUserMarking[] | null = null

  static fromJson(json: unknown): TestAnalysisBean {
    const map = mapOrEmpty(json)
    const report = new TestAnalysisBean()
    report.uid = readInt(map, 'uid')
    report.relation_id = readInt(map, 'relation_id')
    report.practice_title = readStr(map, 'practice_title')
    report.practice_type = readInt(map, 'practice_type')
    report.record_type = readInt(map, 'record_type')
    report.practice_num = readInt(map, 'practice_num')
    report.correct_num = readInt(map, 'correct_num')
    report.error_num = readInt(map, 'error_num')
    report.total_score = readNum(map, 'total_score')
    report.objective_score = readNum(map, 'objective_score')
    report.subjective_score = readNum(map, 'subjective_score')
    report.create_time = readInt(map, 'create_time')
    report.practice_time = readInt(map, 'practice_time')
    report.practice_start_time = readInt(map, 'practice_start_time')
    report.minScore = readList(map, 'minScore', MinScore.fromJson)
    report.res_source = readNum(map, 'res_source')
    report.difficultys = readNum(map, 'difficultys')
    const paper = readMap(map, 'answer')
    report.answer = paper === null ? null : TestPagerBean.fromJson(paper)
    report.statistics = readList(map, 'statistics', TestAnalysisStatistics.fromJson)
    report.user_question = readList(map, 'user_question', TestAnalysisUser.fromJson)
    report.marking = readList(map, 'marking', TestUserMarking.fromJson)
    return report
  }
}
