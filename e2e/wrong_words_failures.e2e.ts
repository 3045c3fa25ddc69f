// The wrong-words book when its backend fails: a tab whose first page failed, and a further page that failed,
// each say so with "重新加载" instead of reading as no wrong words or as the end of the list.
import { FIXTURE_USERS, type FixtureUser } from '@dev/fixtures/users'
import { launchPage, topRoute } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'

/** 林小雨 studies the core book; the stand-in holds 25 older wrong words of her cards. */
const student = FIXTURE_USERS.find((u) => u.uid === 10001) as FixtureUser
const FAILED = '服务器异常，请稍后重试！'

test('a failed first page and a failed further page say so and load again on "重新加载"', async ({
  page,
}) => {
  // The first import of the book on a shared machine.
  test.setTimeout(90_000)
  await loginAs(page, student)
  await launchPage(page, 'studentCheckWordPage')
  await expect(topRoute(page).getByRole('button', { name: '开始背单词' })).toBeVisible({ timeout: 30_000 })
  let failing: number | null = 1
  await page.route('**/api/v2/word/error_word', (route) => {
    const body = route.request().postDataJSON() as { type: number; page: number }
    if (body.type === 3 && body.page === failing) return route.fulfill({ status: 500, body: '' })
    return route.continue()
  })
  await launchPage(page, 'CheckWrongWordPage')
  const cards = topRoute(page).getByRole('tabpanel', { name: '背单词' })
  await expect(cards.getByText(FAILED)).toBeVisible({ timeout: 20_000 })
  await expect(cards.getByText('暂无不认识的单词')).toHaveCount(0)

  failing = 2
  await cards.getByRole('button', { name: '重新加载' }).click()
  await expect(cards.getByText('20词')).toBeVisible({ timeout: 20_000 })
  const box = await cards.getByTestId('wrong-words-3').boundingBox()
  if (!box) throw new Error('the list is not on screen')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, 5000)
  await expect(cards.getByText(FAILED)).toBeVisible()
  await expect(cards.getByText('没有更多了')).toHaveCount(0)

  failing = null
  await cards.getByRole('button', { name: '重新加载' }).click()
  await expect(cards.getByText(/^(2[1-9]|[3-9]\d)词$/)).toBeVisible()
  await page.mouse.wheel(0, 5000)
  await expect(cards.getByText('没有更多了')).toBeVisible()
  await expect(cards.getByText(FAILED)).toHaveCount(0)
})
