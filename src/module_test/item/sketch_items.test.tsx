/*
 * Pins the look and the tap behaviour of the answer-card pieces, partly through rendered
 * components and partly by calling the rule functions directly. Rendered cases find buttons by
 * their accessible name, fire a click and then read the recorded calls or the DOM. The grid cases
 * check column rule and rendered style together, so the two cannot drift apart. No state passes
 * between cases: each renders its own component and supplies its own callback.
 */
import { PadCardBean } from '@test/model/card_records'
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CircleRectangle, DrawTopBarItem, DrawTopCardItem } from './sketch_items'
import { answerImgPicture, cardColumns, cardSelectIndex } from './sketch_rules'

// Without this, bubbles of an earlier case would stay in the document, and the single-element
// queries below would throw on several matches.
afterEach(cleanup)

/**
 * Only the answer and the option count vary; the default "-1" stands for no chosen option, so no
 * cell matches it.
 */
const card = (optionCount: number, userAnswer = '-1') =>
  new PadCardBean(1, userAnswer, 0, 0, null, 0, optionCount)

// The `calls` column is the mock's full call list: [[3]] means one call with the single argument
// 3, [] means the tap was swallowed. Index 3 is found as "D" because letters count from A at 0.
describe('CircleRectangle', () => {
  it.each([
    ['unchosen single choice reports its index', false, false, [[3]]],
    ['chosen single choice ignores the tap', true, false, []],
    ['unchosen multiple choice reports its index', false, true, [[3]]],
    ['chosen multiple choice reports its index', true, true, [[3]]],
  ])('%s', (_label, selected, canCancel, calls) => {
    const call = vi.fn()
    render(<CircleRectangle index={3} selected={selected} canCancel={canCancel} call={call} />)
    fireEvent.click(screen.getByRole('button', { name: 'D' }))
    expect(call.mock.calls).toEqual(calls)
  })

  it('draws the brackets only while the bubble is not chosen', () => {
    const { container, rerender } = render(
      <CircleRectangle index={0} selected={false} canCancel={false} call={() => undefined} />,
    )
    expect(container.querySelectorAll('img')).toHaveLength(2)
    rerender(<CircleRectangle index={0} selected canCancel={false} call={() => undefined} />)
    expect(container.querySelectorAll('img')).toHaveLength(0)
  })
})

// The pairs sit on both sides of the switch at 6 options: 5 options still give 5 columns, 6
// already give 7.
describe('DrawTopCardItem', () => {
  it.each([
    [4, 5],
    [5, 5],
    [6, 7],
    [7, 7],
  ])('%i options lay out in %i columns', (options, columns) => {
    expect(cardColumns(options)).toBe(columns)
    render(<DrawTopCardItem card={card(options)} onSelect={() => undefined} />)
    expect(screen.getByTestId('draw-top-card').style.gridTemplateColumns).toBe(`repeat(${columns}, 1fr)`)
    const cells = screen.getAllByTestId('answer-img')
    expect(cells).toHaveLength(options)
    // Unanswered: every cell shows its letter.
    expect(cells.filter((cell) => cell.dataset.chosen === 'true')).toHaveLength(0)
  })

  // Answer "2" is a 0-based index, so the third picture is the filled one. Button labels count
  // from 1, which is why tapping "选项4" reports 3.
  it('shows the chosen option filled, the others by letter, and reports a tapped cell', () => {
    const onSelect = vi.fn()
    render(<DrawTopCardItem card={card(4, '2')} onSelect={onSelect} />)
    const pictures = screen.getAllByTestId('answer-img').map((img) => img.getAttribute('src'))
    expect(pictures.map((src) => src?.split('/').pop())).toEqual([
      'pad_select_a.png',
      'pad_select_b.png',
      'pad_select_finish.png',
      'pad_select_d.png',
    ])
    fireEvent.click(screen.getByRole('button', { name: '选项4' }))
    expect(onSelect).toHaveBeenCalledWith(3)
  })

  // Every -1 here means that no cell is filled, since cell indexes start at 0.
  it.each([
    ['unanswered', '-1', -1],
    ['one index', ' 3 ', 3],
    ['several indexes', '0,2', -1],
    ['text', 'A', -1],
  ])('reads the answer %s', (_label, answer, index) => expect(cardSelectIndex(answer)).toBe(index))

  // Letter pictures end at index 6, so 7 is the first to fall back. The chosen check runs before
  // that lookup, hence 7 chosen still gets the filled picture.
  it('indexes without a letter picture show the A picture', () => {
    expect(answerImgPicture(7, -1)).toMatch(/pad_select_a\.png$/)
    expect(answerImgPicture(7, 7)).toMatch(/pad_select_finish\.png$/)
  })
})

// The click lands on the label's span and reaches `onTap` by bubbling up to the button.
it('DrawTopBarItem reports a tap anywhere on the cell', () => {
  const onTap = vi.fn()
  render(<DrawTopBarItem icon="assets/images/test/test_top_card.png" text="提交交卷" onTap={onTap} />)
  fireEvent.click(screen.getByText('提交交卷'))
  expect(onTap).toHaveBeenCalledOnce()
  expect(screen.getByRole('button').querySelector('img')?.getAttribute('src')).toBe(
    '/packages/module_test/assets/images/test/test_top_card.png',
  )
})
