// The mock dialogs and the subjective-answer setters, from the dev host's demo page.
import type { Page } from '@playwright/test'
import { openInNewContainer } from './dev_host_launch'
import { expect, test } from './fixtures'

/**
 * Finds the value shown for a field: the definition whose nearest preceding term has exactly this
 * text. On preceding-sibling, position 1 is the closest one; without it, each later value in the
 * list would match as well.
 */
const state = (page: Page, field: string) =>
  page
    .getByRole('definition')
    .filter({ has: page.locator(`xpath=preceding-sibling::dt[1][text()="${field}"]`) })

test('the setters record each answer kind, and the picture view shows the sheet and closes on a tap', async ({
  page,
}) => {
  await openInNewContainer(page, 'demo_mock_tools')
  await expect(page.getByRole('heading', { name: '主观题作答（编辑类型 3）' })).toBeVisible()
  await page.getByRole('button', { name: '文字作答' }).click()
  await expect(page.getByRole('list', { name: '记录' })).toContainText('文字 → isWrite 1')
  await page.getByRole('button', { name: '手写答题纸' }).click()
  await page.getByRole('button', { name: '清空文字' }).click()
  // An emptied text is recorded with isWrite 0, yet answerContent still shows the sample text and
  // answerImg the sheet's 1.
  await expect(page.getByRole('list', { name: '记录' })).toContainText('空文字 → isWrite 0')
  await expect(state(page, 'answerContent')).toHaveText('示例答案')
  await expect(state(page, 'answerImg')).toHaveText('1')

  await page.getByRole('button', { name: '查看作答图片' }).click()
  const view = page.getByRole('button', { name: '关闭图片' })
  // Waits until the picture view has finished opening, so that the tap meets it in its final
  // state.
  await expect(view).toHaveAttribute('data-state', 'shown')
  await view.click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
})

test('back closes the failure notice without a retry, and leaves the acceptance notice open', async ({
  page,
}) => {
  await openInNewContainer(page, 'demo_mock_tools')
  await page.getByRole('button', { name: '交卷失败' }).click()
  await expect(page.getByRole('dialog')).toContainText('交卷失败')
  await page.goBack()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await page.getByRole('button', { name: '交卷成功' }).click()
  // Back must have no effect here: the acceptance notice can be left by its button alone.
  await page.goBack()
  await expect(page.getByRole('dialog')).toContainText('交卷成功')
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  // The whole list is compared, so a retry recorded when the failure notice was closed would show
  // up here.
  await expect(page.getByRole('list', { name: '记录' })).toHaveText('确认')
})
