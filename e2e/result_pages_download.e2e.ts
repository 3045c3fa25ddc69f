// The download pages as the host opens them: a paper with a file address starts the (stand-in) download, one
// without says it cannot, and the history shows its sample rows.

import { launchPage } from './dev_host_launch'
import { loginAs } from './dev_host_login'
import { expect, test } from './fixtures'
import { RESULT_USER, topRoute } from './result_pages_helpers'

const paper = { test_id: 2301, test_name: '2023年全国硕士研究生招生考试数学（二）' }

test('the download page reports whether a paper can be downloaded', async ({ page }) => {
  await loginAs(page, RESULT_USER)
  await launchPage(page, 'TestDownLoadPage', {
    args: {
      testHistoryBean: { ...paper, pdf_url: 'https://files.example.com/papers/2301.pdf' },
    },
  })
  await expect(topRoute(page).getByText('下载试题')).toBeVisible()
  await expect(topRoute(page).getByText(paper.test_name)).toBeVisible()
  await topRoute(page).getByRole('button', { name: '立即下载' }).click()
  await expect(page.getByText('下载中...')).toBeVisible()

  await launchPage(page, 'TestDownLoadPage', { args: { testHistoryBean: paper } })
  await topRoute(page).getByRole('button', { name: '不支持下载' }).click()
  await expect(page.getByText('该试题不支持下载')).toBeVisible()

  await launchPage(page, 'TestDownloadListPage', { args: {} })
  const list = topRoute(page).getByRole('list', { name: '下载历史' })
  await expect(list.getByText('2022年2月')).toHaveCount(4)
  await expect(list.getByRole('button', { name: '打开文件' })).toHaveCount(4)
})
