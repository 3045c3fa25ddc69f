import { PageViewController } from '@commend/widget/page_view/page_view'
import { act, cleanup, render } from '@testing-library/react'
import { afterEach, expect, it, vi } from 'vitest'
import { SecondView } from './second_view'

afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

it('a sub-question swipe redraws only the page it leaves and the page it brings, each told whether it is shown', async () => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'] })
  const draws: [number, boolean][] = []
  const controller = new PageViewController(0)
  const { container } = render(
    <SecondView
      count={7}
      preload={5}
      controller={controller}
      onChanged={() => undefined}
      renderPage={(index, active) => {
        draws.push([index, active])
        return <p data-active={active}>{index}</p>
      }}
    />,
  )
  expect(draws).toHaveLength(6)
  for (const [from, to] of [
    [0, 1],
    [1, 2],
  ]) {
    draws.length = 0
    act(() => void controller.animateTo(to))
    await act(async () => vi.advanceTimersByTime(1000))
    // The page that enters the preload window is built once, told it is hidden.
    expect(draws.filter(([index]) => index !== 6).sort()).toEqual([
      [from, false],
      [to, true],
    ])
  }
  expect([...container.querySelectorAll('p[data-active="true"]')].map((el) => el.textContent)).toEqual(['2'])
})
