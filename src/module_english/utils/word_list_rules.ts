// Rules shared by the word lists: a store word as a row, today's task lists, day texts, examples.
import { LogUtil } from '@commend/utils/log_util'
import { Word } from '@english/model/word'
import type { WordData } from '@english/model/word_data'

/** A row of a grouped list: the word's id and what the row shows. */
export interface EnrichedWordData {
  id: number
  wordData: WordData
}

/** A group of a word list: its label bar and its rows. */
export interface WordGroup {
  section: { date: string; day_number?: number }
  words: EnrichedWordData[]
}

/** The row record of a store word (no id: the lists keep it beside the record). */
export function convertToWordData(word: Word): WordData {
  return {
    englishWord: word.englishWord,
    chineseWord: word.chineseWord,
    usPhonetic: word.phonetic,
    usAudio: word.audio,
    options: [],
    sentence: [],
    answer: 0,
    isLearned: false,
    reviewCount: 0,
    errorCount: 0,
  }
}

export const enriched = (word: Word): EnrichedWordData => ({ id: word.id, wordData: convertToWordData(word) })

/** The words answered today, then those of today's plan not among them, each list in its own order. */
export function mergeTodayWords(answered: Word[], planned: Word[]): Word[] {
  const seen = new Set(answered.map((w) => w.id))
  return [...answered, ...planned.filter((w) => !seen.has(w.id))]
}

/** Removes the rows showing `englishWord` from every group and drops the groups left empty. */
export function withoutWord(groups: WordGroup[], englishWord: string): WordGroup[] {
  return groups
    .map((g) => ({ ...g, words: g.words.filter((w) => w.wordData.englishWord !== englishWord) }))
    .filter((g) => g.words.length > 0)
}

export const wordCount = (groups: { words: unknown[] }[]) => groups.reduce((n, g) => n + g.words.length, 0)

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd" of a local date. */
export const dayText = (date: Date) =>
  `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`

/** The day of a stored time: "暂无数据" without one, "无效日期" for anything that is not a date-time text. */
export function formatStoredDate(value: unknown): string {
  if (value === null || value === undefined) return '暂无数据'
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '无效日期' : dayText(value)
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(value)) return '无效日期'
  const date = new Date(value)
  return Number.isNaN(date.getTime()) ? '无效日期' : dayText(date)
}

/** "2024年3月5日": a local day without leading zeros. */
export const chineseDayTitle = (date: Date) =>
  `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`

/** An English word between straight double quotes, as the messages quote it. */
/** A phonetic between one pair of slashes, whether or not the stored text already carries them. */
export const slashedPhonetic = (phonetic: string): string => `/${phonetic.trim().replace(/^\/+|\/+$/g, '')}/`

export const quoted = (word: string) => `"${word}"`

export interface Example {
  sentence: string
  translation: string
}

/** The examples of a word: none at all when any text is not JSON; texts of another shape are skipped. */
export function parseExamples(texts: string[]): Example[] {
  const examples: Example[] = []
  for (const text of texts) {
    let value: unknown
    try {
      value = JSON.parse(text)
    } catch {
      return []
    }
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      const { englishtitle, chinesetitle } = value as Record<string, unknown>
      if (typeof englishtitle === 'string' && typeof chinesetitle === 'string') {
        examples.push({ sentence: englishtitle, translation: chinesetitle })
      }
    }
  }
  return examples
}

/** A decimal word id, or null for an absent, empty or non-decimal text. */
export function parseWordId(value: unknown): number | null {
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value.trim())) return null
  return Number.parseInt(value, 10)
}

/** Rows read from the store, leaving out those that cannot be read as a word. */
export function readRows(
  rows: Record<string, unknown>[],
  read: (row: Record<string, unknown>) => Word = Word.fromJson,
) {
  const words: EnrichedWordData[] = []
  for (const row of rows) {
    try {
      words.push(enriched(read(row)))
    } catch (error) {
      LogUtil.v(`跳过无法读取的单词: ${String(error)}`)
    }
  }
  return words
}

export const UNKNOWN_DAY = '未知日期'

/** Groups the rows by `learn_date` in the order of their first rows; undated rows go to "未知日期". */
export function groupByLearnDate(rows: Record<string, unknown>[]): WordGroup[] {
  const groups = new Map<string, WordGroup>()
  for (const row of rows) {
    const [entry] = readRows([row], Word.fromJson)
    if (!entry) continue
    const key = typeof row.learn_date === 'string' && row.learn_date !== '' ? row.learn_date : UNKNOWN_DAY
    let group = groups.get(key)
    if (!group) {
      group = { section: { date: key }, words: [] }
      groups.set(key, group)
    }
    group.words.push(entry)
  }
  return [...groups.values()]
}
