/*
 * Checks the handler registry, the readers of handler arguments and the reply built from a
 * question record. The registry runs against a fake controller that logs the names added and
 * removed, while a mocked builder counts how often the handler list is built. The readers run as
 * tables of label, arguments and expected value, with null for whatever does not read.
 */
import type { JsonMap } from '@commend/utils/json_reader'
import { type FakeWebViewController, FakeWebViewHost } from '@platform/webview/fake_web_view_host'
import { DATA_SUFFICIENCY_TITLES } from '@test/helper/merge_rules'
import { describe, expect, it, vi } from 'vitest'
import { offeredOptionCount, recordReply } from './question_page_handlers'
import {
  heightFromArgs,
  lenientPickFromArgs,
  pickFromArgs,
  WebViewHandlerRegistry,
} from './web_view_handlers'

function fakeController() {
  return new FakeWebViewHost().attach({} as HTMLIFrameElement, {
    url: '/x.html',
    expectedOrigin: 'null',
    events: {},
  }) as FakeWebViewController
}

describe('WebViewHandlerRegistry', () => {
  it('registers once however often it is asked, and removes in the same order', () => {
    const build = vi.fn(
      () =>
        [
          ['success', () => ({ json: '{}' })],
          ['hehe', () => undefined],
        ] as const,
    )
    const registry = new WebViewHandlerRegistry(build)
    const controller = fakeController()
    // Null is turned away before the builder runs, and the repeats below are turned away because
    // the registry remembers this controller, so the one build counted at the end belongs to the
    // first real registration.
    expect(registry.register(null)).toBe(false)
    expect(registry.register(controller)).toBe(true)
    expect(registry.register(controller)).toBe(false)
    expect(registry.register(controller)).toBe(false)
    expect(controller.added).toEqual(['success', 'hehe'])
    registry.unregister(controller)
    expect(controller.removed).toEqual(['success', 'hehe'])
    expect(build).toHaveBeenCalledTimes(1)
  })

  it('answers now only what a handler answers at once, and registers the list it built for that', async () => {
    const build = vi.fn(
      () =>
        [
          ['success', () => ({ json: '{}' })],
          ['empty', () => undefined],
          ['later', async () => 1],
          [
            'broken',
            () => {
              throw new Error('x')
            },
          ],
          ['hehe', () => 2],
        ] as const,
    )
    const registry = new WebViewHandlerRegistry(build)
    // The undefined of "empty" becomes null so that its key survives, while a promise, a throw and
    // an unknown name leave no key at all. "hehe" is in the list but not asked for, so it is not
    // called.
    expect(registry.answerNow(['success', 'empty', 'later', 'broken', 'missing'])).toEqual({
      success: { json: '{}' },
      empty: null,
    })
    const controller = fakeController()
    registry.register(controller)
    expect(build).toHaveBeenCalledTimes(1)
    expect(await controller.call('hehe')).toBe(2)
  })
})

describe('pickFromArgs', () => {
  // Zero is a valid pick, so callers must compare the result with null and not test its truth.
  it.each([
    ['an integer', [2], 2],
    ['zero', [0], 0],
    ['no arguments', [], null],
    ['numeric text', ['2'], null],
    ['a fraction', [1.5], null],
    ['a negative index', [-1], null],
    ['null', [null], null],
  ])('%s', (_label, args, expected) => expect(pickFromArgs(args)).toBe(expected))
})

describe('lenientPickFromArgs', () => {
  // The argument is turned into text and trimmed before the digit pattern is tried: " 1 " becomes
  // "1" and reads as 1, while "1.5" and "-1" fail the pattern.
  it.each([
    ['an integer', [3], 3],
    ['numeric text', ['3'], 3],
    ['text with spaces', [' 1 '], 1],
    ['no arguments', [], null],
    ['a fraction', ['1.5'], null],
    ['letters', ['B'], null],
    ['a negative index', ['-1'], null],
  ])('%s', (_label, args, expected) => expect(lenientPickFromArgs(args)).toBe(expected))
})

describe('heightFromArgs', () => {
  // Empty text has to fail the pattern, since Number('') is 0 and would pass as a height. -10
  // matches the pattern and is refused only by the later check of its value.
  it.each([
    ['a number', [350.5], 350.5],
    ['numeric text', ['350.5'], 350.5],
    ['an integer', [120], 120],
    ['an exponent', ['1e3'], 1000],
    ['letters', ['abc'], null],
    ['a unit', ['350px'], null],
    ['no arguments', [], null],
    ['empty text', [''], null],
    ['not a number', [Number.NaN], null],
    ['endless', [Number.POSITIVE_INFINITY], null],
    ['negative', [-10], null],
  ])('%s', (_label, args, expected) => expect(heightFromArgs(args)).toBe(expected))
})

describe('recordReply', () => {
  const record = (json: JsonMap) => ({ toJson: () => ({ ...json }), video_vid: null })
  const titles = (json: JsonMap) =>
    ((JSON.parse(recordReply(record(json)).json).options_mathml ?? []) as JsonMap[]).map((o) => o.opttitlexml)
  it.each([
    [
      'data sufficiency without options gets the five fixed ones',
      { tixing: 6 },
      [...DATA_SUFFICIENCY_TITLES],
    ],
    ['an empty list counts as none', { tixing: 6, options_mathml: [] }, [...DATA_SUFFICIENCY_TITLES]],
    ['its own options stay', { tixing: 6, options_mathml: [{ opttitlexml: '甲' }] }, ['甲']],
    ['another type gets none', { tixing: 1 }, []],
  ])('%s', (_label, json, expected) => {
    expect(titles(json as JsonMap)).toEqual(expected)
    const { tixing = null, options_mathml = null } = json as { tixing?: number; options_mathml?: unknown[] }
    // The count is taken from the record and the titles from the reply, and both must agree: 1 for
    // the single title "甲", 0 for tixing 1.
    expect(offeredOptionCount({ ...record(json as JsonMap), tixing, options_mathml })).toBe(expected.length)
  })
})
