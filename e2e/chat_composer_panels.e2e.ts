// The chat composer's panels between a student and a head teacher through the stand-in IM hub: pictures from
// the dev host's album, a photo from the fake camera, a file, the preview, mentions, revoking, the emoji
// panel and the album's settings round trip.
import path from 'node:path'
import type { Page } from '@playwright/test'
import {
  composerInput,
  messageLog,
  messageRow,
  newServiceGroup,
  openChatAs,
  SECOND_GROUP,
} from './chat_detail_helpers'
import { expect, test } from './fixtures'

/**
 * Resolved from this module's own directory, so the upload finds the file whatever directory the
 * run starts in.
 */
const PDF = path.join(import.meta.dirname, '../dev/fixtures/files/考研资料清单.pdf')

/**
 * Name matching is by substring unless `exact` is set, so without it any button whose name merely
 * contains 图片 would count as a picture too.
 */
const pictures = (page: Page) => messageLog(page).getByRole('button', { name: '图片', exact: true })

/** Waits until `page` lists at least `n` pictures. */
const atLeastPictures = (page: Page, n: number) =>
  expect.poll(() => pictures(page).count(), { intervals: [200] }).toBeGreaterThanOrEqual(n)

/** Opens the action panel and taps `item`, allowing its purpose notice `notice` when one is named. */
async function runAction(page: Page, item: string, notice?: string) {
  await page.getByRole('button', { name: '更多', exact: true }).click()
  await page.getByRole('button', { name: item, exact: true }).click()
  // A named notice must appear: the click waits for it and times out otherwise. Leave `notice` out
  // where it may or may not show, and let the caller deal with it.
  if (notice)
    await page
      .getByRole('dialog', { name: notice })
      .getByRole('button', { name: '允许', exact: true })
      .click()
}

/** The dev host's device settings: sets one of its permission selects. */
async function setDevicePermission(page: Page, label: string, value: string) {
  await page.getByRole('button', { name: '宿主' }).click()
  await page.getByRole('navigation', { name: '开发宿主' }).getByRole('button', { name: '设备' }).click()
  await page.getByRole('combobox', { name: label }).selectOption(value)
  await page.getByRole('button', { name: '收起' }).click()
}

test('a student sends album pictures, a camera photo and a file; the head teacher previews a picture', async ({
  browser,
  baseURL,
}) => {
  // Two browsers and three pickers: more than the default time on a loaded machine.
  test.setTimeout(90_000)
  const group = await newServiceGroup(baseURL ?? '', 20001, [10001])
  const student = await openChatAs(browser, baseURL ?? '', 10001, group)
  const teacher = await openChatAs(browser, baseURL ?? '', 20001, group)
  // The group is the test's own: nothing in it yet.
  await expect(teacher.getByText('同学您好，暂无任何消息')).toBeVisible()

  await runAction(student, '相册', '申请使用相册权限')
  const album = student.getByRole('region', { name: '相册' })
  const send = album.getByRole('button', { name: /^发送/ })
  await expect(send).toBeDisabled()
  // Picked against the order of their names, so the 第2张 expected on IMG_0001 shows that numbers
  // follow the order of the taps.
  await album.getByRole('button', { name: 'IMG_0002.jpg' }).click()
  await album.getByRole('button', { name: 'IMG_0001.jpg' }).click()
  await expect(album.getByRole('button', { name: 'IMG_0001.jpg，第2张' })).toBeVisible()
  await expect(send).toHaveText('发送(2/9)')
  await send.click()
  await expect(album).toHaveCount(0)
  await atLeastPictures(teacher, 2)

  // No notice is named here because either the notice or the shutter may come first. `isVisible`
  // answers at once without waiting, so the wait for one of the two has to come before it.
  await runAction(student, '相机')
  const camera = student.getByRole('region', { name: '相机' })
  const notice = student.getByRole('dialog', { name: '申请使用相机权限' })
  const shutter = student.getByRole('button', { name: '拍照', exact: true })
  await expect(notice.or(shutter)).toBeVisible()
  if (await notice.isVisible()) await notice.getByRole('button', { name: '允许', exact: true }).click()
  await shutter.click()
  await expect(camera).toHaveCount(0)
  // Two album pictures and this photo make three; the count can start from zero because the group
  // was created empty for this test.
  await atLeastPictures(teacher, 3)

  // The wait is started before the taps and awaited after them: the event fires during
  // `runAction`, and a listener added later would miss it.
  const chooser = student.waitForEvent('filechooser')
  await runAction(student, '文件', '申请使用文件访问权限')
  await (await chooser).setFiles(PDF)
  await expect(messageRow(student, '考研资料清单.pdf').last()).toBeVisible()
  await expect(messageRow(teacher, '考研资料清单.pdf').last()).toBeVisible()
  await expect(student.getByRole('alert')).toHaveCount(0)

  await pictures(teacher).last().click()
  const preview = teacher.getByRole('region', { name: '图片预览' })
  await expect(preview.getByRole('img', { name: '聊天图片' })).toBeVisible()
  // A tap on the picture itself closes the preview.
  await preview.getByRole('img', { name: '聊天图片' }).click()
  await expect(preview).toHaveCount(0)

  await student.context().close()
  await teacher.context().close()
})

test('a typed "@" mentions the head teacher, whose id goes to the hub; the teacher revokes a message', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(90_000)
  // Collects what the student's page sends over its sockets. The listener goes on in `prepare`
  // because a `websocket` event fires as the socket opens and is not repeated for late listeners.
  const sent: string[] = []
  const group = await newServiceGroup(baseURL ?? '', 20001, [10001])
  const student = await openChatAs(browser, baseURL ?? '', 10001, group, {
    prepare: (page) =>
      page.on('websocket', (ws) => ws.on('framesent', (frame) => sent.push(String(frame.payload)))),
  })
  const teacher = await openChatAs(browser, baseURL ?? '', 20001, group)
  // The last six digits of the millisecond clock repeat only after 1,000 seconds, which is enough
  // to tell this run's texts and frames from others.
  const mark = String(Date.now()).slice(-6)

  await composerInput(student).click()
  // Typed key by key, as `fill` would set the whole value in one go instead of pressing "@" as a
  // student does.
  await composerInput(student).pressSequentially('看@')
  const sheet = student.getByRole('dialog', { name: '@群成员' })
  await sheet.getByRole('button', { name: '陈静' }).click()
  await expect(sheet).toHaveCount(0)
  // The pick completes the typed "@" and adds a space, so the next keys land after the mention and
  // the row reads 看@陈静 第 12 题 and the mark.
  await expect(composerInput(student)).toHaveValue('看@陈静 ')
  await composerInput(student).pressSequentially(`第 12 题 ${mark}`)
  await student.getByRole('button', { name: '发送', exact: true }).click()
  await expect(messageRow(teacher, `看@陈静 第 12 题 ${mark}`)).toBeVisible()
  // Searched only after the teacher has the message, so its frame has gone out by then. If none
  // holds the mark, `{}` makes the match below fail with a readable difference instead of a parse
  // error.
  const frame = JSON.parse(sent.find((f) => f.includes(mark)) ?? '{}')
  // The hub takes the group's id without its prefix, so `group_abc` is expected as `abc`, and the
  // mention as an IM id rather than the name shown in the text.
  expect(frame).toMatchObject({
    op: 'send',
    args: { groupID: group.conversationId.replace('group_', ''), draft: { atUserList: ['im_20001'] } },
  })

  await composerInput(teacher).fill(`稍后讲这道题 ${mark}`)
  await teacher.getByRole('button', { name: '发送', exact: true }).click()
  const own = messageRow(teacher, `稍后讲这道题 ${mark}`)
  await expect(own.locator('.zm-chat-row__sending')).toHaveCount(0)
  await own.locator('.zm-chat-bubble').click({ button: 'right' })
  const actions = teacher.getByRole('dialog', { name: '消息操作' })
  // Given an array, `toHaveText` checks the number and order of the buttons as well as their
  // texts.
  await expect(actions.getByRole('button')).toHaveText(['复制', '删除', '撤回', '取消'])
  await actions.getByRole('button', { name: '撤回' }).click()
  await expect(own).toHaveCount(0)
  await expect(teacher.getByRole('alert')).toHaveText(/消息已撤回/)

  await student.context().close()
  await teacher.context().close()
})

test('with the emoji panel open, back closes only the panel', async ({ browser, baseURL }) => {
  const page = await openChatAs(browser, baseURL ?? '', 10001, SECOND_GROUP)
  await composerInput(page).fill('加油')
  await page.getByRole('button', { name: '表情', exact: true }).click()
  await page.getByRole('button', { name: '🎉', exact: true }).click()
  await expect(composerInput(page)).toHaveValue('加油🎉')
  // The emoji is two UTF-16 units long, so one tap has to remove both for the field to read 加油
  // again.
  await page.getByRole('button', { name: '删除', exact: true }).click()
  await expect(composerInput(page)).toHaveValue('加油')
  // Back must be used up by the open panel: the chat stays on screen and keeps its unsent draft.
  await page.goBack()
  await expect(page.getByRole('button', { name: '🎉', exact: true })).toHaveCount(0)
  await expect(page.getByRole('region', { name: '聊天' })).toBeVisible()
  await expect(composerInput(page)).toHaveValue('加油')
  await page.context().close()
})

test('album access blocked, then granted in the dev host settings, reloads the grid', async ({
  browser,
  baseURL,
}) => {
  const page = await openChatAs(browser, baseURL ?? '', 10001, SECOND_GROUP)
  // Denied before the album is first opened. The app's own purpose notice is still allowed in the
  // next step, so the refusal comes from the device setting.
  await setDevicePermission(page, '相册权限', 'denied')
  await runAction(page, '相册', '申请使用相册权限')
  const album = page.getByRole('region', { name: '相册' })
  await expect(album.getByRole('alert')).toContainText('请在系统设置中开启相册权限')
  await album.getByRole('button', { name: '去设置' }).click()
  const settings = page.getByRole('region', { name: '系统设置' })
  await settings.getByRole('combobox', { name: '相册权限' }).selectOption('authorized')
  await settings.getByRole('button', { name: '返回应用' }).click()
  // The album was not opened again: returning from the settings is what must load the grid and
  // clear the alert.
  await expect(album.getByRole('button', { name: 'IMG_0001.jpg' })).toBeVisible()
  await expect(album.getByRole('alert')).toHaveCount(0)
  await page.context().close()
})

test('the text field grows a line at a time as a student types past its width, up to four, and shrinks on delete', async ({
  browser,
  baseURL,
}) => {
  const page = await openChatAs(browser, baseURL ?? '', 10001, SECOND_GROUP)
  const input = composerInput(page)
  // Reads the inline height set on the field's parent, as a string, so the values compared below
  // are exactly those written there.
  const fieldHeight = () => input.evaluate((el) => (el.parentElement as HTMLElement).style.height)
  await input.focus()
  const seen: string[] = [await fieldHeight()]
  for (let i = 0; i < 160; i++) {
    // Every seventh key is a space. 160 presses are 22 rounds of six letters and a space, then six
    // letters more, which is what the pattern below spells out.
    await page.keyboard.press(i % 7 === 6 ? 'Space' : 'KeyA')
    const height = await fieldHeight()
    if (height !== seen.at(-1)) seen.push(height)
  }
  // Only changes of height are recorded, so four entries mean three growths. A jump over a line, a
  // flicker back or a fifth line would each alter the list.
  expect(seen).toEqual(['48px', '61.6px', '78.4px', '95.2px'])
  // Past four lines the field scrolls; what was typed is all there.
  await expect(input).toHaveValue(/^(a{6} ){22}a{6}$/)
  await page.keyboard.press('ControlOrMeta+A')
  await page.keyboard.press('Backspace')
  await expect.poll(fieldHeight).toBe('48px')
  await page.keyboard.press('KeyA')
  await expect(input).toHaveValue('a')
  // One letter after clearing must not bring back any of the earlier height.
  await expect.poll(fieldHeight).toBe('48px')
  await page.context().close()
})
