// The accessibility audit: every built page of the launcher and every demo, opened with its sample arguments
// by a logged-in student, is checked by axe-core, its question frames included. A critical or serious finding
// fails, except low contrast of the colours the design itself names (listed below; any other pair fails).
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { launchPage, topRoute } from './dev_host_launch'
import { loginAsDefaultUser } from './dev_host_login'
import { expect, test } from './fixtures'

/** Text colour on background colour, as axe reports them, where the design names the text colour. */
const KNOWN_LOW_CONTRAST = new Set<string>([
  // Greys of lists, legends, hints and the print palette's muted ink.
  '#999999 on #ffffff',
  '#999999 on #f0f1f5',
  '#9e9e9e on #ffffff',
  '#81776a on #ffffff',
  '#8c98ad on #ffffff',
  '#8c98ad on #f0f0f0',
  '#8797ab on #ffffff',
  '#8797ab on #f4f5f7',
  '#8797ab on #f4f5fb',
  // The blues of links, tabs, chips and answered cells.
  '#2872fc on #ffffff',
  '#2872fc on #e5efff',
  '#2872fc on #efefef',
  '#2872fc on #e8f0ff',
  '#2872fc on #f3f6ff',
  // The redo-or-continue dialog's light button: the design's blue text on light blue.
  '#2872fc on #eef3ff',
  '#4d86d9 on #ffffff',
  '#198cff on #ffffff',
  '#1677ff on #ffffff',
  '#0098ff on #ffffff',
  '#0078ff on #eef5ff',
  // Reds and oranges of marks and warnings.
  '#f44336 on #ffffff',
  '#ff6766 on #ffffff',
  '#ec652b on #ffffff',
  // The check-in failure page's orange title and red reason.
  '#ff9501 on #ffffff',
  '#fa5151 on #ffffff',
  // White on the design's filled buttons, headers and practice cards.
  '#ffffff on #2872fc',
  '#ffffff on #198cff',
  '#ffffff on #2196f3',
  '#ffffff on #fa5151',
  '#ffffff on #ff6766',
  '#ffffff on #f03c47',
  '#ffffff on #c55f2e',
])

const PARTS = 6

/** The launcher's names, demos included. */
async function launcherNames(page: Page): Promise<string[]> {
  await page
    .getByRole('navigation', { name: '开发宿主' })
    .getByRole('button', { name: '页面', exact: true })
    .click()
  const buttons = page.getByRole('list', { name: '页面名' }).locator('li > button')
  await expect(buttons.first()).toBeVisible()
  return buttons.evaluateAll((all) => all.map((b) => b.childNodes[0]?.textContent?.trim() ?? ''))
}

/** Waits until the page has come in and its first load is over (a page that keeps loading is audited as is). */
async function settle(page: Page): Promise<void> {
  await expect(topRoute(page)).toHaveClass(/zm-route--shown/)
  await expect(page.locator('[data-testid="first-refresh"], .zm-route__spinner'))
    .toHaveCount(0, { timeout: 8000 })
    .catch(() => {})
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => {})
}

interface Finding {
  id: string
  impact?: string | null
  nodes: { target: unknown; html: string; any: { data?: unknown }[] }[]
}

/** The findings that count, one line each: page, rule, element. */
function failures(name: string, violations: Finding[]): string[] {
  const lines: string[] = []
  for (const v of violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue
    for (const node of v.nodes) {
      if (v.id === 'color-contrast') {
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined
        const pair = `${data?.fgColor} on ${data?.bgColor}`
        if (KNOWN_LOW_CONTRAST.has(pair)) continue
        lines.push(
          `${name}: color-contrast ${pair} ${JSON.stringify(node.target)} ${node.html.slice(0, 120)}`,
        )
      } else {
        lines.push(`${name}: ${v.id} ${JSON.stringify(node.target)} ${node.html.slice(0, 160)}`)
      }
    }
  }
  return lines
}

for (let part = 0; part < PARTS; part++) {
  test(`built pages and demos pass the audit, part ${part + 1} of ${PARTS}`, async ({ page }) => {
    test.setTimeout(240_000)
    await loginAsDefaultUser(page)
    const names = (await launcherNames(page)).filter((_, i) => i % PARTS === part)
    const found =
      part === 0 ? failures('开发宿主', (await new AxeBuilder({ page }).analyze()).violations) : []
    for (const name of names) {
      await page.goto('/')
      await launchPage(page, name)
      await settle(page)
      const { violations } = await new AxeBuilder({ page }).analyze()
      found.push(...failures(name, violations))
    }
    expect(found).toEqual([])
  })
}
