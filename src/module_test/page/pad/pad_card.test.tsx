/*
 * Renders the default card slots, the single-choice cells and the width menu, and checks what they
 * show and record. `sit` builds a question model from fixture questions and stores it with a fresh
 * page state in the shared `context`; it has to run before `strip` or `side`, which read that
 * variable when they render. Taps go through the real slots into the model, and the results are
 * read back from the paper, from the page state or from the bubbles' `aria-pressed`.
 */
import { loggedInBackend } from '@commend/testing/fake_backend'
import { TestCacheHelper } from '@test/helper/test_cache_helper'
import { PadMockSingleSelectAnswer } from '@test/item/pad/pad_card_cells'
import { PadWidthMenu } from '@test/item/pad/pad_width_cells'
import { childrenOf, optionsOf, paperOf, questionJson } from '@test/testing/question_fixtures'
import { PAST_PAPER } from '@test/viewmodel/question/session_rules'
import { TestQuestionModel } from '@test/viewmodel/question/test_question_model'
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defaultCardSlots, type PadCardContext } from './pad_card_slots'
import { cellLabel, stripColumnSize, stripColumns } from './pad_mock_rules'
import { PadMockPageState } from './pad_mock_state'

let context: PadCardContext

/**
 * The paper is put in place before `initData` and `initTopCard`, and the strip later draws from
 * the model's `cardBeans`. A test that changes card flags in the paper afterwards has to call
 * `initTopCard` again.
 */
function sit(...questions: object[]) {
  const model = new TestQuestionModel()
  model.initViewModel('2301', PAST_PAPER, 0, 1)
  model.testPagerBean = paperOf(questions)
  model.initData()
  model.initTopCard()
  context = { model, state: new PadMockPageState(), landscape: true }
  return model
}

beforeEach(() => {
  loggedInBackend(10002)
  TestCacheHelper.reset()
})

// The tree is unmounted first, so no mounted component is left holding a disposed model or state.
afterEach(() => {
  cleanup()
  context.model.dispose()
  context.state.dispose()
})

const strip = () =>
  render(
    <div>
      {context.model.cardBeans.map((cell, i) => (
        <div key={cellLabel(i)}>{defaultCardSlots.topCell(i, cellLabel(i), cell, context) as ReactNode}</div>
      ))}
    </div>,
  )
/**
 * `question` is a position in section 0 of the paper, not a cell number of the strip; the two
 * differ once a question has no cell.
 */
const side = (question = 0) =>
  render(<div>{defaultCardSlots.rightRow(0, question, context) as ReactNode}</div>)
/**
 * The name pattern leaves the question's number button out. `getAllByRole` throws when nothing
 * matches, so a row without bubbles fails instead of giving an empty list.
 */
const chosen = (root: HTMLElement) =>
  within(root)
    .getAllByRole('button', { name: /^选项/ })
    .map((b) => b.getAttribute('aria-pressed') === 'true')

describe('the strip', () => {
  // Three single choices give 3 cells, the reading one for each of its 5 children and the essay 1,
  // so 9 in all. In landscape a column takes 5, which leaves 4 for the second. `getByText` demands
  // exactly one match, here the unanswered essay's prompt.
  it('three single choices, a reading of 5 and an essay: cells 01 to 09, a column of 5 and one of 4', () => {
    const single = questionJson('single', { options_mathml: optionsOf(4) })
    sit(
      single,
      single,
      single,
      questionJson('reading', { children: childrenOf(1, 2, 3, 4, 5) }),
      questionJson('essay'),
    )
    const { container } = strip()
    const labels = [...container.querySelectorAll('.pad-strip__label')].map((l) => l.textContent)
    expect(labels).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09'])
    expect(stripColumns(labels.length, stripColumnSize(true)).map((c) => c.length)).toEqual([5, 4])
    expect(screen.getByText('未答 | 点击答题')).toBeTruthy()
  })

  it('a type 10 question has no cell and an empty side row', () => {
    sit({ tixing: 10 }, questionJson('single', { options_mathml: optionsOf(2) }))
    // The single choice stands at position 1 of the section but gets the first cell.
    expect(context.model.cardBeans.map((c) => c.tixing)).toEqual([1])
    const { container } = side(0)
    expect(container.querySelector('.pad-right-card__row--empty')?.childElementCount).toBe(0)
  })

  it('marks every selected option of a multiple choice, in the strip and in the side card', () => {
    sit(questionJson('multiple', { options_mathml: optionsOf(4) }))
    const cell = strip()
    fireEvent.click(within(cell.container).getByRole('button', { name: '选项1' }))
    fireEvent.click(within(cell.container).getByRole('button', { name: '选项3' }))
    // The strip is unmounted and rendered anew, so the marks checked next must come from the model
    // and not from state inside the old components.
    cell.unmount()
    expect(chosen(strip().container)).toEqual([true, false, true, false])
    cleanup()
    expect(chosen(side().container)).toEqual([true, false, true, false])
  })

  it('a translation sentence’s cell ignores taps and shows B once the sentence was finished', () => {
    const model = sit(questionJson('translation', { children: childrenOf(7, 8) }))
    Object.assign(model.testPagerBean.questions()[0].children?.[0] ?? {}, { isFinish: 1, isWrite: 1 })
    // The flags were set after `sit` had built the cards, so the cards are built a second time to
    // take them in.
    model.initTopCard()
    const { container } = strip()
    const [first, second] = [...container.querySelectorAll('.pad-strip__cell')] as HTMLElement[]
    fireEvent.click(within(second).getByRole('button', { name: '选项1' }))
    // Each sentence cell has five bubbles. The finished sentence marks index 1, which is B; the
    // second stays blank although its first bubble was tapped.
    expect([chosen(first), chosen(second)]).toEqual([
      [false, true, false, false, false],
      [false, false, false, false, false],
    ])
  })
})

describe('the side card’s cells', () => {
  // The last three values of a row are landscape, expected bubbles and expected columns. The third
  // row has two options but still expects five bubbles, because its type fixes the count.
  it.each([
    ['4 options in portrait: 3 a line', { options_mathml: optionsOf(4) }, false, 4, 3],
    ['4 options in landscape: 5 a line', { options_mathml: optionsOf(4) }, true, 4, 5],
    ['data sufficiency always 5', { tixing: 6, options_mathml: optionsOf(2) }, true, 5, 5],
  ])('%s', (_label, fields, landscape, bubbles, columns) => {
    sit(questionJson('single', fields))
    render(
      <PadMockSingleSelectAnswer
        model={context.model}
        sonIndex={0}
        extendIndex={0}
        landscape={landscape}
        onTap={() => {}}
      />,
    )
    expect(screen.getAllByRole('button')).toHaveLength(bubbles)
    expect(screen.getByTestId('draw-top-card').style.gridTemplateColumns).toBe(`repeat(${columns}, 1fr)`)
  })

  it('9 options show A to G, then A', () => {
    sit(questionJson('multiple', { options_mathml: optionsOf(9) }))
    // `slice(-5, -4)` takes the one character before a four-character extension, which is the
    // letter of the picture.
    const pictures = [...side().container.querySelectorAll('img')].map((i) =>
      i.getAttribute('src')?.slice(-5, -4),
    )
    // Indexes 0 to 6 give a to g. Indexes 7 and 8 both give a, so the letters fall back to A and
    // don't start a second round, which would end in b.
    expect(pictures.join('')).toBe('abcdefgaa')
  })

  it.each([
    ['"2" marks the third bubble', '2', [false, false, true, false]],
    ['"-1" marks none', '-1', [false, false, false, false]],
    ['"0,2" marks none', '0,2', [false, false, false, false]],
  ])('%s', (_label, answer, marks) => {
    const model = sit(questionJson('single', { options_mathml: optionsOf(4) }))
    // The answer goes straight into the paper with no rebuild of the cards, which is enough
    // because the right card reads the paper.
    model.testPagerBean.questions()[0].userAnswer = answer
    expect(chosen(side().container)).toEqual(marks)
  })

  it('a tap records the answer; the single-choice number folds the card, other numbers are not buttons', () => {
    sit(
      questionJson('single', { options_mathml: optionsOf(4) }),
      questionJson('multiple', { options_mathml: optionsOf(4) }),
    )
    const row = side(0)
    fireEvent.click(within(row.container).getByRole('button', { name: '选项2' }))
    // Answers are stored as zero-based indexes, so option 2 becomes "1". One of the two questions
    // is then still unfinished.
    expect([context.model.testPagerBean.questions()[0].userAnswer, context.model.unFinishCount]).toEqual([
      '1',
      1,
    ])
    fireEvent.click(within(row.container).getByRole('button', { name: /^第1题/ }))
    expect(context.state.isShowCard).toBe(false)
    expect(within(side(1).container).queryByRole('button', { name: /^第2题/ })).toBeNull()
  })
})

describe('the width menu', () => {
  it('with cell 2 current, its square is blue with a white 11-pixel dot, the others white with grey dots', () => {
    const { container } = render(<PadWidthMenu label="钢笔粗细" current={2} onPick={() => {}} />)
    const cells = [...container.querySelectorAll('[role="option"]')].map((cell) => {
      // The square comes before its dot in document order, and the destructuring relies on that.
      const [square, dot] = cell.querySelectorAll('[data-kind]') as NodeListOf<HTMLElement>
      return [cell.getAttribute('aria-label'), square.dataset.kind, dot.dataset.kind, dot.style.width]
    })
    // The cells run from level 5 down to level 1, and `current` 2 is level 3, the middle one.
    expect(cells).toEqual([
      ['第5档', '2', '3', '20px'],
      ['第4档', '2', '3', '15px'],
      ['第3档', '1', '2', '11px'],
      ['第2档', '2', '3', '7px'],
      ['第1档', '2', '3', '4px'],
    ])
  })
})
