/*
 * Checks `boundedSize` by table, each row giving a picture's size and the size expected for the
 * 1920×1080 box. The panorama shows the rule: 1080/1500 = 0.72 beats 1920/8000 = 0.24, so
 * 8000×1500 becomes 5760×1080.
 */
import { describe, expect, it } from 'vitest'
import { boundedSize } from './image_compressor'

describe('boundedSize keeps the 1920×1080 box covered, turned to the picture', () => {
  it.each([
    ['12 MP landscape photo', 4032, 3024, 1920, 1440],
    ['12 MP portrait photo', 3024, 4032, 1440, 1920],
    ['panorama: the short side binds', 8000, 1500, 5760, 1080],
    ['exactly the box', 1920, 1080, 1920, 1080],
    ['one pixel over the box', 1921, 1081, 1920, 1080],
    ['smaller than the box is never enlarged', 800, 600, 800, 600],
    ['long side below, short side above', 1800, 1200, 1800, 1200],
    ['empty picture', 0, 0, 0, 0],
    ['not a size', Number.NaN, 100, 0, 0],
  ])('%s', (_label, w, h, width, height) => {
    expect(boundedSize(w, h, 1920, 1080)).toEqual({ width, height })
  })
})
