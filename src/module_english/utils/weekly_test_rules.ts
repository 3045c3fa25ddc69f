// The weekly test's rules: which words it asks (the week's learned words, then other practised words, then
// random book words), how a stored row becomes a question, how one-option words are padded, the source counts,
// the judging of a choice and the bodies and arguments it hands on.
import type { Word } from '@english/model/word'
import { isRightChoice, type PracticeWordItem } from './practice_rules'

export type WeeklySource = 'learn' | 'other' | 'random'

/** One question of the weekly test. */
export interface WeeklyTestWord {
  word: string
  phonetic: string
  correctMeaning: string
  options: string[]
  wordId: number
  sourceType: WeeklySource
  /** Position of the right choice in `options` as stored with the word. */
  answer?: number
  usAudio: string
}

/** One given answer, in answer order. */
export interface WeeklyAnswer {
  word: string
  userAnswer: string
  correctAnswer: string
  isCorrect: boolean
  sourceType: WeeklySource
}

/** Where the collection reads its words; `practised` is the store's query of practised words in a window. */
export interface WeeklyWordSource {
  practised(
    from: number,
    to: number,
    excludedIds: number[],
    limit: number,
  ): Promise<Record<string, unknown>[]>
  bookWords(): Promise<Word[]>
}

/** A random number in [0, 1). */
export type RandomSource = () => number

/** The rows read per step from the week's learning records. */
export const LEARN_LIMIT = 50
export const WEEK_MS = 7 * 86_400_000

export class WeeklyRowError extends Error {}

/** A uniform shuffle (Fisher–Yates) into a new list. */
export function shuffled<T>(list: readonly T[], random: RandomSource): T[] {
  const out = [...list]
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[out[i], out[j]] = [out[j] as T, out[i] as T]
  }
  return out
}

const textForm = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value)

/**
 * The choices of a stored "options" value: a JSON list of texts or of {"opttitle"} objects gives one text per
 * item; absent, an empty list, a non-list or text that does not decode give `[meaning]`.
 */
export function optionsOfRow(value: unknown, meaning: string): string[] {
  if (value === undefined || value === null) return [meaning]
  let decoded: unknown
  try {
    decoded = JSON.parse(textForm(value))
  } catch {
    return [meaning]
  }
  if (!Array.isArray(decoded) || decoded.length === 0) return [meaning]
  return decoded.map((item) => {
    if (typeof item === 'string') return item
    if (item !== null && typeof item === 'object' && 'opttitle' in item)
      return textForm((item as { opttitle: unknown }).opttitle)
    return textForm(item)
  })
}

const optionalText = (value: unknown) => (typeof value === 'string' ? value : '')

/** A row of the practised-words query as a question; a row without its word, meaning or id throws. */
export function testWordOfRow(row: Record<string, unknown>, sourceType: WeeklySource): WeeklyTestWord {
  const { word, correct_meaning: meaning, word_id: wordId } = row
  if (typeof word !== 'string' || typeof meaning !== 'string' || !Number.isSafeInteger(wordId))
    throw new WeeklyRowError(`无效的单词行: ${JSON.stringify(row)}`)
  const answer = row.answer
  return {
    word,
    phonetic: optionalText(row.phonetic),
    correctMeaning: meaning,
    options: optionsOfRow(row.options, meaning),
    wordId: wordId as number,
    sourceType,
    answer: Number.isSafeInteger(answer) ? (answer as number) : undefined,
    usAudio: optionalText(row.us_audio),
  }
}

export function testWordOfBookWord(word: Word): WeeklyTestWord {
  return {
    word: word.englishWord,
    phonetic: word.phonetic ?? '',
    correctMeaning: word.chineseWord,
    options: word.options.length > 0 ? [...word.options] : [word.chineseWord],
    wordId: word.id,
    sourceType: 'random',
    answer: word.answer,
    usAudio: word.audio,
  }
}

/**
 * The test's words for the window [from, to]: the week's learned words (at most 50 rows read), then other
 * practised words, then random words of the book, each word once, shuffled; at most `count` words.
 */
export async function collectWeeklyWords(
  source: WeeklyWordSource,
  from: number,
  to: number,
  count: number,
  random: RandomSource,
): Promise<WeeklyTestWord[]> {
  const words: WeeklyTestWord[] = []
  const ids = new Set<number>()
  const add = (w: WeeklyTestWord) => {
    words.push(w)
    ids.add(w.wordId)
  }
  if (count <= 0) return []
  for (const row of await source.practised(from, to, [], LEARN_LIMIT)) {
    if (words.length >= count) break
    const word = testWordOfRow(row, 'learn')
    if (!ids.has(word.wordId)) add(word)
  }
  if (words.length < count) {
    const rows = await source.practised(from, to, [...ids], count - words.length)
    for (const row of rows) add(testWordOfRow(row, 'other'))
  }
  if (words.length < count) {
    const rest = (await source.bookWords()).filter((w) => !ids.has(w.id))
    for (const w of shuffled(rest, random).slice(0, count - words.length)) add(testWordOfBookWord(w))
  }
  return shuffled(words, random)
}

/**
 * The options `word` is asked with: a one-option word gets up to three meanings of other test words (other id
 * and other meaning) behind its option, in test order; any other word keeps its own.
 */
export function paddedOptions(word: WeeklyTestWord, all: readonly WeeklyTestWord[]): string[] {
  if (word.options.length !== 1) return word.options
  const distractors = all
    .filter((w) => w.wordId !== word.wordId && w.correctMeaning !== word.correctMeaning)
    .slice(0, 3)
    .map((w) => w.correctMeaning)
  return [...word.options, ...distractors]
}

export type SourceStats = { spelling: number; chinese: number; learn: number; random: number }

/** Words per source; "other" words count under no key. */
export function sourceStatsOf(words: readonly WeeklyTestWord[]): SourceStats {
  const stats: SourceStats = { spelling: 0, chinese: 0, learn: 0, random: 0 }
  for (const w of words) if (w.sourceType in stats) stats[w.sourceType as keyof SourceStats]++
  return stats
}

/** The question as the practices' choice item (an answer index beyond the options is dropped). */
export function practiceItemOf(word: WeeklyTestWord): PracticeWordItem {
  const answer =
    word.answer !== undefined && word.answer >= 0 && word.answer < word.options.length
      ? word.answer
      : undefined
  return {
    word: word.word,
    phonetic: word.phonetic,
    meaning: word.correctMeaning,
    options: word.options,
    wordId: word.wordId,
    answer,
    audioUrl: word.usAudio,
    partOfSpeech: '',
  }
}

/** Judged as the practices judge: the stored answer index when usable, else the option that is the meaning. */
export const isRightWeeklyChoice = (word: WeeklyTestWord, chosen: string): boolean =>
  isRightChoice(practiceItemOf(word), chosen)

/** The "week_test" body; `sId` is the book's server id (its local id when it has none). */
export function weekTestBody(
  uid: number,
  sId: number,
  answers: readonly WeeklyAnswer[],
  words: readonly WeeklyTestWord[],
) {
  return {
    uid: String(uid),
    s_id: String(sId),
    data: answers.map((a) => {
      const word = words.find((w) => w.word === a.word)
      return { word_id: word?.wordId ?? 0, word: word?.word ?? a.word, istrue: a.isCorrect ? 1 : 0 }
    }),
  }
}

/** The arguments of "WeeklyTestResultPage" for a finished test at `nowMs`. */
export function weeklyResultArguments(
  nowMs: number,
  correct: number,
  wrong: number,
  words: readonly WeeklyTestWord[],
  answers: readonly WeeklyAnswer[],
) {
  return {
    type: 'weekly',
    days: String(nowMs),
    level: 'normal',
    correctCount: correct,
    wrongCount: wrong,
    totalCount: words.length,
    sourceStats: sourceStatsOf(words),
    answerHistory: answers.map((a) => ({ ...a })),
  }
}
