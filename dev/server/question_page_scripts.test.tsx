// The local analysis page's script on a record, in a DOM: the answer line it prints.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SHARED_SCRIPTS, sharedScript } from '../../vite_mathjax'

// Tests run from the project's root.
const script = (name: string) =>
  readFileSync(join(process.cwd(), 'public/packages/module_test/MathJax/js', name), 'utf8')

type PageWindow = typeof window & Record<string, unknown>

/** Runs the page scripts of `page` as its frame would, answering "success" with `record`. */
async function openPage(page: string, record: object): Promise<void> {
  const app = document.createElement('div')
  app.id = 'app'
  document.body.replaceChildren(app)
  document.body.dataset.page = page
  ;(window as PageWindow).zvBridge = {
    callHandler: (name: string) =>
      Promise.resolve(name === 'success' ? { json: JSON.stringify(record) } : undefined),
    log: () => undefined,
    fail: () => undefined,
    onCommand: () => undefined,
  }
  for (const shared of SHARED_SCRIPTS) new Function(await sharedScript(shared))()
  new Function(script('render.js'))()
  new Function(script('pages.js'))()
}

afterEach(() => {
  const w = window as PageWindow
  for (const name of ['zvBridge', 'zvRender', ...SHARED_SCRIPTS.map((shared) => shared.global)])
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
