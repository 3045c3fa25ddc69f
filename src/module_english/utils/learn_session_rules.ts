// The learning session's sums: the book id argument, today's targets, the cards chosen, progress and clock text.
import type { Word } from '@english/model/word'
import type { StudyPlan } from '@english/model/word_book'

/** Group size of "再学一组" when the book's daily new count is below 1. */
export const STUDY_AGAIN_GROUP = 15

const clamp = (n: number, low: number, high: number) => Math.max(low, Math.min(n, high))

/** A decimal integer text as a number; anything else is 0 (no id). */
export function readBookId(text: string): number {
  return /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0
}

export interface SessionTargets {
  completedNew: number
  completedReview: number
  plannedNew: number
  plannedReview: number
}

/** Today's done counts and targets from the store's progress map; absent values read 0 (new target: dailyNew). */
export function sessionTargets(
  progress: Record<string, number | undefined>,
  dailyNew: number,
): SessionTargets {
  return {
    completedNew: progress.completed_new_words ?? 0,
    completedReview: progress.completed_review_words ?? 0,
    plannedNew: progress.total_new_words ?? dailyNew,
    plannedReview: progress.total_review_words ?? 0,
  }
}

/** The next group of "再学一组": its size, its round (from 1) and the day's new-word target that it makes. */
export function studyAgainRound(completedNew: number, dailyNew: number) {
  const size = dailyNew < 1 ? STUDY_AGAIN_GROUP : dailyNew
  const round = Math.floor(completedNew / size) + 1
  return { size, round, plannedNew: size * round }
}

export interface SessionCards {
  words: Word[]
  newLoaded: number
  reviewLoaded: number
}

/** The session's cards: the new words still due of the plan, then its review words up to the target. */
export function sessionCards(plan: StudyPlan, targets: SessionTargets): SessionCards {
  const { completedNew, plannedNew, plannedReview } = targets
  const newLoaded = completedNew >= plannedNew ? 0 : clamp(plannedNew - completedNew, 0, plan.newWords.length)
  const reviewLoaded = clamp(plan.reviewWords.length, 0, plannedReview)
  return {
    words: [...plan.newWords.slice(0, newLoaded), ...plan.reviewWords.slice(0, reviewLoaded)],
    newLoaded,
    reviewLoaded,
  }
}

/** Share of today's targets done, 0 to 1; 0 when the targets sum to less than 1. */
export function progressRatio(done: number, planned: number): number {
  return planned < 1 ? 0 : clamp(done / planned, 0, 1)
}

/** "mm:ss"; the minutes grow past 99 ("100:00"). */
export function formatStudyTime(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`
}
