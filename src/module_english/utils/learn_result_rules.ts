// The day's result page: handed-over practice counts merged with the store's figures, and what the page shows.
import type { LearnResultPageProps } from '@english/page_props'

export interface PracticeFigures {
  done: boolean
  right: number
  wrong: number
}

export interface LearnResultState {
  practiceType: string | undefined
  chinese: PracticeFigures
  spelling: PracticeFigures
  newWords: number
  reviewWords: number
  simpleToday: number
  /** New plus review words less today's simple words, never below 0. */
  known: number
  /** The page keeps no count of unrecognised words. */
  unrecognised: 0
}

type Practice = 'chinese' | 'spelling'
const PRACTICES: readonly Practice[] = ['chinese', 'spelling']

/** The state a page opens with: the opening practice counts as done with the counts it handed over. */
export function initialResult(args: LearnResultPageProps): LearnResultState {
  const handed = (type: Practice): PracticeFigures =>
    args.practiceType === type
      ? { done: true, right: args.correctCount ?? 0, wrong: args.wrongCount ?? 0 }
      : { done: false, right: 0, wrong: 0 }
  return {
    practiceType: args.practiceType,
    chinese: handed('chinese'),
    spelling: handed('spelling'),
    newWords: 0,
    reviewWords: 0,
    simpleToday: 0,
    known: 0,
    unrecognised: 0,
  }
}

/** Done flags from the store's status map, else from the completion check of each practice. */
export function withPracticeStatus(
  state: LearnResultState,
  status: Partial<Record<Practice, boolean>>,
  checks: Record<Practice, boolean>,
): LearnResultState {
  const next = { ...state }
  for (const p of PRACTICES) next[p] = { ...state[p], done: status[p] ?? checks[p] }
  return next
}

/** The store's counts where nothing was handed over; a practice with an answer counts as done. */
export function withPracticeStats(
  state: LearnResultState,
  stats: Record<Practice, { correct?: number; wrong?: number }>,
): LearnResultState {
  const next = { ...state }
  for (const p of PRACTICES) {
    let { done, right, wrong } = state[p]
    if (right === 0 && wrong === 0) {
      right = stats[p].correct ?? 0
      wrong = stats[p].wrong ?? 0
    }
    if (!done && (right > 0 || wrong > 0)) done = true
    next[p] = { done, right, wrong }
  }
  return next
}

/** Whether today has card learning; without it the page counts the words practised today instead. */
export const hasCardLearning = (progress: Record<string, number | undefined>) =>
  (progress.completed_new_words ?? 0) !== 0 || (progress.completed_review_words ?? 0) !== 0

/** Today's card learning; with none, the `practiceWordCount` words practised today count as new words. */
export function withLearnedWords(
  state: LearnResultState,
  progress: Record<string, number | undefined>,
  practiceWordCount: number,
): LearnResultState {
  if (!hasCardLearning(progress)) return { ...state, newWords: practiceWordCount, reviewWords: 0 }
  return {
    ...state,
    newWords: progress.completed_new_words ?? 0,
    reviewWords: progress.completed_review_words ?? 0,
  }
}

export function withSimpleToday(state: LearnResultState, simpleToday: number): LearnResultState {
  return {
    ...state,
    simpleToday,
    known: Math.max(0, state.newWords + state.reviewWords - simpleToday),
  }
}

/** Right answers as a percentage of all, 0 when there are none. */
export function accuracyOf({ right, wrong }: PracticeFigures): number {
  return right + wrong < 1 ? 0 : (right / (right + wrong)) * 100
}

/** "80.0%": limited to 0 … 100, one decimal. */
export function percentText(accuracy: number): string {
  return `${Math.min(100, Math.max(0, accuracy)).toFixed(1)}%`
}

export function resultSummary(state: LearnResultState) {
  const learnedWords = state.newWords + state.reviewWords
  const learningDone = learnedWords >= 1
  const completedTasks = [learningDone, state.chinese.done, state.spelling.done].filter(Boolean).length
  return {
    learnedWords,
    learningDone,
    completedTasks,
    allDone: completedTasks === 3,
    summaryLine:
      learnedWords < 1
        ? '完成背单词后，这里会展示你的学习数据'
        : `已完成 ${learnedWords} 个单词，继续保持节奏`,
  }
}
