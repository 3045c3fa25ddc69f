/*
 * Checks chooseFiles without a real chooser: click is mocked, and the test itself fires the event
 * that a browser would send. Either event, "change" or "cancel", must settle the promise and take
 * the input out of the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseFiles } from './file_input'

const input = () => document.querySelector('input[type=file]') as HTMLInputElement

describe('chooseFiles', () => {
  afterEach(() => vi.restoreAllMocks())

  it('opens a hidden input with the asked settings and resolves to the chosen files, then removes it', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const chosen = chooseFiles({ accept: 'image/*', multiple: true, capture: 'environment' })
    expect(click).toHaveBeenCalledTimes(1)
    expect(input()).toMatchObject({ accept: 'image/*', multiple: true, hidden: true })
    expect(input().getAttribute('capture')).toBe('environment')

    const files = [
      new File(['a'], 'a.jpg', { type: 'image/jpeg' }),
      new File(['b'], 'b.png', { type: 'image/png' }),
    ]
    // A script cannot fill a file input with a plain array, so the property is redefined on this
    // one element before "change" makes the code read it.
    Object.defineProperty(input(), 'files', { value: files })
    input().dispatchEvent(new Event('change'))
    expect((await chosen).map((f) => f.name)).toEqual(['a.jpg', 'b.png'])
    expect(input()).toBeNull()
  })

  it('resolves to nothing when the chooser is dismissed', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const chosen = chooseFiles({ accept: 'image/*', multiple: false })
    // Without a capture option the attribute must be absent, not empty.
    expect(input().hasAttribute('capture')).toBe(false)
    input().dispatchEvent(new Event('cancel'))
    expect(await chosen).toEqual([])
    expect(input()).toBeNull()
  })
})
