// Opens a page from the dev host's launcher, as a user does: host panel, page list, arguments, where to open.
import type { Page } from '@playwright/test'
import { expect } from './fixtures'

export type LaunchWhere = '在当前容器打开' | '在新容器打开'

/** Brings the host panel back, picks `name` in the page list, types `args` if given and opens it `where`. */
export async function launchPage(page: Page, name: string, options: LaunchOptions = {}): Promise<void> {
  const toggle = page.getByRole('button', { name: '宿主' })
  if (await toggle.isVisible()) await toggle.click()
  await page
    .getByRole('navigation', { name: '开发宿主' })
    .getByRole('button', { name: '页面', exact: true })
    .click()
  await openFromPageList(page, name, options)
}

export interface LaunchOptions {
  where?: LaunchWhere
  args?: object | string
}

/**
 * Picks `name` in the page list on screen, types `args` if given and opens it `where`. A dev host just loaded
 * shows the list, so a page opened right after a load needs no step through the panel's tabs.
 */
export async function openFromPageList(page: Page, name: string, options: LaunchOptions = {}): Promise<void> {
  // A demo's button also carries its description after the name: match the name as the first word.
  const button = new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\s|$)`)
  await page.getByRole('list', { name: '页面名' }).getByRole('button', { name: button }).click()
  const { args } = options
  if (args !== undefined) {
    await page
      .getByRole('textbox', { name: /参数/ })
      .fill(typeof args === 'string' ? args : JSON.stringify(args))
  }
  await page.getByRole('button', { name: options.where ?? '在新容器打开', exact: true }).click()
}

/** Loads the dev host afresh and opens `name` in a new container, waiting until its page has slid in. */
export async function openInNewContainer(page: Page, name: string): Promise<void> {
  await page.goto('/')
  await launchPage(page, name)
  await untilTopRouteRests(page)
}

/** Waits until the top route has finished coming in, so its boxes stay where they are measured. */
export async function untilTopRouteRests(page: Page): Promise<void> {
  await expect(topRoute(page)).toHaveClass(/zm-route--shown/)
}

/** Opens page `name` in a new container with `args` typed into the launcher's argument editor. */
export function openWithArguments(page: Page, name: string, args: object): Promise<void> {
  return launchPage(page, name, { args })
}

/** The top route of the top container, leaving aside routes still animating out. */
export const topRoute = (page: Page) =>
  page.locator('[data-container-id]').last().locator('.zm-route:not(.zm-route--exiting)').last()

/**
 * Waits until nothing on screen is still settling: a page an automatic turn brought (after an answer), a
 * route coming in or a dialog just shown take no taps for a double-tap interval, and a click into a
 * question frame then lands nowhere.
 */
export async function untilTapsLand(page: Page): Promise<void> {
  await expect(page.locator('.zm-untappable')).toHaveCount(0)
}
