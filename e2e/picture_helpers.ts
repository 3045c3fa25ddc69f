// Pictures for the upload tests, drawn in the page.
import type { Page } from '@playwright/test'

/** A noisy picture drawn in the page, encoded as `type`: noise keeps a JPEG from shrinking to nothing. */
export async function drawPicture(page: Page, width: number, height: number, type: string): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ width, height, type }) => {
      const canvas = new OffscreenCanvas(width, height)
      const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D
      const pixels = ctx.createImageData(width, height)
      let seed = 7
      for (let i = 0; i < pixels.data.length; i += 4) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff
        pixels.data[i] = seed & 0xff
        pixels.data[i + 1] = (seed >> 8) & 0xff
        pixels.data[i + 2] = (i / 4) % 256
        pixels.data[i + 3] = 255
      }
      ctx.putImageData(pixels, 0, 0)
      const blob = await canvas.convertToBlob({ type, quality: 0.95 })
      const bytes = new Uint8Array(await blob.arrayBuffer())
      let text = ''
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
      return btoa(text)
    },
    { width, height, type },
  )
  return Buffer.from(base64, 'base64')
}
