// QR pictures for the check-in tests, drawn from the `qrcode` package's module matrix: a still video for
// Chromium's fake camera (a .y4m file) and a PNG drawn in the page for the album.
import { writeFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import QRCode from 'qrcode'

/** The dark modules of the QR code of `text`, row by row, with its side in modules. */
export function qrModules(text: string): { size: number; dark: boolean[] } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  return { size: modules.size, dark: Array.from(modules.data, (v) => v === 1) }
}

/**
 * Writes a one-frame YUV4MPEG2 video of `width` × `height` showing the code of `text` (white ground), its
 * centre at (`centreX`, `centreY`) and `side` pixels wide; Chromium's fake camera plays it in a loop.
 */
export function writeQrVideo(
  path: string,
  text: string,
  frame: { width: number; height: number; centreX: number; centreY: number; side: number },
): void {
  const { width, height, centreX, centreY, side } = frame
  const { size, dark } = qrModules(text)
  const cell = side / (size + 8)
  const left = centreX - side / 2
  const top = centreY - side / 2
  const luma = new Uint8Array(width * height).fill(235)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const mx = Math.floor((x - left) / cell) - 4
      const my = Math.floor((y - top) / cell) - 4
      if (mx >= 0 && my >= 0 && mx < size && my < size && dark[my * size + mx]) luma[y * width + x] = 16
    }
  }
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128)
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F15:1 Ip A1:1 C420jpeg\nFRAME\n`)
  writeFileSync(path, Buffer.concat([header, luma, chroma]))
}

/** A PNG of the code of `text`, `side` pixels wide, drawn in the page. */
export async function qrPicture(page: Page, text: string, side: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ size, dark, side }) => {
      const canvas = new OffscreenCanvas(side, side)
      const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D
      ctx.fillStyle = '#fff'
      ctx.fillRect(0, 0, side, side)
      ctx.fillStyle = '#000'
      const cell = side / (size + 8)
      dark.forEach((on, i) => {
        if (on)
          ctx.fillRect((4 + (i % size)) * cell, (4 + Math.floor(i / size)) * cell, cell + 0.5, cell + 0.5)
      })
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer())
      let text = ''
      for (const byte of bytes) text += String.fromCharCode(byte)
      return btoa(text)
    },
    { ...qrModules(text), side },
  )
  return Buffer.from(base64, 'base64')
}
