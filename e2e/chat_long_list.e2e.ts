// The chat's long message list to a keyboard and a screen reader: a row holding the focus stays mounted while
// the list scrolls away from it, rows a scroll mounts are never announced, an arriving message is announced once,
// and every row tells its place among all the loaded messages.
import type { Page } from '@playwright/test'
import { composerInput, messageLog, messageRow, newServiceGroup, openChatAs } from './chat_detail_helpers'
import { expect, test } from './fixtures'

/** 赵敏 (20002)'s group holding 251 messages. */
const LONG_GROUP = { conversationId: 'group_zv_grp_605', chatName: '王雨桐·2027考研数学服务群' }
const NEWEST = '雨桐，背单词打卡记得坚持。'

async function send(page: Page, text: string) {
  await composerInput(page).fill(text)
  await page.getByRole('button', { name: '发送', exact: true }).click()
}

/** Everything the page's live regions hold: what a screen reader has been told as news. */
const liveText = (page: Page) =>
  page.evaluate(() =>
    [
      ...document.querySelectorAll(
        '[aria-live]:not([aria-live="off"]), [role="log"], [role="status"], [role="alert"]',
      ),
    ]
      .map((region) => region.textContent ?? '')
      .join('\n'),
  )

/** Whether the list stands at its end and stays there for a few frames. */
const restsAtEnd = (page: Page) =>
  page.evaluate(async () => {
    const list = document.querySelector('.zm-chat-list')
    if (!list) return false
    for (let frame = 0; frame < 5; frame++) {
      if (list.scrollTop + list.clientHeight < list.scrollHeight - 1) return false
      await new Promise(requestAnimationFrame)
    }
    return true
  })

const occurrences = (text: string, part: string) => text.split(part).length - 1

/** The rows mounted, as the places and the count they give a screen reader. */
const rowPlaces = (page: Page) =>
  messageLog(page)
    .getByRole('listitem')
    .evaluateAll((rows) =>
      rows.map((row) => [row.getAttribute('aria-posinset'), row.getAttribute('aria-setsize')]),
    )

/** The count every mounted row gives, or null while they give more than one. */
const countsAllOf = async (page: Page) => {
  const sizes = new Set((await rowPlaces(page)).map(([, size]) => size))
  return sizes.size === 1 ? Number([...sizes][0]) : null
}

test('a failed row holding the focus stays mounted while PageUp scrolls the long list away from it', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(90_000)
  // The link drops at the send, before the hub has it, and stays down: the message fails.
  let offline = false
  const teacher = await openChatAs(browser, baseURL ?? '', 20002, LONG_GROUP, {
    prepare: (page) =>
      page.routeWebSocket(
        (url) => url.pathname === '/im',
        (ws) => {
          if (offline) {
            void ws.close()
            return
          }
          const server = ws.connectToServer()
          ws.onMessage((message) => {
            if ((JSON.parse(String(message)) as { op?: string }).op !== 'send') return server.send(message)
            offline = true
            void ws.close()
            void server.close()
          })
        },
      ),
  })
  await expect(messageLog(teacher).getByText(NEWEST)).toBeInViewport()
  const text = `离线发送 ${String(Date.now()).slice(-6)}`
  await send(teacher, text)
  const retry = messageRow(teacher, text).getByRole('button', { name: '发送失败，点击重试' })
  await expect(retry).toBeVisible({ timeout: 30_000 })

  // The list has come to rest at its end, the failed row in view.
  await expect.poll(() => restsAtEnd(teacher)).toBe(true)
  await retry.focus()
  // PageUp until the list has scrolled far up (a key pressed during the last one's smooth scroll goes less far
  // on a loaded machine): the rows around the failed one have gone, and it holds the focus still.
  await expect(async () => {
    await teacher.keyboard.press('PageUp')
    await expect(messageRow(teacher, NEWEST)).toHaveCount(0, { timeout: 250 })
  }).toPass({ timeout: 30_000 })
  await expect(retry).toBeFocused()
  await expect(messageRow(teacher, text)).toHaveCount(1)

  // Back down by keyboard, the row is where it was, the focus on it.
  await expect(async () => {
    await teacher.keyboard.press('PageDown')
    await expect(retry).toBeInViewport({ timeout: 250 })
  }).toPass({ timeout: 30_000 })
  await expect(retry).toBeFocused()
  await teacher.context().close()
})

test('scrolling to the top announces nothing; a message arriving is announced once; rows give their places', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(90_000)
  const teacher = await openChatAs(browser, baseURL ?? '', 20002, LONG_GROUP)
  const log = messageLog(teacher)
  await expect(log.getByText(NEWEST)).toBeInViewport()
  // The newest row is the last of all loaded, and the first mounted has loaded rows above it.
  const opened = await rowPlaces(teacher)
  const loaded = Number(opened.at(-1)?.[1])
  expect(opened.at(-1)?.[0]).toBe(String(loaded))
  expect(Number(opened[0][0])).toBeGreaterThan(1)

  await log.hover()
  await teacher.mouse.wheel(0, -1_000_000)
  await expect(log.getByText(/^学习提醒 #052/)).toHaveCount(1)
  await teacher.mouse.wheel(0, -1_000_000)
  await expect(log.getByText(/^学习提醒 #032/)).toHaveCount(1)
  expect(await liveText(teacher)).not.toContain('学习提醒')
  // Older history came in above: every row counts all now loaded (the rows drawn before take the new count with
  // the next frame).
  await expect.poll(() => countsAllOf(teacher)).toBeGreaterThan(loaded)
  await teacher.context().close()

  const group = await newServiceGroup(baseURL ?? '', 20001, [10001])
  const head = await openChatAs(browser, baseURL ?? '', 20001, group)
  const student = await openChatAs(browser, baseURL ?? '', 10001, group)
  const mark = String(Date.now()).slice(-6)
  const own = `老师发的 ${mark}`
  await send(head, own)
  await expect(messageRow(student, own)).toHaveCount(1)
  const arriving = `学生来信 ${mark}`
  await send(student, arriving)
  await expect(messageRow(head, arriving)).toHaveCount(1)
  await expect.poll(async () => occurrences(await liveText(head), arriving)).toBe(1)
  // Every row counts the message that arrived, the last row in the last place.
  await expect
    .poll(async () => {
      const count = await countsAllOf(head)
      return count !== null && (await rowPlaces(head)).at(-1)?.[0] === String(count)
    })
    .toBe(true)
  // The teacher's own message is no news to her; to the student it was.
  expect(occurrences(await liveText(head), own)).toBe(0)
  expect(occurrences(await liveText(student), own)).toBe(1)
  expect(occurrences(await liveText(student), arriving)).toBe(0)
  await student.context().close()
  await head.context().close()
})
