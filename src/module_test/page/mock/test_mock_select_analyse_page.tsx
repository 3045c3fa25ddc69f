// "TestMockSelectAnalysePage" {year}: the year's registered mocks to mark for the analysis, and "立即分析".
// Only a mock with its score can be marked, as the hint says; the date line is the mock's own start.
import { useBasePageMixin } from '@commend/mvvm/base_page_mixin'
import { useModel } from '@commend/mvvm/use_model'
import { Routers } from '@commend/router/routers'
import { DateTimeUtils } from '@commend/utils/date_time_utils'
import { useTapGuard } from '@commend/utils/tap_guard'
import { NavBar } from '@commend/widget/nav_bar/nav_bar'
import type { MockListBean } from '@test/model/mock/mock_list_records'
import type { TestMockSelectAnalysePageProps } from '@test/page_props'
import { modulePicture } from '@test/res/module_picture'
import { canMark, MyMockListModel } from '@test/viewmodel/mock/my_mock_list_model'
import { myMocksStatus } from './mock_my_page'
import './test_mock_select_analyse_page.css'

/** "2024年4月25日（周六）" for a start in Unix seconds; "" when absent. */
export function chooserDateLine(seconds: number | null): string {
  if (seconds === null) return ''
  const ms = seconds * 1000
  return `${DateTimeUtils.getFormartData('yyyy年M月d日', ms)}（${DateTimeUtils.getWeek(ms)}）`
}

/** No per-subject score is served: a sub-exam line shows this in its place. */
export const NO_SUBJECT_SCORE = '--'

function MockCard({ mock, onToggle }: { mock: MockListBean; onToggle: () => void }) {
  const markable = canMark(mock)
  const marked = mock.isSelect !== 0
  return (
    <button
      type="button"
      className="mock-select-card"
      aria-pressed={marked}
      aria-disabled={!markable}
      onClick={onToggle}
    >
      <span className="mock-select-card__body">
        <span className="mock-select-card__title">{mock.mock_title}</span>
        <span className="mock-select-card__date">{chooserDateLine(mock.mock_start_time)}</span>
        <span className="mock-select-card__lines">
          {mock.mock_child?.map((child, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
            <span key={i} className="mock-select-card__line">
              <span>{child.child_alias}</span>
              <span>{NO_SUBJECT_SCORE}</span>
            </span>
          ))}
        </span>
      </span>
      <img
        src={modulePicture(`assets/images/mock/${marked ? 'mock_select_blue' : 'mock_select_white'}.png`)}
        alt=""
        width={20}
        height={20}
      />
    </button>
  )
}

export function TestMockSelectAnalysePage({ year }: TestMockSelectAnalysePageProps) {
  useBasePageMixin('TestMockSelectAnalysePage')
  const model = useModel(
    () => new MyMockListModel(),
    (m) => void m.chooseYear(year),
  )
  const guard = useTapGuard()
  return (
    <div className="mock-select">
      <NavBar
        className="mock-select__bar"
        onBack={() => Routers.close()}
        right={
          <img src={modulePicture('assets/images/mock/mock_share_black.png')} alt="" width={18} height={18} />
        }
      >
        选择模考
      </NavBar>
      <div className="mock-select__hint">
        未获得成绩的模拟考试将暂时无法选择，可先补考并获取成绩后，再做选择
      </div>
      <div className="mock-select__list">
        {myMocksStatus(model) ??
          model.mocks.map((mock, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
            <MockCard key={i} mock={mock} onToggle={() => model.toggle(mock)} />
          ))}
      </div>
      <div className="mock-select__bottom">
        <button type="button" onClick={guard.wrap(() => Routers.nativeTo('mockDoubleAnalysePage'))}>
          立即分析
        </button>
      </div>
    </div>
  )
}
