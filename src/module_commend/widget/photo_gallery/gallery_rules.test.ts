/*
 * Checks the gallery's rules without rendering it: reading the picture list, choosing the first
 * page, the counter, the closing drag and the saved file name. Broken input is expected to give an
 * empty gallery or a page within range, not an exception.
 */
import { describe, expect, it } from 'vitest'
import { dragCloses, firstPage, galleryCounter, galleryPictures, savedPictureName } from './gallery_rules'

describe('gallery rules', () => {
  // Elements without a usable address stay as undefined, so later pictures keep their index and
  // the counter still matches the list.
  it.each([
    ['a list of records', '[{"src":"/a.png","width":3},{"src":"/b.png"}]', ['/a.png', '/b.png']],
    [
      'an element without an address keeps its page',
      '[{"src":"/a.png"},"b",{"width":2},{"src":""}]',
      ['/a.png', undefined, undefined, undefined],
    ],
    ['an empty list', '[]', []],
    ['a record, not a list', '{"src":"/a.png"}', []],
    ['text that is not JSON', 'not json', []],
    ['empty text', '', []],
  ])('pictures of %s', (_label, images, srcs) =>
    expect(galleryPictures(images).map((p) => p.src)).toEqual(srcs),
  )

  // The index is truncated, not rounded: 1.7 opens page 1, where rounding would open page 2.
  it.each([
    ['inside', 2, 5, 2],
    ['the last', 4, 5, 4],
    ['past the end', 5, 5, 4],
    ['below the first', -1, 5, 0],
    ['a fraction', 1.7, 5, 1],
    ['no pictures', 3, 0, 0],
    ['not a number', Number.NaN, 5, 0],
  ])('first page %s', (_label, index, count, page) => expect(firstPage(index, count)).toBe(page))

  it.each([
    [2, 5, '3/5'],
    [0, 1, '1/1'],
    [4, 5, '5/5'],
  ])('counter on page %i of %i reads %s', (index, count, text) =>
    expect(galleryCounter(index, count)).toBe(text),
  )

  // The level itself does not close: 300 springs back and 301 closes, and the same holds upwards.
  it.each([
    [300, false],
    [301, true],
    [-300, false],
    [-301, true],
    [0, false],
  ])('a drag released at %i closes: %s', (offset, closes) => expect(dragCloses(offset)).toBe(closes))

  it('names a saved picture by the full local date and time, so saves seconds or minutes apart differ', () => {
    // This instant is 04:45:30 in UTC, so the expected name holds only when the formatter works in
    // a UTC+8 zone.
    const at = Date.parse('2026-12-27T12:45:30.123+08:00')
    expect(savedPictureName(at)).toBe('zelmoravantix_20261227_124530_123.png')
    expect(savedPictureName(at + 60_000)).not.toBe(savedPictureName(at))
    // One millisecond later the last part of the name is 124 instead of 123, so two quick saves
    // get different names.
    expect(savedPictureName(at + 1)).not.toBe(savedPictureName(at))
  })
})
