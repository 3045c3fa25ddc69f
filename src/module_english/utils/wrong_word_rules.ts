// The wrong-words book's rules: its three tabs and how a page of "v2/word/error_word" is read.

export const WRONG_WORDS_PAGE_SIZE = 20

/** The error types of the backend: 1 spelling, 2 English-to-Chinese, 3 words not known on a card. */
export type ErrorType = 1 | 2 | 3

export interface WrongWordTab {
  title: string
  type: string
  errorType: ErrorType
  emptyText: string
}

export const WRONG_WORD_TABS: readonly WrongWordTab[] = [
  { title: '背单词', type: 'wordLearning', errorType: 3, emptyText: '暂无不认识的单词' },
  { title: '英选汉', type: 'chineseSelection', errorType: 2, emptyText: '暂无英选汉错误的单词' },
  { title: '单词拼写', type: 'spellingTest', errorType: 1, emptyText: '暂无拼写错误的单词' },
]

export interface ErrorWordPage {
  /** The local word ids in the order received. */
  ids: number[]
  hasMore: boolean
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value)

const intOr = (value: unknown, fallback: number) =>
  Number.isSafeInteger(value) ? (value as number) : fallback

function idsOf(list: unknown[]): number[] {
  return list.flatMap((item) =>
    isObject(item) && Number.isSafeInteger(item.word_id) ? [item.word_id as number] : [],
  )
}

/**
 * One page of wrong words: an object {list, total, page} has more while page × 20 < total (the page asked
 * for when it names none); the older bare array has more when it holds 20 or more. Anything else gives null.
 */
export function readErrorWordPage(payload: unknown, pageAsked: number): ErrorWordPage | null {
  if (Array.isArray(payload)) return { ids: idsOf(payload), hasMore: payload.length >= WRONG_WORDS_PAGE_SIZE }
  if (!isObject(payload)) return null
  const list = Array.isArray(payload.list) ? payload.list : []
  const page = intOr(payload.page, pageAsked)
  return { ids: idsOf(list), hasMore: page * WRONG_WORDS_PAGE_SIZE < intOr(payload.total, 0) }
}
