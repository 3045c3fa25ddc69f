// The daily practices in the browser: a small plan learned, then the English-to-Chinese choice with one wrong
// answer and the spelling practice with a right word, a wrong word and shown answers, each ending on the day's
// result page, and both study cards in the service group.
import { FIXTURE_USERS, type FixtureUser } from '@dev/fixtures/users'
import { KAOYAN_CORE_ROWS } from '@dev/fixtures/words/kaoyan_core_rows'
import type { Page } from '@playwright/test'
import { launchPage, topRoute, untilTapsLand } from './dev_host_launch'
import { loginAs, loginAsDefaultUser } from './dev_host_login'
import { doubleTap } from './double_tap_helpers'
import { expect, test } from './fixtures'

/**
 * Both practices look their words up in these six rows, so every word of the small plan has to
 * come from them. Column 0 holds the English word and column 2 its meaning.
 */
const SMALL_BOOK_ROWS = KAOYAN_CORE_ROWS.slice(0, 6)
const meaningOf = (english: string) => SMALL_BOOK_ROWS.find((r) => r[0] === english)?.[2] ?? ''
/**
 * Skips pager pages marked `aria-hidden`, leaving the card in front.
 */
const card = (page: Page) =>
  topRoute(page).locator('[data-page-index]:not([aria-hidden="true"]) [data-testid="word-card"]')

/**
 * Learns the whole small plan and closes its result page, which leaves the caller on the page with
 * the practice buttons. The user must already be logged in.
 */
async function learnSmallPlan(page: Page) {
  await launchPage(page, 'demo_word_learning')
  await page.getByRole('button', { name: '准备小词书' }).click()
  await expect(page.getByRole('status')).toHaveText('小词书已准备：每日新词3个，复习2个', { timeout: 15_000 })
  await page.getByRole('button', { name: '开始背单词' }).click()
  await topRoute(page).getByRole('button', { name: '学习引导' }).click()
  const result = topRoute(page).getByRole('heading', { name: '今日学习结果' })
  // Every card rated known (a review card is revealed first) until the session hands over to the result page.
  while (!(await result.isVisible())) {
    const view = card(page)
    // `isVisible()` answers at once without waiting, so this line first waits for either a card or
    // the result. Both can be on screen during the handover, hence `first()`. The result is then
    // checked again before a card is touched.
    await expect(view.or(result).first()).toBeVisible()
    if (await result.isVisible()) break
    const known = view.getByRole('button', { name: '我认识', exact: true })
    // Chooses by what the card offers now: "我认识" directly, or else the reveal followed by "想起来了".
    // With three new words and two reviews the loop runs five times.
    if (await known.isVisible()) await known.click()
    else {
      await view.getByRole('button', { name: '点击屏幕查看例句', exact: true }).click()
      await view.getByRole('button', { name: '想起来了', exact: true }).click()
    }
    await view.getByRole('button', { name: '下一个' }).click()
  }
  await expect(topRoute(page).getByRole('heading', { name: '今日学习结果' })).toBeVisible()
  await topRoute(page).getByRole('button', { name: '关闭' }).click()
}

/** The number of words of the practice on top, from its "1/n" counter. */
async function wordCount(page: Page): Promise<number> {
  const counter = topRoute(page).locator('.ze-practice-counter__value')
  // Waits for the counter to stand at the first word, so this works only before any word is
  // answered. "1/5" is then split at the slash and gives 5.
  await expect(counter).toHaveText(/^1\/\d+$/)
  return Number((await counter.textContent())?.split('/')[1])
}

async function expectResult(
  page: Page,
  task: string,
  figures: { tests: string; wrong: string; rate: string },
) {
  // The figures are read inside the region of the named task, so those of another task on the same
  // result page are not mixed in.
  const region = topRoute(page).getByRole('region', { name: task })
  await expect(region.locator('.ze-stat', { hasText: '测试数' })).toContainText(figures.tests)
  await expect(region.locator('.ze-stat', { hasText: '错误数' })).toContainText(figures.wrong)
  await expect(region.locator('.ze-stat', { hasText: '正确率' })).toContainText(figures.rate)
}

test('both daily practices after a small plan end on the result page and post their study cards', async ({
  page,
}) => {
  // A learning session and two practices, key by key, on a shared machine.
  test.setTimeout(120_000)
  await loginAsDefaultUser(page)
  await learnSmallPlan(page)

  await page.getByRole('button', { name: '英选汉', exact: true }).click()
  const choice = topRoute(page)
  const total = await wordCount(page)
  for (let i = 1; i <= total; i++) {
    // Waits for the counter to reach this word before reading it; otherwise the previous word
    // could still be on the page and the wrong meaning be looked up.
    await expect(choice.locator('.ze-practice-counter__value')).toHaveText(`${i}/${total}`)
    const english = (await choice.locator('.ze-practice-page__english').textContent()) ?? ''
    const options = choice.getByRole('list', { name: '选项' }).getByRole('button')
    const meaning = meaningOf(english)
    // Only the second word gets a wrong answer, by taking the first option without its meaning.
    // All others take the option with the meaning, so exactly one error is expected whatever the
    // total.
    const pick =
      i === 2 ? options.filter({ hasNotText: meaning }).first() : options.filter({ hasText: meaning })
    await pick.click()
    await expect(pick).toHaveAttribute('data-mark', i === 2 ? 'wrong' : 'right')
    await choice.getByRole('button', { name: i === total ? '完成学习' : '下一题' }).click()
  }
  // With five words and one error the rate is 4 × 100 / 5, shown with one decimal as "80.0%".
  await expectResult(page, '英选汉练习', {
    tests: String(total),
    wrong: '1',
    rate: `${(((total - 1) * 100) / total).toFixed(1)}%`,
  })
  await topRoute(page).getByRole('button', { name: '关闭' }).click()

  await page.getByRole('button', { name: '单词拼写', exact: true }).click()
  const spelling = topRoute(page)
  const keyboard = spelling.getByRole('region', { name: '拼写键盘' })
  const hint = spelling.locator('.ze-spell__hint')
  // The spelling practice must cover as many words as the choice did.
  expect(await wordCount(page)).toBe(total)
  for (let i = 1; i <= total; i++) {
    await expect(spelling.locator('.ze-practice-counter__value')).toHaveText(`${i}/${total}`)
    const shownHint = (await hint.textContent()) ?? ''
    // The lookup runs the other way here: the hint shows the meaning, and the row whose meaning it
    // contains gives the English word to spell.
    const word = SMALL_BOOK_ROWS.find((r) => shownHint.includes(r[2]))?.[0] ?? ''
    if (i === 1) {
      // The keys are named in capitals, so each letter is raised first. The exact name matters
      // because a single letter would otherwise match any button name containing it.
      for (const letter of word)
        await keyboard.getByRole('button', { name: letter.toUpperCase(), exact: true }).click()
      await spelling.getByRole('button', { name: '检查' }).click()
      await expect(spelling.locator('[data-tone="right"]')).toHaveText(word)
    } else if (i === 2) {
      // One letter is enough for a wrong answer. The key is Q, but the checked spelling appears in
      // lower case.
      await keyboard.getByRole('button', { name: 'Q', exact: true }).click()
      await spelling.getByRole('button', { name: '检查' }).click()
      await expect(spelling.locator('[data-tone="wrong"]')).toHaveText('q')
    } else {
      await spelling.getByRole('button', { name: '看答案' }).click()
      await expect(spelling.locator('[data-tone="answer"]')).toHaveText(word)
    }
    // Once a word is checked or its answer shown, the keyboard must be locked so the spelling can
    // no longer change.
    await expect(keyboard.getByRole('button', { name: 'A', exact: true })).toBeDisabled()
    await spelling.getByRole('button', { name: '下一个' }).click()
  }
  // Only the first two words were checked, one right and one wrong, so the result is 2 tests, 1
  // error and 50.0%. Words whose answer was shown are not counted as tests, however many there
  // are.
  await expectResult(page, '单词拼写', { tests: '2', wrong: '1', rate: '50.0%' })

  await launchPage(page, 'demo_chat')
  const messages = page.getByRole('list', { name: '消息' })
  // The two practices' cards are the group's latest messages.
  const items = messages.getByRole('listitem')
  // The last message is awaited first, with time for delivery; the one before it must then be the
  // other practice's card.
  await expect(items.last()).toHaveText('我：每日巩固已完成', { timeout: 15_000 })
  await expect(items.nth(-2)).toHaveText('我：每日巩固已完成')
})

test('a double tap on "检查" shows the spelling checked and stays on its word', async ({ page }) => {
  test.setTimeout(90_000)
  // Another student than the test above, whose study cards it reads in her group.
  await loginAs(page, FIXTURE_USERS.find((u) => u.uid === 10003) as FixtureUser)
  await learnSmallPlan(page)
  await page.getByRole('button', { name: '单词拼写', exact: true }).click()
  const spelling = topRoute(page)
  const total = await wordCount(page)
  await untilTapsLand(page)
  // A single letter gives "检查" something to judge, and the outcome is known: "q", marked wrong.
  await spelling
    .getByRole('region', { name: '拼写键盘' })
    .getByRole('button', { name: 'Q', exact: true })
    .click()
  // The countdown tile "下一个" comes up where "检查" was, under the second tap.
  await doubleTap(page, spelling.getByRole('button', { name: '检查' }), 50, 'finger')
  await expect(spelling.locator('[data-tone="wrong"]')).toHaveText('q')
  // The verdict is checked before and after the taps have settled. A second tap that took effect
  // late would move the counter on from 1 or replace the verdict, and only the later check would
  // notice.
  await untilTapsLand(page)
  await expect(spelling.locator('.ze-practice-counter__value')).toHaveText(`1/${total}`)
  await expect(spelling.locator('[data-tone="wrong"]')).toHaveText('q')
})
