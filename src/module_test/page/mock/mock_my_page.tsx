// "MyMockPage": the mocks the user registered for in one preparation year, with the year picker and the number
// of registered mocks. The year sheet scrolls, so every year can be chosen.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { retryLoad } from '@commend/mvvm/model_request'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { useTapGuard } from '@commend/utils/tap_guard'
import { FirstRefreshTop, LoadingEmpty, LoadingEmptyTop } from '@commend/widget/loading/loading_views'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import { sheetRoute } from '@platform/navigator/route'
import { useRoute } from '@platform/navigator/route_context'
import { TestMockListItem } from '@test/item/mock/test_mock_list_item'
import type { Year } from '@test/model/mock/mock_list_records'
import { modulePicture } from '@test/res/module_picture'
import { MyMockListModel, yearSheetLine } from '@test/viewmodel/mock/my_mock_list_model'
import type { ReactNode } from 'react'
import { MOCK_EMPTY_TEXT } from './test_mock_tab'
import './mock_my_page.css'

/**
 * Lists the years in the order received and reports the tapped one through onChoose. It keeps no
 * state and does not mark the current year; the caller decides what a choice does.
 */
function YearSheet({ years, onChoose }: { years: readonly Year[]; onChoose: (year: string) => void }) {
  const { pop } = useRoute()
  return (
    <div className="mock-year-sheet" role="dialog" aria-label="选择备考年份">
      <ul className="mock-year-sheet__list">
        {years.map((year, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
          <li key={i}>
            <button
              type="button"
              onClick={() => {
                // The sheet is popped before the choice is reported, so closing it does not wait
                // for whatever the callback starts.
                pop()
                // A year entry without a value is reported as an empty string, the same fallback
                // its line of text uses.
                onChoose(year.prepare_year ?? '')
              }}
            >
              {yearSheetLine(year.prepare_year ?? '')}
            </button>
          </li>
        ))}
      </ul>
    </div>
  )
}

/** The list's loading, failed or empty view; null once there are mocks to show. */
export function myMocksStatus(model: MyMockListModel): ReactNode | null {
  // The order of the checks matters: the first load comes before any verdict, and failure comes
  // before the empty check, so that a failed load with no mocks is not shown as "nothing
  // registered".
  if (model.isFirst) return <FirstRefreshTop />
  if (model.isError)
    return (
      <LoadingEmpty
        message={model.isError ? model.failureText : undefined}
        onRetry={() => retryLoad(model, () => model.reload())}
      />
    )
  // Null is the signal to show the list: the page joins this result to the rows with "??", so any
  // other return value here would hide them.
  return model.mocks.length === 0 ? <LoadingEmptyTop message={MOCK_EMPTY_TEXT} /> : null
}

/**
 * Draws the year button, the count and the list from one model. A chosen year goes back into that
 * model through chooseYear, and the page itself holds no copy of the year or the mocks.
 */
export function MockMyPage() {
  useBasePageMixin('MyMockPage')
  const model = useModel(
    () => new MyMockListModel(),
    (m) => void m.getYearData(),
  )
  const guard = useTapGuard()
  // The arrow returns what pushRoute gives, so the guard receives that result; the years are read
  // from the model when the sheet is drawn, not when this handler is built.
  const openSheet = guard.wrap(() =>
    Routers.pushRoute(
      sheetRoute({ name: 'MockYearSheet' }, () => (
        <YearSheet years={model.years} onChoose={(year) => void model.chooseYear(year)} />
      )),
    ),
  )
  // After a failure the count reads "--轮", so that a leftover or zero count is not taken for the
  // answer.
  return (
    <div className="mock-my">
      <NavBar className="mock-my__bar" onBack={() => Routers.close()} />
      <div className="mock-my__card">
        <button type="button" className="mock-my__year" onClick={openSheet}>
          <span>备战{model.currentYear}考研</span>
          <img src={modulePicture('assets/images/mock/mock_my_down.png')} alt="" width={13} height={13} />
        </button>
        <div className="mock-my__count">
          <strong>{model.isError ? '--' : model.count}轮</strong>
          <strong>已报名模考</strong>
        </div>
      </div>
      <div className="mock-my__list">
        {myMocksStatus(model) ??
          model.mocks.map((mock, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
            <TestMockListItem key={i} mock={mock} />
          ))}
      </div>
    </div>
  )
}
