// Builds the fixture records and opens the photo-search result page with them.
import { Routers } from '@commend/router/routers'
import { TestAnalysisStatistics } from '@test/model/test_analysis_records'
import { TestQuestionBean } from '@test/model/test_question_bean'
import english from '../../fixtures/papers/english1_2023.json'

/** All users' picks of the fixture's first reading question: 40 answers, A to D. */
export const DEMO_SCAN_STATISTICS = {
  total_num: 40,
  avg_time: 95.6,
  answerA: 4,
  answerB: 26,
  answerC: 6,
  answerD: 4,
}

function readingQuestion(): TestQuestionBean {
  const questions = english.son.flatMap((section) => section.extend as unknown[])
  const reading = questions.find((q) => (q as { tixing?: number }).tixing === 7)
  return TestQuestionBean.fromJson(structuredClone(reading))
}

const open = () =>
  Routers.nativeTo('TestScanResultPage', {
    arguments: {
      testQuestionBean: readingQuestion(),
      statistics: TestAnalysisStatistics.fromJson(DEMO_SCAN_STATISTICS),
    },
  })

export function PhotoSearchDemoPage() {
  return (
    <div style={{ padding: 16 }}>
      <p>用英语一 2023 的第一道阅读题和 40 人的作答统计打开拍照搜题结果页。</p>
      <button type="button" onClick={open}>
        打开结果页
      </button>
    </div>
  )
}
