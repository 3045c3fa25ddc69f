import { act, render } from '@testing-library/react'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { Navigator } from './navigator'
import { NavigatorView } from './navigator_view'
import { dialogRoute, pageRoute } from './route'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const page = (name: string) => pageRoute({ name }, () => <button type="button">{name}</button>)

/** Each drawn layer's name, and whether it is hidden or, drawn, takes no taps. */
const layers = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('.zm-route')].map((el) => {
    if (el.classList.contains('zm-route--hidden')) return `${el.dataset.route} hidden`
    return `${el.dataset.route}${el.inert ? ' inert' : ''}`
  })

it('every route beneath a route that is coming in takes no taps until it is in', async () => {
  const nav = new Navigator({ containerId: 'c1', onEmpty: () => {} })
  void nav.push(page('home'))
  const { container } = render(<NavigatorView navigator={nav} />)
  await act(() => vi.advanceTimersByTimeAsync(500))
  expect(layers(container)).toEqual(['home'])

  void nav.push(page('detail'))
  await act(() => vi.advanceTimersByTimeAsync(0))
  expect(layers(container)).toEqual(['home inert', 'detail'])
  await act(() => vi.advanceTimersByTimeAsync(499))
  expect(layers(container)).toEqual(['home inert', 'detail'])
  await act(() => vi.advanceTimersByTimeAsync(1))
  expect(layers(container)).toEqual(['home hidden', 'detail'])

  // A see-through dialog: the pages beneath stay inert while it is open, as before.
  void nav.push(dialogRoute({ name: 'confirm' }, () => null))
  await act(() => vi.advanceTimersByTimeAsync(0))
  expect(layers(container)).toEqual(['home hidden', 'detail inert', 'confirm'])
  // Closing it and opening a page in the same turn: the page beneath the new one is inert while it comes in.
  nav.pop()
  void nav.push(page('exam'))
  await act(() => vi.advanceTimersByTimeAsync(0))
  expect(layers(container)).toEqual(['home hidden', 'detail inert', 'confirm inert', 'exam'])
  await act(() => vi.advanceTimersByTimeAsync(500))
  expect(layers(container)).toEqual(['home hidden', 'detail hidden', 'exam'])
})
