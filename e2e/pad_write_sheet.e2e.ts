// The hand-writing sheet on its own, at a device pixel ratio of 2: the saved picture is the whole sheet at
// device resolution from its top-left corner, on each paper, and the dev host shows the map it closes with.
import { FIXTURE_USERS } from '@dev/fixtures/users'
import type { Page, Request } from '@playwright/test'
import { launchPage, topRoute } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { across, alphaAt, fingers, line, onElement, stroke as strokeAt, strokeOn } from './drawing_helpers'
import { expect, test } from './fixtures'

test.use({ viewport: { width: 800, height: 700 }, deviceScaleFactor: 2, isMobile: false })
// Each save renders, waits its second and uploads a picture of up to 1600 × 4000 pixels.
test.describe.configure({ timeout: 120_000 })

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
  await strokeOn(topRoute(page).locator(cell(index)), 'pen', across(40, 160, y))
}

type Box = [number, number, number, number]

/** Saves and answers the uploaded PNG's pixel size and how many of its pixels (or of each box's) are dark ink. */
async function save(page: Page, ...inkBoxes: Box[]) {
  const sent = upload(page)
  await topRoute(page).getByRole('button', { name: '保存答案' }).click()
  const request = await sent
  await request.response()
  // The stand-in holds the picture at the address it reported.
  const stored = await page.request.get(request.url())
  const body = await stored.body()
  expect(body.subarray(1, 4).toString()).toBe('PNG')
  return page.evaluate(
    async ({ bytes, boxes }) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }))
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D
      ctx.drawImage(bitmap, 0, 0)
      const inks = (boxes.length ? boxes : [[0, 0, bitmap.width, bitmap.height]]).map(([x, y, w, h]) => {
        const data = ctx.getImageData(x, y, w, h).data
        let ink = 0
        for (let i = 0; i < data.length; i += 4)
          if (data[i] < 60 && data[i + 1] < 60 && data[i + 2] < 60) ink++
        return ink
      })
      return { width: bitmap.width, height: bitmap.height, ink: inks[0], inks }
    },
    { bytes: [...body], boxes: inkBoxes },
  )
}

/** The most opaque ink of any writing canvas at viewport point (x, y). */
const inkOnScreen = (page: Page, [x, y]: [number, number]) =>
  page.evaluate(
    ([x, y]) => {
      let alpha = 0
      for (const canvas of document.querySelectorAll('[data-writing-layer] canvas')) {
        const rect = (canvas as HTMLCanvasElement).getBoundingClientRect()
        if (x < rect.left || x >= rect.right || y < rect.top || y >= rect.bottom) continue
        const c = canvas as HTMLCanvasElement
        const px = Math.floor(((x - rect.left) * c.width) / rect.width)
        const py = Math.floor(((y - rect.top) * c.height) / rect.height)
        alpha = Math.max(
          alpha,
          (c.getContext('2d') as CanvasRenderingContext2D).getImageData(px, py, 1, 1).data[3],
        )
      }
      return alpha
    },
    [x, y],
  )

test.beforeEach(async ({ page }) => {
  await loginAs(page, FIXTURE_USERS[0])
})

test('opened first in a document, the sheet draws its own bar: a 45-px back arrow and plain tool buttons', async ({
  page,
}) => {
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
  const at = async (x: number, y: number) => (await onElement(page.locator(layer), [[x, y]]))[0]
  const hand = await fingers(page)
  await hand.down(1, await at(300, 600))
  await hand.down(2, await at(400, 600))
  for (let y = 590; y >= 100; y -= 70) await hand.move({ 2: await at(400, y) })
  await expect.poll(() => page.locator(layer).evaluate((e) => e.scrollTop)).toBeGreaterThan(400)
  const paperTop = await topRoute(page)
    .locator('.pad-write__scroll')
    .first()
    .evaluate((e) => e.scrollTop)
  expect(paperTop).toBe(await page.locator(layer).evaluate((e) => e.scrollTop))
  await hand.up(2)
  await hand.up(1)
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

test('a pen stroke from the screen edge is ink: the sheet stays and saves it', async ({ page }) => {
  await openSheet(page, 2)
  const box = await topRoute(page).locator(cell(0)).boundingBox()
  if (!box) throw new Error('no cell')
  await strokeAt(page, 'pen', across(8, 200, box.y + 30))
  await expect.poll(() => alphaAt(page, cell(0), 'current', [100, 30])).toBeGreaterThan(200)
  await expect(topRoute(page).locator('[data-writing-layer]')).toBeVisible()
  // Rows 50 to 70 of the picture, from x 16: the stroke at ratio 2.
  expect((await save(page, [16, 50, 360, 20])).ink).toBeGreaterThan(300)
})

test.describe('at 1024 × 768', () => {
  test.use({ viewport: { width: 1024, height: 768 } })

  test('strokes that leave their cell show whole on screen and in the picture', async ({ page }) => {
    await openSheet(page, 2)
    const layer = topRoute(page).locator('[data-paper-type="1"] .pad-write__cells')
    await strokeOn(layer, 'pen', line([100, 56], [100, 196], 14))
    await strokeOn(layer, 'pen', line([412, 66], [612, 66], 20))
    // Cells are 60.5 high and 512 wide: the first stroke runs over three cells below its own, the second
    // into the cell on its right. On screen the ink shows there too.
    const origin = await layer.boundingBox()
    if (!origin) throw new Error('no cells')
    const inkAt = (x: number, y: number) => inkOnScreen(page, [origin.x + x, origin.y + y])
    await expect.poll(() => inkAt(100, 180)).toBeGreaterThan(200)
    expect(await inkAt(580, 66)).toBeGreaterThan(200)
    // In the picture (ratio 2): the first stroke from y 130 to 190, the second from x 530 to 600.
    const picture = await save(page, [190, 260, 20, 120], [1060, 124, 140, 16])
    // A 1-pixel pen at ratio 2 darkens about two pixels a row (or column): 240 and 280 here, 0 when cut.
    expect(picture.inks[0]).toBeGreaterThan(150)
    expect(picture.inks[1]).toBeGreaterThan(150)
  })
})

test('two questions keep their own drafts across a reload', async ({ page }) => {
  const layer = () => topRoute(page).locator('[data-paper-type="1"] .pad-write__cells')
  const openQuestion = async (questionIndex: number) => {
    await launchPage(page, 'PadWritePage', { args: { ...ARGS, questionIndex, editType: 2 } })
    await expect(topRoute(page).locator('[data-writing-layer]')).toBeVisible()
  }
  await openQuestion(7)
  await strokeOn(layer(), 'pen', across(40, 200, 20))
  await topRoute(page).getByRole('button', { name: '返回' }).click()
  await openQuestion(8)
  await strokeOn(layer(), 'pen', across(40, 200, 40))
  await topRoute(page).getByRole('button', { name: '返回' }).click()

  await page.reload()
  await launchPage(page, 'PadWritePage', { args: { ...ARGS, questionIndex: 7, editType: 2 } })
  await page.getByRole('button', { name: '显示上一次内容' }).click()
  await expect(topRoute(page).locator('[data-writing-layer]')).toBeVisible()
  await expect.poll(() => alphaAt(page, cell(0), 'old', [100, 20])).toBeGreaterThan(200)
  expect(await alphaAt(page, cell(0), 'old', [100, 40])).toBe(0)
  // The picture uploaded for question 7 holds only its own stroke: rows 36 to 44 and 76 to 84 at ratio 2.
  const picture = await save(page, [80, 36, 300, 8], [80, 76, 300, 8])
  expect(picture.inks[0]).toBeGreaterThan(300)
  expect(picture.inks[1]).toBe(0)
})

/** Opens a mock's sheet with 30 s left, writes a line, saves, and lets the time run out during the save. */
async function timeUpDuringSave(page: Page) {
  await page.clock.install()
  await launchPage(page, 'PadWritePage', { args: { ...ARGS, editType: 1 } })
  await expect(topRoute(page).locator('[data-writing-layer]')).toBeVisible()
  await launchPage(page, 'PadWritePage', {
    args: { ...ARGS, questionType: 2, time: 30, editType: 2 },
    where: '在当前容器打开',
  })
  await expect(topRoute(page).locator('[data-writing-layer]')).toBeVisible()
  await strokeOn(topRoute(page).locator(cell(0)), 'pen', across(40, 160, 20))
  await topRoute(page).getByRole('button', { name: '保存答案' }).click()
  await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible()
  // The clock ends while the sheet waits to paint its picture.
  await page.clock.runFor(31_000)
}

const closedWith = async (page: Page) => {
  const panels = page.getByRole('button', { name: '宿主' })
  if (await panels.isVisible()) await panels.click()
  return page.locator('.dev-host--overlay [data-page-result]')
}

test('the time running out during a save still uploads the picture, then closes with it and time 0', async ({
  page,
}) => {
  const sent = upload(page)
  await timeUpDuringSave(page)
  const request = await sent
  await request.response()
  const body = await (await page.request.get(request.url())).body()
  // The line at y 20 of the first cell: rows 36 to 44 of the picture at ratio 2.
  const ink = await page.evaluate(
    async (bytes) => {
      const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }))
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D
      ctx.drawImage(bitmap, 0, 0)
      const data = ctx.getImageData(80, 36, 240, 8).data
      let dark = 0
      for (let i = 0; i < data.length; i += 4)
        if (data[i] < 60 && data[i + 1] < 60 && data[i + 2] < 60) dark++
      return dark
    },
    [...body],
  )
  expect(ink).toBeGreaterThan(200)
  await expect(page.locator('[data-writing-layer]')).toHaveCount(1)
  await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0)
  const result = await closedWith(page)
  await expect(result).toContainText('"data":"http')
  await expect(result).toContainText('"time":0')
})

test('the time running out during a save that fails closes the sheet saying its picture was not sent', async ({
  page,
}) => {
  await page.route('**/cos/**', (route) =>
    route.request().method() === 'PUT'
      ? route.fulfill({ status: 503, body: 'unavailable' })
      : route.continue(),
  )
  await timeUpDuringSave(page)
  await expect(page.locator('[data-writing-layer]')).toHaveCount(1)
  await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0)
  await expect(await closedWith(page)).toContainText('"time":0,"useTime":45,"unsent":1')
})

test.describe('ink stays where it was written, at 1024 × 768', () => {
  test.use({ viewport: { width: 1024, height: 768 } })

  const layer = (page: Page) => topRoute(page).locator('[data-writing-layer]')
  const paper = (page: Page) => topRoute(page).locator('.pad-write__scroll').first()
  const openAt = async (page: Page, args: Record<string, unknown>) => {
    await launchPage(page, 'PadWritePage', { args: { ...ARGS, ...args } })
    await expect(layer(page)).toBeVisible()
  }
  test('on lined paper scrolled to its end, ink on its last lines lies on them and is in the picture', async ({
    page,
  }) => {
    await openAt(page, { testId: '2384', editType: 3 })
    // Two fingers drag 2,400 px up: the paper stops at its end (1,240 less the body's height), the ink with it.
    const hand = await fingers(page)
    for (let drag = 0; drag < 4; drag++) {
      await hand.down(1, [300, 700])
      await hand.down(2, [500, 700])
      for (let y = 640; y >= 100; y -= 60) await hand.move({ 1: [300, y], 2: [500, y] })
      await hand.up(2)
      await hand.up(1)
    }
    const body = await topRoute(page).locator('.pad-write__body').boundingBox()
    if (!body) throw new Error('no sheet body')
    const end = 1240 - body.height
    await expect.poll(() => paper(page).evaluate((e) => e.scrollTop)).toBeCloseTo(end, 0)
    expect(await layer(page).evaluate((e) => e.scrollTop)).toBeCloseTo(end, 0)

    await strokeAt(page, 'pen', across(100, 400, 600))
    await expect.poll(() => inkOnScreen(page, [250, 600])).toBeGreaterThan(200)
    // On the sheet the stroke lies at y = the offset + 600 − the body's top; at ratio 2 in the picture.
    const sheetY = Math.round((end + 600 - body.y) * 2)
    const picture = await save(page, [200, sheetY - 6, 600, 12])
    expect([picture.width, picture.height]).toEqual([2048, 2480])
    expect(picture.inks[0]).toBeGreaterThan(600)
  })

  test('turning the tablet mid-sheet moves no stroke, on screen or in the picture', async ({ page }) => {
    await openAt(page, { testId: '2381', editType: 2 })
    const cells = topRoute(page).locator('[data-paper-type="1"] .pad-write__cells')
    // A tall tick in the first cell (512 wide at 1024), a short one in the second.
    await strokeOn(cells, 'pen', line([480, 10], [480, 50], 8))
    await strokeOn(cells, 'pen', line([540, 30], [540, 50], 4))
    await page.setViewportSize({ width: 768, height: 1024 })
    await expect.poll(() => page.evaluate(() => window.innerWidth)).toBe(768)
    const origin = await cells.boundingBox()
    if (!origin) throw new Error('no cells')
    expect(await inkOnScreen(page, [origin.x + 480, origin.y + 20])).toBeGreaterThan(200)
    expect(await inkOnScreen(page, [origin.x + 540, origin.y + 40])).toBeGreaterThan(200)
    // The sheet is wider than the screen now: two fingers move it sideways, paper and ink together.
    const hand = await fingers(page)
    await hand.down(1, [600, 500])
    await hand.down(2, [600, 600])
    for (let x = 560; x >= 400; x -= 40) await hand.move({ 2: [x, 600] })
    await hand.up(2)
    await hand.up(1)
    const scrolledX = (selector: string) =>
      topRoute(page)
        .locator(selector)
        .evaluateAll((boxes) => boxes.map((b) => b.scrollLeft))
    await expect.poll(() => scrolledX('.pad-write__scroll-x')).toEqual([200, 200])
    const moved = await cells.boundingBox()
    expect(moved?.x).toBeCloseTo(origin.x - 200, 0)
    expect(await inkOnScreen(page, [origin.x + 340, origin.y + 40])).toBeGreaterThan(200)
    // The picture keeps the sheet it was written on: tick A at x 960, tick B at 1080, none at 824.
    const picture = await save(page, [950, 20, 20, 80], [1070, 64, 20, 32], [814, 20, 20, 80])
    expect(picture.width).toBe(2048)
    expect(picture.inks[0]).toBeGreaterThan(60)
    expect(picture.inks[1]).toBeGreaterThan(30)
    expect(picture.inks[2]).toBe(0)
  })

  test('a pen writes beside a finger resting on the same cell, and the finger scrolls nothing', async ({
    page,
  }) => {
    await openAt(page, { testId: '2384', editType: 2 })
    const cells = topRoute(page).locator('[data-paper-type="1"] .pad-write__cells')
    const [rest, restMoved] = await onElement(cells, [
      [420, 40],
      [424, 10],
    ])
    const hand = await fingers(page)
    await hand.down(1, rest)
    await strokeOn(cells, 'pen', across(40, 300, 30))
    await hand.move({ 1: restMoved })
    await strokeOn(cells, 'pen', across(40, 300, 45))
    await hand.up(1)
    const [a] = await onElement(cells, [[150, 30]])
    await expect.poll(() => inkOnScreen(page, a)).toBeGreaterThan(200)
    expect(await layer(page).evaluate((e) => e.scrollTop)).toBe(0)
    // Rows 56 to 64 and 86 to 94 at ratio 2 hold the pen's two lines; the finger's spot none.
    const picture = await save(page, [80, 56, 520, 8], [80, 86, 520, 8], [820, 0, 40, 100])
    expect(picture.inks[0]).toBeGreaterThan(600)
    expect(picture.inks[1]).toBeGreaterThan(600)
    expect(picture.inks[2]).toBe(0)
  })
})
