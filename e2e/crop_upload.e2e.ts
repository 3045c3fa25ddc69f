// The cropping upload on the dev host: two pictures picked from the library, the long one cropped by an edge
// handle, the untouched photo cropped by default after "继续上传", both uploaded as PNG and served back.

import type { Locator, Page } from '@playwright/test'
import { launchPage, topRoute } from './dev_host_launch'
import { loginAsDefaultUser } from './dev_host_login'
import { expect, test } from './fixtures'

async function dragBy(page: Page, handle: Locator, dx: number, dy: number) {
  // A handle on a route still sliding in or beneath a dialog still fading out moves under the finger.
  await expect(page.locator('.zm-route--entering, .zm-route--exiting')).toHaveCount(0)
  const at = await handle.boundingBox()
  if (!at) throw new Error('no handle')
  const x = at.x + at.width / 2
  const y = at.y + at.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + dx, y + dy, { steps: 5 })
  await page.mouse.up()
}

/** Two fingers above and below (x, y), each `from` off it, spread to `to`. */
async function pinchApart(page: Page, x: number, y: number, from: number, to: number) {
  const cdp = await page.context().newCDPSession(page)
  const fingers = (d: number) => [
    { x, y: y - d, id: 1 },
    { x, y: y + d, id: 2 },
  ]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(from + ((to - from) * i) / 8),
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('picking, cropping by an edge handle, confirming and uploading two pictures', async ({ page }) => {
  await loginAsDefaultUser(page)
  await launchPage(page, 'demo_crop_upload')
  const start = page.getByRole('button', { name: '从相册选择并裁剪' })
  await expect(start).toBeEnabled()
  await start.click()

  const album = topRoute(page)
  // A tile's preview pages through the whole album, starting at that picture.
  const peek = album.getByRole('button', { name: '预览photo_4000x3000.png' })
  await expect(peek).toBeVisible()
  const peeks = await album
    .getByRole('button', { name: /^预览./ })
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))
  await peek.click()
  await page.getByRole('dialog', { name: '上传提示' }).getByRole('button', { name: '知道了' }).click()
  const whole = page.getByRole('region', { name: '裁剪图片' })
  await expect(whole).toContainText(`${peeks.indexOf('预览photo_4000x3000.png') + 1}/${peeks.length}`)
  await whole.getByRole('button', { name: '返回' }).click()
  await expect(whole).toHaveCount(0)

  await album.getByRole('button', { name: 'long_1000x3000.png', exact: true }).click()
  await album.getByRole('button', { name: 'photo_4000x3000.png', exact: true }).click()
  await album.getByRole('button', { name: '完成(2/3)' }).click()

  await page.getByRole('dialog', { name: '上传提示' }).getByRole('button', { name: '知道了' }).click()
  const viewer = page.getByRole('region', { name: '裁剪图片' })
  await expect(viewer.getByRole('note')).toHaveText(/长图建议分开上传/)
  const top = viewer.getByRole('slider', { name: '拖动上边调整裁剪框' })
  await expect(top).toBeVisible()
  const before = Number(await top.getAttribute('aria-valuenow'))
  await dragBy(page, top, 0, 30)
  await expect.poll(async () => Number(await top.getAttribute('aria-valuenow'))).toBe(before - 30)

  // The top-left corner dot dragged inwards keeps the 9:16 box and narrows it.
  const corner = viewer.getByRole('slider', { name: '拖动左上角调整裁剪框' })
  const wide = Number(await corner.getAttribute('aria-valuenow'))
  await dragBy(page, corner, 20, 0)
  await expect.poll(async () => Number(await corner.getAttribute('aria-valuenow'))).toBe(wide - 20)

  // The long picture zooms under the box.
  const picture = viewer.getByRole('img', { name: '待裁剪的图片' })
  const fitted = (await picture.boundingBox())?.width ?? 0
  await picture.hover()
  await page.mouse.wheel(0, -200)
  await expect.poll(async () => (await picture.boundingBox())?.width ?? 0).toBeGreaterThan(fitted)
  // Two fingers spread apart (clear of the move handle in the middle) zoom it further.
  const wheeled = (await picture.boundingBox())?.width ?? 0
  const area = await viewer.locator('[data-crop-view]').boundingBox()
  if (!area) throw new Error('no crop view')
  const frame = await viewer.locator('[data-crop-box]').boundingBox()
  if (!frame) throw new Error('no crop box')
  await pinchApart(page, frame.x + frame.width / 2, frame.y + frame.height / 2, 35, 120)
  await expect.poll(async () => (await picture.boundingBox())?.width ?? 0).toBeGreaterThan(wheeled * 1.5)
  // The zoomed picture reaches past the view, but the box stays within it.
  await dragBy(page, top, 0, -area.height)
  await expect
    .poll(async () => (await viewer.locator('[data-crop-box]').boundingBox())?.y ?? -1)
    .toBeGreaterThanOrEqual(area.y - 0.5)

  await viewer.getByRole('button', { name: /确定/ }).click()
  const ask = page.getByRole('dialog', { name: '裁剪提示' })
  await expect(ask).toContainText('还有图片没有裁剪，将按默认裁剪状态上传，是否继续？')
  await ask.getByRole('button', { name: '继续上传' }).click()

  const uploaded = page.getByRole('list', { name: '已上传的图片' }).getByRole('listitem')
  await expect(uploaded).toHaveCount(2)
  for (const item of await uploaded.all()) {
    const src = (await item.getAttribute('data-src')) ?? ''
    const served = await page.request.get(src)
    expect(served.status()).toBe(200)
    const body = await served.body()
    expect([...body.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
    const img = item.getByRole('img')
    await expect(img).toHaveJSProperty('complete', true)
    const natural = await img.evaluate((el: HTMLImageElement) => [el.naturalWidth, el.naturalHeight])
    expect(natural).toEqual([
      Number(await item.getAttribute('data-width')),
      Number(await item.getAttribute('data-height')),
    ])
  }
})
