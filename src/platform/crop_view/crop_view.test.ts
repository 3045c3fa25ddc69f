/*
 * Checks that the controller turns a missing or throwing source into an error outcome instead of
 * rejecting, and that bindings replace each other safely.
 */
import { describe, expect, it } from 'vitest'
import { CROP_FAILED, CROP_NOT_READY, CropController } from './crop_view'

describe('crop controller', () => {
  it('answers "not ready" without a view, the view’s crop while bound, and a failure for a throwing view', async () => {
    const controller = new CropController()
    const before = await controller.crop()
    const unbind = controller.bind(async () => ({ ok: true, png: new Uint8Array([1]) }))
    const bound = await controller.crop()
    unbind()
    controller.bind(async () => {
      throw new Error('decode')
    })
    // The last crop runs while this array is built, after the throwing source was bound.
    expect([before, bound, await controller.crop()]).toEqual([
      { ok: false, error: CROP_NOT_READY },
      { ok: true, png: new Uint8Array([1]) },
      { ok: false, error: CROP_FAILED },
    ])
  })

  it('an older view unbinding leaves the newer binding in place', async () => {
    const controller = new CropController()
    const unbindOld = controller.bind(async () => ({ ok: false, error: 'old' }))
    controller.bind(async () => ({ ok: false, error: 'new' }))
    // Unbinding clears the source only if it is still its own, so a late unbind cannot disconnect
    // a newer view.
    unbindOld()
    expect(await controller.crop()).toEqual({ ok: false, error: 'new' })
  })
})
