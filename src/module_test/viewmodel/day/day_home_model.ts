// The daily consolidation home: the practice kinds, one calendar tab each.
import { modelRequest, replyMap, requireReadableRows } from '@commend/mvvm/model_request'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { TestEndpoints } from '@test/constant/endpoints'
import { TestDayHome, type TestDayLevel } from '@test/model/day_home_records'

export interface DayKindTab {
  title: string
  type: number
}

export class DayHomeModel extends ViewStateModel {
  /** The server's today, Unix seconds. */
  date = 0
  levels: TestDayLevel[] = []
  tabs: DayKindTab[] = []

  getData(): Promise<boolean> {
    return modelRequest(this, TestEndpoints.practiceNew, {}, (result) => {
      const home = TestDayHome.fromJson(replyMap(result))
      this.date = home.date ?? 0
      this.levels.push(...(home.level ?? []))
      // A kind without its type code has no calendar to ask for: kinds none of which has one are a failed load.
      const kinds = requireReadableRows(home.type ?? [], (kind) => kind.type !== null)
      for (const kind of kinds) this.tabs.push({ title: kind.name ?? '', type: kind.type ?? 0 })
      if (this.tabs.length === 0) this.setEmpty()
      else this.setSuccess()
    })
  }
}
