// The browser side of the chat benchmark: the chat page over the fake IM holding `n` messages, all loaded, and a
// bare page holding the same rows as plain elements (the chat's own markup and stylesheet), as many as a window
// over them mounts, with a plain text field; like the chat it tells each row's place among all loaded and
// announces an arrival in a live region; and the bare page's work done by a plain React list over a store. Each
// step reports the main-thread time it took, up to the laid-out result.

import { installAntdRender } from '@app/antd_render'
import { UserRole } from '@chat/model/user_role'
import { ChatDetailPage } from '@chat/page/chat_detail/chat_detail_page'
import { CONV, GROUP, groupText, provideChatDetailEnv } from '@chat/testing/chat_detail_env'
import { OVERSCAN_PX } from '@commend/widget/row_window/row_window'
import type { ImMessage } from '@platform/im/im_sdk'
import { ContainerView } from '@platform/navigator/container_view'
import { HybridContainer } from '@platform/navigator/hybrid_container'
import { pageRoute } from '@platform/navigator/route'
import { FakePermissions } from '@platform/permissions/fake_permissions'
import { providePort } from '@platform/platform'
import { FakeWindow } from '@platform/window/fake_window'
import { memo, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react'
import { createRoot } from 'react-dom/client'
import '@chat/page/chat_detail/chat_detail_page.css'
import '@commend/widget/common_widgets.css'

const root = document.getElementById('root') as HTMLElement
let deliver: (message: ImMessage) => void = () => {}
let received = 0

const text = (i: number) => `第${i}条消息：今天的数学作业第${(i % 12) + 1}题我还不太明白，能再讲一下吗？`
const historyOf = (n: number) =>
  Array.from({ length: n }, (_, k) =>
    groupText(`m${n - k}`, (n - k) * 30, text(n - k), k % 3 ? 'im_20001' : 'im_10001'),
  )

/** Resolves once `found()` holds after a DOM change, laid out. */
function untilDrawn(found: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      void document.body.offsetHeight
      resolve()
    }
    if (found()) return done()
    const watch = new MutationObserver(() => {
      if (!found()) return
      watch.disconnect()
      done()
    })
    watch.observe(document.body, { childList: true, subtree: true, characterData: true })
  })
}

/** The chat page with `n` messages loaded (the first history page holds them all). */
async function openChat(n: number): Promise<void> {
  installAntdRender()
  const env = provideChatDetailEnv()
  env.im.addHistory({ groupID: GROUP }, historyOf(n))
  const history = env.im.getHistoryMessageList.bind(env.im)
  env.im.getHistoryMessageList = (query) => history({ ...query, count: query.lastMsgID ? query.count : n })
  providePort('window', new FakeWindow())
  providePort('permissions', new FakePermissions())
  providePort('systemBars', { setStyle: () => {}, setMode: () => {} })
  const container = new HybridContainer(env.host)
  container.setRouteFactory((settings) =>
    pageRoute(settings, () => (
      <ChatDetailPage
        conversationId={CONV}
        chatName="服务群"
        showAppBar
        showBackButton={false}
        userRole={UserRole.student}
      />
    )),
  )
  providePort('container', container)
  createRoot(root).render(<ContainerView container={container} />)
  env.host.openModuleScreen('ChatDetailPage')
  deliver = (message) => env.im.deliver(message)
  await untilDrawn(() => document.querySelector(`[data-msg-id="m${n}"]`) !== null)
}

const element = (tag: string, className: string, text?: string) => {
  const e = document.createElement(tag)
  e.className = className
  if (text !== undefined) e.textContent = text
  return e
}

const clock = (seconds: number) => {
  const at = new Date(seconds * 1000)
  const hour = at.getHours()
  return `${hour < 12 ? '上午' : '下午'} ${hour % 12 || 12}:${String(at.getMinutes()).padStart(2, '0')}`
}

/**
 * The same rows as plain elements, in the chat page's markup with its stylesheet (a text message: avatar letter,
 * sender name unless it is the student's own, bubble; a time label after a gap of five minutes), and a plain text
 * field. Like any long list it mounts only what a window needs: the newest rows covering the viewport and the
 * overscan above it, a pad of their mean height standing in for the older ones.
 */
async function openBare(n: number): Promise<void> {
  const body = element('main', 'zm-chat-body')
  const list = element('section', 'zm-chat-list')
  const rows = element('ul', 'zm-chat-list__rows')
  const pad = element('li', '')
  rows.append(pad)
  list.append(rows)
  body.append(list)
  const history = historyOf(n).reverse()
  let newest = history.at(-1)?.timestamp
  let count = n
  const row = (message: ImMessage, before: number | undefined, place: number) => {
    const item = element('li', 'zm-chat-list__item')
    item.setAttribute('aria-posinset', String(place))
    item.setAttribute('aria-setsize', String(count))
    const time = message.timestamp ?? 0
    if (before === undefined || time - before > 300) item.append(element('span', 'zm-chat-time', clock(time)))
    const own = message.isSelf === true
    const line = element('div', own ? 'zm-chat-row zm-chat-row--self' : 'zm-chat-row')
    line.dataset.msgId = message.msgID
    const avatar = element(
      'span',
      own
        ? 'zm-chat-avatar zm-chat-avatar--letter zm-chat-avatar--self'
        : 'zm-chat-avatar zm-chat-avatar--letter',
      own ? '我' : '林',
    )
    const column = element('div', 'zm-chat-row__column')
    if (!own) column.append(element('span', 'zm-chat-row__sender', message.sender))
    const bubble = element('div', `zm-chat-bubble zm-chat-bubble--${own ? 'self' : 'other'}`)
    bubble.append(element('span', 'zm-chat-text', message.textElem?.text ?? ''))
    column.append(bubble)
    line.append(avatar, column)
    item.append(line)
    return item
  }
  const told = element('div', 'zm-visually-hidden')
  told.setAttribute('role', 'log')
  const field = document.createElement('textarea')
  field.setAttribute('aria-label', '消息内容')
  root.append(body, told, field)
  const wanted = list.clientHeight + OVERSCAN_PX
  let mounted = 0
  let height = 0
  while (mounted < n && height < wanted) {
    const i = n - 1 - mounted
    const item = row(history[i], history[i - 1]?.timestamp, i + 1)
    pad.after(item)
    height += item.offsetHeight
    mounted++
  }
  pad.style.height = `${((n - mounted) * height) / mounted}px`
  list.scrollTop = list.scrollHeight
  deliver = (message) => {
    count += 1
    const size = String(count)
    for (const item of rows.children) if (item !== pad) item.setAttribute('aria-setsize', size)
    rows.append(row(message, newest, count))
    newest = message.timestamp
    told.append(element('p', '', `${message.sender}：${message.textElem?.text ?? ''}`))
    if (told.children.length > 5) told.firstElementChild?.remove()
    list.scrollTop = list.scrollHeight
  }
}

/** One row of the React list: the bare page's row as a component, drawn again only when its message or place changes. */
const ListRow = memo(
  function ListRow(props: { message: ImMessage; before: number | undefined; place: number; size: number }) {
    const { message, before, place, size } = props
    const own = message.isSelf === true
    const time = message.timestamp ?? 0
    return (
      <li className="zm-chat-list__item" aria-posinset={place} aria-setsize={size}>
        {(before === undefined || time - before > 300) && <span className="zm-chat-time">{clock(time)}</span>}
        <div className={own ? 'zm-chat-row zm-chat-row--self' : 'zm-chat-row'} data-msg-id={message.msgID}>
          <span
            className={
              own
                ? 'zm-chat-avatar zm-chat-avatar--letter zm-chat-avatar--self'
                : 'zm-chat-avatar zm-chat-avatar--letter'
            }
          >
            {own ? '我' : '林'}
          </span>
          <div className="zm-chat-row__column">
            {!own && <span className="zm-chat-row__sender">{message.sender}</span>}
            <div className={`zm-chat-bubble zm-chat-bubble--${own ? 'self' : 'other'}`}>
              <span className="zm-chat-text">{message.textElem?.text ?? ''}</span>
            </div>
          </div>
        </div>
      </li>
    )
  },
  // The count of all rows is written by the list once it changes, as on the bare page.
  (a, b) => a.message === b.message && a.before === b.before && a.place === b.place,
)

/** The messages of the React list, which it subscribes to. */
interface MessageStore {
  subscribe: (listener: () => void) => () => void
  messages: () => ImMessage[]
  /** Called once the rows on opening are mounted. */
  opened: () => void
}

/**
 * The bare page's work done by a plain React list over a store: the same rows, the same window (the newest rows
 * covering the viewport and the overscan, a pad for the rest), the count written to every row, the live region
 * and the jump to the end. What React itself costs on an arrival, against the bare page's DOM calls.
 */
function ReactList({ n, store }: { n: number; store: MessageStore }) {
  const all = useSyncExternalStore(store.subscribe, store.messages)
  const [first, setFirst] = useState(n)
  const [pad, setPad] = useState<number | undefined>(undefined)
  const list = useRef<HTMLElement>(null)
  const rows = useRef<HTMLUListElement>(null)
  const size = all.length
  useLayoutEffect(() => {
    const scroller = list.current
    const items = rows.current
    if (!scroller || !items) return
    if (pad === undefined) {
      // Opening: a row more while the rows mounted fall short of the viewport and the overscan.
      const height = items.scrollHeight
      const mounted = n - first
      if (first > 0 && height < scroller.clientHeight + OVERSCAN_PX) setFirst(first - 1)
      else setPad(((n - mounted) * height) / mounted)
      return
    }
    store.opened()
    const count = String(size)
    for (const item of items.children) {
      const was = item.getAttribute('aria-setsize')
      if (was !== null && was !== count) item.setAttribute('aria-setsize', count)
    }
    scroller.scrollTop = scroller.scrollHeight
  })
  const drawn = []
  for (let i = first; i < size; i++)
    drawn.push(
      <ListRow
        key={all[i].msgID}
        message={all[i]}
        before={all[i - 1]?.timestamp}
        place={i + 1}
        size={size}
      />,
    )
  return (
    <>
      <main className="zm-chat-body">
        <section className="zm-chat-list" ref={list}>
          <ul className="zm-chat-list__rows" ref={rows}>
            <li style={{ height: pad ?? 0 }} />
            {drawn}
          </ul>
        </section>
      </main>
      <div className="zm-visually-hidden" role="log">
        {all.slice(Math.max(n, size - 5)).map((m) => (
          <p key={m.msgID}>{`${m.sender}：${m.textElem?.text ?? ''}`}</p>
        ))}
      </div>
      <textarea aria-label="消息内容" />
    </>
  )
}

async function openReactList(n: number): Promise<void> {
  let messages = historyOf(n).reverse()
  const listeners = new Set<() => void>()
  let opened = () => {}
  const shown = new Promise<void>((resolve) => (opened = resolve))
  const store: MessageStore = {
    subscribe: (listener) => {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    messages: () => messages,
    opened: () => opened(),
  }
  createRoot(root).render(<ReactList n={n} store={store} />)
  deliver = (message) => {
    messages = [...messages, message]
    for (const listener of listeners) listener()
  }
  await shown
}

/**
 * Resolves once the message list has held still for three frames: the scroll to the end that the last message
 * started (the chat page animates it) is over, so its frames fall outside the next message's measure.
 */
function atRest(): Promise<void> {
  const list = document.querySelector('.zm-chat-list')
  let top = list?.scrollTop
  let still = 0
  return new Promise((resolve) => {
    const frame = () => {
      const now = list?.scrollTop
      still = now === top ? still + 1 : 0
      top = now
      if (still >= 3) resolve()
      else requestAnimationFrame(frame)
    }
    requestAnimationFrame(frame)
  })
}

/**
 * Times every key typed into the text field until it is drawn: from its keydown until its input has been handled
 * (the page's own listeners and what they draw, run before the document's at the end of the bubble) and laid out,
 * plus the rendering update that draws it, from its animation frame until its end. The wait for that frame is
 * left out, so a key costs one frame's work whenever the frame falls.
 */
function timeKeys(): number[] {
  const times: number[] = []
  let start = 0
  document.addEventListener('keydown', () => (start = performance.now()), true)
  document.addEventListener('input', () => {
    void document.body.offsetHeight
    const handled = performance.now() - start
    requestAnimationFrame(() => {
      const frame = performance.now()
      const channel = new MessageChannel()
      channel.port1.onmessage = () => times.push(handled + performance.now() - frame)
      channel.port2.postMessage(null)
    })
  })
  return times
}

const keyTimes = timeKeys()

/** One incoming message, from its arrival until its row is drawn and laid out. */
async function incoming(): Promise<number> {
  received += 1
  const id = `in${received}`
  const start = performance.now()
  deliver(groupText(id, 1_000_000 + received, `新消息${received}`))
  await untilDrawn(() => document.querySelector(`[data-msg-id="${id}"]`) !== null)
  return performance.now() - start
}

Object.assign(window, {
  chatBench: {
    open: (side: 'chat' | 'bare' | 'react', n: number) =>
      side === 'chat' ? openChat(n) : side === 'react' ? openReactList(n) : openBare(n),
    keyTimes: () => keyTimes.slice(),
    incoming,
    atRest,
  },
})
document.title = 'ready'
