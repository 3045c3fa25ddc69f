// Photo search: the fake camera's still and an album picture cropped and kept as PNG files in the documents
// folder; the result page opened from the dev host with a fixture reading question.
import type { Page } from '@playwright/test'
import type * as OpfsModule from '../src/platform/file_store/opfs_file_store'
import { launchPage, openInNewContainer, topRoute } from './dev_host_launch'
import { expect, test } from './fixtures'

/**
 * Imported inside the page rather than in the test process, because the origin private file system
 * can only be read from the page's own origin.
 */
const OPFS = '/src/platform/file_store/opfs_file_store.ts'
/**
 * Matches a timestamp down to the millisecond, such as `2024-03-05 09:07:02.123.png`.
 */
const PNG_NAME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\.png$/

/** The cropped pictures in the documents folder, each with its first four bytes. */
function croppedPictures(page: Page) {
  // The callback runs in the browser and cannot close over test variables, so the module path goes
  // in as an argument; the type import at the top only lends its types.
  return page.evaluate(async (module) => {
    const { OpfsFileStore }: typeof OpfsModule = await import(/* @vite-ignore */ module)
    const store = new OpfsFileStore()
    const entries = await store.list('/app/documents')
    const pngs = entries.filter((e) => e.kind === 'file' && e.name.endsWith('.png'))
    return Promise.all(
      pngs.map(async (e) => {
        const bytes = await store.readBytes(`/app/documents/${e.name}`)
        // A file without bytes gives an empty `head`, so the signature check in `confirmCrop`
        // fails on it instead of throwing here.
        return { name: e.name, head: Array.from(bytes?.slice(0, 4) ?? []) }
      }),
    )
  }, OPFS)
}

/**
 * Expects exactly one PNG in the documents folder afterwards, so a second call on the same storage
 * would fail at the count.
 */
async function confirmCrop(page: Page) {
  const route = topRoute(page)
  await expect(route.getByRole('img', { name: '待裁剪的图片' })).toBeVisible()
  await expect(route.locator('[data-crop-box]')).toBeVisible()
  await route.getByRole('button', { name: '确认裁剪' }).click()
  await expect(page.getByText('图片已保存')).toBeVisible()
  await expect(page.locator('.test-loading')).toHaveCount(0)
  await expect.poll(() => croppedPictures(page)).toHaveLength(1)
  const [picture] = await croppedPictures(page)
  expect(picture.name).toMatch(PNG_NAME)
  // These are the opening bytes of the PNG signature, 0x89 then "PNG"; they prove the encoding,
  // which the file name alone does not.
  expect(picture.head).toEqual([0x89, 0x50, 0x4e, 0x47])
}

test('the shutter on the fake camera leads to the crop, and confirm keeps a PNG with the overlay gone', async ({
  page,
}) => {
  await openInNewContainer(page, 'TestScan')
  const preview = page.getByLabel('相机预览')
  await expect(preview).toBeVisible()
  // `videoWidth` stays 0 until the stream's metadata has arrived, so this holds the shutter back
  // until the camera has a picture size.
  await expect.poll(() => preview.evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0)
  await expect(page.locator('html')).toHaveAttribute('data-orientation', 'portraitUp portraitDown')
  await page.getByRole('button', { name: '拍照' }).click()
  // Only the view turns; the crop comes from the picture as it is.
  await topRoute(page).getByRole('button', { name: '旋转' }).click()
  await confirmCrop(page)
  // Retake goes back to the live camera.
  await topRoute(page).getByRole('button', { name: '重拍' }).click()
  await expect(topRoute(page).getByRole('button', { name: '拍照' })).toBeVisible()
})

test('a picture from the album is cropped the same way', async ({ page }) => {
  await openInNewContainer(page, 'TestScan')
  const png = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 800
    canvas.height = 600
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D
    ctx.fillStyle = '#2872fc'
    ctx.fillRect(0, 0, 800, 600)
    // A data URL reads `data:image/png;base64,` and then the payload; the part after the comma is
    // what `Buffer.from` decodes below.
    return canvas.toDataURL('image/png').split(',')[1]
  })
  // The wait starts before the click, or the event could fire with nobody listening.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({
    name: 'question.png',
    mimeType: 'image/png',
    buffer: Buffer.from(png, 'base64'),
  })
  await confirmCrop(page)
})

test('a path the camera or album did not hand over is not opened', async ({ page }) => {
  await page.goto('/')
  // The path goes straight in as a launch argument, with no camera or album step before it.
  await launchPage(page, 'TestCropPage', { args: { path: '/app/documents/word_learning.db' } })
  await expect(topRoute(page).getByText('图片不可用，请重新拍照')).toBeVisible()
  await expect(topRoute(page).getByRole('button', { name: '确认裁剪' })).toBeDisabled()
})

test('the result page from the dev host shows the fixture reading question with its pick rates', async ({
  page,
}) => {
  await openInNewContainer(page, 'demo_photo_search_result')
  await page.getByRole('button', { name: '打开结果页' }).click()
  const route = topRoute(page)
  await expect(route.getByText('When the town library of Millbrook', { exact: false })).toBeVisible()
  // 26 of 40 users picked B.
  await expect(route.getByText('占比 65.00%').first()).toBeVisible()
  // Out of the same 40 users, 10.00% means 4 picks. `first()` is needed because a rate may appear
  // more than once and a strict locator would then fail.
  await expect(route.getByText('占比 10.00%').first()).toBeVisible()
})
