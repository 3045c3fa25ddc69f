// What the study-plan settings page shows before a confirm, built from its arguments alone: the working book
// and progress, the plan options, the first selection and the header's values.

import type { UserProgress, WordBook } from '@english/model/word_book'
import type { StudentModifyPlanPageProps } from '@english/page_props'
import {
  argInt,
  generatePlanData,
  nearestPlanIndex,
  type PlanData,
  type PlanOption,
  remainingDays,
  SEQUENTIAL,
  SHUFFLED,
  versionPlanList,
} from '@english/utils/plan_rules'

export const MISSING_ARGUMENTS = '缺少必要的参数：bookName 和 wordCount'

export interface PlanPageData {
  book: WordBook
  progress: UserProgress
  planData: PlanData
  selectedVersion: number
  selectedPlanIndex: number
}

type Progress = Record<string, unknown> | undefined
const intIn = (map: Progress, key: string): number | undefined =>
  typeof map?.[key] === 'number' && Number.isInteger(map[key]) ? (map[key] as number) : undefined

/** The page's data from its arguments; throws `MISSING_ARGUMENTS` without a book name or word count. */
export function buildPlanPageData(props: StudentModifyPlanPageProps, now: number): PlanPageData {
  if (props.bookName === undefined || props.wordCount === undefined) throw new Error(MISSING_ARGUMENTS)
  const id = argInt(props.bookId, 0)
  const progressArg = props.studyProgress
  const dailyNew = intIn(progressArg, 'dailyNewWords') ?? 10
  const at = new Date(now)
  const book: WordBook = {
    id,
    name: props.bookName,
    description: '',
    totalWords: argInt(props.wordCount, 0),
    learnedWords: intIn(progressArg, 'learnedWords') ?? 0,
    isActive: progressArg?.isActive === true,
    backgroundIndex: 0,
    bgUrl: props.bgUrl,
    fileVersion: props.fileVersion ?? '',
    fileUrl: props.onlineUrl,
    createdAt: at,
    updatedAt: at,
  }
  const progress: UserProgress = {
    id: 0,
    uid: 0,
    bookId: id,
    totalLearned: 0,
    dailyNewWords: dailyNew,
    dailyReviewWords: intIn(progressArg, 'dailyReviewWords') ?? 20,
    currentStreak: 0,
    longestStreak: 0,
    createdAt: at,
  }
  const planData = generatePlanData(book.totalWords)
  const selectedVersion = book.backgroundIndex % 2 === 1 ? SHUFFLED : SEQUENTIAL
  const options = versionPlanList(planData, selectedVersion, book.totalWords)
  const target = intIn(progressArg, 'dailyNewWords') ?? progress.dailyNewWords
  return {
    book,
    progress,
    planData,
    selectedVersion,
    selectedPlanIndex: options.length === 0 ? 2 : nearestPlanIndex(options, target),
  }
}

export interface PlanHeader {
  name: string
  total: number
  learned: number
  dailyNew: number
  remainingDays: number
}

/** The header shows the plan in force (not the option being picked). */
export function planHeader(
  props: StudentModifyPlanPageProps,
  book: WordBook,
  progress: UserProgress | undefined,
): PlanHeader {
  const dailyNew = intIn(props.studyProgress, 'dailyNewWords') ?? progress?.dailyNewWords ?? 10
  return {
    name: props.bookName ?? book.name,
    total: argInt(props.wordCount, book.totalWords),
    learned: intIn(props.studyProgress, 'learnedWords') ?? book.learnedWords,
    dailyNew,
    remainingDays: remainingDays(book.totalWords, book.learnedWords, dailyNew),
  }
}

/** The option at `index` clamped into `options`; undefined when there are none. */
export function optionAt(options: readonly PlanOption[], index: number): PlanOption | undefined {
  if (options.length === 0) return undefined
  return options[Math.min(Math.max(index, 0), options.length - 1)]
}
