// The state of the study statistics sheet: the period, the study cards found in the conversation and the
// backend's counts for each period kind. Loads are not cancelled; only the latest one's counts are kept.
import { ChatEndpoints } from '@chat/constant/endpoints'
import { ChatMessageModel } from '@chat/model/chat_message_model'
import { TencentImSdkService } from '@chat/service/tencent_im_sdk_service'
import { modelRequest } from '@commend/mvvm/model_request'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { clock } from '@platform/clock/clock'
import { requestDateNumber } from './study_dates'
import {
  canGoNext,
  dateRangeFor,
  EMPTY_STATS,
  HISTORY_PAGE,
  type HistoryPageReader,
  rangeContains,
  rangeLabel,
  type StatsRange,
  type StudyTaskStats,
  statsFromApi,
  stepSelected,
  studyCardMoments,
} from './study_statistics_rules'

export const STATS_LOAD_FAILED = '学习统计加载失败，请稍后重试'
export const NO_CONVERSATION = '暂无可统计的会话'

export interface StudyStatisticsInput {
  conversationId: string
  messages: readonly ChatMessageModel[]
  studentUid: number
}

/** History pages of `conversationId` from the IM service, logging in first when the sheet opens before the chat did. */
export function imHistoryReader(conversationId: string): HistoryPageReader {
  const im = TencentImSdkService.getInstance()
  return async (cursor) => {
    if (cursor === undefined && !(await im.ensureLoggedIn())) return undefined
    const page = await im.getMessageList(conversationId, HISTORY_PAGE, cursor)
    return page?.map((m) => ChatMessageModel.fromV2TimMessage(m))
  }
}

export class StudyStatisticsModel extends ViewStateModel {
  kind: StatsRange = 'day'
  selected = clock().now()
  loading = true
  error?: string
  /** Moments of the conversation's study cards, newest first. */
  records: number[] = []
  private _stats: Partial<Record<StatsRange, StudyTaskStats>> = {}
  private _loads = 0

  constructor(
    readonly input: StudyStatisticsInput,
    private readonly _readPage: HistoryPageReader = imHistoryReader(input.conversationId),
  ) {
    super()
  }

  get range() {
    return dateRangeFor(this.kind, this.selected)
  }

  get rangeLabel(): string {
    return rangeLabel(this.kind, this.range)
  }

  get canGoNext(): boolean {
    return canGoNext(this.kind, this.selected, clock().now())
  }

  get stats(): StudyTaskStats {
    return this._stats[this.kind] ?? EMPTY_STATS
  }

  /** Study cards in the selected period. */
  get cardsInRange(): number {
    const range = this.range
    return this.records.filter((t) => rangeContains(range, t)).length
  }

  /** Reads the study cards and the counts of the current period (at opening and from "重试"). */
  async loadRecords(): Promise<void> {
    if (this.input.conversationId === '') {
      this.loading = false
      this.error = NO_CONVERSATION
      return this.notifyListeners()
    }
    const load = this._begin()
    const kind = this.kind
    try {
      const records = await studyCardMoments(this.input.messages, this._readPage)
      const stats = await this._fetchStats()
      if (this.disposed) return
      this.records = records
      if (load === this._loads) this._finish(kind, stats)
    } catch {
      if (this.disposed || load !== this._loads) return
      this.records = []
      this._stats = {}
      this._fail()
    }
  }

  /** Reads the counts of the current period again; the study cards stay. */
  async loadCurrentRangeStats(): Promise<void> {
    const load = this._begin()
    const kind = this.kind
    try {
      const stats = await this._fetchStats()
      if (!this.disposed && load === this._loads) this._finish(kind, stats)
    } catch {
      if (!this.disposed && load === this._loads) this._fail()
    }
  }

  changeRange(kind: StatsRange): Promise<void> | undefined {
    if (kind === this.kind) return
    this.kind = kind
    return this.loadCurrentRangeStats()
  }

  changeSelectedDate(step: -1 | 1): Promise<void> | undefined {
    if (step > 0 && !this.canGoNext) return
    this.selected = stepSelected(this.kind, this.selected, step, clock().now())
    return this.loadCurrentRangeStats()
  }

  private _begin(): number {
    this.loading = true
    this.error = undefined
    this.notifyListeners()
    this._loads += 1
    return this._loads
  }

  private _finish(kind: StatsRange, stats: StudyTaskStats) {
    this._stats = { ...this._stats, [kind]: stats }
    this.loading = false
    this.notifyListeners()
  }

  private _fail() {
    this.loading = false
    this.error = STATS_LOAD_FAILED
    this.notifyListeners()
  }

  private async _fetchStats(): Promise<StudyTaskStats> {
    const uid = this.input.studentUid
    if (!(uid >= 1)) throw new Error('no student')
    const { first, last } = this.range
    let stats: StudyTaskStats | undefined
    await modelRequest(
      this,
      ChatEndpoints.studyStatistics,
      { uid, start_time: requestDateNumber(first), end_time: requestDateNumber(last) },
      (result) => {
        stats = statsFromApi(result)
      },
      { onError: () => {} },
    )
    if (!stats) throw new Error('statistics not loaded')
    return stats
  }
}
