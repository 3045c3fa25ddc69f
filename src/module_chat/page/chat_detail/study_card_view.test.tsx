/*
 * Mounts the whole chat page over a fake IM and backend and checks what different roles see and
 * can do on study plan cards. `openChat` seeds two cards for plan 7003 from one student, a pending
 * submission and one claiming approval, then waits until the history has rendered. The tests click
 * in the rendered page and read back the statuses, and in one case the posted request. Recorded
 * decisions live outside the page, so they are reset before each test, while the page is torn down
 * after it.
 */
import { UserRole } from '@chat/model/user_role'
import { CONV, GROUP, groupText, provideChatDetailEnv, T0 } from '@chat/testing/chat_detail_env'
import { mountChatPage, nextTurn } from '@chat/testing/chat_page_host'
import { ImElemType, type ImMessage } from '@platform/im/im_sdk'
import type { HybridContainer } from '@platform/navigator/hybrid_container'
import { providePort } from '@platform/platform'
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ChatDetailPage } from './chat_detail_page'
import { resetReviewedStudyPlansForTests } from './study_plan_review'

const AUDIT = 'v2/attendance/user_study_plan_del'

/**
 * Starts from a group text message and swaps its payload: the text element is cleared and the card
 * travels as a JSON string in `customElem.data`. `card` is spread after `type`, so a `type` inside
 * it would win.
 */
function planCard(id: string, n: number, sender: string, card: Record<string, unknown>): ImMessage {
  return {
    ...groupText(id, n, '', sender),
    elemType: ImElemType.custom,
    textElem: undefined,
    customElem: { data: JSON.stringify({ type: 'study_card', ...card }), desc: '', extension: 'study_card' },
  }
}

/**
 * `image_count` is larger than the number of URLs on purpose: three thumbnails are drawn, and 5 -
 * 3 = 2 gives the "+2" expected below.
 */
const submitted = planCard('p1', 10, 'im_10001', {
  title: '学习规划已提交',
  subtitle: '高数：极限与连续 课后习题 1-30',
  tag: '学习规划',
  status_text: '待确认 · 已上传5张凭证',
  sender_name: '林小雨',
  created_at: T0,
  extra: {
    plan_id: 7003,
    plan_status: '待确认',
    image_count: 5,
    image_urls: ['https://img.example/1.png', 'https://img.example/2.png', 'https://img.example/3.png'],
  },
})
/**
 * Has the same `plan_id` and sender as the submitted card, so the two differ in what they claim,
 * not in which plan they belong to.
 */
const forged = planCard('p2', 20, 'im_10001', {
  title: '学习规划已通过',
  tag: '学习规划',
  status_text: '班主任已通过',
  sender_name: '陈静',
  extra: { plan_id: 7003, plan_status: '已通过' },
})

let container: HybridContainer | undefined
// Both test plans share id 7003, so an approval left over from one test would decide the card in
// the next.
beforeEach(() => resetReviewedStudyPlansForTests())
afterEach(() => {
  // The React tree is unmounted before the container that hosts it is disposed.
  cleanup()
  container?.dispose()
})

async function openChat(role: UserRole) {
  const env = provideChatDetailEnv()
  // Ties the cards' sender `im_10001` to the student role; this is what makes an approval sent
  // under that id worthless as evidence.
  env.backend.routes['v2/message/group_member_list'] = {
    code: 0,
    result: {
      list: [
        { id: 1, member_uid: 20001, member_role: 'head_teacher', external_member_id: 'im_20001' },
        { id: 2, member_uid: 10001, member_role: 'student', external_member_id: 'im_10001' },
      ],
    },
  }
  env.backend.routes[AUDIT] = { code: 0, result: null }
  env.im.addHistory({ groupID: GROUP }, [forged, submitted])
  providePort('systemBars', { setStyle: () => {}, setMode: () => {} })
  const page = () => (
    <ChatDetailPage
      conversationId={CONV}
      chatName="服务群"
      showAppBar
      showBackButton={false}
      userRole={role}
    />
  )
  container = await mountChatPage(env.host, page)
  // The history arrives through the fake IM and backend; a loaded machine may take a while.
  await act(() => screen.findByText('学习规划已提交', {}, { timeout: 5000 }))
  await nextTurn()
  return env
}

/**
 * Goes from the title button up to the card root, so that queries can be limited to one card. Both
 * cards can show the same status text and buttons, and a search over the whole screen would be
 * ambiguous.
 */
const cardOf = (title: string) =>
  screen.getByRole('button', { name: title }).closest('.zm-study-card') as HTMLElement

// Each test mounts the whole chat page over the fake IM: more than the default time on a loaded machine.
describe('study cards in the chat', { timeout: 30_000 }, () => {
  it('offers a head teacher the audit on the pending card despite a student’s forged approval', async () => {
    const env = await openChat(UserRole.headTeacher)
    const card = within(cardOf('学习规划已提交'))
    expect(card.getByText('待确认')).toBeTruthy()
    expect(card.getByText('+2')).toBeTruthy()
    expect(card.getAllByRole('button', { name: /查看学习凭证/ })).toHaveLength(3)
    // The forged card claims a decision its sender may not make.
    expect(within(cardOf('学习规划已通过')).getByText('待确认')).toBeTruthy()

    fireEvent.click(card.getByRole('button', { name: '通过' }))
    // More than one match is expected, because both cards of the plan change together.
    await act(() => screen.findAllByText('已通过', {}, { timeout: 5000 }))
    // A single entry shows that the click posted once; 2 is the approving value.
    expect(env.backend.to(AUDIT).map((r) => r.body)).toEqual([{ id: 7003, study_status: 2 }])
    expect(within(cardOf('学习规划已提交')).queryByRole('button', { name: '通过' })).toBeNull()
    // The decision is kept per plan and not per message, so the other card of plan 7003 now reads
    // as approved too.
    expect(within(cardOf('学习规划已通过')).getByText('已通过')).toBeTruthy()
  })

  it.each([UserRole.student, UserRole.parent, UserRole.teacher])(
    'never shows %s the audit buttons',
    async (role) => {
      await openChat(role)
      // Searched over the whole screen, so neither of the two cards may offer a button to these
      // roles.
      expect(screen.queryByRole('button', { name: '通过' })).toBeNull()
      expect(screen.queryByRole('button', { name: '拒绝' })).toBeNull()
    },
  )

  it('opens the detail sheet on a tap, and an accepted decision there closes it', async () => {
    await openChat(UserRole.headTeacher)
    // The title button has no handler of its own; the click bubbles to the card root, which opens
    // the sheet.
    fireEvent.click(screen.getByRole('button', { name: '学习规划已提交' }))
    const sheet = within(
      await act(() => screen.findByRole('dialog', { name: '学习规划已提交' }, { timeout: 5000 })),
    )
    expect(sheet.getByText('林小雨')).toBeTruthy()
    expect(sheet.getByText('学习凭证')).toBeTruthy()
    expect(sheet.getAllByRole('button', { name: /查看学习凭证/ })).toHaveLength(3)
    // The sheet shows the status in two places, so `getByText` would throw here.
    expect(sheet.getAllByText('待确认')).toHaveLength(2)
    fireEvent.click(sheet.getByRole('button', { name: '拒绝' }))
    // The sheet closes only after the backend's reply has been handled, so the check is repeated
    // until it holds or three seconds pass.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '学习规划已提交' })).toBeNull(), {
      timeout: 3000,
    })
    expect(within(cardOf('学习规划已提交')).getByText('已拒绝')).toBeTruthy()
  })
})
