// The hand-writing sheet on its own, at a device pixel ratio of 2: the saved picture is the whole sheet at
// device resolution from its top-left corner, on each paper, and the dev host shows the map it closes with.
import { FIXTURE_USERS } from '@dev/fixtures/users'
import type { Page, Request } from '@playwright/test'
import { launchPage, topRoute } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { across, type Contact, pointer } from './drawing_helpers'
import { expect, test } from './fixtures'

test.use({ viewport: { width: 800, height: 700 }, deviceScaleFactor: 2, isMobile: false })
// Each save renders, waits its second and uploads a picture of up to 1600 × 4000 pixels.
test.describe.configure({ timeout: 120_000 })

const PEN: Contact = { pointerId: 61, pointerType: 'pen' }
const ARGS = {
  title: '作文',
  questionIndex: 7,
  sonAlias: '写作',
  sumQuestion: 18,
  answerContent: '',
  testId: '2302',
  time: 0,
  questionType: 0,
  oldtime: 15,
}

// The graph sheet on top: the first sheet beneath it is blank paper.
const cell = (index: number) => `[data-paper-type="1"] [data-sketch-cell="${index}"]`
const upload = (page: Page) =>
  page.waitForRequest((r: Request) => r.method() === 'PUT' && r.url().includes('/cos/'))

/** Opens the sheet; over a first one in a container of its own, so the launcher hears what it closes with. */
async function openSheet(page: Page, editType: number) {
  if ((await page.locator('[data-container-id]').count()) === 0) {
    await launchPage(page, 'PadWritePage', { args: { ...ARGS, editType: 1 } })
    await expect(topRoute(page).locator('[data-writing-layer]')).toBeVisible()
  }
  await launchPage(page, 'PadWritePage', { args: { ...ARGS, editType }, where: '在当前容器打开' })
  await expect(topRoute(page).locator('[data-writing-layer]')).toBeVisible()
}

async function stroke(page: Page, index: number, y: number) {
  const points = across(20, 160, y)
  await pointer(page, cell(index), 'pointerdown', PEN, points[0])
  for (const point of points.slice(1)) await pointer(page, cell(index), 'pointermove', PEN, point)
  await pointer(page, cell(index), 'pointerup', PEN, points.at(-1) as [number, number])
}

/** Saves and answers the uploaded PNG's pixel size and how many of its pixels are dark ink. */
async function save(page: Page, inkBox?: [number, number, number, number]) {
  const sent = upload(page)
  await topRoute(page).getByRole('button', { name: '保存答案' }).click()
  const request = await sent
  await request.response()
  // The stand-in holds the picture at the address it reported.
  const stored = await page.request.get(request.url())
  const body = await stored.body()
  expect(body.subarray(1, 4).toString()).toBe('PNG')
  return page.evaluate(
    async ({ bytes, box }) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }))
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D
      ctx.drawImage(bitmap, 0, 0)
      const [x, y, w, h] = box ?? [0, 0, bitmap.width, bitmap.height]
      const data = ctx.getImageData(x, y, w, h).data
      let ink = 0
      for (let i = 0; i < data.length; i += 4) if (data[i] < 60 && data[i + 1] < 60 && data[i + 2] < 60) ink++
      return { width: bitmap.width, height: bitmap.height, ink }
    },
    { bytes: [...body], box: inkBox },
  )
}

test.beforeEach(async ({ page }) => {
  await loginAs(page, FIXTURE_USERS[0])
})

test('opened first in a document, the sheet draws its own bar: a 45-px back arrow and plain tool buttons', async ({
  page,
}) => {
  await loginAs(page, FIXTURE_USERS[0])
  await launchPage(page, 'PadWritePage', { args: { ...ARGS, editType: 1 } })
  const bar = topRoute(page).locator('header')
  const back = bar.getByRole('button', { name: '返回' })
  await expect(back).toBeVisible()
  const looks = (el: Element) => {
    const s = getComputedStyle(el)
    return {
      height: el.getBoundingClientRect().height,
      background: s.backgroundColor,
      border: s.borderTopWidth,
    }
  }
  expect(await bar.evaluate(looks)).toMatchObject({ height: 46 })
  expect(await back.evaluate(looks)).toEqual({ height: 45, background: 'rgba(0, 0, 0, 0)', border: '0px' })
  expect(await bar.getByRole('button', { name: '保存答案' }).evaluate(looks)).toEqual({
    height: 45,
    background: 'rgba(0, 0, 0, 0)',
    border: '0px',
  })
})

test('each paper saves at device resolution; the dev host shows the map the sheet closed with', async ({
  page,
}) => {
  // 800 wide at size 1: cells (800 − 21) ÷ 20 = 38.95 wide, so the graph sheet is 2141.87 high.
  for (const [editType, height] of [
    [1, 1030],
    [3, 1240],
    [2, ((38.95 / 0.75) * 0.8 + 12) * 40],
  ] as const) {
    await openSheet(page, editType)
    const picture = await save(page)
    expect([picture.width, picture.height]).toEqual([1600, Math.round(height * 2)])
    const panels = page.getByRole('button', { name: '宿主' })
    if (await panels.isVisible()) await panels.click()
    await expect(page.locator('.dev-host--overlay [data-page-result]')).toContainText(
      `"width":800,"height":${Math.trunc(height)},"useTime":15`,
    )
    await expect(page.locator('.dev-host--overlay [data-page-result]')).toContainText('"data":"http')
  }
})

test('an empty sheet is the bare paper; a sheet scrolled halfway renders from its top', async ({ page }) => {
  await openSheet(page, 2)
  expect((await save(page)).ink).toBe(0)

  await openSheet(page, 2)
  await stroke(page, 0, 20)
  // Two fingers move the sheet down by half its height.
  const layer = '[data-paper-type="1"] [data-writing-layer]'
  const finger = (pointerId: number): Contact => ({ pointerId, pointerType: 'touch' })
  await pointer(page, layer, 'pointerdown', finger(1), [300, 600])
  await pointer(page, layer, 'pointerdown', finger(2), [400, 600])
  for (let y = 590; y >= 100; y -= 70) await pointer(page, layer, 'pointermove', finger(2), [400, y])
  await expect.poll(() => page.locator(layer).evaluate((e) => e.scrollTop)).toBeGreaterThan(400)
  const paperTop = await topRoute(page)
    .locator('.pad-write__scroll')
    .first()
    .evaluate((e) => e.scrollTop)
  expect(paperTop).toBe(await page.locator(layer).evaluate((e) => e.scrollTop))
  await pointer(page, layer, 'pointerup', finger(2), [400, 100])
  await pointer(page, layer, 'pointerup', finger(1), [300, 600])
  // The stroke at y 20 of the first cell lands near the picture's top: rows 30 to 50 at ratio 2.
  const picture = await save(page, [40, 30, 280, 20])
  expect(picture.ink).toBeGreaterThan(200)
})

test('an upload the stand-in fails keeps the sheet and its strokes and says so', async ({ page }) => {
  await page.route('**/cos/**', (route) =>
    route.request().method() === 'PUT'
      ? route.fulfill({ status: 503, body: 'unavailable' })
      : route.continue(),
  )
  await openSheet(page, 2)
  await stroke(page, 0, 20)
  await topRoute(page).getByRole('button', { name: '保存答案' }).click()
  await expect(page.getByText('图片上传失败，请检查网络后重试')).toBeVisible()
  await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0)
  await expect(topRoute(page).locator('[data-writing-layer]')).toBeVisible()
  await expect(page.getByText('图片保存成功，请在相册中查看')).toHaveCount(0)
})
