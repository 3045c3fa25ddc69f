import { UserRole } from '@chat/model/user_role'
import { CONV, GROUP, GROUP_MEMBERS, groupText, provideChatDetailEnv } from '@chat/testing/chat_detail_env'
import { FakeClipboard } from '@platform/clipboard/clipboard'
import { ImElemType, type ImMessage } from '@platform/im/im_sdk'
import { ContainerView } from '@platform/navigator/container_view'
import { HybridContainer } from '@platform/navigator/hybrid_container'
import { pageRoute } from '@platform/navigator/route'
import { FakePermissions } from '@platform/permissions/fake_permissions'
import { providePort } from '@platform/platform'
import { FakeWindow } from '@platform/window/fake_window'
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { Profiler } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ChatDetailPage } from './chat_detail_page'
import { chatComposerPanels } from './composer_panel_views'
import type { ComposerPanels } from './composer_panels'
import { LONG_PRESS_MS } from './use_long_press'

/** The ids of the messages whose bubble was drawn, in order. */
const bubbleDraws = vi.hoisted(() => [] as string[])
vi.mock('./message_bubble', async (original) => {
  const actual = await original<typeof import('./message_bubble')>()
  return {
    ...actual,
    MessageBubble: (props: Parameters<typeof actual.MessageBubble>[0]) => {
      bubbleDraws.push(props.message.msgId)
      return actual.MessageBubble(props)
    },
  }
})

/** How often the composer and the bar were drawn. */
const frameDraws = vi.hoisted(() => ({ composer: 0, toolbar: 0 }))
vi.mock('./chat_composer', async (original) => {
  const actual = await original<typeof import('./chat_composer')>()
  return {
    ...actual,
    ChatComposer: (props: Parameters<typeof actual.ChatComposer>[0]) => {
      frameDraws.composer++
      return actual.ChatComposer(props)
    },
  }
})
vi.mock('./chat_toolbar', async (original) => {
  const actual = await original<typeof import('./chat_toolbar')>()
  return {
    ...actual,
    ChatToolbar: (props: Parameters<typeof actual.ChatToolbar>[0]) => {
      frameDraws.toolbar++
      return actual.ChatToolbar(props)
    },
  }
})

/** Commits of the page's tree: a draw of anything in it counts one. */
let commits = 0

const turn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)))

let container: HybridContainer | undefined
afterEach(() => {
  cleanup()
  container?.dispose()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/** The chat page in a container of the fake host, over the fake IM with a few messages of the group. */
async function openPage(
  props: {
    conversationId?: string
    role?: UserRole
    panels?: ComposerPanels
    showAppBar?: boolean
    members?: Record<string, unknown>[]
  } = {},
) {
  const env = provideChatDetailEnv({ members: props.members })
  const file: ImMessage = {
    ...groupText('f1', 30),
    elemType: ImElemType.file,
    textElem: undefined,
    fileElem: { fileName: ' 学习资料.pdf ', url: '/im/media/f1' },
  }
  env.im.addHistory({ groupID: GROUP }, [groupText('m2', 60, '第二条'), file, groupText('m1', 0, '第一条')])
  const clipboard = new FakeClipboard()
  providePort('clipboard', clipboard)
  const win = new FakeWindow()
  providePort('window', win)
  providePort('permissions', new FakePermissions())
  providePort('systemBars', { setStyle: () => {}, setMode: () => {} })
  const sheets: boolean[] = []
  const panels: ComposerPanels = {
    emoji: () => <div>表情面板</div>,
    action: () => null,
    atMemberSheet: async (_context, replace) => {
      sheets.push(replace)
    },
  }
  const c = new HybridContainer(env.host)
  container = c
  c.setRouteFactory((settings) =>
    pageRoute(settings, () =>
      settings.name !== 'ChatDetailPage' ? (
        settings.name
      ) : (
        <ChatDetailPage
          conversationId={props.conversationId ?? CONV}
          chatName="服务群"
          showAppBar={props.showAppBar ?? true}
          showBackButton={false}
          userRole={props.role ?? UserRole.student}
          measureLines={(text) => text.split('\n').length}
          panels={props.panels ?? panels}
        />
      ),
    ),
  )
  providePort('container', c)
  render(
    <Profiler id="page" onRender={() => commits++}>
      <ContainerView container={c} />
    </Profiler>,
  )
  env.host.openModuleScreen('ChatDetailPage')
  await turn()
  if (props.conversationId === undefined) await act(() => screen.findByText('第二条'))
  return { ...env, win, sheets, clipboard, stack: () => c.current()?.stack.length ?? 0 }
}

const input = () => screen.getByRole('textbox', { name: '消息内容' }) as HTMLTextAreaElement
const type = (text: string) =>
  fireEvent.change(input(), { target: { value: text, selectionStart: text.length } })

it.each([
  ['empty', '', '48px'],
  ['one line', '你好', '48px'],
  ['four lines', 'a\nb\nc\nd', '95.2px'],
  ['five lines', 'a\nb\nc\nd\ne', '95.2px'],
])('the input is as high as its lines: %s', async (_label, text, height) => {
  await openPage()
  type(text)
  expect(input().parentElement?.style.height).toBe(height)
})

/** The keys of the message rows measured: given to a size observer, or their height read. */
function watchRowMeasures(): string[] {
  const measured: string[] = []
  const keyOf = (el: Element) => (el instanceof HTMLElement ? el.dataset.rowKey : undefined)
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe(el: Element) {
        const key = keyOf(el)
        if (key) measured.push(key)
      }
      unobserve() {}
      disconnect() {}
    },
  )
  const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    const key = keyOf(this)
    if (key) measured.push(key)
    return height?.get?.call(this) ?? 0
  })
  return measured
}

it('a typed key draws no message or composer row again; an incoming message draws and measures only its own row', async () => {
  const measured = watchRowMeasures()
  const { im } = await openPage()
  expect(new Set(measured)).toEqual(new Set(['m1', 'f1', 'm2']))
  bubbleDraws.length = 0
  type('你')
  const typed = { ...frameDraws, commits }
  type('你好')
  await turn()
  expect(bubbleDraws).toEqual([])
  // A key that leaves the row and the field's height as they were (the send button already shown) draws
  // nothing: the field keeps the text as typed.
  expect([{ ...frameDraws, commits }, input().value]).toEqual([typed, '你好'])
  measured.length = 0
  const frame = { ...frameDraws }
  act(() => im.deliver(groupText('m3', 90, '第三条')))
  await act(() => screen.findByText('第三条'))
  await turn()
  expect(bubbleDraws).toEqual(['m3'])
  expect(measured).toEqual(['m3'])
  // The page's bar and composer show nothing of the new message: they are not drawn again.
  expect(frameDraws).toEqual(frame)
})

it('opens the member sheet once, after the frame, for an "@" typed in a group', async () => {
  const { sheets } = await openPage()
  type('@')
  expect(sheets).toEqual([])
  await turn()
  expect(sheets).toEqual([true])
})

it('closes the emoji panel on the first back, and leaves the page on the second', async () => {
  const { host, stack } = await openPage()
  fireEvent.click(screen.getByRole('button', { name: '表情' }))
  expect(screen.getByText('表情面板')).toBeTruthy()
  host.pressBack()
  await turn()
  expect([screen.queryByText('表情面板'), stack()]).toEqual([null, 1])
  host.pressBack()
  await turn()
  expect(host.screens()).toEqual([])
})

it('hides the composer on "logoutsuccess" and shows it again on "loginsuccess"', async () => {
  const { host } = await openPage()
  host.deliverEvent('logoutsuccess')
  await turn()
  expect(screen.queryByRole('textbox', { name: '消息内容' })).toBeNull()
  expect(screen.getByText('用户未登录')).toBeTruthy()
  expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull()
  host.deliverEvent('loginsuccess')
  await act(() => screen.findByText('第二条'))
  expect(input()).toBeTruthy()
})

it('shows no group details for a one-to-one conversation', async () => {
  const { host } = await openPage({ conversationId: 'c2c_im_20001' })
  fireEvent.click(screen.getByRole('button', { name: '群详情' }))
  await turn()
  expect(screen.getByRole('alert').textContent).toContain('暂无可查看的群详情')
  expect(host.screens()).toHaveLength(1)
})

it('reloads the groups and members once after the group information page closes', async () => {
  const { host, backend } = await openPage()
  const groups = backend.count('v2/message/group_owner_list')
  const members = backend.count('v2/message/group_member_list')
  fireEvent.click(screen.getByRole('button', { name: '群详情' }))
  await turn()
  const detail = host.screens().at(-1)
  expect([detail?.pageName, detail?.arguments]).toEqual([
    'chat_room_info',
    { conversationId: CONV, groupId: 501, chatName: '林小雨·服务群' },
  ])
  host.closeScreen(detail?.id ?? '')
  await turn()
  // Another screen closing later is no return from the group page: no second reload.
  const other = host.openModuleScreen('ChatImagePreviewPage')
  await turn()
  host.closeScreen(other)
  await turn()
  expect([
    backend.count('v2/message/group_owner_list'),
    backend.count('v2/message/group_member_list'),
  ]).toEqual([groups + 1, members + 1])
})

describe('the composer panels', () => {
  const itemsOf = () =>
    screen
      .getAllByRole('button')
      .filter((b) => b.classList.contains('zm-action-panel__item'))
      .map((b) => b.textContent)

  it.each([
    ['a group offers the mention', CONV, ['@成员', '相册', '相机', '文件']],
    ['a one-to-one conversation does not', 'c2c_im_20001', ['相册', '相机', '文件']],
  ])('%s', async (_label, conversationId, items) => {
    await openPage({ conversationId, panels: chatComposerPanels() })
    fireEvent.click(screen.getByRole('button', { name: '更多' }))
    expect(itemsOf()).toEqual(items)
  })

  it('a custom emoji goes at once and leaves the typed text in the field', async () => {
    const { im } = await openPage({ panels: chatComposerPanels() })
    type('你好')
    fireEvent.click(screen.getByRole('button', { name: '表情' }))
    expect(screen.getAllByRole('button').filter((b) => b.classList.contains('zm-emoji-cell'))).toHaveLength(
      40,
    )
    expect(document.querySelectorAll('.zm-emoji-cell--empty')).toHaveLength(2)
    fireEvent.click(screen.getByRole('button', { name: '自定义表情' }))
    fireEvent.click(screen.getByRole('button', { name: '发送加油' }))
    await turn()
    const [[data, desc, extension]] = im.argsOf('createCustomMessage') as string[][]
    expect([JSON.parse(data), desc, extension]).toEqual([
      { type: 'custom_emoji', emoji: '💪', name: '加油' },
      '[加油]',
      'custom_emoji',
    ])
    expect(input().value).toBe('你好')
  })

  it('a long press on a file offers copy, delete and cancel; copy puts its trimmed name on the clipboard', async () => {
    const { clipboard } = await openPage({ panels: chatComposerPanels() })
    const bubble = document.querySelector('[data-msg-id="f1"] .zm-chat-bubble')
    fireEvent.contextMenu(bubble as Element)
    await turn()
    const sheet = screen.getByRole('dialog', { name: '消息操作' })
    expect([...sheet.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['复制', '删除', '取消'])
    fireEvent.click(screen.getByRole('button', { name: '复制' }))
    await turn()
    expect(clipboard.texts).toEqual(['学习资料.pdf'])
    expect(screen.getByRole('alert').textContent).toContain('已复制')
  })
})

describe('a long press, heard by the list for every bubble', () => {
  const sheetTexts = () =>
    [...(screen.queryByRole('dialog', { name: '消息操作' })?.querySelectorAll('button') ?? [])].map(
      (b) => b.textContent,
    )

  it.each([
    ['held on the bubble of m2', '[data-msg-id="m2"] .zm-chat-text', ['复制', '删除', '取消']],
    ['held on the file bubble', '[data-msg-id="f1"] .zm-chat-file__name', ['复制', '删除', '取消']],
    ['held on a time label, outside any bubble', '.zm-chat-time', []],
  ])('%s', async (_label, selector, offered) => {
    const { clipboard } = await openPage({ panels: chatComposerPanels() })
    const target = document.querySelector(selector) as Element
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      fireEvent.pointerDown(target, { button: 0, clientX: 10, clientY: 10 })
      vi.advanceTimersByTime(LONG_PRESS_MS)
      fireEvent.pointerUp(target)
    } finally {
      vi.useRealTimers()
    }
    await turn()
    expect(sheetTexts()).toEqual(offered)
    if (offered.length === 0) return
    fireEvent.click(screen.getByRole('button', { name: '复制' }))
    await turn()
    expect(clipboard.texts).toEqual([selector.includes('f1') ? '学习资料.pdf' : '第二条'])
  })
})

describe('the shortcut bar', () => {
  const chips = () =>
    [...(screen.queryByRole('navigation', { name: '学习快捷入口' })?.querySelectorAll('button') ?? [])].map(
      (b) => b.textContent,
    )

  it.each([
    ['a student', UserRole.student, true, ['学习规划', '背单词', '每日巩固', '学习统计', '群成员']],
    ['a head teacher', UserRole.headTeacher, true, ['学习统计', '学习规划审核', '群成员']],
    ['a parent', UserRole.parent, true, ['学习统计', '群成员']],
    ['no toolbar, no chips', UserRole.student, false, []],
  ])('%s', async (_label, role, showAppBar, labels) => {
    await openPage({ role, showAppBar })
    expect(chips()).toEqual(labels)
  })

  it('lists the members with their roles; a tap on another member mentions them', async () => {
    await openPage({ members: GROUP_MEMBERS })
    fireEvent.click(screen.getByRole('button', { name: '群成员' }))
    const sheet = await act(() => screen.findByRole('dialog', { name: '林小雨·服务群' }))
    expect(sheet.textContent).toContain('2人')
    expect([...sheet.querySelectorAll('.zm-member-sheet__role')].map((e) => e.textContent)).toEqual([
      '班主任',
      '学员',
    ])
    expect(sheet.querySelectorAll('button')).toHaveLength(1)
    fireEvent.click(within(sheet).getByRole('button', { name: /陈静/ }))
    await turn()
    expect(input().value).toBe('@陈静 ')
  })
})
