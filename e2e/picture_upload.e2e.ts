// A student's path through picture answers: log in, pick two pictures from the album (one a large photo)
// or take one with the camera, and see them uploaded, compressed and served back from the stand-in bucket.
import type { Page } from '@playwright/test'
import { launchPage } from './dev_host_launch'
import { loginAsDefaultUser } from './dev_host_login'
import { expect, test } from './fixtures'
import { drawPicture } from './picture_helpers'

/**
 * Login comes before the launch, and the wait for the album button means callers can act on the
 * page at once.
 */
async function openDemo(page: Page) {
  await loginAsDefaultUser(page)
  await launchPage(page, 'demo_picture_upload')
  await expect(page.getByRole('button', { name: '从相册选择' })).toBeVisible()
}

/**
 * The locator is evaluated anew at each use, so `toHaveCount` keeps retrying while uploads are
 * still running.
 */
const uploaded = (page: Page) => page.getByRole('list', { name: '已上传的图片' }).getByRole('listitem')

/** What an uploaded entry says, and what its address serves. */
async function entryOf(page: Page, index: number) {
  const item = uploaded(page).nth(index)
  const src = (await item.getAttribute('data-src')) ?? ''
  const width = Number(await item.getAttribute('data-width'))
  const height = Number(await item.getAttribute('data-height'))
  // Fetched through the request API and not by the page, so status, type and length come from the
  // served response itself.
  const served = await page.request.get(src)
  const img = item.getByRole('img')
  // `evaluate` reads the size once without retrying, and an image still loading can report 0 by 0.
  // `complete` is also true for a broken image, but its natural size then differs from the
  // recorded one and the callers' comparison fails.
  await expect(img).toHaveJSProperty('complete', true)
  const natural = await img.evaluate((el: HTMLImageElement) => [el.naturalWidth, el.naturalHeight])
  return {
    src,
    width,
    height,
    status: served.status(),
    type: served.headers()['content-type'],
    bytes: (await served.body()).length,
    natural,
  }
}

test('two pictures from the album upload compressed and are served at their addresses', async ({ page }) => {
  await openDemo(page)
  const photo = await drawPicture(page, 3264, 2448, 'image/jpeg')
  const screenshot = await drawPicture(page, 800, 600, 'image/png')
  // Guards the test's own input: with a small photo, the size comparison further down would prove
  // little about compression.
  expect(photo.length).toBeGreaterThan(3_000_000)

  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册选择' }).click()
  const files = await chooser
  expect(files.isMultiple()).toBe(true)
  await files.setFiles([
    { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo },
    { name: 'screenshot.png', mimeType: 'image/png', buffer: screenshot },
  ])

  await expect(uploaded(page)).toHaveCount(2)
  await expect(page.getByText('已上传 2/3 张')).toBeVisible()
  const entries = [await entryOf(page, 0), await entryOf(page, 1)]
  // Sorting by width makes the check independent of the order in which the two entries are listed.
  // The photo shrinks by 1920/3264, which takes its height from 2448 to 1440; the 800 by 600
  // picture keeps its size.
  const bySize = entries.toSorted((a, b) => b.width - a.width)
  expect(bySize.map((e) => [e.width, e.height])).toEqual([
    [1920, 1440],
    [800, 600],
  ])
  for (const e of entries) {
    // The screenshot went in as a PNG, yet its address must end in `.jpg` too, and the next check
    // wants JPEG as the served type.
    expect(e.src).toMatch(/\/cos\/[^/]+\/subjective\/\d{2,6}[0-9a-f]{32}\.jpg$/)
    expect(e).toMatchObject({ status: 200, type: 'image/jpeg' })
    expect(e.natural).toEqual([e.width, e.height])
  }
  // A multi-megabyte photo becomes a few hundred kilobytes.
  expect(bySize[0].bytes).toBeLessThan(photo.length / 3)
  // Two pictures must not share an address, or one would replace the other.
  expect(new Set(entries.map((e) => e.src)).size).toBe(2)
})

test('picking more pictures than there is room for uploads the first ones and says so', async ({ page }) => {
  await openDemo(page)
  // The same bytes go in under four names; with room for three, the count must stop at 3.
  const small = await drawPicture(page, 320, 240, 'image/png')
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles(
    ['a', 'b', 'c', 'd'].map((name) => ({ name: `${name}.png`, mimeType: 'image/png', buffer: small })),
  )
  await expect(page.getByText('最多上传3张图片')).toBeVisible()
  await expect(uploaded(page)).toHaveCount(3)
  await expect(page.getByText('已上传 3/3 张')).toBeVisible()
})

test('a photo from the camera preview uploads as one picture', async ({ page, context }) => {
  // Granted before the camera is opened, so no permission prompt stands in the way of the preview.
  await context.grantPermissions(['camera'])
  await openDemo(page)
  await page.getByRole('button', { name: '拍照' }).click()
  const camera = page.getByRole('dialog', { name: '相机' })
  await expect(camera).toBeVisible()
  // Ready state 4 is `HAVE_ENOUGH_DATA`, so the video has frames to capture when the shutter is
  // pressed.
  await expect(camera.locator('video')).toHaveJSProperty('readyState', 4)
  // Scoped to the dialog because the page behind it has a button of the same name.
  await camera.getByRole('button', { name: '拍照' }).click()
  await expect(camera).toBeHidden()
  await expect(uploaded(page)).toHaveCount(1)
  const entry = await entryOf(page, 0)
  expect(entry).toMatchObject({ status: 200, type: 'image/jpeg' })
  // The camera decides the picture's size, so the test asks only that it is positive and agrees
  // with the served image.
  expect(entry.width).toBeGreaterThan(0)
  expect(entry.natural).toEqual([entry.width, entry.height])
})

test('a failed upload shows the error toast and adds nothing', async ({ page }) => {
  await openDemo(page)
  // Only the PUT is answered with 503; other requests to the bucket go through. The route must be
  // in place before the files are set.
  await page.route('**/cos/**', (route) =>
    route.request().method() === 'PUT'
      ? route.fulfill({ status: 503, body: 'unavailable' })
      : route.continue(),
  )
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: await drawPicture(page, 640, 480, 'image/png') },
  ])
  // The toast is awaited first: a count of 0 holds from the start and would pass before the upload
  // had failed.
  await expect(page.getByText('图片上传失败，请检查网络后重试')).toBeVisible()
  await expect(uploaded(page)).toHaveCount(0)
})

test.describe('on a phone', () => {
  // Applies to this block only; with a phone's user agent the same button opens a file chooser
  // instead of the camera dialog.
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36',
  })

  test('the camera is the capture file input and its photo uploads', async ({ page }) => {
    await openDemo(page)
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '拍照' }).click()
    const files = await chooser
    expect(files.isMultiple()).toBe(false)
    // `environment` asks the phone for its rear camera.
    expect(await files.element().getAttribute('capture')).toBe('environment')
    await files.setFiles([
      {
        name: 'IMG_0002.jpg',
        mimeType: 'image/jpeg',
        buffer: await drawPicture(page, 1080, 1920, 'image/jpeg'),
      },
    ])
    await expect(uploaded(page)).toHaveCount(1)
    // The longer side is already 1920, the width the large album photo was reduced to, so this
    // picture keeps its dimensions.
    expect(await entryOf(page, 0)).toMatchObject({
      status: 200,
      width: 1080,
      height: 1920,
      natural: [1080, 1920],
    })
  })
})
