// API paths that the vocabulary pages call (relative to the API base); a path is written here only.

export const EnglishEndpoints = {
  /** A rating of a word card: {uid, is_new_word, s_id, word_id, read_status}. */
  readWord: 'v2/word/read_word',
  /** Words the user finds too easy: {uid, word_id: [ids]}. */
  markSimple: 'v2/word/mark_simple',
  /** Words whose simple mark the user took back: {uid, word_id: [ids]}. */
  removeSimple: 'v2/word/remove_simple',
} as const
