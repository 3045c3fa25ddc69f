// "TestKnow": the title "阶段练习" over an empty page; it loads the daily practice home once and shows nothing of it
// but its spinner and, when the load fails, the error view.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { LoadStateView } from '@commend/widget/loading/load_state_view'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { DayTestModel } from '@test/viewmodel/day/day_test_model'
import './knowledge_tab_page.css'

export function TestKnowPage() {
  useBasePageMixin('TestKnowPage')
  const model = useModel(
    () => new DayTestModel(),
    (m) => void m.getData(),
  )
  return (
    <div className="zt-know" style={{ background: '#fff' }}>
      <NavBar className="zt-know__bar" onBack={() => Routers.close()}>
        阶段练习
      </NavBar>
      <LoadStateView model={model} load={() => model.getData()}>
        {() => null}
      </LoadStateView>
    </div>
  )
}
