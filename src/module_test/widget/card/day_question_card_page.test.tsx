/*
 * Renders the card without questions to check its reminder line: only zero hides it, so a negative
 * count is still shown.
 */
import { ValueNotifier } from '@commend/mvvm/change_notifier'
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, expect, it } from 'vitest'
import { DayQuestionCardPage } from './day_question_card_page'

afterEach(cleanup)

it.each([
  [-1, '温馨提示 您还有-1道题未作答'],
  [0, null],
  [3, '温馨提示 您还有3道题未作答'],
])('a count of %s shows its line', (count, line) => {
  render(
    <DayQuestionCardPage
      questions={[]}
      onTap={() => undefined}
      isDialog={0}
      unFinishCount={new ValueNotifier(count)}
    />,
  )
  // The count sits in its own span, so the paragraph is found by its opening words and compared by
  // `textContent`.
  const hint = screen.queryByText(/温馨提示/)
  expect(hint?.textContent ?? null).toBe(line)
})
