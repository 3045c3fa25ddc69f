// The composer's text edits as plain functions (typing at the selection, deleting one user-perceived
// character) and the emoji panel's tables and pages.

/** The text after an edit and where its collapsed caret goes. */
export interface Edit {
  text: string
  caret: number
}

/** Both ends of a selection clamped to 0..length and ordered; an invalid one (negative) is the text's end. */
export function clampSelection(text: string, start: number, end: number): [number, number] {
  if (!(start >= 0) || !(end >= 0)) return [text.length, text.length]
  const a = Math.min(Math.max(0, Math.trunc(start)), text.length)
  const b = Math.min(Math.max(0, Math.trunc(end)), text.length)
  return [Math.min(a, b), Math.max(a, b)]
}

/** `insert` typed over the selection (or at the caret), the caret after it. */
export function insertAtSelection(text: string, start: number, end: number, insert: string): Edit {
  const [a, b] = clampSelection(text, start, end)
  return { text: text.slice(0, a) + insert + text.slice(b), caret: a + insert.length }
}

const graphemes = new Intl.Segmenter('zh', { granularity: 'grapheme' })

/**
 * The delete key: a selected range goes; else the whole grapheme cluster before the caret (an emoji with its
 * selector, a joined family emoji) goes. Undefined when there is nothing to delete.
 */
export function deleteBackward(text: string, start: number, end: number): Edit | undefined {
  if (text === '') return undefined
  const [a, b] = clampSelection(text, start, end)
  if (a !== b) return { text: text.slice(0, a) + text.slice(b), caret: a }
  if (a === 0) return undefined
  let last = 0
  for (const segment of graphemes.segment(text.slice(0, a))) last = segment.index
  return { text: text.slice(0, last) + text.slice(a), caret: last }
}

/** Milliseconds between two deletions while the delete key is held. */
export const DELETE_REPEAT_MS = 90

export const DEFAULT_EMOJI: readonly string[] = [
  '😀',
  '😃',
  '😄',
  '😁',
  '😆',
  '😂',
  '🤣',
  '😊',
  '😇',
  '😍',
  '😘',
  '😋',
  '😎',
  '🥳',
  '😔',
  '😢',
  '😭',
  '😡',
  '😳',
  '🤔',
  '😴',
  '👍',
  '👏',
  '🙏',
  '💪',
  '🎉',
  '🔥',
  '❤\uFE0F',
  '💕',
  '🌟',
  '✨',
  '🌹',
  '🍀',
  '☕',
  '🎁',
  '✅',
  '🙌',
  '👌',
  '🤝',
  '📚',
]

/** Cells of one page of the default grid: 7 columns × 3 rows. */
export const EMOJI_PAGE_SIZE = 21

export const EMOJI_PAGE_COUNT = Math.ceil(DEFAULT_EMOJI.length / EMOJI_PAGE_SIZE)

/** The 21 cells of page `page` (from 0); a cell past the last emoji is undefined (drawn empty). */
export function emojiPageCells(page: number): (string | undefined)[] {
  return Array.from({ length: EMOJI_PAGE_SIZE }, (_, i) => DEFAULT_EMOJI[page * EMOJI_PAGE_SIZE + i])
}
