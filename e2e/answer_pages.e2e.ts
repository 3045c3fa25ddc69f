// A student answering each family of question pages in the dev host's demo: choices, the editor, pictures,
// a reading question's sub-question pager and a translation sentence.
import type { Page, Route } from '@playwright/test'
import { drawnPicture } from './dev_host_gestures'
import { launchPage, topRoute, untilTopRouteRests } from './dev_host_launch'
import { loginAsDefaultUser } from './dev_host_login'
import { expect, test } from './fixtures'

/**
 * Opens the demo page and picks the question family whose button is named exactly `type`. A fresh
 * page still sits at about:blank and needs the first load; each test then starts its own log and
 * record from here.
 */
async function openType(page: Page, type: string) {
  // After a login the dev host is loaded already.
  if (page.url() === 'about:blank') await page.goto('/')
  await launchPage(page, 'demo_answer_pages')
  // The tap waits until the route has come to rest, so it does not land on a page still moving in.
  await untilTopRouteRests(page)
  await page.getByRole('button', { name: type, exact: true }).click()
}

/** The editor's text box on the top page; an editor still closing may linger beneath it. */
const editorBox = (page: Page) => topRoute(page).getByRole('textbox', { name: '答案' })
/** A button of the editor on the top page, not of one still closing. */
const editorButton = (page: Page, name: '返回' | '完成') => topRoute(page).getByRole('button', { name })
/**
 * The demo's list of callbacks, one item per call. Entries pile up over a test, so a text match
 * proves that a call happened at some point, while a count of the items proves that nothing extra
 * was reported.
 */
const log = (page: Page) => page.getByRole('list', { name: '作答回调' })
const state = (page: Page) => page.getByTestId('record-state')

/** Opens the editor through "文字作答". */
async function openEditor(page: Page) {
  // The button's name depends on the answer: "输入答案" while there is none, "修改答案" once there is one.
  // Matching both lets a test open the editor a second time.
  await page.getByRole('button', { name: /输入答案|修改答案/ }).click()
  await page.getByRole('button', { name: '文字作答' }).click()
  await expect(editorBox(page)).toBeVisible()
}

/**
 * "相册" on the sheet on top: the sheet of the last pick may still be sliding out beneath a new one (inert, but
 * its buttons still match by role).
 */
const albumButton = (page: Page) => topRoute(page).getByRole('button', { name: '相册' })

/** Taps "相册" on the open picture-source sheet and picks one picture per shade. */
async function pickFromAlbum(page: Page, shades: number[]) {
  // The wait is set up before the tap and awaited after it, because a chooser that opened before
  // anyone listened would be missed.
  const chooser = page.waitForEvent('filechooser')
  await albumButton(page).click()
  // Promise.all keeps the order of `shades`, so [10, 100, 200] is handed over as p10.png,
  // p100.png, p200.png, and the rows can be compared by position later.
  const files = await Promise.all(
    shades.map(async (shade) => ({
      name: `p${shade}.png`,
      mimeType: 'image/png',
      buffer: await drawnPicture(page, shade),
    })),
  )
  await (await chooser).setFiles(files)
}

test('a single-choice pick travels from the question page to the session', async ({ page }) => {
  await openType(page, '单选')
  await expect(page.getByTestId('answer-header')).toContainText('单选题 | 1/7')
  // The question is drawn inside an iframe, which locators on the page itself do not reach.
  // Positions count from 0, so nth(2) is the third option and is reported as 2.
  const frame = page.frameLocator('iframe[title="试题"]')
  await frame.locator('.option').nth(2).click()
  await expect(log(page)).toContainText('onSelect(2)')
  await expect(state(page)).toContainText('userAnswer=2')
})

test('multiple-choice options tick and untick, each tap reported', async ({ page }) => {
  await openType(page, '多选')
  await expect(page.getByTestId('answer-header')).toContainText('多选题 | ')
  const options = page.getByRole('group', { name: '选项' }).getByRole('checkbox')
  await options.nth(1).click()
  await options.nth(3).click()
  await expect(options.nth(1)).toHaveAttribute('aria-checked', 'true')
  await expect(options.nth(3)).toHaveAttribute('aria-checked', 'true')
  await expect(state(page)).toContainText('userAnswer=1,3')
  // Unticking both options takes the question back to unfinished. The four taps must leave four
  // log entries, so a tap that is swallowed or reported twice fails the count.
  await options.nth(1).click()
  await options.nth(3).click()
  await expect(options.nth(3)).toHaveAttribute('aria-checked', 'false')
  await expect(log(page).getByRole('listitem')).toHaveCount(4)
  await expect(state(page)).toContainText('isFinshe=0')
})

test('a fill-in answer typed in the editor comes back to the page; an emptied one clears it', async ({
  page,
}) => {
  await openType(page, '填空')
  await openEditor(page)
  await expect(page.getByTestId('edit-count')).toHaveText('字数0')
  await editorBox(page).fill('a = 2')
  // Here the count is of characters, spaces included: "a = 2" makes 5.
  await expect(page.getByTestId('edit-count')).toHaveText('字数5')
  // The system back leaves the editor open.
  await page.goBack()
  await expect(editorBox(page)).toHaveValue('a = 2')
  await editorButton(page, '完成').click()
  await expect(page.getByTestId('typed-answer')).toHaveText('a = 2')
  // The first two figures agree with isFinshe and isWrite in the record: 1, 1 for a typed answer,
  // 1, 2 for pictures, 0, 0 for none. The fifth is the editor's count.
  await expect(log(page)).toContainText('onAnswer(1, 1, "a = 2", [0张], 5, 0)')
  await expect(page.getByRole('button', { name: '修改答案' })).toBeVisible()

  await openEditor(page)
  await expect(editorBox(page)).toHaveValue('a = 2')
  await editorBox(page).fill('')
  // Leaving by "返回" with the text emptied still reports, and what it reports is a cleared answer.
  // The button's name going back to "输入答案" shows that the page took it in.
  await editorButton(page, '返回').click()
  await expect(log(page)).toContainText('onAnswer(0, 0, "", [0张], 0, 1)')
  await expect(page.getByRole('button', { name: '输入答案' })).toBeVisible()
  await expect(state(page)).toContainText('isFinshe=0 isWrite=0')
})

test('an essay of kind 3 counts English words', async ({ page }) => {
  await openType(page, '作文')
  await openEditor(page)
  // The expected 3 is neither the 18 characters typed nor the two chunks between spaces, so a
  // counter that merely splits on whitespace would fail here.
  await editorBox(page).fill('  Wait... what?!  ')
  await expect(page.getByTestId('edit-count')).toHaveText('字数3')
})

test('pictures attach, reorder, replace and delete; deleting the last one leaves the question unanswered', async ({
  page,
}) => {
  await loginAsDefaultUser(page)
  await openType(page, '作文')
  await page.getByRole('button', { name: '输入答案' }).click()
  await page.getByRole('button', { name: '图片作答' }).click()
  await pickFromAlbum(page, [10, 100, 200])
  const rows = page.getByRole('list', { name: '作答图片' }).getByRole('listitem')
  await expect(rows).toHaveCount(3)
  await expect(log(page)).toContainText('onAnswer(1, 2, "", [3张], 0, 0)')
  // Reads the three rows once, without the retries of an `expect` on a locator. It needs all three
  // rows present: getAttribute waits for a missing one until it times out, so it cannot be used
  // after a deletion.
  const order = async () => Promise.all([0, 1, 2].map((i) => rows.nth(i).getAttribute('data-src')))
  const [a, b, c] = await order()

  // A full answer takes no more pictures from the album.
  await page.getByRole('button', { name: '添加图片' }).click()
  // Taps the button directly because pickFromAlbum would wait for a file chooser, and a full
  // answer shows a message instead.
  await albumButton(page).click()
  await expect(page.getByText('最多上传3张图片')).toBeVisible()
  // Leaving the editor without typing keeps the pictures.
  await openEditor(page)
  await editorButton(page, '返回').click()
  await expect(rows).toHaveCount(3)
  await expect(state(page)).toContainText('isFinshe=1 isWrite=2')

  // The two ends refuse to move outwards and say so; the one real move then swaps the first two
  // rows, turning a, b, c into b, a, c.
  await rows.nth(0).getByRole('button', { name: '上移' }).click()
  await expect(page.getByText('当前已经是第一张')).toBeVisible()
  await rows.nth(2).getByRole('button', { name: '下移' }).click()
  await expect(page.getByText('当前已经是最后一张')).toBeVisible()
  await rows.nth(0).getByRole('button', { name: '下移' }).click()
  expect(await order()).toEqual([b, a, c])
  // The pick has logged its entry already, so the editor visit, the two refused moves and the real
  // swap may add just one between them.
  await expect(log(page).getByRole('listitem')).toHaveCount(2)

  // The replacement keeps the second place.
  await rows.nth(1).getByRole('button', { name: '更换图片' }).click()
  await pickFromAlbum(page, [250])
  // The new picture arrives some time after the pick, so the second row is polled until its source
  // changes. The snapshot after that checks that both neighbours kept their places.
  await expect.poll(async () => (await order())[1]).not.toBe(a)
  const [first, replaced, third] = await order()
  expect([first, third]).toEqual([b, c])
  expect(replaced).not.toBe(a)

  // Deleting the first row twice removes b and then the replacement, with the log naming 2 and
  // then 1 pictures left. That c remains proves the right rows went.
  for (const left of [2, 1]) {
    await rows.nth(0).getByRole('button', { name: '删除' }).click()
    await expect(rows).toHaveCount(left)
    await expect(log(page)).toContainText(`onAnswer(1, 2, "", [${left}张], 0, 0)`)
  }
  expect(await rows.nth(0).getAttribute('data-src')).toBe(c)
  await rows.nth(0).getByRole('button', { name: '删除' }).click()
  await expect(rows).toHaveCount(0)
  await expect(log(page)).toContainText('onAnswer(0, 0, "", [0张], 0, 1)')
  await expect(state(page)).toContainText('isFinshe=0 isWrite=0')
  await expect(page.getByRole('button', { name: '输入答案' })).toBeVisible()
})

test('while pictures upload, the answer takes no second pick; once they are in it does again', async ({
  page,
}) => {
  await loginAsDefaultUser(page)
  await openType(page, '作文')
  // Uploads caught here are neither continued nor answered, so they hang until the test releases
  // them. Requests other than PUT pass straight through.
  const held: Route[] = []
  await page.route('**/cos/**', (route) =>
    route.request().method() === 'PUT' ? void held.push(route) : route.continue(),
  )
  await page.getByRole('button', { name: '输入答案' }).click()
  await page.getByRole('button', { name: '图片作答' }).click()
  await pickFromAlbum(page, [10, 100])
  // Both uploads must be under way before the second tap, or the tap might come before the state
  // it is meant to test.
  await expect.poll(() => held.length).toBe(2)

  // A second tap during the upload opens no sheet, so no second pick joins the first.
  await page.getByRole('button', { name: '输入答案' }).click()
  // splice(0) empties the list while handing its routes over, so each held upload is released
  // once.
  for (const route of held.splice(0)) await route.continue()
  const rows = page.getByRole('list', { name: '作答图片' }).getByRole('listitem')
  await expect(rows).toHaveCount(2)
  // Checked after the rows have arrived, which gives a sheet wrongly opened by the second tap time
  // to show.
  await expect(page.getByRole('button', { name: '图片作答' })).toHaveCount(0)

  // With the route still in place the next upload would be held as well, and the third row would
  // never appear.
  await page.unroute('**/cos/**')
  await page.getByRole('button', { name: '添加图片' }).click()
  await pickFromAlbum(page, [200])
  await expect(rows).toHaveCount(3)
})

/** The child page at `index` of the sub-question pager. */
const subQuestion = (page: Page, index: number) => page.locator(`[data-page-index="${index}"]`)

test('answering each reading sub-question moves the pager on to the next', async ({ page }) => {
  await openType(page, '阅读')
  const header = page.getByTestId('answer-header')
  await expect(header).toContainText('阅读理解 | 7/')
  // The header numbers questions within the paper while pages and callbacks count from 0, so i =
  // 0, 1, 2 stands beside 7, 8, 9. The header check opening each round also waits for the pager to
  // have moved on from the previous answer.
  for (const [i, number] of [7, 8, 9].entries()) {
    await expect(header).toContainText(`阅读理解 | ${number}/`)
    await subQuestion(page, i).getByRole('button').nth(1).click()
    await expect(log(page)).toContainText(`onChildSelect(${i}, 1)`)
  }
  await expect(state(page)).toHaveText('小题已答 3/3')
  // The last sub-question stays where it is.
  await expect(header).toContainText('阅读理解 | 9/')
  // A move that should not happen gives nothing to wait for, so a fixed pause lets a wrong one
  // show before the header is read again.
  await page.waitForTimeout(500)
  await expect(header).toContainText('阅读理解 | 9/')
  await expect(subQuestion(page, 2).getByRole('button').nth(1)).toHaveAttribute('data-state', 'selected')
})

test('a translation sentence is answered in the editor', async ({ page }) => {
  await openType(page, '翻译')
  await expect(page.getByTestId('answer-header')).toContainText('翻译 | ')
  const sentence = page.getByTestId('sentence-page').first()
  // The search stays within the first sentence, since openEditor looks across the whole page and
  // would be ambiguous with several sentences mounted.
  await sentence.getByRole('button', { name: '输入答案' }).click()
  await page.getByRole('button', { name: '文字作答' }).click()
  await editorBox(page).fill('把数字写下来会让花钱变得真切。')
  await editorButton(page, '完成').click()
  await expect(sentence.getByTestId('typed-answer')).toHaveText('把数字写下来会让花钱变得真切。')
  // The leading 0 is the sentence's index, and the final 15 counts every character of the answer,
  // its closing "。" included.
  await expect(log(page)).toContainText('onChildAnswer(0, 1, 1, "把数字写下来会让花钱变得真切。", [0张], 15)')
  await expect(state(page)).toHaveText('小题已答 1/2')
})
