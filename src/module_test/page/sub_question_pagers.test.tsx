import { Event } from '@commend/event/event_bus'
import { provideFoundationPorts } from '@commend/testing/foundation_ports'
import { TestQuestionBean } from '@test/model/test_question_bean'
import { TestDrawQuestionYdPage } from '@test/page/draw/sketch_group_pages'
import { TestQuestionYdPage } from '@test/page/question/composite_pages'
import { act, cleanup, fireEvent, render, within } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'

/** Draws of each sub-question's title, by its text, while `on`. */
const titleDraws = vi.hoisted(() => ({ on: false, byTitle: new Map<string, number>() }))
vi.mock('@commend/widget/html_view/html_view', async (original) => {
  const actual = await original<typeof import('@commend/widget/html_view/html_view')>()
  const { HtmlView } = actual
  return {
    ...actual,
    HtmlView: (props: Parameters<typeof HtmlView>[0]) => {
      const title = /^<p>(Q\d)<\/p>$/.exec(props.html ?? '')?.[1]
      if (title && titleDraws.on) titleDraws.byTitle.set(title, (titleDraws.byTitle.get(title) ?? 0) + 1)
      return <HtmlView {...props} />
    },
  }
})

beforeEach(() => {
  provideFoundationPorts()
  vi.useFakeTimers()
})

afterEach(() => {
  cleanup()
  Event.reset()
  titleDraws.on = false
  titleDraws.byTitle.clear()
  vi.useRealTimers()
})

function reading(): TestQuestionBean {
  const question = TestQuestionBean.fromJson({
    tixing: 7,
    test_number: 5,
    title: '<p>Passage</p>',
    children: [0, 1, 2, 3, 4].map((i) => ({
      id: 50 + i,
      title: `<p>Q${i}</p>`,
      option: [{ choosetext: 'A. x' }, { choosetext: 'B. y' }],
    })),
  })
  for (const [i, child] of (question.children ?? []).entries()) {
    child.childIndex = i
    child.questionIndex = 41 + i
  }
  return question
}

// Each owner moves on to the next sub-question after a pick; the shown page alone takes the panel's scroll in
// the paper session, so there the page left and the page reached redraw once each, and in hand-writing none.
const owners: [string, (question: TestQuestionBean) => ReactNode, Record<string, number>][] = [
  [
    'paper session',
    (question) => (
      <TestQuestionYdPage
        question={question}
        questionIndex={41}
        sonAlias="Section II"
        sumQuestion={52}
        isMock={0}
        onSelect={vi.fn()}
        onAnswer={vi.fn()}
        onChildSelect={vi.fn()}
        onChildAnswer={vi.fn()}
      />
    ),
    { Q0: 1, Q1: 2, Q2: 2, Q3: 1 },
  ],
  [
    'hand-writing',
    (question) => (
      <TestDrawQuestionYdPage
        page={{
          kind: 'reading',
          question,
          sonAlias: 'Section II',
          sumQuestion: 52,
          sonIndex: 0,
          extendIndex: 0,
          onChildSelect: vi.fn(),
        }}
      />
    ),
    {},
  ],
]

const shownPage = () => document.querySelector('[data-page-index][aria-hidden="false"]') as HTMLElement

it.each(owners)(
  'a %s reading page: moving on to the next sub-question redraws no page that stays as it was',
  async (_owner, page, redrawn) => {
    render(page(reading()))
    for (const reached of [1, 2]) {
      // The pick itself redraws the picked page: only the turn that follows it is counted.
      fireEvent.click(within(shownPage()).getAllByRole('button')[1])
      titleDraws.on = true
      await act(() => vi.advanceTimersByTimeAsync(1000))
      titleDraws.on = false
      expect(shownPage().textContent).toContain(`Q${reached}`)
    }
    expect(Object.fromEntries(titleDraws.byTitle)).toEqual(redrawn)
  },
)
