// A student going through the practice pages of a one-question-one-answer session in the dev host's gallery:
// a single choice in its frame, a multiple choice, fill-ins revealed and answered, a reading group, the pager.
import type { Page } from '@playwright/test'
import { drawnPicture, swipeLeftAcross } from './dev_host_gestures'
import { openInNewContainer, topRoute } from './dev_host_launch'
import { loginAsDefaultUser } from './dev_host_login'
import { expect, test } from './fixtures'

/** The gallery's page of each type, in its pager's order. */
const PAGES = { 单选: 0, 多选: 1, 填空: 2, 阅读: 6 } as const
/**
 * Limits `show` to the types with a known page index; any other label fails to compile.
 */
type Shown = keyof typeof PAGES

/**
 * Without `session` the gallery keeps the session it opens with.
 */
async function openGallery(page: Page, session?: string) {
  await openInNewContainer(page, 'demo_fast_pages')
  if (session) await page.getByRole('button', { name: session, exact: true }).click()
}

/** Jumps to the page of `type` and returns it. */
async function show(page: Page, type: Shown) {
  await page.getByRole('button', { name: type, exact: true }).click()
  // Waiting for the caption means the pager has reported the new page before a test touches it.
  await expect(page.getByTestId('gallery-page')).toContainText(`：${type}`)
  return page.locator(`[data-page-index="${PAGES[type]}"]`)
}

/**
 * The gallery writes each callback here as text, such as "单选: onAnswer(1)", so tests can check the
 * arguments a page passed out.
 */
const log = (page: Page) => page.getByRole('list', { name: '练习回调' })
const editorBox = (page: Page) => topRoute(page).getByRole('textbox', { name: '答案' })

test('a single choice picked in its frame shows its result; a horizontal swipe over the frame turns the pager', async ({
  page,
}) => {
  await openGallery(page)
  const single = await show(page, '单选')
  await expect(single.getByTestId('answer-header')).toContainText('单选题 | 1/')
  const frame = single.frameLocator('iframe[title="试题"]')
  // Options count from zero: `nth(1)` is B, and the callback logs the same 1.
  await frame.locator('.option').nth(1).click()
  await expect(frame.locator('.answer-line')).toContainText('我的答案 B')
  // Once answered, the options lose their button role, so the choice cannot be pressed again.
  await expect(frame.locator('.option[role="button"]')).toHaveCount(0)
  await expect(log(page)).toContainText('单选: onAnswer(1)')

  // The swipe is placed by the frame's own box, because a frame could keep the gesture from the
  // pager around it. The caption counts from one, so index 1 reads "第 2 页".
  await swipeLeftAcross(page, await single.locator('iframe').boundingBox())
  await expect(page.getByTestId('gallery-page')).toHaveText('第 2 页：多选')
})

test('ticking A and C and pressing "确认" shows the answer block', async ({ page }) => {
  await openGallery(page)
  const double = await show(page, '多选')
  const options = double.getByRole('group', { name: '选项' }).getByRole('checkbox')
  await options.nth(0).click()
  await options.nth(2).click()
  await double.getByRole('button', { name: '确认' }).click()
  const result = double.getByTestId('double-result')
  await expect(result).toContainText('参考答案')
  await expect(result).toContainText('我的答案 A,C')
  // The button goes once the answer is confirmed, leaving no way to confirm twice.
  await expect(double.getByRole('button', { name: '确认' })).toHaveCount(0)
  await expect(log(page)).toContainText('多选: onConfirm()')
})

test('a quick-practice fill-in is revealed, not answered', async ({ page }) => {
  await openGallery(page)
  const fill = await show(page, '填空')
  // The gallery's opening session offers no way to enter an answer here, only the analysis.
  await expect(fill.getByRole('button', { name: '输入答案' })).toHaveCount(0)
  await fill.getByRole('button', { name: '查看解析' }).click()
  await expect(fill.frameLocator('iframe[title="解析"]').getByText('参考答案')).toBeVisible()
})

test('a stage fill-in answered through the editor reveals it; then two album pictures, replaced by a photo', async ({
  page,
  context,
}) => {
  // Granted ahead of the photo step near the end, where a permission prompt would stall the
  // camera.
  await context.grantPermissions(['camera'])
  await loginAsDefaultUser(page)
  await openGallery(page, '阶段练习')
  let fill = await show(page, '填空')
  await expect(fill.getByTestId('answer-header')).toContainText('阶段练习')
  await fill.getByRole('button', { name: '输入答案' }).click()
  await page.getByRole('button', { name: '文字作答' }).click()
  await editorBox(page).fill('x=2')
  await topRoute(page).getByRole('button', { name: '完成' }).click()
  // The second argument is 1 for this text answer and 2 for the picture answers below; the bracket
  // holds the number of pictures.
  await expect(log(page)).toContainText('填空: onWriteAnswer(1, 1, "x=2", [0张], 3, 0)')
  await expect(fill.frameLocator('iframe[title="解析"]').getByText('x=2')).toBeVisible()

  // With this ticked the page offers "输入答案" again, so the picture answer starts as a first answer
  // and not as a change.
  await page.getByRole('checkbox', { name: '作答后不显示解析' }).check()
  fill = await show(page, '填空')
  await fill.getByRole('button', { name: '输入答案' }).click()
  await page.getByRole('button', { name: '图片作答' }).click()
  // The wait starts before the click; started afterwards, it could miss the chooser's event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '相册' }).click()
  await (await chooser).setFiles(
    await Promise.all(
      [40, 200].map(async (shade) => ({
        name: `p${shade}.png`,
        mimeType: 'image/png',
        buffer: await drawnPicture(page, shade),
      })),
    ),
  )
  await expect(log(page)).toContainText('填空: onWriteAnswer(1, 2, "", [2张], 0, 0)')
  await expect(fill.getByTestId('answer-pictures').locator('img')).toHaveCount(2)

  // With an answer in place the button reads "修改答案" instead of "输入答案".
  await fill.getByRole('button', { name: '修改答案' }).click()
  await page.getByRole('button', { name: '图片作答' }).click()
  await page.getByRole('button', { name: '拍照' }).click()
  const camera = page.getByRole('dialog', { name: '相机' })
  // A ready state of 4 means the video has enough data to play, so there is a frame to capture.
  await expect(camera.locator('video')).toHaveJSProperty('readyState', 4)
  // The same label opened the camera; looking inside the dialog picks its shutter button.
  await camera.getByRole('button', { name: '拍照' }).click()
  // The photo replaces both album pictures rather than joining them: the count goes from 2 to 1,
  // not 3.
  await expect(log(page)).toContainText('填空: onWriteAnswer(1, 2, "", [1张], 0, 0)')
  await expect(fill.getByTestId('answer-pictures').locator('img')).toHaveCount(1)
})

test('a reading group answered with auto next, its panel dragged to 80 %', async ({ page }) => {
  await openGallery(page)
  await page.getByRole('checkbox', { name: '自动下一小题' }).check()
  const reading = await show(page, '阅读')
  const header = reading.getByTestId('answer-header')
  // The group's number is read from the header instead of being fixed here. From "阅读理解 | 12/" it
  // takes "12", and the check after the turn then expects 13. No match gives undefined, which the
  // next line rejects.
  const first = (await header.textContent())?.match(/阅读理解 \| (\d+)\//)?.[1]
  expect(first).toBeTruthy()
  // The sub-questions have page indexes of their own inside the group, so this 0 is the first
  // sub-question, not the gallery's first page.
  const current = reading.locator('[data-page-index="0"]').getByTestId('fast-child')
  await current.getByRole('button').nth(1).click()
  await expect(current.getByTestId('child-option').first()).toBeVisible()
  // Sub-question 0, option 1: both count from zero.
  await expect(log(page)).toContainText('阅读: onAnswer(0, 1)')
  await expect(header).toContainText(`阅读理解 | ${Number(first) + 1}/`)

  const panel = reading.getByTestId('scrollable-panel')
  await expect(panel).toHaveAttribute('data-extent', '0.400')
  const list = await reading.getByTestId('second-view').boundingBox()
  // `boundingBox` gives null for an element that is not visible; stopping here also narrows the
  // type for the sums below.
  if (!list) throw new Error('no panel')
  await page.mouse.move(list.x + list.width / 2, list.y + 80)
  await page.mouse.down()
  // From 80 px below the list's top to 600 px above it is a pull of 680 px. Growing from 0.4 to
  // 0.8 takes less than that in any area under 1700 px high, so the drag overshoots and the extent
  // must stop at 0.800. The steps send intermediate moves, as a real drag does.
  await page.mouse.move(list.x + list.width / 2, list.y - 600, { steps: 12 })
  await page.mouse.up()
  await expect(panel).toHaveAttribute('data-extent', '0.800')
})
