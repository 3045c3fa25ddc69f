// Posts a session's answers to the cloud answer cache and keeps the tablet's pen settings; every request is
// fire-and-forget, a failure only marks the model's error state (the local cache already holds the answer).
import { AccountManager } from '@commend/Account/account_manager'
import { ViewStateModel } from '@commend/mvvm/view_state_model'
import { DioUtil } from '@commend/net/dio_util'
import type { CLoudCacheAnswer } from '@test/model/cloud_cache_answer'
import { PadDrawSetResult } from '@test/model/pad_draw_set_result'

export const SessionEndpoints = {
  questionDetail: 'question/detail',
  mockAnswer: 'mock_exam/mock_answer',
  mockCloud: 'mock_exam/mock_cloud',
  setPaint: 'mock_exam/set_paint',
  getPaint: 'mock_exam/get_paint',
} as const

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
  /** Posts one cloud record as {"info": its JSON text}; resolves when the reply (ignored) has come. */
  uploadCache(record: CLoudCacheAnswer): Promise<void> {
    return this._post(SessionEndpoints.mockCloud, { info: JSON.stringify(record.toJson()) })
  }

  setDrawSetRecord(settings: PenSettings): Promise<void> {
    return this._post(SessionEndpoints.setPaint, {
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
    return DioUtil.getInstance().requestNetwork(
      SessionEndpoints.getPaint,
      (code, message) => this.setError(code, message),
      (result) => {
        if (
          result !== null &&
          typeof result === 'object' &&
          !Array.isArray(result) &&
          Object.keys(result).length > 0
        ) {
          onLoaded(PadDrawSetResult.fromJson(result))
        }
      },
      { data: { uid: AccountManager.getAccount().uid } },
    )
  }

  private _post(path: string, data: Record<string, unknown>): Promise<void> {
    return DioUtil.getInstance().requestNetwork(
      path,
      (code, message) => this.setError(code, message),
      () => {},
      { data },
    )
  }
}
