// "mockPagerAnalysePage": the lobby's subject tabs under the analysis header.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import type { NoExamFlag } from './mock_analyse_frame'
import { MockTabAnalyse } from './mock_tab_analyse'

const noExamFlag: NoExamFlag = { value: 1 }

export function MockPagerAnalysePage() {
  useBasePageMixin('mockPagerAnalysePage')
  return <MockTabAnalyse noExamFlag={noExamFlag} />
}
