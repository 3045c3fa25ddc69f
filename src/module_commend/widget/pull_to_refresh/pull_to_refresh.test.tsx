import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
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
