/*
 * Checks which items are mapped again between successive calls on one map, which carries its last
 * input and result along. Plain arrays are recognised by comparing items, arrays made with
 * appended by their recorded lineage. Mapping functions that write the index or count their calls
 * reveal what was reused.
 */
import { describe, expect, it, vi } from 'vitest'
import { appended, GrowingMap } from './growing_map'

describe('GrowingMap', () => {
  it('maps only the items appended while the ones before stay the same', () => {
    const f = vi.fn((s: string, i: number) => `${s}${i}`)
    const map = new GrowingMap(f)
    const a = ['a', 'b']
    expect(map.of(a)).toEqual(['a0', 'b1'])
    expect(map.of([...a, 'c'])).toEqual(['a0', 'b1', 'c2'])
    // Two calls for the first list and one for c; mapping everything again would make five.
    expect(f).toHaveBeenCalledTimes(3)
  })

  // The index is part of each result, so a reused value at a shifted place would show, as a0
  // instead of a1.
  it.each([
    ['prepended', ['z', 'a', 'b'], ['z0', 'a1', 'b2']],
    ['one before removed', ['b', 'c'], ['b0', 'c1']],
    ['one replaced', ['a', 'x', 'c'], ['a0', 'x1', 'c2']],
    ['shortened', ['a'], ['a0']],
    ['emptied', [], []],
  ])('maps everything again when the items were %s', (_, next, mapped) => {
    const map = new GrowingMap((s: string, i: number) => `${s}${i}`)
    map.of(['a', 'b', 'c'])
    expect(map.of(next)).toEqual(mapped)
  })

  it('maps the items a caller appended to the array it passed last', () => {
    const map = new GrowingMap((s: string) => s.toUpperCase())
    const items = ['a']
    map.of(items)
    // The array is the same object as before, so only the length remembered from the last call
    // tells that b is new.
    items.push('b')
    expect(map.of(items)).toEqual(['A', 'B'])
  })

  // The two counts take different paths: one stale item is searched for, while six marks, five
  // distinct keys as b repeats, exceed the limit of four and cause a pass over all kept items.
  it.each([1, 6])(
    'maps %i stale items again wherever they stand, and leaves the arrays it returned as they were',
    (count) => {
      const keys = ['a', 'b', 'c', 'd', 'e', 'f', 'b']
      const sizes = new Map([['a', 1]])
      const map = new GrowingMap((key: string) => sizes.get(key))
      const first = map.of(keys.slice(0, 6))
      for (const key of keys.slice(1, 1 + count)) {
        sizes.set(key, 2)
        map.markStale(key)
      }
      const second = map.of(keys)
      expect(second).toEqual(keys.map((key) => sizes.get(key)))
      // This second b lies beyond the six kept items, so it is mapped as an appended one.
      expect(second[6]).toBe(2)
      expect(first).toEqual([1, undefined, undefined, undefined, undefined, undefined])
      expect(map.of(keys)).toEqual(second)
    },
  )

  it('takes an array appended to the last one, or to one appended to it, as holding it, without comparing', () => {
    const f = vi.fn((s: string, i: number) => `${s}${i}`)
    const map = new GrowingMap(f)
    const first = ['a', 'b']
    map.of(first)
    const grown = appended(appended(first, 'c'), 'd')
    // Written in place against the rule, so that a comparison would show: the lineage alone is trusted.
    grown[0] = 'z'
    expect(map.of(grown)).toEqual(['a0', 'b1', 'c2', 'd3'])
    expect(map.of(appended(grown, 'e'))).toEqual(['a0', 'b1', 'c2', 'd3', 'e4'])
    // Two calls for the first list, two for c and d, one for e.
    expect(f).toHaveBeenCalledTimes(5)
    // A plain array is compared again.
    expect(map.of(['y', ...grown.slice(1), 'e'])).toEqual(['y0', 'b1', 'c2', 'd3', 'e4'])
  })

  it('chains: a map over the results of another maps only what was appended, and stale items anew', () => {
    const sizes = new Map<string, number>()
    const keysOf = new GrowingMap((s: string) => `k-${s}`)
    const f = vi.fn((key: string) => sizes.get(key))
    const sizesOf = new GrowingMap(f)
    let items = ['a', 'b', 'c']
    sizesOf.of(keysOf.of(items))
    f.mockClear()
    items = appended(items, 'd')
    sizes.set('k-b', 5)
    sizesOf.markStale('k-b')
    expect(sizesOf.of(keysOf.of(items))).toEqual([undefined, 5, undefined, undefined])
    // Appended items are mapped before stale ones, hence k-d first.
    expect(f.mock.calls.map(([key]) => key)).toEqual(['k-d', 'k-b'])
  })
})
