// "TestScanResultPage": one question found by photo search, with all users' statistics, on its type's analysis page.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { Routers } from '@commend/router/routers'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { mergeScanStatistics } from '@test/helper/scan_result_rules'
import type { TestScanResultPageProps } from '@test/page_props'
import { useState } from 'react'
import { scanAnalysisPageOf } from './scan_analysis_table'
import './test_scan_result_page.css'

export function TestScanResultPage({ testQuestionBean, statistics }: TestScanResultPageProps) {
  useBasePageMixin('TestScanResultPage')
  // The record is merged in place once, when the page is created.
  const [question] = useState(() => mergeScanStatistics(testQuestionBean, statistics))
  const { page: AnalysisPage, showHeader } = scanAnalysisPageOf(question.tixing)
  return (
    <div className="zt-scan-result">
      <NavBar className="zt-scan-result__bar" onBack={() => Routers.close()} />
      <div className="zt-scan-result__body">
        <AnalysisPage question={question} showHeader={showHeader} answerType={0} />
      </div>
    </div>
  )
}
