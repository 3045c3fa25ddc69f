// The browser side of the chat benchmark: the chat page over the fake IM holding `n` messages, all loaded, and
// a bare page holding the same rows as plain elements with a plain text field. Each step reports the
// main-thread time it took, up to the laid-out result.

import { installAntdRender } from '@app/antd_render'
import { UserRole } from '@chat/model/user_role'
import { ChatDetailPage } from '@chat/page/chat_detail/chat_detail_page'
import { CONV, GROUP, groupText, provideChatDetailEnv } from '@chat/testing/chat_detail_env'
import type { ImMessage } from '@platform/im/im_sdk'
import { ContainerView } from '@platform/navigator/container_view'
import { HybridContainer } from '@platform/navigator/hybrid_container'
import { pageRoute } from '@platform/navigator/route'
import { FakePermissions } from '@platform/permissions/fake_permissions'
import { providePort } from '@platform/platform'
import { FakeWindow } from '@platform/window/fake_window'
import { createRoot } from 'react-dom/client'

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

/** The same rows as plain elements, and a plain text field. */
async function openBare(n: number): Promise<void> {
  const list = document.createElement('div')
  list.style.cssText = 'flex:1;overflow-y:scroll;padding:8px 12px'
  const row = (message: ImMessage) => {
    const element = document.createElement('div')
    element.dataset.msgId = message.msgID
    element.style.cssText = 'display:flex;gap:8px;margin:8px 0'
    const avatar = document.createElement('span')
    avatar.style.cssText = 'width:40px;height:40px;border-radius:50%;background:#ddd;flex:none'
    const bubble = document.createElement('div')
    bubble.style.cssText = 'padding:10px 12px;border-radius:8px;background:#fff;max-width:70%'
    bubble.textContent = message.textElem?.text ?? ''
    element.append(avatar, bubble)
    return element
  }
  list.append(...historyOf(n).reverse().map(row))
  const field = document.createElement('textarea')
  field.setAttribute('aria-label', '消息内容')
  root.append(list, field)
  list.scrollTop = list.scrollHeight
  deliver = (message) => {
    list.append(row(message))
    list.scrollTop = list.scrollHeight
  }
}

/** Times every key typed into the text field, from its keydown until its input is drawn and laid out. */
function timeKeys(): number[] {
  const times: number[] = []
  let start = 0
  document.addEventListener('keydown', () => (start = performance.now()), true)
  document.addEventListener(
    'input',
    () => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        void document.body.offsetHeight
        times.push(performance.now() - start)
      }
      channel.port2.postMessage(null)
    },
    true,
  )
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
    open: (side: 'chat' | 'bare', n: number) => (side === 'chat' ? openChat(n) : openBare(n)),
    keyTimes: () => keyTimes.slice(),
    incoming,
  },
})
document.title = 'ready'
