/*
 * Tests the written-answer dialogs on a container with a fake host: the back key leaves each one
 * open, each listed button closes its dialog and reports the expected choice, and the edit dialog
 * previews the stored answer. The openers share one set of texts and write what their callbacks
 * receive into `heard`. Every test starts from a single base screen, PadMockPage.
 */
import { FakeHost } from '@platform/host/fake_host'
import { ContainerView } from '@platform/navigator/container_view'
import { HybridContainer } from '@platform/navigator/hybrid_container'
import { pageRoute } from '@platform/navigator/route'
import { providePort, resetPorts } from '@platform/platform'
import { QuestionImgBean } from '@test/model/question_options'
import { TestQuestionBean } from '@test/model/test_question_bean'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { PadWriteDialogs } from './pad_write_dialogs'

let host: FakeHost
let container: HybridContainer
let heard: string[]

const turn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)))
const stack = () => container.current()?.stack.map((e) => e.route.settings.name)
const text = { title: '主观题 3', content: '文字作答模式' }
/**
 * Fills in both a two-line text and three pictures whatever the mode, so a difference in the
 * preview can come only from `isWrite`.
 */
const question = (isWrite: number) => {
  const q = TestQuestionBean.fromJson({ test_number: 3, tixing: 4 })
  q.isWrite = isWrite
  q.answerContent = '第一行\n第二行'
  q.answerImg = [1, 2, 3].map((n) => QuestionImgBean.of(`https://cos.example/p${n}.jpg`, 10, 10))
  return q
}

/**
 * Openers keyed by the names in the tables below. Only `cacheHint` records the stack with its
 * answer, so it is the one dialog whose order of closing and reporting is checked.
 */
const open = {
  type: () => PadWriteDialogs.type(text, (mode) => heard.push(`mode ${mode}`)),
  edit: () => PadWriteDialogs.edit(text, question(2), (choice) => heard.push(`choice ${choice}`)),
  cacheHint: () =>
    PadWriteDialogs.cacheHint(text, (restore) => heard.push(`restore ${restore} over ${stack()?.join(',')}`)),
}

beforeEach(async () => {
  host = new FakeHost()
  container = new HybridContainer(host)
  container.setRouteFactory((settings) => pageRoute(settings, () => settings.name))
  providePort('host', host)
  providePort('container', container)
  render(<ContainerView container={container} />)
  host.openModuleScreen('PadMockPage')
  await turn()
  heard = []
})

afterEach(() => {
  cleanup()
  container.dispose()
  resetPorts()
})

it.each(['type', 'edit', 'cacheHint'] as const)('back leaves the %s dialog open', async (kind) => {
  void open[kind]()
  await turn()
  host.pressBack()
  await turn()
  // Two routes are the base screen and the dialog; the empty `heard` shows that back does not
  // count as a choice either.
  expect([stack()?.length, heard]).toEqual([2, []])
})

describe('the buttons', () => {
  // The `cacheHint` rows expect the dialog still on the stack while its callback runs, although it
  // is gone one turn later. A caller that opens or closes routes in that callback must reckon with
  // this. Cancelling reports nothing at all.
  it.each([
    ['type', '拍照模式作答', ['mode 2']],
    ['type', '打字模式作答', ['mode 3']],
    ['type', '取消', []],
    ['edit', '更改作答模式', ['choice 1']],
    ['edit', '编辑已答内容', ['choice 2']],
    ['cacheHint', '重新开始', ['restore false over PadMockPage,PadWriteCacheHintDialog']],
    ['cacheHint', '显示上一次内容', ['restore true over PadMockPage,PadWriteCacheHintDialog']],
  ] as const)('%s: "%s" closes the dialog and reports %j', async (kind, button, reports) => {
    void open[kind]()
    await turn()
    fireEvent.click(screen.getByRole('button', { name: button }))
    await turn()
    expect([stack(), heard]).toEqual([['PadMockPage'], reports])
  })
})

// Mode 1 expects the text with its line break kept and no picture; mode 2 expects all three
// pictures and no paragraph, though the question holds both.
it.each([
  ['typed', 1, { text: '第一行\n第二行', pictures: 0 }],
  ['photographed', 2, { text: null, pictures: 3 }],
])('the edit dialog previews a %s answer', async (_label, isWrite, shown) => {
  void PadWriteDialogs.edit(text, question(isWrite), () => {})
  await turn()
  const preview = document.querySelector('.pad-write-preview')
  // A preview without a paragraph gives null for the text. If the preview itself were absent, the
  // picture count would be undefined and match neither row.
  expect({
    text: preview?.querySelector('p')?.textContent ?? null,
    pictures: preview?.querySelectorAll('img').length,
  }).toEqual(shown)
})
