/*
 * Pins down the two halves of the web-view bridge that run without a frame: reading a posted
 * message, and matching page calls and channel messages to app handlers. The parser cases feed
 * plain objects to parseFrameMessage and compare the whole result, so an extra or missing field
 * fails too. Each HandlerTable case builds its own table and passes a mock as the reply callback,
 * which receives a value on success, or null and an error text.
 */
import { describe, expect, it, vi } from 'vitest'
import { HandlerTable, PENDING_CALL_MS } from './handler_table'
import { BRIDGE_TAG, parseFrameMessage } from './web_view_protocol'

describe('parseFrameMessage', () => {
  const tag = BRIDGE_TAG
  // Rows without a lease expect 0, and a call without args expects an empty list, so code behind
  // the parser needs no checks for absent fields.
  it.each([
    ['ready', { tag, kind: 'ready' }, { lease: 0, kind: 'ready' }],
    ['ready of a renewed page', { tag, kind: 'ready', lease: 3 }, { lease: 3, kind: 'ready' }],
    [
      'call',
      { tag, kind: 'call', id: 3, name: 'hehe', args: [1], lease: 1 },
      { lease: 1, kind: 'call', id: 3, name: 'hehe', args: [1] },
    ],
    [
      'call without args',
      { tag, kind: 'call', id: 4, name: 'success' },
      { lease: 0, kind: 'call', id: 4, name: 'success', args: [] },
    ],
    [
      'channel',
      { tag, kind: 'channel', name: 'swipe', data: { dx: -80 } },
      { lease: 0, kind: 'channel', name: 'swipe', data: { dx: -80 } },
    ],
  ])('reads %s', (_label, data, expected) => expect(parseFrameMessage(data)).toEqual(expected))

  // Each row breaks one rule. "__proto__" fails because a name must start with a letter; -1 is a
  // safe integer, so only the separate sign check stops it; the text "1" is not converted to a
  // number.
  it.each([
    ['another tag', { tag: 'other', kind: 'ready' }],
    ['no tag', { kind: 'ready' }],
    ['unknown kind', { tag, kind: 'eval', code: 'alert(1)' }],
    ['fractional id', { tag, kind: 'call', id: 1.5, name: 'hehe', args: [] }],
    ['name with a space', { tag, kind: 'call', id: 1, name: 'he he', args: [] }],
    ['prototype name', { tag, kind: 'call', id: 1, name: '__proto__', args: [] }],
    ['args not a list', { tag, kind: 'call', id: 1, name: 'hehe', args: '1' }],
    ['fractional lease', { tag, kind: 'ready', lease: 0.5 }],
    ['negative lease', { tag, kind: 'ready', lease: -1 }],
    ['lease as text', { tag, kind: 'ready', lease: '1' }],
    ['a string', 'ready'],
    ['null', null],
    ['a list', [tag, 'ready']],
  ])('drops %s', (_label, data) => expect(parseFrameMessage(data)).toBeNull())
})

describe('HandlerTable', () => {
  it('answers a call made before its handler existed once the handler is added', async () => {
    const table = new HandlerTable()
    const reply = vi.fn()
    table.call('success', [], reply)
    expect(reply).not.toHaveBeenCalled()
    table.add('success', () => ({ json: '{}' }))
    await vi.waitFor(() => expect(reply).toHaveBeenCalledWith({ json: '{}' }))
  })

  it('answers a call to a handler that never comes with null, after a while', () => {
    // The fake clock has to be in place before the call, so that the table's waiting period is
    // scheduled on it and can be skipped over.
    vi.useFakeTimers()
    try {
      const table = new HandlerTable()
      const reply = vi.fn()
      table.call('missing', [], reply)
      vi.advanceTimersByTime(PENDING_CALL_MS)
      expect(reply).toHaveBeenCalledWith(null, 'no handler "missing"')
    } finally {
      // Runs even when an assertion fails; otherwise the following tests would inherit the fake
      // clock.
      vi.useRealTimers()
    }
  })

  it('turns a throwing or rejecting handler into an error reply', async () => {
    const table = new HandlerTable()
    table.add('bad', () => {
      throw new Error('boom')
    })
    table.add('worse', () => Promise.reject(new Error('late boom')))
    const first = vi.fn()
    const second = vi.fn()
    table.call('bad', [], first)
    table.call('worse', [], second)
    // A rejection can only be seen asynchronously, hence the wait; the throwing handler was called
    // first, and its reply is expected to be in by then.
    await vi.waitFor(() => expect(second).toHaveBeenCalled())
    expect(first).toHaveBeenCalledWith(null, 'Error: boom')
    expect(second).toHaveBeenCalledWith(null, 'Error: late boom')
  })

  it('keeps delivering channel messages when one listener throws', () => {
    const table = new HandlerTable()
    // Replaces console.error with a silent mock, keeping the listener's deliberate failure out of
    // the test output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const good = vi.fn()
    // Registered ahead of the good listener, so an exception that ended delivery would leave the
    // second one uncalled.
    table.onChannel('swipe', () => {
      throw new Error('x')
    })
    table.onChannel('swipe', good)
    table.deliver('swipe', { dx: 1 })
    expect(good).toHaveBeenCalledWith({ dx: 1 })
    spy.mockRestore()
  })
})
