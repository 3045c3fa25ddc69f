// The local analysis page's script on a record, in a DOM: the answer line it prints.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import DOMPurify from 'dompurify'
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { SHARED_SCRIPTS, sharedScript } from '../../vite_mathjax'

// Tests run from the project's root.
const script = (name: string) =>
  readFileSync(join(process.cwd(), 'public/packages/module_test/MathJax/js', name), 'utf8')

type PageWindow = typeof window & Record<string, unknown>

// The page sanitises its texts in place, and the sanitiser then reads a node's name through Node's own getter,
// which in this DOM answers '' (each kind of node answers through its own): Node's answers as a browser's does.
const nodeName = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node) {
    for (
      let kind = Object.getPrototypeOf(this);
      kind && kind !== Node.prototype;
      kind = Object.getPrototypeOf(kind)
    ) {
      const own = Object.getOwnPropertyDescriptor(kind, 'nodeName')?.get
      if (own) return own.call(this)
    }
    return nodeName?.get?.call(this)
  },
})
afterAll(() => {
  if (nodeName) Object.defineProperty(Node.prototype, 'nodeName', nodeName)
})

interface PageBridge {
  /** The record "success" answers with; a renewal reads the value it has then. */
  record: object
  /** Renews the page as the app does when it lends the frame to another question. */
  renew(start: boolean): void
  sent: string[]
}

/** Runs the page scripts of `page` as its frame would, answering "success" with `record`. */
async function openPage(page: string, record: object): Promise<PageBridge> {
  const app = document.createElement('div')
  app.id = 'app'
  document.body.replaceChildren(app)
  document.body.dataset.page = page
  let lease = 0
  const renewals: ((start: boolean) => void)[] = []
  const bridge: PageBridge = {
    record,
    sent: [],
    renew: (start) => {
      lease++
      for (const listener of renewals) listener(start)
    },
  }
  ;(window as PageWindow).zvBridge = {
    callHandler: (name: string) =>
      Promise.resolve(name === 'success' ? { json: JSON.stringify(bridge.record) } : undefined),
    log: () => undefined,
    fail: () => undefined,
    onCommand: () => undefined,
    on: () => undefined,
    send: (name: string) => bridge.sent.push(name),
    onRenew: (listener: (start: boolean) => void) => renewals.push(listener),
    lease: () => lease,
  }
  // A sanitiser of the page's own, as each frame has (made after the getter above, which it looks up once).
  ;(window as PageWindow).DOMPurify = DOMPurify(window)
  for (const shared of SHARED_SCRIPTS) new Function(await sharedScript(shared))()
  new Function(script('render.js'))()
  new Function(script('pages.js'))()
  return bridge
}

const shown = () =>
  vi.waitFor(() => {
    const app = document.getElementById('app')
    if (!app?.dataset.shown) throw new Error('not drawn yet')
    return app
  })

afterEach(() => {
  const w = window as PageWindow
  for (const name of ['zvBridge', 'zvRender', 'DOMPurify', ...SHARED_SCRIPTS.map((shared) => shared.global)])
    delete w[name]
  document.body.replaceChildren()
})

describe('choice analysis page', () => {
  it.each([
    ['right pick', '1', '1', 'B', 'B', 'right'],
    ['wrong pick', '1', '0', 'B', 'A', 'wrong'],
    ['unanswered', '1', '-1', 'B', '未作答', 'wrong'],
    ['no reference answer', null, '0', '--', 'A', 'wrong'],
  ])('%s', async (_label, answer, userAnswer, reference, mine, mark) => {
    const options = ['0', '1', '2', '3'].map((opttitlexml) => ({ opttitlexml, choice_lv: 0 }))
    await openPage('and_radio', { tixing: 1, answer, userAnswer, options_mathml: options })
    const line = await vi.waitFor(() => {
      const found = document.querySelector('.answer-line')
      if (!found) throw new Error('not drawn yet')
      return found
    })
    const [right, user] = [...line.querySelectorAll('.right, .wrong')]
    expect(right.textContent).toBe(reference)
    expect(user.textContent).toBe(mine)
    expect(user.className).toBe(mark)
  })
})

describe('a renewed page', () => {
  const question = (stem: string, userAnswer: string) => ({
    tixing: 1,
    title_mathml: `<p>${stem}</p>`,
    userAnswer,
    options_mathml: ['甲', '乙'].map((opttitlexml) => ({ opttitlexml })),
  })

  it('shows only the next record, with its own pick', async () => {
    const bridge = await openPage('single', question('第一题', '0'))
    expect((await shown()).textContent).toContain('第一题')
    bridge.record = question('第二题', '1')
    bridge.renew(true)
    expect(document.getElementById('app')?.childElementCount).toBe(0)
    const app = await shown()
    expect(app.textContent).toContain('第二题')
    expect(app.textContent).not.toContain('第一题')
    expect([...app.querySelectorAll('.option-selected .badge')].map((badge) => badge.textContent)).toEqual([
      'B',
    ])
    expect(bridge.sent).toEqual(['shown', 'shown'])
  })

  it('stays empty when renewed without a start', async () => {
    const bridge = await openPage('single', question('第一题', '0'))
    bridge.renew(false)
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(document.getElementById('app')?.childElementCount).toBe(0)
    expect(bridge.sent).toEqual([])
  })
})

describe('quick-practice choice page', () => {
  const options = ['0', '1', '2', '3'].map((opttitlexml) => ({ opttitlexml, choice_lv: 12.5 }))
  const drawn = () =>
    vi.waitFor(() => {
      const found = document.querySelector('.options')
      if (!found) throw new Error('not drawn yet')
      return found
    })

  it('offers its options to tap while the question is unanswered', async () => {
    await openPage('fast_single_submit', {
      tixing: 1,
      answer: '1',
      userAnswer: '-1',
      isFinshe: 0,
      options_mathml: options,
    })
    expect((await drawn()).querySelectorAll('[role="button"]')).toHaveLength(4)
    expect(document.querySelector('.answer-line')).toBeNull()
  })

  it.each([
    ['a recorded pick', { userAnswer: '2', isFinshe: 1 }],
    ['a finished mark alone', { userAnswer: '-1', isFinshe: 1 }],
  ])(
    'shows the result of %s and takes no tap, so a rebuilt page cannot post it again',
    async (_label, state) => {
      await openPage('fast_single_submit', { tixing: 1, answer: '1', options_mathml: options, ...state })
      expect((await drawn()).querySelectorAll('[role="button"]')).toHaveLength(0)
      expect(document.querySelector('.answer-line')).not.toBeNull()
    },
  )
})
