/*
 * Pins the composer's text edits and the paging of the default emoji. The table rows feed a text
 * and a selection to the edit functions and compare the resulting text and caret, or expect
 * undefined when nothing can be deleted. Carets count UTF-16 units, not visible characters.
 */
import { describe, expect, it } from 'vitest'
import {
  DEFAULT_EMOJI,
  deleteBackward,
  EMOJI_PAGE_COUNT,
  emojiPageCells,
  insertAtSelection,
} from './composer_edit_rules'

describe('insertAtSelection', () => {
  // The inserted emoji is two units long, so a caret at 1 ends at 3. Negative ends mean the text's
  // end, and 9 and 12 are both clamped to 2 in a text of two characters.
  it.each([
    ['at the caret in the middle', '你好吗', 1, 1, '你😀好吗', 3],
    ['over a selection', '你好吗', 1, 3, '你😀', 3],
    ['a reversed selection', '你好吗', 3, 1, '你😀', 3],
    ['no caret: at the end', '你好', -1, -1, '你好😀', 4],
    ['ends past the text are clamped', '你好', 9, 12, '你好😀', 4],
    ['into an empty field', '', 0, 0, '😀', 2],
  ])('%s', (_label, text, start, end, next, caret) =>
    expect(insertAtSelection(text, start, end, '😀')).toEqual({ text: next, caret }),
  )
})

describe('deleteBackward', () => {
  // Four emoji of two units each and three joiners make 11 units, so the caret goes from 12 back
  // to 1 in one deletion.
  const family = '👨\u200D👩\u200D👧\u200D👦'
  it.each([
    ['a red heart with its selector in one step', '好❤️', 3, 3, '好', 1],
    ['a joined family emoji in one step', `a${family}`, 1 + family.length, 1 + family.length, 'a', 1],
    ['one character before a caret in the middle', '你好吗', 2, 2, '你吗', 1],
    ['a selection', '你好吗', 0, 2, '吗', 0],
    ['no caret: from the end', '你好', -1, -1, '你', 1],
  ])('%s', (_label, text, start, end, next, caret) =>
    expect(deleteBackward(text, start, end)).toEqual({ text: next, caret }),
  )

  it.each([
    ['an empty field', '', 0, 0],
    ['the caret at the start', '你好', 0, 0],
  ])('does nothing on %s', (_label, text, start, end) =>
    expect(deleteBackward(text, start, end)).toBeUndefined(),
  )
})

describe('default emoji pages', () => {
  it('40 emoji on two pages; the second shows 19 and two empty cells', () => {
    expect([DEFAULT_EMOJI.length, EMOJI_PAGE_COUNT]).toEqual([40, 2])
    expect(emojiPageCells(0).filter(Boolean)).toHaveLength(21)
    const second = emojiPageCells(1)
    expect([second.length, second.filter(Boolean).length, second.slice(19)]).toEqual([
      21,
      19,
      [undefined, undefined],
    ])
    // Cell 6 of the second page is entry 21 + 6 = 27 of the table.
    expect(second[6]).toBe('❤\uFE0F')
  })
})
