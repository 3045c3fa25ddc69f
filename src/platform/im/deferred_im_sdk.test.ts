/*
 * Runs the deferred SDK against a tiny hand-made one whose listener set is visible to the test, to
 * check that loading happens once and that listeners end up attached or removed correctly.
 */
import { describe, expect, it, vi } from 'vitest'
import { DeferredImSdk } from './deferred_im_sdk'
import type { ImAdvancedMsgListener, ImSdk } from './im_sdk'

function fakeSdk() {
  const listeners = new Set<ImAdvancedMsgListener>()
  const sdk = {
    getLoginUser: vi.fn(async () => ({ code: 0, desc: '', data: 'u1' })),
    addAdvancedMsgListener: (listener: ImAdvancedMsgListener) => {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  } as unknown as ImSdk
  return { sdk, listeners }
}

describe('DeferredImSdk', () => {
  it('loads once on first use and forwards calls', async () => {
    const { sdk } = fakeSdk()
    const load = vi.fn(async () => sdk)
    const deferred = new DeferredImSdk(load)
    expect(load).not.toHaveBeenCalled()
    // Both calls start before the load has settled, so a single `load` call shows that they share
    // one pending promise.
    await expect(Promise.all([deferred.getLoginUser(), deferred.getLoginUser()])).resolves.toEqual([
      { code: 0, desc: '', data: 'u1' },
      { code: 0, desc: '', data: 'u1' },
    ])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('attaches a listener added before loading, unless it was removed first; removal works after loading', async () => {
    const { sdk, listeners } = fakeSdk()
    const deferred = new DeferredImSdk(async () => sdk)
    const kept = {}
    const dropped = {}
    const removeKept = deferred.addAdvancedMsgListener(kept)
    // The trailing `()` removes the listener at once, while the SDK is still loading.
    deferred.addAdvancedMsgListener(dropped)()
    // This wait is enough for the attachments: they were queued earlier on the same loading
    // promise.
    await deferred.getLoginUser()
    expect([...listeners]).toEqual([kept])
    removeKept()
    expect(listeners.size).toBe(0)
  })
})
