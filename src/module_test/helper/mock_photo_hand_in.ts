// The photo answers of a mock sitting's confirmation page, kept on the device as the hand-in they make until
// the server has taken them, so that leaving the page or a restart of the host loses none.
import { modelRequest } from '@commend/mvvm/model_request'
import type { ViewStateModel } from '@commend/mvvm/view_state_model'
import type { Body } from '@commend/net/auth_interceptor'
import { mapOf } from '@commend/utils/json_reader'
import { TestEndpoints } from '@test/constant/endpoints'
import { TestCacheHelper } from './test_cache_helper'
import { TestCacheKeys } from './test_cache_keys'

/** One sitting: the mock and its sub-exam. */
export interface MockSitting {
  mId: number
  childId: number
}

const keyOf = (s: MockSitting) => TestCacheKeys.mockPhotoHandIn(s.mId, s.childId)

export const MockPhotoHandIn = {
  /** Keeps `body` as the sitting's hand-in, or forgets the kept one when there is nothing to hand in. */
  keep(sitting: MockSitting, body: Body | null): void {
    if (body === null) TestCacheHelper.getInstance().delData(keyOf(sitting))
    else TestCacheHelper.getInstance().putData(keyOf(sitting), JSON.stringify(body))
  },

  /** The kept hand-in of the sitting; null when none is kept or it cannot be read. */
  kept(sitting: MockSitting): Body | null {
    const text = TestCacheHelper.getInstance().getData(keyOf(sitting))
    if (text === null) return null
    try {
      return mapOf(JSON.parse(text)) ?? null
    } catch {
      return null
    }
  },

  /** The server took the sitting's hand-in: nothing is kept any more. */
  handedIn(sitting: MockSitting): void {
    TestCacheHelper.getInstance().delData(keyOf(sitting))
  },

  /**
   * Sends the sitting's kept hand-in, if any, for `owner`; resolves with whether nothing is left kept. A failure
   * keeps it for the next time and leaves `owner`'s state alone.
   */
  async sendKept(owner: ViewStateModel, sitting: MockSitting): Promise<boolean> {
    const body = MockPhotoHandIn.kept(sitting)
    if (body === null) return true
    const sent = await modelRequest(owner, TestEndpoints.enterSub, body, () => {}, { onError: () => {} })
    if (sent) MockPhotoHandIn.handedIn(sitting)
    return sent
  },
}
