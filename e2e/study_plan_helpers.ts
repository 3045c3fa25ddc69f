// The weekly study plan page's parts and handing in a proof there, shared by the plan and the plan-audit tests.
import type { Page } from '@playwright/test'
import { topRoute } from './dev_host_launch'
import { expect } from './fixtures'

export const planTable = (page: Page) => page.getByRole('table', { name: '本周学习规划' })

/** The timetable cell of the entry whose text is `text`. */
export const planEntry = (page: Page, text: string) =>
  planTable(page).getByRole('button', { name: new RegExp(`^${text}`) })

export const planToast = (page: Page, text: string) => page.locator('.zm-toast').getByText(text)

/** Moves the timetable `weeks` weeks by `button` ("上一周" or "下一周"), each time until its dates change. */
export async function stepPlanWeeks(page: Page, button: '上一周' | '下一周', weeks: number) {
  for (let i = 0; i < weeks; i++) {
    const before = await page.locator('.zs-plan-table__date').first().textContent()
    await page.getByRole('button', { name: button }).click()
    await expect(page.locator('.zs-plan-table__date').first()).not.toHaveText(before ?? '')
  }
}

/** Picks the library's first sample photo and uploads it cropped as it opens. */
export async function addProofFromAlbum(page: Page) {
  await page.getByRole('button', { name: '添加学习凭证' }).first().click()
  await page.getByRole('button', { name: '相册', exact: true }).click()
  const album = topRoute(page)
  await album.getByRole('button', { name: 'IMG_0001.jpg', exact: true }).click()
  await album.getByRole('button', { name: /^完成/ }).click()
  await page.getByRole('dialog', { name: '上传提示' }).getByRole('button', { name: '知道了' }).click()
  await page.getByRole('region', { name: '裁剪图片' }).getByRole('button', { name: /确定/ }).click()
  const ask = page.getByRole('dialog', { name: '裁剪提示' })
  const proof = page.getByRole('img', { name: '学习凭证1' })
  await expect(ask.or(proof)).toBeVisible()
  if (await ask.isVisible()) await ask.getByRole('button', { name: '继续上传' }).click()
  await expect(proof).toHaveJSProperty('complete', true)
}

/** Hands in a proof for the entry `text` of the shown week. */
export async function handInProof(page: Page, text: string) {
  await planEntry(page, text).click()
  const sheet = page.getByRole('dialog', { name: '学习规划内容' })
  await addProofFromAlbum(page)
  await sheet.getByRole('button', { name: '提交学习凭证' }).click()
  await expect(planToast(page, '学习凭证提交成功，等待班主任确认')).toBeVisible()
  await expect(sheet).toHaveCount(0)
  await expect(planEntry(page, text).getByRole('img', { name: '待确认' })).toBeVisible()
}
