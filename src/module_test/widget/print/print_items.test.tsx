/*
 * Renders the answer items and option rows into a test DOM and checks what a reader would see:
 * text, colours, pictures and button roles. The style map is checked without rendering. Each case
 * mounts its own tree, and the trees are removed between cases so that queries find only their own
 * elements.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AnswerUserDoubletItem, AnswerUserSingletItem, AnswerUserWritetItem } from './answer_items'
import { QuestionOptionBadge, QuestionPrintOptionItem } from './question_print_items'
import {
  PRINT_INK,
  QuestionPrintStyle,
  PRINT_RIGHT as RIGHT,
  PRINT_WRONG as WRONG,
} from './question_print_style'

afterEach(cleanup)

describe('answer items', () => {
  // Unanswered has no colour of its own; it shares the one of a wrong answer.
  it.each([
    ['right', 2, 2, 'C', RIGHT],
    ['wrong', 2, 0, 'A', WRONG],
    ['unanswered', 2, -1, '未作答', WRONG],
  ])('single choice %s', (_label, answer, user, text, colour) => {
    render(<AnswerUserSingletItem answer={answer} userAnswer={user} />)
    expect(screen.getByTestId('reference-answer').textContent).toBe('C')
    const mine = screen.getByTestId('user-answer')
    expect(mine.textContent).toBe(text)
    // Compares with the hex constant itself, so it relies on the test DOM keeping the colour as
    // written instead of turning it into rgb().
    expect(mine.style.color).toBe(colour)
  })

  it('multiple choice prints letters, or 未作答', () => {
    render(<AnswerUserDoubletItem answer="1,3" userAnswer="1,3" />)
    expect(screen.getByTestId('user-answer').textContent).toBe('B,D')
    // Without this, two elements would carry the "user-answer" id and getByTestId would throw.
    cleanup()
    render(<AnswerUserDoubletItem answer="1,3" userAnswer="-1" />)
    expect(screen.getByTestId('user-answer').textContent).toBe('未作答')
  })

  it('a written answer of photos shows the photos and no text', () => {
    // Site-relative addresses pass the filter in PictureList, so all three pictures are drawn. The
    // cast below lets these small objects stand in for full beans.
    const images = ['/a.png', '/b.png', '/c.png'].map((src) => ({ src, width: 10, height: 10 }))
    const { container } = render(
      <AnswerUserWritetItem isWrite={2} content="不显示" images={images as never} />,
    )
    expect(container.querySelectorAll('img')).toHaveLength(3)
    expect(container.textContent).not.toContain('不显示')
  })
})

describe('option rows', () => {
  it('fills a badge in ink when no colour is given, and outlines it when not filled', () => {
    const { container } = render(
      <>
        <QuestionOptionBadge letter="A" filled />
        <QuestionOptionBadge letter="B" filled={false} />
      </>,
    )
    // A badge is a single span, so the two spans come back in render order.
    const [filled, outlined] = [...container.querySelectorAll('span')]
    expect(filled.style.background).toBe(PRINT_INK)
    expect(outlined.style.background).toBe('transparent')
  })

  it('shows no caption line for an empty caption and does nothing on tap without a callback', () => {
    const { container } = render(<QuestionPrintOptionItem letter="A" text="甲" state="normal" caption="" />)
    expect(container.textContent).toBe('A甲')
    expect(container.querySelector('[role="button"]')).toBeNull()
    const onTap = vi.fn()
    // The first row is still mounted here. getByRole finds exactly one button because a row
    // without onTap gets no role.
    render(<QuestionPrintOptionItem letter="B" text="乙" state="selected" onTap={onTap} />)
    screen.getByRole('button').click()
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('htmlStyle gives a fresh map of exactly six selectors', () => {
    const first = QuestionPrintStyle.htmlStyle()
    expect(Object.keys(first)).toEqual(['*', 'p', 'span', 'div', 'table', 'td'])
    // Changes the first map on purpose: with a shared object the next call would return 4 instead
    // of 0.
    first.p.margin = 4
    expect(QuestionPrintStyle.htmlStyle().p.margin).toBe(0)
  })
})
