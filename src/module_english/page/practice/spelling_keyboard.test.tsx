/*
 * Renders the keyboard with mock callbacks and drives its buttons by accessible name through
 * pointer events. One test follows a single letter through slide-off, cancel and a full press. The
 * table test crosses the input and checked states with the look and the callback counts of letter
 * and action keys. Looks are read from the data-look attribute, so the tests don't depend on class
 * names.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { SpellingKeyboard } from './spelling_keyboard'

// The queries search the whole document, so a keyboard left from an earlier test would give two
// matches for one name and make getByRole throw.
afterEach(cleanup)

/**
 * The spread of over comes last in the JSX, so a case can replace any default prop. With no
 * argument the keyboard has input "ab" and is unchecked, which leaves every key enabled.
 */
const keyboard = (over: Partial<Parameters<typeof SpellingKeyboard>[0]> = {}) => {
  const onKey = vi.fn()
  const onBackspace = vi.fn()
  const onClear = vi.fn()
  render(
    <SpellingKeyboard
      input="ab"
      checked={false}
      onKey={onKey}
      onBackspace={onBackspace}
      onClear={onClear}
      {...over}
    />,
  )
  return { onKey, onBackspace, onClear }
}

const look = (name: string) => screen.getByRole('button', { name }).getAttribute('data-look')

describe('the spelling keyboard', () => {
  it('types a lower-case letter on release, and nothing when the finger slides off', () => {
    const { onKey } = keyboard()
    const q = screen.getByRole('button', { name: 'Q' })
    fireEvent.pointerDown(q)
    expect(look('Q')).toBe('pressed')
    fireEvent.pointerLeave(q)
    expect(look('Q')).toBe('normal')
    fireEvent.pointerUp(q)
    expect(onKey).not.toHaveBeenCalled()
    fireEvent.pointerDown(q)
    fireEvent.pointerCancel(q)
    fireEvent.pointerUp(q)
    expect(onKey).not.toHaveBeenCalled()
    fireEvent.pointerDown(q)
    // Between down and up nothing may have been called: this pins the tap to the release, not the
    // press.
    expect(onKey).not.toHaveBeenCalled()
    fireEvent.pointerUp(q)
    // Comparing the whole call list proves that the slide-off and the cancel above added no calls.
    expect(onKey.mock.calls).toEqual([['q']])
  })

  it.each([
    ['an empty input disables only the action keys', { input: '' }, 'normal', 'disabled'],
    ['a check disables every key', { checked: true }, 'disabled', 'disabled'],
    ['typing enables every key', {}, 'normal', 'normal'],
  ])('%s', (_case, over, letters, actions) => {
    const { onKey, onClear, onBackspace } = keyboard(over)
    expect(look('M')).toBe(letters)
    expect([look('清空'), look('删除')]).toEqual([actions, actions])
    for (const name of ['M', '清空', '删除']) {
      const key = screen.getByRole('button', { name })
      fireEvent.pointerDown(key)
      fireEvent.pointerUp(key)
    }
    // Turns the expected look into an expected call count: with an empty input M is normal and
    // gives 1, while the action keys are disabled and give 0.
    const enabled = (on: boolean) => (on ? 1 : 0)
    expect(onKey).toHaveBeenCalledTimes(enabled(letters === 'normal'))
    expect(onClear).toHaveBeenCalledTimes(enabled(actions === 'normal'))
    expect(onBackspace).toHaveBeenCalledTimes(enabled(actions === 'normal'))
  })
})
