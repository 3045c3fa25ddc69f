// "TestMock": the mock lobby. A tall header with the way to the user's own mocks, a pinned tab bar with one tab
// per exam subject, and under each tab the subject's first 15 mocks. Without subjects it shows the empty view,
// after a failed load the error view, both with a retry.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { retryLoad } from '@commend/mvvm/model_request'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { useTapGuard } from '@commend/utils/tap_guard'
import { LoadStateView } from '@commend/widget/loading/load_state_view'
import { modulePicture } from '@test/res/module_picture'
import { TestMockTabModel } from '@test/viewmodel/mock/test_mock_tab_model'
import {
  MockCollapsingPage,
  MockFirstLoad,
  MockNullMore,
} from '@test/widget/mock_header/mock_collapsing_page'
import { useMockSubjectTabs } from './test_mock_tab'
import './test_mock_tab.css'

function EntryBar() {
  const guard = useTapGuard()
  return (
    <button
      type="button"
      className="mock-entry-bar"
      onClick={guard.wrap(() => Routers.nativeTo('MyMockPage'))}
    >
      <img src={modulePicture('assets/images/mock/mock_list_my.png')} alt="" width={16} height={16} />
      <span className="mock-entry-bar__grow">我的模考</span>
      <span>模考记录</span>
      <img src={modulePicture('assets/images/mock/my_mock_right.png')} alt="" width={13} height={13} />
    </button>
  )
}

export function TestMockPage() {
  useBasePageMixin('TestMock')
  const model = useModel(
    () => new TestMockTabModel(),
    (m) => void m.getData(),
  )
  const { tabBar, pages } = useMockSubjectTabs(model)
  if (model.isFirst) return <MockFirstLoad />
  const loaded = model.isSuccess
  const load = () => model.getData()
  return (
    <MockCollapsingPage
      background="assets/images/mock/mock_list_bg.png"
      title="assets/images/mock/mock_list_title.png"
      headerExtra={<EntryBar />}
      pinned={loaded ? tabBar : null}
    >
      <LoadStateView model={model} load={load}>
        {() => (loaded ? pages : <MockNullMore onRetry={() => retryLoad(model, load)} />)}
      </LoadStateView>
    </MockCollapsingPage>
  )
}
