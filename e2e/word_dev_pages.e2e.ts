// The developer pages of the word-JSON readers and the test word store: each page's first test logs success.
import { launchPage, topRoute, untilTopRouteRests } from './dev_host_launch'
import { loginAsDefaultUser } from './dev_host_login'
import { expect, test } from './fixtures'

// Each row becomes a test of its own, so one failing page does not hide the others. `as const`
// keeps the rows as fixed triples of literal strings.
for (const [name, button, success] of [
  ['testNewWordSystemPage', '测试模型解析', '✅ 模型解析测试通过'],
  ['testNewJsonFormatPage', '测试JSON解析', '✅ JSON解析测试通过'],
  ['testNewJsonFormatSupportPage', '测试您的JSON格式', '✅ 新JSON格式测试通过'],
] as const) {
  test(`${name}: "${button}" logs its success line`, async ({ page }) => {
    await loginAsDefaultUser(page)
    await launchPage(page, name)
    await untilTopRouteRests(page)
    await topRoute(page).getByRole('button', { name: button }).click()
    const log = topRoute(page).getByRole('list', { name: '日志' })
    // The line must be a bracketed stamp of digits, colons, spaces and hyphens, then exactly the
    // success text. Backslashes are doubled because the pattern is built from a template string.
    await expect(log.getByRole('listitem').first()).toHaveText(new RegExp(`^\\[[\\d: -]+\\] ${success}$`))
    await topRoute(page).getByRole('button', { name: '清空日志' }).click()
    await expect(log.getByRole('listitem')).toHaveCount(0)
  })
}
