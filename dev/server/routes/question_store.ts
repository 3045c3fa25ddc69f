// What the stand-in keeps of the question flows: handed-in papers and per-answer saves, in memory.
import { type ServerState, storeOf } from '../context'

/** One answer record as the module's submission sends it (`TestSubmitInfo`). */
export type SubmitInfo = Record<string, unknown>

export interface Submission {
  uid: number
  testId: number
  /** The handed-in body as received, with `min_score` and `test_info` decoded. */
  body: Record<string, unknown>
  lines: unknown[]
  infos: SubmitInfo[]
  /** Unix seconds. */
  createTime: number
  /** Mock subject exams only. */
  mock?: { mId: number; childId: number; childClass: number }
}

/** One per-answer save of a quick-practice round ("v2/question/get_score"). */
export interface RoundAnswer {
  uid: number
  roundId: string
  testId: number
  testNumber: number
  childId: number | null
  tixing: number
  userAnswer: string
  isTrue: number
  finished: boolean
  time: number
}

/** One per-answer save of daily or wrong-question practice ("v2/practice/save_practice"). */
export interface PracticeSave {
  uid: number
  type: string
  day: string
  testNumber: number
  /** The sub-question of a reading, cloze or seven-of-five group; absent for a question answered whole. */
  childId?: number | null
  tixing: number
  userAnswer: string
  isTrue: number
  /** Unix seconds of the save. */
  time?: number
}

/** When a user finished a round's paper: the first answer sent with "is_finish_pager" 1. */
export interface RoundFinish {
  uid: number
  roundId: string
  testId: number
  /** Unix seconds. */
  time: number
}

export interface QuestionStore {
  submissions: Submission[]
  roundAnswers: RoundAnswer[]
  roundFinishes: RoundFinish[]
  practiceSaves: PracticeSave[]
}

export const questionStore = (state: ServerState): QuestionStore =>
  storeOf(state, 'question', () => ({
    submissions: [],
    roundAnswers: [],
    roundFinishes: [],
    practiceSaves: [],
  }))

/** The user's latest submission that `match` accepts. */
export function latestSubmission(
  store: QuestionStore,
  match: (s: Submission) => boolean,
): Submission | undefined {
  for (let i = store.submissions.length - 1; i >= 0; i--)
    if (match(store.submissions[i])) return store.submissions[i]
  return undefined
}

/** An integer from a JSON integer or integral decimal text; null otherwise. */
export function intOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value)
  return null
}

/** Replaces the entries that `same` matches by `entry`, keeping the list's order otherwise. */
export function upsert<T>(list: T[], entry: T, same: (a: T, b: T) => boolean): void {
  const index = list.findIndex((old) => same(old, entry))
  if (index >= 0) list.splice(index, 1)
  list.push(entry)
}
