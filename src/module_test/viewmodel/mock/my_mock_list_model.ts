// The view model of the user's mocks and of the analysis chooser: the preparation years, and the mocks the user
// registered for in one of them.
import {
  modelRequest,
  replyMap,
  requireReadableRows,
  UnreadableReply,
  uidText,
} from '@commend/mvvm/model_request'
import { ViewState, ViewStateModel } from '@commend/mvvm/view_state_model'
import { decimalIntText } from '@commend/utils/json_reader'
import { TestEndpoints } from '@test/constant/endpoints'
import { type MockListBean, MockMyResult, MockMyYear, type Year } from '@test/model/mock/mock_list_records'
import { MOCK_PAGE_LIMIT } from './test_mock_tab_model'

/** The year the exam of preparation year `year` is sat in (the one before); null when it is not a number. */
export function examYear(year: string | null | undefined): number | null {
  const n = decimalIntText(year ?? '')
  return n === undefined ? null : n - 1
}

/** A line of the year sheet: "备战2026考研(2025年考试)". */
export const yearSheetLine = (year: string): string => `备战${year}考研(${examYear(year) ?? ''}年考试)`

export class MyMockListModel extends ViewStateModel {
  mocks: MockListBean[] = []
  years: Year[] = []
  count = 0
  currentYear = ''

  /** Loads the years, then the mocks of the user's own year (the page stays loading until they come). */
  getYearData(): Promise<boolean> {
    return modelRequest(this, TestEndpoints.prepareYear, { uid: uidText() }, (result) => {
      const map = replyMap(result)
      const years = Object.keys(map).length === 0 ? null : MockMyYear.fromJson(map)
      if (!years?.year || years.year.length === 0) {
        this.setEmpty()
        return
      }
      this.years.push(...requireReadableRows(years.year, (y) => y.prepare_year !== null))
      this.currentYear = years.personal_year ?? ''
      void this.getData(this.currentYear)
    })
  }

  /**
   * Loads the mocks of preparation year `year` (the request names the exam's year, one before). A year
   * that is not a number asks for nothing and shows the empty list.
   */
  getData(year: string): Promise<boolean> {
    const exam = examYear(year)
    if (exam === null) {
      this.setEmpty()
      return Promise.resolve(false)
    }
    return modelRequest(
      this,
      TestEndpoints.myMock,
      { year: exam, page: '1', limit: MOCK_PAGE_LIMIT, uid: uidText() },
      (result) => {
        const map = replyMap(result)
        if (Object.keys(map).length === 0) {
          this.setEmpty()
          return
        }
        // A reply without its list of mocks is no answer about them ("0轮" would claim there are none).
        if (map.data === undefined || map.data === null) throw new UnreadableReply('the reply holds no mocks')
        const mine = MockMyResult.fromJson(map)
        requireReadableRows(mine.data, (mock) => mock.id !== null)
        this.mocks = []
        if (mine.data.length === 0) {
          this.setEmpty()
          return
        }
        this.mocks = mine.data
        this.count = mine.mock_num ?? 0
        this.setSuccess()
      },
      { keepNumberText: true },
    )
  }

  /** Chooses preparation year `year` and loads its mocks; the last year's stay off screen meanwhile. */
  chooseYear(year: string): Promise<boolean> {
    this.currentYear = year
    this.mocks = []
    this.viewState = ViewState.first
    return this.getData(year)
  }

  /** Loads again what failed: the years while no year is chosen, else the chosen year's mocks. */
  reload(): Promise<boolean> {
    return this.currentYear === '' ? this.getYearData() : this.getData(this.currentYear)
  }

  /** Marks or unmarks a mock on the chooser; only a mock with its score can be marked. */
  toggle(mock: MockListBean): void {
    if (!canMark(mock)) return
    mock.isSelect = mock.isSelect === 0 ? 1 : 0
    this.notifyListeners()
  }
}

/** Whether the chooser lets a mock be marked: only once the user's score is there. */
export const canMark = (mock: MockListBean): boolean => mock.user_score?.is_score === 1
