/*
 * Checks the zoom arithmetic on plain values, without a DOM: finger pairs or views go in, and the
 * scale, offset and rotation that come out are compared.
 */
import { describe, expect, it } from 'vitest'
import { clampView, FITTED, pan, pinch } from './zoom_rules'

describe('picture zoom', () => {
  const p = (x: number, y: number) => ({ x, y })
  // Scale is distance after over distance before: 100 to 200 gives 2, 10 to 300 gives 30, cut to
  // 4, and 300 to 20 gives about 0.07, raised to 1.
  it.each([
    ['spreading doubles the scale', [p(100, 100), p(200, 100)], [p(50, 100), p(250, 100)], 2],
    ['never beyond 4 times', [p(100, 100), p(110, 100)], [p(0, 100), p(300, 100)], 4],
    ['never below fitted', [p(0, 100), p(300, 100)], [p(140, 100), p(160, 100)], 1],
  ] as const)('%s', (_label, from, to, scale) =>
    expect(pinch(FITTED, [from[0], from[1]], [to[0], to[1]]).scale).toBe(scale),
  )

  it.each([
    ['a quarter turn clockwise', true, 90],
    ['no turn unless asked for', false, 0],
  ])('two fingers turning: %s', (_label, turn, rotation) => {
    // The finger line goes from 0 to 90 degrees; y grows downwards, so positive is clockwise.
    const view = pinch(FITTED, [p(100, 100), p(200, 100)], [p(150, 50), p(150, 150)], turn)
    expect(view.rotation).toBeCloseTo(rotation)
  })

  it('pans only a zoomed picture, and a return to fitted drops the offset but keeps the turn', () => {
    expect(pan(FITTED, 30, 40)).toEqual(FITTED)
    expect(pan({ scale: 2, x: 5, y: 5, rotation: 0 }, 30, 40)).toEqual({
      scale: 2,
      x: 35,
      y: 45,
      rotation: 0,
    })
    expect(clampView({ scale: 0.5, x: 20, y: 20, rotation: 90 })).toEqual({ ...FITTED, rotation: 90 })
    expect(clampView({ scale: Number.NaN, x: 1, y: 1, rotation: Number.NaN })).toEqual(FITTED)
  })
})
