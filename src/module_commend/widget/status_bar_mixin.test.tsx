/*
 * Checks when the status-bar hook touches the system bars, by holding animation frames in a queue
 * that runs only when a test calls `nextFrame`. Each test starts with fresh bars, provided as the
 * `systemBars` port before the page renders, and an empty queue.
 */
import { providePort, resetPorts } from '@platform/platform'
import { BrowserSystemBars } from '@platform/system_bars/browser_system_bars'
import { act, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useStatusBarMixin } from './status_bar_mixin'

function Page({ color }: { color?: number }) {
  useStatusBarMixin(color)
  return null
}

let bars: BrowserSystemBars
let frames: FrameRequestCallback[]

beforeEach(() => {
  bars = new BrowserSystemBars(document)
  providePort('systemBars', bars)
  frames = []
  // `push` returns the new length, so the first frame gets id 1 and sits at index 0; cancelling
  // swaps in a no-op, which keeps the other ids valid.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
    frames[id - 1] = () => {}
  })
})

afterEach(() => {
  resetPorts()
  vi.restoreAllMocks()
})

const nextFrame = () =>
  act(() => {
    for (const cb of frames.splice(0)) cb(0)
  })
const themeColor = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content

describe('useStatusBarMixin', () => {
  it('styles the bars after the first frame, and again when the app-bar colour changes', () => {
    const page = render(<Page color={0xff0078ff} />)
    expect(bars.requests).toEqual([])
    nextFrame()
    expect(bars.requests.map((r) => r.kind)).toEqual(['mode', 'style'])
    expect(bars.style?.statusBarIconBrightness).toBe('light')
    expect(themeColor()).toBe('#000000')

    // No frame is run here: once the first has styled the bars, a colour change restyles them from
    // an effect.
    page.rerender(<Page color={0xfff5f6f8} />)
    expect(bars.style?.statusBarIconBrightness).toBe('dark')
    expect(themeColor()).toBe('#ffffff')
  })

  it('a page closed before its first frame never touches the bars', () => {
    const page = render(<Page />)
    page.unmount()
    nextFrame()
    expect(bars.requests).toEqual([])
  })
})
