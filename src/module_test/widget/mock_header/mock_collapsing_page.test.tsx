/*
 * Checks that the retry button ignores taps while the promise from the first one is pending and
 * accepts them again afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, expect, it, vi } from 'vitest'
import { MockNullMore } from './mock_collapsing_page'

afterEach(cleanup)

it('"重新加载" of the mock empty view runs the retry once until it settles, then again', async () => {
  let settle: () => void = () => {}
  const retry = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)))
  render(<MockNullMore onRetry={retry} />)
  const button = screen.getByRole('button', { name: '重新加载' })
  fireEvent.click(button)
  fireEvent.click(button)
  expect(retry).toHaveBeenCalledTimes(1)
  // Awaiting inside act lets the promise callbacks that reopen the button run before the next
  // click.
  await act(async () => settle())
  fireEvent.click(button)
  expect(retry).toHaveBeenCalledTimes(2)
})
