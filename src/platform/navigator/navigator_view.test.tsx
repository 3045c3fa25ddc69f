import { act, render } from '@testing-library/react'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { Navigator } from './navigator'
import { NavigatorView } from './navigator_view'
import { dialogRoute, pageRoute, sheetRoute } from './route'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const page = (name: string) => pageRoute({ name }, () => <button type="button">{name}</button>)

/**
 * Each drawn layer's name, and whether it is hidden or, drawn, takes nothing (inert) or no taps while keeping
 * focus and keys (untappable).
 */
const layers = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('.zm-route')].map((el) => {
    if (el.classList.contains('zm-route--hidden')) return `${el.dataset.route} hidden`
    if (el.inert) return `${el.dataset.route} inert`
    return `${el.dataset.route}${el.classList.contains('zm-untappable') ? ' untappable' : ''}`
  })

it('every route beneath a route that is coming in takes no taps until it is in', async () => {
  const nav = new Navigator({ containerId: 'c1', onEmpty: () => {} })
  void nav.push(page('home'))
  const { container } = render(<NavigatorView navigator={nav} />)
  await act(() => vi.advanceTimersByTimeAsync(500))
  expect(layers(container)).toEqual(['home'])

  void nav.push(page('detail'))
  await act(() => vi.advanceTimersByTimeAsync(0))
  expect(layers(container)).toEqual(['home inert', 'detail untappable'])
  await act(() => vi.advanceTimersByTimeAsync(499))
  expect(layers(container)).toEqual(['home inert', 'detail untappable'])
  await act(() => vi.advanceTimersByTimeAsync(1))
  expect(layers(container)).toEqual(['home hidden', 'detail'])

  // A see-through dialog: the pages beneath stay inert while it is open, as before.
  void nav.push(dialogRoute({ name: 'confirm' }, () => null))
  await act(() => vi.advanceTimersByTimeAsync(0))
  expect(layers(container)).toEqual(['home hidden', 'detail inert', 'confirm untappable'])
  // In after 200 ms, it still takes no second tap of the double tap that opened it for 500 ms.
  await act(() => vi.advanceTimersByTimeAsync(499))
  expect(layers(container)).toEqual(['home hidden', 'detail inert', 'confirm untappable'])
  await act(() => vi.advanceTimersByTimeAsync(1))
  expect(layers(container)).toEqual(['home hidden', 'detail inert', 'confirm'])
  // Closing it and opening a page in the same turn: the page beneath the new one is inert while it comes in.
  nav.pop()
  void nav.push(page('exam'))
  await act(() => vi.advanceTimersByTimeAsync(0))
  expect(layers(container)).toEqual(['home hidden', 'detail inert', 'confirm inert', 'exam untappable'])
  await act(() => vi.advanceTimersByTimeAsync(500))
  expect(layers(container)).toEqual(['home hidden', 'detail hidden', 'exam'])
})

it('a route going and every route beneath it take no taps until it has gone', async () => {
  const nav = new Navigator({ containerId: 'c1', onEmpty: () => {} })
  for (const name of ['list', 'desc', 'answers']) void nav.push(page(name))
  const { container } = render(<NavigatorView navigator={nav} />)
  await act(() => vi.advanceTimersByTimeAsync(500))
  expect(layers(container)).toEqual(['list hidden', 'desc hidden', 'answers'])

  // "返回": the page beneath the one going takes no second tap meant for the same arrow.
  nav.pop()
  await act(() => vi.advanceTimersByTimeAsync(0))
  expect(layers(container)).toEqual(['list hidden', 'desc untappable', 'answers inert'])
  await act(() => vi.advanceTimersByTimeAsync(499))
  expect(layers(container)).toEqual(['list hidden', 'desc untappable', 'answers inert'])
  await act(() => vi.advanceTimersByTimeAsync(1))
  expect(layers(container)).toEqual(['list hidden', 'desc'])

  // A sheet: its barrier takes no taps while it rises, nor does the page beneath while it sinks.
  void nav.push(sheetRoute({ name: 'picker' }, () => null))
  await act(() => vi.advanceTimersByTimeAsync(0))
  expect(layers(container)).toEqual(['list hidden', 'desc inert', 'picker untappable'])
  await act(() => vi.advanceTimersByTimeAsync(500))
  expect(layers(container)).toEqual(['list hidden', 'desc inert', 'picker'])
  nav.pop()
  await act(() => vi.advanceTimersByTimeAsync(0))
  expect(layers(container)).toEqual(['list hidden', 'desc untappable', 'picker inert'])
  await act(() => vi.advanceTimersByTimeAsync(250))
  expect(layers(container)).toEqual(['list hidden', 'desc'])
})
