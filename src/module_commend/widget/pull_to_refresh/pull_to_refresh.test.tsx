import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PullToRefreshView } from './pull_to_refresh'

afterEach(cleanup)

function Counter() {
  const [taps, setTaps] = useState(0)
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {`点了${taps}次`}
    </button>
  )
}

describe('PullToRefreshView', () => {
  it('draws its content before the pull code, loads it with the first touch and keeps the content as it was', async () => {
    const { container } = render(
      <PullToRefreshView onRefresh={vi.fn(async () => {})}>
        <Counter />
      </PullToRefreshView>,
    )
    const button = screen.getByRole('button', { name: '点了0次' })
    expect(container.querySelector('.adm-pull-to-refresh-head')).toBeNull()
    fireEvent.click(button)

    fireEvent.pointerDown(button)
    // The toolkit's code is transformed on its first import here: a while on a loaded machine.
    await waitFor(() => expect(container.querySelector('.adm-pull-to-refresh-head')).not.toBeNull(), {
      timeout: 20_000,
    })
    // Moved into the loaded view, not drawn again: the same element with the state it had.
    expect(screen.getByRole('button', { name: '点了1次' })).toBe(button)
    expect(container.querySelector('.adm-pull-to-refresh-content')?.contains(button)).toBe(true)
    fireEvent.click(button)
    expect(button.textContent).toBe('点了2次')
  })
})

// A mouse drag down the content from its top, as the page's pointer gives it (this test document has no touch);
// `midway` runs half-way down.
async function drag(target: Element, dy: number, midway?: () => Promise<unknown>) {
  const at = (y: number) => ({ pointerId: 1, isPrimary: true, button: 0, clientX: 20, clientY: y })
  fireEvent.pointerDown(target, at(10))
  for (const step of [0.25, 0.5]) fireEvent.pointerMove(window, at(10 + dy * step))
  await midway?.()
  for (const step of [0.75, 1]) fireEvent.pointerMove(window, at(10 + dy * step))
  fireEvent.pointerUp(window, at(10 + dy))
}

describe('a pull begun before the pull code has loaded', () => {
  it.each([
    // what, dy, refreshes, the code arriving half-way, the list scrolled down
    ['past the threshold refreshes once', 240, 1, false, false],
    ['past the threshold, the code arriving half-way, refreshes once', 240, 1, true, false],
    ['released short of it refreshes nothing', 120, 0, false, false],
    ['down a list scrolled down (a scroll) refreshes nothing', 240, 0, false, true],
  ])('a drag %s, and the loaded view takes over', async (_, dy, refreshes, arriving, scrolled) => {
    // A fresh copy of the widget: the pull code is not loaded in it yet.
    vi.resetModules()
    const { PullToRefreshView: View, loadPullToRefresh } = await import('./pull_to_refresh')
    let settle = () => {}
    const onRefresh = vi.fn(() => new Promise<void>((done) => (settle = done)))
    const { container } = render(
      <div data-testid="list">
        <View onRefresh={onRefresh}>
          <Counter />
        </View>
      </div>,
    )
    if (scrolled) screen.getByTestId('list').scrollTop = 50
    const button = screen.getByRole('button', { name: '点了0次' })
    await drag(button, dy, arriving ? () => act(() => loadPullToRefresh()) : undefined)
    expect(onRefresh).toHaveBeenCalledTimes(refreshes)
    if (refreshes) {
      // Refreshing at once under the loaded view's head, then its "done" for a moment.
      expect(screen.getByText('加载中...')).toBeTruthy()
      settle()
      await screen.findByText('刷新成功')
    }
    // The loaded view's own head, at rest.
    await screen.findByText('下拉刷新', undefined, { timeout: 20_000 })
    expect(onRefresh).toHaveBeenCalledTimes(refreshes)
    expect(container.querySelector('.adm-pull-to-refresh-content')?.contains(button)).toBe(true)
    expect(screen.queryByText('加载中...')).toBeNull()
  })
})
