/*
 * Checks how often SecondView calls renderPage by logging each call's index and active flag. It
 * mounts seven pages with a preload of five, then pages from 0 to 1 and on to 2 through the
 * controller, comparing the log of each move.
 */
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
  // Page 0 plus five ahead makes pages 0 to 5; nothing lies before page 0.
  expect(draws).toHaveLength(6)
  // The first swipe brings page 6 into the preload window: it is built once, told it is hidden.
  for (const [to, drawn] of [
    [
      1,
      [
        [0, false],
        [1, true],
        [6, false],
      ],
    ],
    [
      2,
      [
        [1, false],
        [2, true],
      ],
    ],
  ] as const) {
    draws.length = 0
    act(() => void controller.animateTo(to))
    // The clock and animation frames are faked, so the swipe finishes only because this moves time
    // on.
    await act(async () => vi.advanceTimersByTime(1000))
    // Sorted, since the order of draws is not part of the promise.
    expect(draws.sort()).toEqual(drawn)
  }
  expect([...container.querySelectorAll('p[data-active="true"]')].map((el) => el.textContent)).toEqual(['2'])
})
