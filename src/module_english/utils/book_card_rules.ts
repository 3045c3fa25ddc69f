// What the word-book chooser shows and hands on for one book: its plan entries, the card's texts and the
// arguments of the plan settings page or the book map of a choice.
import type { EnglishBookList, EnglishBookStudy } from '@english/model/vocabulary_records'

export const UNKNOWN_BOOK = '未知词库'
export const NO_PLAN = '无学习计划'

/** The first plan entry of the book, whatever its state. */
export const planEntryOf = (book: EnglishBookList, plans: readonly EnglishBookStudy[]) =>
  plans.find((p) => p.sId === book.id)
/** The first plan entry of the book that the user studies now. */
export const activePlanEntryOf = (book: EnglishBookList, plans: readonly EnglishBookStudy[]) =>
  plans.find((p) => p.sId === book.id && p.isStudying === 1)

export interface BookCard {
  name: string
  total: number
  /** learned / total, not clamped; 0 for a book of no words. */
  progress: number
  learnedText: string
  planText: string
  studying: boolean
}

export function bookCard(book: EnglishBookList, plans: readonly EnglishBookStudy[]): BookCard {
  const total = book.wordCount ?? 0
  const entry = planEntryOf(book, plans)
  const learned = entry?.studyCount ?? 0
  let planText = NO_PLAN
  if (entry) {
    const n = entry.everyStudyNewNum ?? 20
    const r = entry.everyStudyReviewNum ?? 60
    const d = n < 1 ? 0 : Math.max(0, Math.ceil((total - learned) / n))
    planText = `每日${n}新词${r}复习 / 剩余${d} 天`
  }
  return {
    name: book.glossaryName ?? UNKNOWN_BOOK,
    total,
    progress: total < 1 ? 0 : learned / total,
    learnedText: learned < 1 ? `0/${total}` : `${learned}/${total}`,
    planText,
    studying: activePlanEntryOf(book, plans) !== undefined,
  }
}

export interface StudyProgress {
  learnedWords: number
  totalWords: number
  dailyNewWords: number
  dailyReviewWords: number
  isActive: boolean
}

/** The opener's view of the book's progress, from its active plan entry. */
export function studyProgressOf(book: EnglishBookList, plans: readonly EnglishBookStudy[]): StudyProgress {
  const active = activePlanEntryOf(book, plans)
  const learnedWords = active?.studyCount ?? 0
  return {
    learnedWords,
    totalWords: book.wordCount ?? 0,
    dailyNewWords: active?.everyStudyNewNum ?? 10,
    dailyReviewWords: active?.everyStudyReviewNum ?? 20,
    isActive: learnedWords > 0,
  }
}

/** The arguments of the plan settings page for a change of the book's plan. */
export function planPageArgs(
  book: EnglishBookList,
  plans: readonly EnglishBookStudy[],
): Record<string, unknown> {
  const args: Record<string, unknown> = {
    id: String(book.id ?? 0),
    bookName: book.glossaryName ?? '',
    wordCount: String(book.wordCount ?? 0),
    isFirstSetup: false,
    studyProgress: studyProgressOf(book, plans),
  }
  if (book.fileUrl !== null) args.onlineUrl = book.fileUrl
  if (book.fileVersion !== null) args.fileVersion = book.fileVersion
  if (book.bgUrl !== null) args.bgUrl = book.bgUrl
  return args
}

/** The book map a choice returns: the record's values as held, none filled in. */
export function chosenBookMap(book: EnglishBookList): Record<string, unknown> {
  return {
    id: book.id,
    name: book.glossaryName,
    wordCount: book.wordCount,
    fileUrl: book.fileUrl,
    fileVersion: book.fileVersion,
    bgUrl: book.bgUrl,
  }
}

/** Whether the plan settings page reported a change, so the list should reload. */
export function reportsChange(result: unknown): boolean {
  return result !== null && typeof result === 'object' && (result as { refresh?: unknown }).refresh === true
}
