// Posts a session's answers to the cloud answer cache and keeps the tablet's pen settings. A cloud record that
// could not be sent is kept (the latest per item) and sent again once the network is seen working.

import { AccountManager } from '@commend/Account/account_manager'
import { modelRequest } from '@commend/mvvm/model_request'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import type { Body } from '@commend/net/auth_interceptor'
import type { ErrorCallback } from '@commend/net/dio_util'
import { onBackOnline } from '@platform/network/online'
import { onAppLifecycleChange } from '@platform/webview/app_lifecycle'
import { TestEndpoints } from '@test/constant/endpoints'
import type { CLoudCacheAnswer } from '@test/model/cloud_cache_answer'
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

export class TestQuestionRecordModel extends ViewStateModel {
  /** Per item: the record waiting for the one in flight, and when the item's uploads are all done. */
  private readonly _uploads = new Map<string, { next: CLoudCacheAnswer | null; done: Promise<void> }>()
  /** Per item, the latest record whose upload failed, the oldest failure first. */
  private readonly _unsent = new Map<string, CLoudCacheAnswer>()
  private _resending = false
  /** Stops the watch for the moments to send the unsent records again; set while there are any. */
  private _stopWatching: (() => void) | null = null

  /** `onFailed` hears each failed request instead of this model's own error state. */
  constructor(private readonly _onFailed?: ErrorCallback) {
    super()
  }

  /**
   * Posts one cloud record as {"info": its JSON text}; resolves when the item's replies have come. An item's
   * records go one at a time, and one overtaken by a newer record before it was sent is dropped, so replies
   * arriving out of order never leave the server an older answer than the last one given. A record whose
   * upload fails is kept until a newer one of its item replaces it, and sent again, oldest first, after the
   * next upload that succeeds, when the page becomes visible or when the browser comes back online.
   */
  uploadCache(record: CLoudCacheAnswer): Promise<void> {
    const key = `${record.mc_id ?? 0}:${record.restoreKey()}`
    this._unsent.delete(key)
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
        const sent = await this._post(TestEndpoints.mockCloud, { info: JSON.stringify(next.toJson()) })
        if (sent) void this.resendUnsent()
        else if (item.next === null && !this.disposed) this._keepUnsent(key, next)
      }
      this._uploads.delete(key)
    })()
    return item.done
  }

  /** Sends the kept records again, oldest first; resolves when their replies have come. */
  async resendUnsent(): Promise<void> {
    if (this._resending || this._unsent.size === 0) return
    this._resending = true
    const pending = [...this._unsent.values()]
    this._unsent.clear()
    this._watch()
    try {
      for (const record of pending) await this.uploadCache(record)
    } finally {
      this._resending = false
    }
  }

  override dispose(): void {
    this._unsent.clear()
    this._watch()
    super.dispose()
  }

  private _keepUnsent(key: string, record: CLoudCacheAnswer): void {
    this._unsent.set(key, record)
    this._watch()
  }

  /** Watches for a visible page and a working network only while records wait to be sent. */
  private _watch(): void {
    if (this._unsent.size > 0 && !this._stopWatching) {
      const stops = [
        onAppLifecycleChange((state) => state === 'resumed' && void this.resendUnsent()),
        onBackOnline(() => void this.resendUnsent()),
      ]
      this._stopWatching = () => {
        for (const stop of stops) stop()
      }
    } else if (this._unsent.size === 0 && this._stopWatching) {
      this._stopWatching()
      this._stopWatching = null
    }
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

  /** Resolves with whether the request succeeded. */
  private _post(path: string, data: Body, onResult: (result: unknown) => void = () => {}): Promise<boolean> {
    return modelRequest(this, path, data, onResult, { onError: this._onFailed })
  }
}
