// Posts a session's answers to the cloud answer cache and keeps the tablet's pen settings; every request is
// fire-and-forget, a failure only marks the model's error state (the local cache already holds the answer).

import { AccountManager } from '@commend/Account/account_manager'
import { modelRequest } from '@commend/mvvm/model_request'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import type { Body } from '@commend/net/auth_interceptor'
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

  /**
   * Posts one cloud record as {"info": its JSON text}; resolves when the item's replies (ignored) have come.
   * An item's records go one at a time, and one overtaken by a newer record before it was sent is dropped, so
   * replies arriving out of order never leave the server an older answer than the last one given.
   */
  uploadCache(record: CLoudCacheAnswer): Promise<void> {
    const key = `${record.mc_id ?? 0}:${record.restoreKey()}`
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
        await this._post(TestEndpoints.mockCloud, { info: JSON.stringify(next.toJson()) })
      }
      this._uploads.delete(key)
    })()
    return item.done
  }

  setDrawSetRecord(settings: PenSettings): Promise<void> {
    return this._post(TestEndpoints.setPaint, {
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
  getDrawSetRecord(onLoaded: (result: PadDrawSetResult) => void): Promise<void> {
    return this._post(TestEndpoints.getPaint, { uid: AccountManager.getAccount().uid }, (result) => {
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

  private async _post(
    path: string,
    data: Body,
    onResult: (result: unknown) => void = () => {},
  ): Promise<void> {
    await modelRequest(this, path, data, onResult)
  }
}
