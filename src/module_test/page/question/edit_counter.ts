// The written-answer editor's counter: English words for essays of kind 3, UTF-16 code units otherwise.

/** The editor's counting rule for English words. */
export const ENGLISH_WORDS_EDIT_TYPE = 3

const SENTENCE_ENDS = '.!?'

/**
 * English words of `text`: after trimming both ends, one per space (U+0020) plus one per ".", "!" or "?" that
 * is not the first character and does not follow another of the three. Line feeds and tabs count nothing.
 */
export function englishWordCount(text: string): number {
  const trimmed = text.trim()
  let count = 0
  for (let i = 0; i < trimmed.length; i++) {
    const c = trimmed[i]
    if (c === ' ') count++
    else if (SENTENCE_ENDS.includes(c) && i > 0 && !SENTENCE_ENDS.includes(trimmed[i - 1])) count++
  }
  return count
}

/** The counter for `text` under `editType`: English words for 3, otherwise its length in UTF-16 units, untrimmed. */
export function editCount(text: string | null | undefined, editType: number): number {
  if (!text) return 0
  return editType === ENGLISH_WORDS_EDIT_TYPE ? englishWordCount(text) : text.length
}

/**
 * The "editType" a question opens the editor with: 1 for fill-in and worked solution, for an essay 3 when its
 * `type` is "3", 4 when "4" and 2 otherwise, and 0 for every other type.
 */
export function editTypeOf(tixing: number | null, type: string | null): number {
  if (tixing === 3 || tixing === 5) return 1
  if (tixing === 4) return type === '3' ? 3 : type === '4' ? 4 : 2
  return 0
}
