// Small things a student sees on screen: the word plan's values under their headings, the year picker's down
// arrow, the mock header's picture down to the header's bottom at 320, the daily analysis's questions set apart,
// and a fill-in analysis's reference answer and points.
import { FIXTURE_USERS } from '@dev/fixtures/users'
import type { Locator, Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { launchPage, openInNewContainer, topRoute } from './dev_host_launch'
import { loginAs, loginAsDefaultUser } from './dev_host_login'
import { expect, test } from './fixtures'
import { prepareSmallBook } from './word_book_helpers'

const PHONES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
]

/** The horizontal centres of `boxes`' elements, in order. */
function centres(boxes: Locator): Promise<number[]> {
  // `evaluateAll` does not wait for elements and gives an empty list if there are none, so callers
  // first check that theirs are present. A box with left 100 and width 40 yields 120.
  return boxes.evaluateAll((all) =>
    all.map((el) => {
      const box = el.getBoundingClientRect()
      return box.left + box.width / 2
    }),
  )
}

test('on the word plan each value sits under its heading, 320 and 390 wide', async ({ page }) => {
  await loginAsDefaultUser(page)
  await prepareSmallBook(page)
  for (const size of PHONES) {
    // The size is set before the page opens, so the page is laid out at this width from the start.
    await page.setViewportSize(size)
    // Measured once the page has slid in: heads and values are read one after the other.
    await openInNewContainer(page, 'studentModifyPlanPage')
    const picker = topRoute(page).getByRole('region', { name: '学习计划' })
    const heads = picker.locator('.ze-plan-picker__heads span')
    // The array fixes both the number and the order of the headings, which lets the values be
    // paired with them by index.
    await expect(heads).toHaveText(['新学词量', '复习词量', '计划天数'])
    const row = picker.locator('.ze-plan-row--selected span')
    // `centres` would not notice a missing value; with fewer than three, the loop below would
    // simply check fewer columns.
    await expect(row).toHaveCount(3)
    const under = await centres(heads)
    const values = await centres(row)
    // A value may sit up to just under 4 pixels to either side: with the heading's centre at 160,
    // 163 passes and 164 fails. The fallback to 0 only satisfies the type, since three headings
    // were checked above.
    for (const [i, x] of values.entries())
      expect(Math.abs(x - (under[i] ?? 0)), `column ${i + 1}`).toBeLessThan(4)
  }
})

test('the year picker of my mocks points down', async ({ page }) => {
  await loginAsDefaultUser(page)
  await launchPage(page, 'MyMockPage')
  const arrow = topRoute(page)
    .getByRole('button', { name: /^备战\d{4}考研$/ })
    .locator('img')
  // The picture must have finished loading, or there would be nothing to draw on the canvas.
  await expect(arrow).toHaveJSProperty('complete', true)
  // The widths of the picture's first and last drawn rows: a down chevron is wide above and narrow below.
  const rows = await arrow.evaluate((img: HTMLImageElement) => {
    // The canvas takes the picture at its natural size, so its size on screen does not matter. A
    // CSS rotation of the element would not show here either: the picture itself has to point
    // down.
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')
    // An empty list fails the length check below, so a missing context cannot pass unnoticed.
    if (!ctx) return []
    ctx.drawImage(img, 0, 0)
    const { data, width, height } = ctx.getImageData(0, 0, canvas.width, canvas.height)
    const widths: number[] = []
    for (let y = 0; y < height; y++) {
      const xs: number[] = []
      // Each pixel takes four bytes, with alpha last: in a picture 24 wide, pixel (5, 2) has its
      // alpha at (2 * 24 + 5) * 4 + 3 = 215. Only alpha above 100 of 255 counts as drawn, which
      // leaves out faint edges.
      for (let x = 0; x < width; x++) if ((data[(y * width + x) * 4 + 3] ?? 0) > 100) xs.push(x)
      // The width runs from the leftmost to the rightmost drawn pixel, gap included, so two
      // strokes at 4 and 19 count as 16. Blank rows are skipped, which makes the first and last
      // entries the drawing's own edges.
      if (xs.length > 0) widths.push(Math.max(...xs) - Math.min(...xs) + 1)
    }
    return widths
  })
  expect(rows.length).toBeGreaterThan(2)
  // The margin asks for a clear difference: a first row of 16 passes over a last row of 4, but not
  // over one of 12.
  expect(rows[0]).toBeGreaterThan((rows.at(-1) ?? 0) + 4)
})

test('random practice, the word plan and the day’s word result draw their icons without an emoji font', async ({
  page,
}) => {
  await loginAsDefaultUser(page)
  await prepareSmallBook(page)
  // Each page is paired with a text it shows once drawn; the emoji search reads the content only
  // once and must not run before that.
  for (const [name, shown] of [
    ['RandomPracticeStartPage', '本次随机练习'],
    ['RandomPracticePage', '答题卡'],
    ['studentModifyPlanPage', '预计完成日期'],
    ['EnglishWordResultPage', '背单词'],
  ] as const) {
    await page.goto('/')
    await launchPage(page, name)
    await expect(topRoute(page).getByText(shown).first()).toBeVisible()
    // `Extended_Pictographic` is used because the broader `Emoji` property also covers plain
    // digits. `match` gives null when nothing is found, hence the empty list.
    const emoji = await topRoute(page).evaluate(
      (el) => el.textContent?.match(/\p{Extended_Pictographic}/gu) ?? [],
    )
    // A soft check lets the loop go on, so one run reports every page that fails, by name.
    expect.soft(emoji, name).toEqual([])
  }
})

/** The colour at (x, y) of the page, in CSS pixels. */
async function colourAt(page: Page, x: number, y: number): Promise<[number, number, number]> {
  // The clip is one CSS pixel, which can be several picture pixels on a dense screen; the first
  // one's red, green and blue are read.
  const shot = PNG.sync.read(await page.screenshot({ clip: { x, y, width: 1, height: 1 } }))
  return [shot.data[0] ?? 0, shot.data[1] ?? 0, shot.data[2] ?? 0]
}

for (const name of ['TestMock', 'mockSinagleAnalysePage', 'mockPagerAnalysePage']) {
  test(`at 320 the header picture of ${name} reaches the header's bottom`, async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 568 })
    await loginAsDefaultUser(page)
    await launchPage(page, name)
    const header = topRoute(page).locator('header.mock-collapsing__header')
    await expect(header).toBeVisible()
    // The box is measured only after the route has arrived, because the coordinates would be off
    // while it is still sliding.
    await expect(topRoute(page)).toHaveClass(/zm-route--shown/)
    const box = await header.boundingBox()
    if (!box) throw new Error('no header')
    expect(box.height).toBeGreaterThanOrEqual(155)
    // Beside the entry bar, one pixel above the header's bottom: the picture's blue, not the page's grey.
    const [r, g, b] = await colourAt(page, box.x + 4, box.y + box.height - 2)
    // Blue has to exceed red by more than 40. A near-neutral grey such as rgb(244, 245, 247) gives
    // only 3. The message shows the colour found.
    expect(b - r, `rgb(${r}, ${g}, ${b})`).toBeGreaterThan(40)
  })
}

test("the daily practice's analysis numbers its questions and sets each apart from the one before", async ({
  page,
}) => {
  await loginAsDefaultUser(page)
  await launchPage(page, 'DayTestResultPage')
  const frame = topRoute(page).locator('iframe').contentFrame()
  const questions = frame.locator('.paper > article')
  await expect(questions.first()).toBeVisible()
  const count = await questions.count()
  // With a single question there would be no pair to compare, and the loop at the end would pass
  // without checking anything.
  expect(count).toBeGreaterThan(1)
  // The leading `>` takes only numbers that are direct children of a question. The array must
  // match in length and order, so they run from 1 without a gap.
  await expect(questions.locator('> .question-number')).toHaveText(
    Array.from({ length: count }, (_, i) => `第${i + 1}题`),
  )
  // The first question is skipped because none stands before it. A question whose top is at 318
  // below one ending at 300 has a gap of 18. The border lies inside the question's own box and
  // adds nothing to the gap.
  const apart = await questions.evaluateAll((all) =>
    all.slice(1).map((q) => {
      const above = q.previousElementSibling?.getBoundingClientRect().bottom ?? 0
      return {
        gap: Math.round(q.getBoundingClientRect().top - above),
        rule: Number.parseFloat(getComputedStyle(q).borderTopWidth),
      }
    }),
  )
  for (const { gap, rule } of apart) {
    expect(gap).toBeGreaterThanOrEqual(16)
    expect(rule).toBeGreaterThan(0)
  }
})

for (const { name, id, points } of [
  { name: 'TestKnowAnswerPage', id: '301', points: '函数、极限与连续、函数与极限' },
  { name: 'TestStageAnswerPage', id: '5011', points: '极限的计算' },
]) {
  test(`${name}: a fill-in question's analysis shows its reference answer and its points`, async ({
    page,
  }) => {
    await loginAs(page, FIXTURE_USERS[1])
    await launchPage(page, name, { args: { knowledge_id: id, major_id: '11', answerType: 1 } })
    const viewer = topRoute(page)
    // The position text shows that the questions have loaded; `first()` is there because more than
    // one page can carry it.
    await expect(viewer.getByText(/ \| \d\/7$/).first()).toBeVisible()
    await viewer.getByRole('button', { name: '答题卡' }).click()
    await page
      .getByRole('dialog', { name: '答题卡' })
      .getByRole('button', { name: /^第3题/ })
      .click()
    // The pages marked hidden must be left out: the frame below has to be a single match, or
    // Playwright refuses to look into it.
    const shown = viewer.locator('[data-page-index]:not([aria-hidden="true"])')
    await expect(shown.getByText('填空题 | 3/7')).toBeVisible()
    const analysis = shown.locator('iframe').contentFrame()
    // The block is found by its heading, and the answer must then be exactly "e", not merely
    // contain it.
    await expect(
      analysis.locator('.block').filter({ hasText: '参考答案' }).locator('.right-text'),
    ).toHaveText('e')
    await expect(analysis.locator('.block').filter({ hasText: '涉及考点' }).locator('.points')).toHaveText(
      points,
    )
  })
}
