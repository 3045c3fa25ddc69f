import { Event } from '@commend/event/event_bus'
import { provideFoundationPorts } from '@commend/testing/foundation_ports'
import { TestQuestionBean } from '@test/model/test_question_bean'
import { TestDrawQuestionYdPage } from '@test/page/draw/sketch_group_pages'
import { TestQuestionYdPage } from '@test/page/question/composite_pages'
import { TestQuestionTranslatePage } from '@test/page/question/test_question_translate_page'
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

const shownPage = () => document.querySelector('[data-page-index][aria-hidden="false"]') as HTMLElement

/** A pick on the shown sub-question; the page moves on after it. What the pick itself redraws is not counted. */
const pick = () => {
  fireEvent.click(within(shownPage()).getAllByRole('button')[1])
  titleDraws.on = true
}

/** A leftward finger swipe across the shown page. */
const swipe = () => {
  const page = shownPage()
  titleDraws.on = true
  fireEvent.pointerDown(page, { pointerId: 1, pointerType: 'touch', clientX: 300, clientY: 400 })
  fireEvent.pointerMove(page, { pointerId: 1, pointerType: 'touch', clientX: 200, clientY: 400 })
  fireEvent.pointerUp(page, { pointerId: 1, pointerType: 'touch', clientX: 100, clientY: 400 })
}

const paperProps = (question: TestQuestionBean) => ({
  question,
  questionIndex: 41,
  sonAlias: 'Section II',
  sumQuestion: 52,
  isMock: 0,
  onSelect: vi.fn(),
  onAnswer: vi.fn(),
  onChildSelect: vi.fn(),
  onChildAnswer: vi.fn(),
})

// The shown reading page alone takes the panel's scroll in the paper session, so there the page left and the
// page reached redraw once each; elsewhere a turn redraws no page already built.
const owners: [string, (question: TestQuestionBean) => ReactNode, () => void, Record<string, number>][] = [
  [
    'paper session reading',
    (question) => <TestQuestionYdPage {...paperProps(question)} />,
    pick,
    { Q0: 1, Q1: 2, Q2: 2, Q3: 1 },
  ],
  [
    'paper session translation',
    (question) => <TestQuestionTranslatePage {...paperProps(question)} />,
    swipe,
    {},
  ],
  [
    'hand-writing reading',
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
    pick,
    {},
  ],
]

it.each(owners)(
  'a %s page: moving on to the next sub-question redraws no page that stays as it was',
  async (_owner, page, turn, redrawn) => {
    render(page(reading()))
    for (const reached of [1, 2]) {
      turn()
      await act(() => vi.advanceTimersByTimeAsync(1000))
      titleDraws.on = false
      expect(shownPage().textContent).toContain(`Q${reached}`)
    }
    expect(Object.fromEntries(titleDraws.byTitle)).toEqual(redrawn)
  },
)
