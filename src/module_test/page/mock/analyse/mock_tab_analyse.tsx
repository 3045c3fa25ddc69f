// The body of the two tab analysis pages: the lobby's subject tabs and lists; a failed load shows the error view
// and an empty answer the empty view, both with a retry.
import { retryLoad } from '@commend/mvvm/model_request'
import { useModel } from '@commend/mvvm/use_model'
import { LoadStateView } from '@commend/widget/loading/load_state_view'
import { TestMockTabModel } from '@test/viewmodel/mock/test_mock_tab_model'
import { MockNullMore } from '@test/widget/mock_header/mock_collapsing_page'
import { useMockSubjectTabs } from '../test_mock_tab'
import { MockAnalyseFrame, type NoExamFlag, useFirstAnalyseLoad } from './mock_analyse_frame'

export function MockTabAnalyse({ noExamFlag }: { noExamFlag: NoExamFlag }) {
  const [noExam, firstLoad] = useFirstAnalyseLoad(noExamFlag)
  const model = useModel(
    () => new TestMockTabModel(),
    (m) => firstLoad(() => void m.getData()),
  )
  const { tabBar, pages } = useMockSubjectTabs(model)
  const load = () => model.getData()
  const loaded = model.isSuccess
  return (
    <MockAnalyseFrame first={model.isFirst} noExam={noExam} pinned={loaded ? tabBar : null}>
      <LoadStateView model={model} load={load}>
        {() => (loaded ? pages : <MockNullMore onRetry={() => retryLoad(model, load)} />)}
      </LoadStateView>
    </MockAnalyseFrame>
  )
}
