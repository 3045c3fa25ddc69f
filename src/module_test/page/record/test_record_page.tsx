// "TestRecord": everything the user has practised and handed in, ten records a page, month by month; a row
// opens the result page of its kind.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { useTapGuard } from '@commend/utils/tap_guard'
import { FirstRefresh } from '@commend/widget/loading/loading_views'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { PagedListView, startPagedList } from '@commend/widget/paged_list/paged_list_view'
import {
  practiceRowDetail,
  practiceRowHeight,
  practiceRowTarget,
  practiceRowTitle,
  showsMonthHeading,
} from '@test/helper/practice_record_rules'
import type { TestPracticeBean } from '@test/model/catalogue_records'
import { PracticeListModel, PracticeListTabModel } from '@test/viewmodel/record/practice_models'
import './test_record_page.css'

export function TestRecordPage() {
  useBasePageMixin('TestRecordPage')
  const model = useModel(
    () => new PracticeListTabModel(),
    (model) => void model.getMajorData(),
  )
  // The records do not depend on the majors: they show once those have loaded, failed or are absent.
  return model.settled ? (
    <div className="zt-record">
      <NavBar className="zt-record__bar" onBack={() => Routers.close()}>
        练习记录
      </NavBar>
      <div className="zt-record__list">
        <TestPracticeTabItem />
      </div>
    </div>
  ) : (
    <div style={{ position: 'absolute', inset: 0, background: '#f4f5fb' }}>
      <FirstRefresh />
    </div>
  )
}

/** The record list: its own paged model, loaded once it is first shown. */
function TestPracticeTabItem() {
  const model = useModel(
    () => new PracticeListModel(),
    (m) => startPagedList(m),
  )
  return (
    <PagedListView
      model={model}
      label="练习记录"
      renderRow={(record, index) => (
        <TestPracticeListItem record={record} heading={showsMonthHeading(model.rows, index)} />
      )}
    />
  )
}

function TestPracticeListItem({ record, heading }: { record: TestPracticeBean; heading: boolean }) {
  const target = practiceRowTarget(record)
  const guard = useTapGuard()
  return (
    <>
      {heading && <div className="zt-record-month">{record.monthLabel}</div>}
      <button
        type="button"
        className="zt-record-row"
        style={{ height: practiceRowHeight(record) }}
        onClick={guard.wrap(() => target && Routers.nativeTo(target.name, { arguments: target.arguments }))}
      >
        <span className="zt-record-row__title">{practiceRowTitle(record)}</span>
        <span className="zt-record-row__detail">{practiceRowDetail(record)}</span>
      </button>
    </>
  )
}
