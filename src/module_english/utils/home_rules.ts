// Rules of the vocabulary home: the book built from the user's plan, when its file must be imported, the
// header's texts and figures, the cloud records taken for the merge, the weekly test's decision and the
// arguments handed to the plan settings.
import type { JsonMap } from '@english/model/record_fields'
import type { EnglishHomeResult } from '@english/model/vocabulary_records'
import type { UserProgress, WordBook } from '@english/model/word_book'
import { remainingDays } from './plan_rules'

export const NO_BOOK_NAME = '考研词汇 基础阶段'
export const UNKNOWN_BOOK = '未知词库'
const NAME_LIMIT = 8

/** The book name shown: the default without a book, else at most 8 characters and "...". */
export function bookDisplayName(book: WordBook | null): string {
  if (!book) return NO_BOOK_NAME
  const chars = [...book.name]
  return chars.length <= NAME_LIMIT ? book.name : `${chars.slice(0, NAME_LIMIT).join('')}...`
}

/** Learned share of the book, 0..1; 0 without a book or words. */
export function learnedShare(book: WordBook | null): number {
  if (!book || book.totalWords <= 0) return 0
  return Math.min(1, Math.max(0, book.learnedWords / book.totalWords))
}

/** The new words a day the header names: the progress's, 15 without one. */
export const dailyNewShown = (progress: UserProgress | null): number => progress?.dailyNewWords ?? 15

/** Days left: 275 without a book, 0 at 0 new words a day. */
export function homeRemainingDays(book: WordBook | null, progress: UserProgress | null): number {
  if (!book) return 275
  const n = dailyNewShown(progress)
  return n === 0 ? 0 : remainingDays(book.totalWords, book.learnedWords, n)
}

export interface TodayCounts {
  completedNew: number
  completedReview: number
  plannedNew: number
  plannedReview: number
}

/** Today's plan has words and all of them are done. */
export const todayDone = (c: TodayCounts): boolean =>
  c.plannedNew + c.plannedReview > 0 && c.completedNew >= c.plannedNew && c.completedReview >= c.plannedReview

/** Whether the local copy must take the server's file again (a changed address alone is no reason). */
export function needsImport(local: WordBook, home: EnglishHomeResult): boolean {
  const url = home.glossary?.fileUrl ?? ''
  if (url === '') return false
  if (local.totalWords === 0) return true
  const server = home.glossary?.fileVersion ?? ''
  return server !== '' && server !== local.fileVersion
}

/** The home's book built from the plan: `id` is the local book found for it, else the server id. */
export function homeResultBook(
  home: EnglishHomeResult,
  localId: number | null,
  learnedWords: number,
  now: number,
): WordBook {
  const glossary = home.glossary
  const sId = home.sId ?? 0
  return {
    id: localId ?? sId,
    serverBookId: sId >= 1 ? sId : undefined,
    name: glossary?.stageName ?? UNKNOWN_BOOK,
    description: '',
    totalWords: glossary?.wordNum ?? 0,
    learnedWords,
    isActive: true,
    backgroundIndex: 0,
    bgUrl: glossary?.bgUrl ?? undefined,
    fileVersion: glossary?.fileVersion ?? '',
    fileUrl: glossary?.fileUrl ?? undefined,
    createdAt: new Date(now),
    updatedAt: new Date(now),
  }
}

/**
 * The stored record of the local copy of the plan's book `id`: the server's name, addresses and version over
 * what `stored` keeps (description, learned words, cover choice, creation time).
 */
export function serverBookRecord(
  home: EnglishHomeResult,
  id: number,
  stored: WordBook | undefined,
  totalWords: number,
  now: number,
): WordBook {
  const glossary = home.glossary
  return {
    id,
    serverBookId: home.sId ?? 0,
    name: glossary?.stageName ?? UNKNOWN_BOOK,
    description: stored?.description ?? '',
    totalWords,
    learnedWords: stored?.learnedWords ?? 0,
    isActive: true,
    backgroundIndex: stored?.backgroundIndex ?? 0,
    bgUrl: glossary?.bgUrl ?? undefined,
    fileVersion: glossary?.fileVersion ?? '',
    fileUrl: glossary?.fileUrl ?? undefined,
    createdAt: stored?.createdAt ?? new Date(now),
    updatedAt: new Date(now),
  }
}

export function homeResultProgress(
  bookId: number,
  dailyNew: number | null,
  dailyReview: number | null,
  now: number,
): UserProgress {
  return {
    id: 0,
    uid: 0,
    bookId,
    totalLearned: 0,
    dailyNewWords: dailyNew ?? 10,
    dailyReviewWords: dailyReview ?? 20,
    currentStreak: 0,
    longestStreak: 0,
    createdAt: new Date(now),
  }
}

/**
 * The merge items of a cloud record list: objects with an integer `word_id` and a text `english_word`; others
 * are skipped. A wrong-typed value in one of the three keys makes the whole list unusable (null).
 */
export function cloudItems(list: readonly unknown[]): JsonMap[] | null {
  const items: JsonMap[] = []
  for (const entry of list) {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) continue
    const { word_id: id, english_word: word, create_time: time } = entry as Record<string, unknown>
    if (id != null && !Number.isSafeInteger(id)) return null
    if (word != null && typeof word !== 'string') return null
    if (time != null && !Number.isSafeInteger(time)) return null
    if (id == null || word == null) continue
    items.push({ word_id: id as number, english_word: word as string, create_time: (time ?? null) as number })
  }
  return items
}

/** The id the backend knows a local book by: its server id, else its own. */
export const serverIdOf = (book: WordBook): number => book.serverBookId ?? book.id

export type WeekTestAction =
  | { kind: 'open'; questionCount: number }
  | { kind: 'scheduled'; at: number; content: string }
  | { kind: 'closed' }

const two = (n: number) => String(n).padStart(2, '0')

/** "周测将于3月5日 08:05:09 开放，请耐心等待！" for the local time of `ms`. */
export function weekOpenText(ms: number): string {
  const d = new Date(ms)
  const time = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  return `周测将于${d.getMonth() + 1}月${d.getDate()}日 ${time} 开放，请耐心等待！`
}

/** What the weekly-test tile does with a "week_detail" payload (`open_time` in Unix seconds). */
export function weekTestAction(payload: Record<string, unknown>): WeekTestAction {
  const int = (key: string) => (Number.isSafeInteger(payload[key]) ? (payload[key] as number) : null)
  if (int('is_open') === 1) return { kind: 'open', questionCount: int('test_num') ?? 20 }
  const openTime = int('open_time')
  if (openTime !== null && openTime > 0) {
    const at = openTime * 1000
    return { kind: 'scheduled', at, content: weekOpenText(at) }
  }
  return { kind: 'closed' }
}

/** The study-progress map the plan settings take. */
export function studyProgressMap(book: WordBook, progress: UserProgress | null): Record<string, unknown> {
  return {
    learnedWords: book.learnedWords,
    totalWords: book.totalWords,
    dailyNewWords: progress?.dailyNewWords ?? 10,
    dailyReviewWords: progress?.dailyReviewWords ?? 20,
    isActive: book.isActive,
  }
}

/** The plan settings' arguments for the current book (the book name's path). */
export function changePlanArgs(book: WordBook, progress: UserProgress | null): Record<string, unknown> {
  return {
    id: String(book.id),
    bookName: book.name,
    wordCount: String(book.totalWords),
    onlineUrl: book.fileUrl ?? '',
    fileVersion: book.fileVersion,
    bgUrl: book.bgUrl ?? '',
    studyProgress: studyProgressMap(book, progress),
    isFirstSetup: false,
    sourcePage: 'StudentCheckWordPage',
  }
}

const present = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))

/** The first value that is a non-empty text or a number, as text. */
function firstText(...values: unknown[]): string | undefined {
  const found = values.find(present)
  return found === undefined ? undefined : String(found)
}

/** The plan settings' arguments after a choice in the chooser (`chosen`), with the plan's and the book's gaps. */
export function chosenPlanArgs(
  chosen: Record<string, unknown>,
  home: EnglishHomeResult | null,
  book: WordBook | null,
  progress: UserProgress | null,
): Record<string, unknown> {
  const glossary = home?.glossary
  const id =
    firstText(chosen.serverBookId, chosen.server_book_id, chosen.id, home?.sId, book?.serverBookId) ?? '0'
  const sameBook = book !== null && (String(book.id) === id || String(book.serverBookId) === id)
  const args: Record<string, unknown> = {
    id,
    bookName: firstText(chosen.name, glossary?.stageName) ?? '',
    wordCount: firstText(chosen.wordCount, glossary?.wordNum) ?? '0',
    onlineUrl: firstText(chosen.fileUrl, glossary?.fileUrl) ?? '',
    fileVersion: firstText(chosen.fileVersion, glossary?.fileVersion) ?? '',
    bgUrl: book?.bgUrl,
    studyProgress: sameBook ? studyProgressMap(book, progress) : undefined,
    isFirstSetup: false,
    sourcePage: 'StudentCheckWordPage',
  }
  for (const key of Object.keys(args)) if (args[key] === undefined) delete args[key]
  return args
}
