// Posts a session's answers to the cloud answer cache and keeps the tablet's pen settings. The latest cloud
// record of each item is kept on the device until the server has it, and one that could not be sent is sent
// again with a growing pause while the session is open, sooner when the network is seen working. One the
// server refuses waits for the next attempt without holding back the records after it.

import { AccountManager } from '@commend/Account/account_manager'
import { modelRequest } from '@commend/mvvm/model_request'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import type { Body } from '@commend/net/auth_interceptor'
import { type ErrorCallback, failureOf, type SaveOutcome } from '@commend/net/dio_util'
import { RetryWatch } from '@commend/utils/retry_watch'
import { TestEndpoints } from '@test/constant/endpoints'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import { TestCacheKeys } from '@test/helper/test_cache_keys'
import { CLoudCacheAnswer } from '@test/model/cloud_cache_answer'
import { PadDrawSetResult } from '@test/model/pad_draw_set_result'

export interface PenSettings {
  penSize: number
  pencilSize: number
  markerPenSize: number
  eraserSize: number
  commonColor1: string
  commonColor2: string
  commonColor3: string
  currentColor: string
  currentSize: number
}

/** The pause before the first new attempt after a failure, doubled after each failure up to the cap (ms). */
export const CLOUD_RETRY_FIRST_MS = 2_000
export const CLOUD_RETRY_MAX_MS = 16_000

const keyOf = (record: CLoudCacheAnswer) => `${record.mc_id ?? 0}:${record.restoreKey()}`

/** The records of mock `mcId` kept on the device, oldest first; none when nothing readable is kept. */
function keptOnDevice(mcId: number): CLoudCacheAnswer[] {
  const text = TestCacheHelper.getInstance().getData(TestCacheKeys.cloudRecords(mcId))
  if (text === null) return []
  try {
    const list: unknown = JSON.parse(text)
    return Array.isArray(list) ? list.map((json) => CLoudCacheAnswer.fromJson(json)) : []
  } catch {
    return []
  }
}

export class TestQuestionRecordModel extends ViewStateModel {
  /** Per item: the record waiting for the one in flight, and when the item's uploads are all done. */
  private readonly _uploads = new Map<string, { next: CLoudCacheAnswer | null; done: Promise<void> }>()
  /** Per item, the latest record the server has not confirmed, in the order given (oldest first). */
  private readonly _pending = new Map<string, CLoudCacheAnswer>()
  /** Items whose last attempt went wrong, and how: refused by the server, or failed as the next would. */
  private readonly _failed = new Map<string, Exclude<SaveOutcome, 'taken'>>()
  private _resending = false
  private readonly _retry = new RetryWatch(
    () => void this.resendUnsent(),
    CLOUD_RETRY_FIRST_MS,
    CLOUD_RETRY_MAX_MS,
  )

  /** `onFailed` hears each failed request instead of this model's own error state. */
  constructor(private readonly _onFailed?: ErrorCallback) {
    super()
  }

  /**
   * Posts one cloud record as {"info": its JSON text}; resolves when the item's replies have come. An item's
   * records go one at a time, and one overtaken by a newer record before it was sent is dropped, so replies
   * arriving out of order never leave the server an older answer than the last one given. The record is kept
   * on the device until the server has it or a newer one of its item replaces it; after a failure it is sent
   * again, oldest first, after the next upload that succeeds, when the page becomes visible, when the browser
   * comes back online, and at the latest after a pause that grows from 2 s to 16 s.
   */
  uploadCache(record: CLoudCacheAnswer): Promise<void> {
    const key = keyOf(record)
    if (this._pending.get(key) !== record) {
      // A new answer of the item goes to the back; a record sent again keeps its place.
      this._pending.delete(key)
      this._pending.set(key, record)
      this._store(record.mc_id)
    }
    this._failed.delete(key)
    const running = this._uploads.get(key)
    if (running) {
      running.next = record
      return running.done
    }
    const item: { next: CLoudCacheAnswer | null; done: Promise<void> } = {
      next: record,
      done: Promise.resolve(),
    }
    this._uploads.set(key, item)
    item.done = (async () => {
      for (let next = item.next; next !== null; next = item.next) {
        item.next = null
        const outcome = await this._send(next)
        if (this.disposed) break
        if (outcome === 'taken') this._landed(key, next)
        else if (item.next === null) this._keepFailed(key, outcome)
      }
      this._uploads.delete(key)
    })()
    return item.done
  }

  /**
   * A sitting of mock `mcId` starts: when it goes on with its local answers (`goOn`), the records an earlier
   * page left on the device are sent, oldest first; otherwise (a new sitting, or one restored from the cloud)
   * they are forgotten.
   */
  takeUpKept(mcId: number, goOn: boolean): void {
    if (!goOn) {
      TestCacheHelper.getInstance().delData(TestCacheKeys.cloudRecords(mcId))
      return
    }
    for (const record of keptOnDevice(mcId)) {
      const key = keyOf(record)
      if (this._pending.has(key)) continue
      this._pending.set(key, record)
      this._failed.set(key, 'failed')
    }
    void this.resendUnsent()
  }

  /**
   * Sends the failed records again, oldest first; resolves when their replies have come. A record the server
   * refuses again waits for the next round and the ones after it still go; a failed one ends the round.
   */
  async resendUnsent(): Promise<void> {
    if (this._resending || this._failed.size === 0 || this.disposed) return
    this._resending = true
    this._retry.cancelPlanned()
    try {
      for (const [key, record] of [...this._pending]) {
        if (!this._failed.has(key) || this._uploads.has(key)) continue
        await this.uploadCache(record)
        if (this.disposed || this._failed.get(key) === 'failed') break
      }
    } finally {
      this._resending = false
    }
    this._watch()
  }

  override dispose(): void {
    this._failed.clear()
    this._watch()
    super.dispose()
  }

  private _landed(key: string, record: CLoudCacheAnswer): void {
    if (this._pending.get(key) === record) {
      this._pending.delete(key)
      this._store(record.mc_id)
    }
    this._retry.succeeded()
    if (!this._resending) void this.resendUnsent()
  }

  private _keepFailed(key: string, outcome: Exclude<SaveOutcome, 'taken'>): void {
    this._failed.set(key, outcome)
    if (!this._resending) this._watch()
  }

  /** Writes the pending records of mock `mcId` to the device; records outside a mock stay in memory. */
  private _store(mcId: number | null): void {
    if (mcId === null || mcId <= 0) return
    const records = [...this._pending.values()].filter((r) => r.mc_id === mcId).map((r) => r.toJson())
    const key = TestCacheKeys.cloudRecords(mcId)
    if (records.length === 0) TestCacheHelper.getInstance().delData(key)
    else TestCacheHelper.getInstance().putData(key, JSON.stringify(records))
  }

  /** While failed records wait: the next attempt after the pause, and on a visible page or network. */
  private _watch(): void {
    if (this._failed.size > 0 && !this.disposed) this._retry.arm()
    else this._retry.stop()
  }

  async setDrawSetRecord(settings: PenSettings): Promise<void> {
    await this._post(TestEndpoints.setPaint, {
      uid: AccountManager.getAccount().uid,
      pen_size: settings.penSize,
      pencil_size: settings.pencilSize,
      marker_pen_size: settings.markerPenSize,
      eraser_size: settings.eraserSize,
      common_color1: settings.commonColor1,
      common_color2: settings.commonColor2,
      common_color3: settings.commonColor3,
      current_color: settings.currentColor,
      current_size: settings.currentSize,
    })
  }

  /** Calls back with the stored pen settings; an empty result or a failure calls nothing. */
  async getDrawSetRecord(onLoaded: (result: PadDrawSetResult) => void): Promise<void> {
    await this._post(TestEndpoints.getPaint, { uid: AccountManager.getAccount().uid }, (result) => {
      if (
        result !== null &&
        typeof result === 'object' &&
        !Array.isArray(result) &&
        Object.keys(result).length > 0
      ) {
        onLoaded(PadDrawSetResult.fromJson(result))
      }
    })
  }

  /** Posts one cloud record as {"info": its JSON text}; resolves with whether the server took it, or how not. */
  private async _send(record: CLoudCacheAnswer): Promise<SaveOutcome> {
    let outcome: SaveOutcome = 'failed'
    const onFailed: ErrorCallback = (code, message) => {
      outcome = failureOf(code)
      if (this._onFailed) this._onFailed(code, message)
      else this.setError(code, message)
    }
    const data = { info: JSON.stringify(record.toJson()) }
    const taken = await modelRequest(this, TestEndpoints.mockCloud, data, () => {}, { onError: onFailed })
    return taken ? 'taken' : outcome
  }

  /** Resolves with whether the request succeeded. */
  private _post(path: string, data: Body, onResult: (result: unknown) => void = () => {}): Promise<boolean> {
    return modelRequest(this, path, data, onResult, { onError: this._onFailed })
  }
}
