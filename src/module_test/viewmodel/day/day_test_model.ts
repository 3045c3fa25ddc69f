// The daily practice home's model: today, the three kinds with their participants, the levels and the poster.

import { modelRequest, replyMap, UnreadableReply } from '@commend/mvvm/model_request'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { TestEndpoints } from '@test/constant/endpoints'
import {
  chosenLevel,
  type DayCard,
  DEFAULT_LEVEL,
  dayCards,
  dayTexts,
  EMPTY_CARDS,
  nextDay,
  previousDay,
} from '@test/helper/day_practice_rules'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import {
  type DayBannerBean,
  DayBannerList,
  TestDayHome,
  type TestDayLevel,
} from '@test/model/day_home_records'

export const DAY_LEVEL_KEY = 'day_level'

export class DayTestModel extends ViewStateModel {
  /** The day shown, Unix seconds. */
  currentDate = 0
  /** The server's today: the last day that may be shown. */
  lastDate = 0
  dateText = ''
  /** The day shown as "yyyyMMdd". */
  days = ''
  cards: readonly DayCard[] = EMPTY_CARDS
  levels: TestDayLevel[] = []
  level = DEFAULT_LEVEL
  banner: DayBannerBean | null = null

  getData(): Promise<boolean> {
    return modelRequest(this, TestEndpoints.practiceIndex, {}, (result) => {
      const home = TestDayHome.fromJson(replyMap(result))
      const cards = dayCards(home)
      if (cards === null || home.date === null) throw new UnreadableReply('the home has no day or kinds')
      this.currentDate = home.date
      this.lastDate = home.date
      this.cards = cards
      this.levels.push(...(home.level ?? []))
      this.level = chosenLevel(TestCacheHelper.getInstance().getData(DAY_LEVEL_KEY), this.levels)
      this._showDay()
      this.setSuccess()
    })
  }

  /** The poster: a failed or unreadable reply leaves the poster row empty and the page's state to the home load. */
  getActData(): Promise<boolean> {
    return modelRequest(
      this,
      TestEndpoints.practicePoster,
      {},
      (result) => {
        const posters = result === undefined || result === null ? [] : DayBannerList.fromJson(result)
        if (posters === null) throw new Error('the posters are not a list')
        if (posters.length > 0) this.banner = posters[0]
        this.notifyListeners()
      },
      { onError: () => {} },
    )
  }

  previous(): void {
    this.currentDate = previousDay(this.currentDate)
    this._showDay()
    this.notifyListeners()
  }

  /** Moves to the next day; false on the server's today, where nothing changes. */
  next(): boolean {
    const day = nextDay(this.currentDate, this.lastDate)
    if (day === null) return false
    this.currentDate = day
    this._showDay()
    this.notifyListeners()
    return true
  }

  /** Chooses a level and keeps it for the next visit. */
  chooseLevel(level: number): void {
    TestCacheHelper.getInstance().putData(DAY_LEVEL_KEY, String(level))
    this.level = level
    this.notifyListeners()
  }

  private _showDay(): void {
    const { dateText, days } = dayTexts(this.currentDate)
    this.dateText = dateText
    this.days = days
  }
}
