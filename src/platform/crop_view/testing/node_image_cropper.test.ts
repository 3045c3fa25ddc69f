/*
 * Runs the JavaScript cropper on fixture pictures read from disk and checks sizes after
 * orientation, the pixels of a crop and the refusal of bytes that are no picture. The fixture path
 * is relative, so the tests need a working directory that contains `dev`.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { jpegOrientation } from '../exif_orientation'
import { decodeUpright, NodeImageCropper } from './node_image_cropper'

const fixture = (name: string) => new Uint8Array(readFileSync(`dev/fixtures/crop/${name}`))

describe('the Node image cropper', () => {
  const cropper = new NodeImageCropper()

  it('measures the fixtures, the JPEG turned upright by its orientation 6', async () => {
    expect(jpegOrientation(fixture('oriented_6_40x20.jpg'))).toBe(6)
    expect(jpegOrientation(fixture('long_1000x3000.png'))).toBe(1)
    expect(await cropper.measure(fixture('long_1000x3000.png'))).toEqual({ width: 1000, height: 3000 })
    expect(await cropper.measure(fixture('photo_4000x3000.png'))).toEqual({ width: 4000, height: 3000 })
    // Orientation 6 is a quarter turn, so the stored 40x20 measures 20x40.
    expect(await cropper.measure(fixture('oriented_6_40x20.jpg'))).toEqual({ width: 20, height: 40 })
  })

  it('crops the box as PNG and refuses what is no picture', async () => {
    const png = await cropper.cropToPng(fixture('long_1000x3000.png'), {
      left: 0,
      top: 611,
      width: 1000,
      height: 1778,
    })
    const cut = decodeUpright(png)
    expect([cut.width, cut.height]).toEqual([1000, 1778])
    const whole = decodeUpright(fixture('long_1000x3000.png'))
    // Row 0 of the crop is row 611 of the picture.
    expect(cut.data.subarray(0, 8)).toEqual(whole.data.subarray(611 * 1000 * 4, 611 * 1000 * 4 + 8))
    // These bytes lack the PNG start and so reach the JPEG decoder; its throw becomes a rejection
    // because `measure` is async.
    await expect(cropper.measure(new Uint8Array([1, 2, 3]))).rejects.toThrow()
  })
})
