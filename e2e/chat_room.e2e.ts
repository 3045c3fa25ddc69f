// The single-room entry and the group information page, a head teacher and a student in two contexts over the
// stand-in IM hub.
import type { Browser, Page } from '@playwright/test'
import { touchSwipe } from './dev_host_gestures'
import { launchPage, topRoute } from './dev_host_launch'
import { openDevHostAsFixtureUser } from './dev_host_login'
import { expect, newPhoneContext, test } from './fixtures'

// Pairs without a group, one per repetition, so repetitions running at once never share a room.
const PEOPLE = [
  { teacher: 20101, student: 10101, mobile: '13800011101' },
  { teacher: 20102, student: 10102, mobile: '13800011102' },
  { teacher: 20103, student: 10103, mobile: '13800011103' },
]

/**
 * Logs in before launching the page, with no room named in the arguments, so what appears depends
 * on the rooms that user has. Each call makes a context of its own, which lets a teacher and a
 * student stay logged in side by side; the caller closes it through the returned page.
 */
async function openRoomAs(browser: Browser, baseURL: string, uid: number): Promise<Page> {
  const page = await (await newPhoneContext(browser, baseURL)).newPage()
  await openDevHostAsFixtureUser(page, uid)
  await launchPage(page, 'ChatRoomPage', { args: {} })
  return page
}

/**
 * Lookups go through this region because a group's name is shown on the information page as well
 * as in the chat.
 */
const chat = (page: Page) => page.getByRole('region', { name: '聊天' })

test('without a room the menu opens the group information with no group; coming back checks again', async ({
  browser,
  baseURL,
}) => {
  const student = await openRoomAs(browser, baseURL ?? '', 10003)
  await expect(student.getByRole('heading', { name: '暂无专属聊天室' })).toBeVisible()
  await student.getByRole('button', { name: '更多操作' }).click()
  await student.getByRole('menuitem', { name: '群信息' }).click()
  await expect(topRoute(student).getByText('获取群成员列表失败')).toBeVisible()
  // The wait is set up before the click, since a request sent earlier than the wait would be
  // missed. Awaiting it is what proves the second check: the heading below was already there
  // before the menu opened, so it alone would show nothing.
  const recheck = student.waitForRequest('**/v2/message/group_owner_list')
  await topRoute(student).getByRole('button', { name: '返回' }).click()
  await recheck
  await expect(student.getByRole('heading', { name: '暂无专属聊天室' })).toBeVisible()
  await student.context().close()
})

test('a room named by the arguments opens at once; the IM hub keeps a foreign group empty', async ({
  browser,
  baseURL,
}) => {
  const page = await (await newPhoneContext(browser, baseURL)).newPage()
  await openDevHostAsFixtureUser(page, 10003)
  // User 10003 is the one the test above finds without a room, so the chat can only come from
  // these arguments.
  await launchPage(page, 'ChatRoomPage', {
    args: { groupId: 'group_zv_grp_501', backendGroupId: 501, groupName: '林小雨·2027考研服务群' },
  })
  // The empty text has to come first: a count of 0 also passes on a chat that is still loading.
  await expect(chat(page).getByText('同学您好，暂无任何消息')).toBeVisible()
  await expect(chat(page).getByText('数学第三章的错题可以先复盘一遍')).toHaveCount(0)
  await page.context().close()
})

test('a head teacher creates a room, invites a student by mobile number, renames and dismisses it', async ({
  browser,
  baseURL,
}, testInfo) => {
  // The index wraps over the three pairs, so repetitions 1 and 4 both take teacher 20102; the
  // suffix keeps the index too, giving 20102·1 and 20102·4, and the group names stay distinct.
  const people = PEOPLE[testInfo.repeatEachIndex % PEOPLE.length]
  const suffix = `${people.teacher}·${testInfo.repeatEachIndex}`
  const teacher = await openRoomAs(browser, baseURL ?? '', people.teacher)
  const student = await openRoomAs(browser, baseURL ?? '', people.student)
  await expect(student.getByRole('heading', { name: '暂无专属聊天室' })).toBeVisible()

  await teacher.getByRole('button', { name: '创建聊天室' }).click()
  const sheet = teacher.getByRole('dialog', { name: '创建群聊' })
  // A name of one space must be refused with the sheet still open, as the next fill uses the same
  // sheet.
  await sheet.getByRole('textbox', { name: '群聊名称' }).fill(' ')
  await sheet.getByRole('button', { name: '创建', exact: true }).click()
  await expect(sheet.getByRole('alert')).toHaveText('请输入聊天室名称')
  await sheet.getByRole('textbox', { name: '群聊名称' }).fill(`冲刺群${suffix}`)
  await sheet.getByRole('button', { name: '创建', exact: true }).click()
  await expect(chat(teacher).getByRole('heading', { name: `冲刺群${suffix}` })).toBeVisible()
  await expect(chat(teacher).getByRole('button', { name: '返回' })).toBeVisible()

  await chat(teacher).getByRole('button', { name: '群详情' }).click()
  const info = topRoute(teacher)
  await expect(info.getByText(`冲刺群${suffix}`)).toBeVisible()
  await expect(info.getByRole('heading', { name: '群成员 (1)' })).toBeVisible()

  await info.getByRole('button', { name: '添加', exact: true }).click()
  const invite = teacher.getByRole('dialog', { name: '添加群成员' })
  const mobile = invite.getByRole('textbox', { name: '手机号' })
  // Ten digits starting with 2, against the eleven starting with 1 in PEOPLE: the search answers
  // with an alert. The valid number is then submitted by Enter, so both ways of searching are
  // used.
  await mobile.fill('2380001110')
  await invite.getByRole('button', { name: '搜索' }).click()
  await expect(invite.getByRole('alert')).toHaveText('请输入正确的手机号')
  await mobile.fill(people.mobile)
  await mobile.press('Enter')
  await expect(invite.getByText(people.mobile)).toBeVisible()
  await invite.getByRole('button', { name: '邀请', exact: true }).click()
  await expect(teacher.getByText('已邀请成员入群', { exact: true })).toBeVisible()
  await expect(info.getByRole('heading', { name: '群成员 (2)' })).toBeVisible()
  // Of the two members now listed, just one can be managed.
  await expect(info.getByRole('button', { name: /^管理成员 / })).toHaveCount(1)

  await info.getByRole('button', { name: /^群聊名称/ }).click()
  const rename = teacher.getByRole('dialog', { name: '修改群聊名称' })
  await rename.getByRole('textbox', { name: '群聊名称' }).fill(`答疑群${suffix}`)
  await rename.getByRole('button', { name: '保存' }).click()
  await expect(teacher.getByText('群名已修改', { exact: true })).toBeVisible()
  await expect(info.getByText(`答疑群${suffix}`)).toBeVisible()

  // The student's pull runs the room check again and lands in the chat under the new name. The document is
  // scrolled back first: on a phone the page is the whole document.
  const empty = student.locator('.zm-room-empty')
  // Each attempt scrolls and measures afresh, and an error thrown inside counts as a failed
  // attempt, so a pull that did not take is simply made again.
  await expect(async () => {
    await student.evaluate(() => window.scrollTo(0, 0))
    const box = await empty.boundingBox()
    if (!box) throw new Error('no empty view')
    await touchSwipe(student, box.x + box.width / 2, box.y + 20, 0, 300)
    await expect(chat(student)).toBeVisible({ timeout: 3_000 })
  }).toPass()
  await expect(chat(student).getByRole('heading', { name: `答疑群${suffix}` })).toBeVisible()
  // The student's chat took the place of the empty view and offers no way back, unlike the
  // teacher's after creating the room.
  await expect(chat(student).getByRole('button', { name: '返回' })).toHaveCount(0)

  await info.getByRole('button', { name: '解散群聊' }).click()
  // The button is looked up inside the dialog because names match by substring, and 解散群聊 on the
  // page beneath contains 解散 too.
  await teacher.getByRole('dialog', { name: '解散群聊' }).getByRole('button', { name: '解散' }).click()
  await expect(teacher.getByText('群聊已解散', { exact: true })).toBeVisible()
  await expect(teacher.getByRole('heading', { name: '群信息' })).toHaveCount(0)
  await expect(chat(teacher)).toBeVisible()
  await teacher.context().close()
  await student.context().close()
})
