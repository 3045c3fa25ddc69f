// API paths that the vocabulary pages call (relative to the API base); a path is written here only.

export const EnglishEndpoints = {
  /** The user's plan and its book: {uid}. */
  wordIndex: 'v2/word/word_index',
  /** The user's learned words of a book in the cloud record: {uid, s_id}, both as decimal text. */
  getWordBookRecord: 'v2/word/get_word_book_record',
  /** The days of vocabulary work: {s_id, uid}, both integers. */
  calendar: 'v2/word/calendar',
  /**
   * The weekly test: the home asks whether it is open with {uid, s_id} (decimal texts); the report asks for the
   * last test's detail with {uid (integer), type, days}.
   */
  weekDetail: 'v2/word/week_detail',
  /** A finished weekly test: {uid, s_id (decimal texts), data: [{word_id, word, istrue}]}. */
  weekTest: 'v2/word/week_test',
  /** One page of the user's wrong words of a type: {uid, type (1 spelling, 2 English-to-Chinese, 3 cards), page, pageSize}. */
  errorWord: 'v2/word/error_word',
  /** The word books offered and the user's plans: {uid}. */
  glossaryList: 'v2/word/glossary_list',
  /** The user's plan of a book: {uid, s_id, every_study_new_num, every_study_review_num, plan_days}. */
  adjustPlan: 'v2/word/adjust_plan',
  /** A rating of a word card: {uid, is_new_word, s_id, word_id, read_status}. */
  readWord: 'v2/word/read_word',
  /** Words the user finds too easy: {uid, word_id: [ids]}. */
  markSimple: 'v2/word/mark_simple',
  /** Words whose simple mark the user took back: {uid, word_id: [ids]}. */
  removeSimple: 'v2/word/remove_simple',
  /** A practice's answers: {uid, s_id (decimal text), type (2 English-to-Chinese, 1 spelling), word_data}. */
  recordSpell: 'v2/word/record_spell',
} as const
