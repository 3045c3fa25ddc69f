// The state of one study shortcut sheet: the selected day, the loading flag and the rows its source read for
// that day. Only the latest load counts: a reply for a day no longer shown is dropped.
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { clock } from '@platform/clock/clock'
import { DAY_MS, isSameDay, shortDateText } from './study_dates'

export interface StudyShortcutItem {
  title: string
  detail: string
  status?: string
}

/** What one sheet shows and where it reads it from. */
export interface StudyShortcutSource {
  title: string
  /** The subtitle while the selected day is today; another day shows its short date. */
  todaySubtitle: string
  emptyText: string
  /** Whether what it reads depends on the day; when not, the sheet has no day arrows. */
  stepsDays: boolean
  /** The rows for the day of `dayMs` (`isToday` tells whether it is today); a throw shows the empty text. */
  load(dayMs: number, isToday: boolean, model: ViewStateModel): Promise<StudyShortcutItem[]>
}

export class StudyShortcutSheetModel extends ViewStateModel {
  day: number
  loading = true
  rows: StudyShortcutItem[] = []
  private _loads = 0

  constructor(readonly source: StudyShortcutSource) {
    super()
    this.day = clock().now()
  }

  get isToday(): boolean {
    return isSameDay(this.day, clock().now())
  }

  get subtitle(): string {
    return this.isToday ? this.source.todaySubtitle : shortDateText(this.day)
  }

  async load(): Promise<void> {
    if (this.disposed) return
    const load = ++this._loads
    this.loading = true
    this.notifyListeners()
    let rows: StudyShortcutItem[]
    try {
      rows = await this.source.load(this.day, this.isToday, this)
    } catch {
      rows = []
    }
    if (this.disposed || load !== this._loads) return
    this.rows = rows
    this.loading = false
    this.notifyListeners()
  }

  /** Moves the selected day by `step` days (-1 or +1) and loads it. */
  changeDay(step: -1 | 1): Promise<void> {
    this.day += step * DAY_MS
    return this.load()
  }
}
