// Rules of the study statistics sheet: periods and their steps, the backend's counts, the study cards found
// in the conversation and the figures shown for a period.
import type { ChatMessageModel } from '@chat/model/chat_message_model'
import { decimalIntText, mapOrEmpty } from '@commend/utils/json_reader'
import { DAY_MS, dayLabel, startOfDay } from './study_dates'

export type StatsRange = 'day' | 'week' | 'month'

/** First and last day of a period, local midnights. */
export interface StatsDateRange {
  first: number
  last: number
}

export function dateRangeFor(kind: StatsRange, selected: number): StatsDateRange {
  const day = startOfDay(selected)
  const d = new Date(day)
  if (kind === 'day') return { first: day, last: day }
  if (kind === 'week') {
    const weekday = d.getDay() || 7
    const first = new Date(d.getFullYear(), d.getMonth(), d.getDate() - (weekday - 1)).getTime()
    return { first, last: new Date(d.getFullYear(), d.getMonth(), d.getDate() + (7 - weekday)).getTime() }
  }
  return {
    first: new Date(d.getFullYear(), d.getMonth(), 1).getTime(),
    last: new Date(d.getFullYear(), d.getMonth() + 1, 0).getTime(),
  }
}

/** Whether the calendar date of moment `ms` lies in the period, both ends included. */
export const rangeContains = (range: StatsDateRange, ms: number) => {
  const day = startOfDay(ms)
  return day >= range.first && day <= range.last
}

export function rangeLabel(kind: StatsRange, range: StatsDateRange): string {
  if (kind === 'day') return dayLabel(range.first)
  if (kind === 'week') return `${dayLabel(range.first)} - ${dayLabel(range.last)}`
  const d = new Date(range.first)
  return `${d.getFullYear()}年${d.getMonth() + 1}月`
}

/**
 * The selected moment one period before (-1) or after (+1): a day or a week of 24-hour days, or the first day
 * of the neighbouring month; never later than today's midnight.
 */
export function stepSelected(kind: StatsRange, selected: number, step: -1 | 1, now: number): number {
  let next: number
  if (kind === 'day') next = selected + step * DAY_MS
  else if (kind === 'week') next = selected + step * 7 * DAY_MS
  else {
    const d = new Date(selected)
    next = new Date(d.getFullYear(), d.getMonth() + step, 1).getTime()
  }
  return Math.min(next, startOfDay(now))
}

/** Whether a later period may be chosen: the selected one ends before today's date. */
export const canGoNext = (kind: StatsRange, selected: number, now: number) =>
  dateRangeFor(kind, selected).last < startOfDay(now)

/** An integer as it is, another number rounded (halves away from zero), decimal integer text, else 0. */
export function intValue(value: unknown): number {
  if (typeof value === 'number')
    return Number.isFinite(value) ? Math.sign(value) * Math.round(Math.abs(value)) + 0 : 0
  if (typeof value === 'string') return decimalIntText(value) ?? 0
  return 0
}

export interface StudyTaskStats {
  planTotal: number
  planSubmitted: number
  planNotSubmitted: number
  planPending: number
  practiceTotalDays: number
  practiceCompletedDays: number
  practiceNotCompletedDays: number
  practiceAccuracy: number
  wordStudyDays: number
  wordLearned: number
  wordTotal: number
  wordProgress: number
}

export const EMPTY_STATS: StudyTaskStats = statsFromApi(undefined)

/** The reply's counts; a result or block that is not a map reads as zeros. */
export function statsFromApi(result: unknown): StudyTaskStats {
  const root = mapOrEmpty(result)
  const plan = mapOrEmpty(root.plan)
  const daily = mapOrEmpty(root.daily_practice)
  const word = mapOrEmpty(root.word)
  return {
    planTotal: intValue(plan.total),
    planSubmitted: intValue(plan.submitted),
    planNotSubmitted: intValue(plan.not_submitted),
    planPending: intValue(plan.pending),
    practiceTotalDays: intValue(daily.total_days),
    practiceCompletedDays: intValue(daily.completed_days),
    practiceNotCompletedDays: intValue(daily.not_completed_days),
    practiceAccuracy: intValue(daily.accuracy),
    wordStudyDays: intValue(word.study_days),
    wordLearned: intValue(word.learned),
    wordTotal: intValue(word.total),
    wordProgress: intValue(word.progress),
  }
}

/** The moment of a study card in Unix milliseconds: its `created_at`, else its message's time; none without. */
export function cardMoment(
  message: Pick<ChatMessageModel, 'studyCardData' | 'timestamp'>,
): number | undefined {
  if (!message.studyCardData) return undefined
  const created = intValue(message.studyCardData.created_at)
  if (created >= 1) return created
  const sent = message.timestamp * 1000
  return sent >= 1 ? sent : undefined
}

/** History messages read at most, in pages of `HISTORY_PAGE`. */
export const HISTORY_LIMIT = 1000
export const HISTORY_PAGE = 100

/** Reads one history page after the message `cursor` (none: the newest); none when it cannot be read. */
export type HistoryPageReader = (
  cursor: string | undefined,
) => Promise<readonly ChatMessageModel[] | undefined>

/**
 * The moments of the study cards among the loaded messages and up to `HISTORY_LIMIT` history messages,
 * newest first; each message id counts once. A history page that cannot be read fails the whole read.
 */
export async function studyCardMoments(
  loaded: readonly ChatMessageModel[],
  readPage: HistoryPageReader,
): Promise<number[]> {
  const byId = new Map<string, ChatMessageModel>()
  const add = (m: ChatMessageModel) => {
    if (m.msgId !== '') byId.set(m.msgId, m)
  }
  loaded.forEach(add)
  let read = 0
  let cursor: string | undefined
  while (read < HISTORY_LIMIT) {
    const page = await readPage(cursor)
    if (!page) throw new Error('history page unreadable')
    if (page.length === 0) break
    page.forEach(add)
    read += page.length
    const last = page[page.length - 1].msgId
    if (last === '' || last === cursor) break
    cursor = last
  }
  return [...byId.values()]
    .map(cardMoment)
    .filter((t): t is number => t !== undefined)
    .sort((a, b) => b - a)
}

export interface StatsRow {
  label: string
  value: number
  suffix: '' | '%'
}

export interface StatsPanel {
  title: string
  headline: string
  headlineValue: number
  rows: StatsRow[]
  /** The bars are drawn against it: the largest of the rows, the headline and 1. */
  scale: number
  color: string
}

const row = (label: string, value: number, suffix: '' | '%' = ''): StatsRow => ({ label, value, suffix })

function panel(title: string, color: string, headline: string, headlineValue: number, rows: StatsRow[]) {
  const scale = Math.max(1, headlineValue, ...rows.map((r) => r.value))
  return { title, color, headline, headlineValue, rows, scale }
}

export function statsPanels(s: StudyTaskStats): StatsPanel[] {
  return [
    panel('学习规划', '#5B5BFF', '应交', s.planTotal, [
      row('已提交', s.planSubmitted),
      row('未提交', s.planNotSubmitted),
      row('待审核', s.planPending),
    ]),
    panel('每日巩固', '#19A974', '应完成', s.practiceTotalDays, [
      row('完成天数', s.practiceCompletedDays),
      row('未完成', s.practiceNotCompletedDays),
      row('正确率', s.practiceAccuracy, '%'),
    ]),
    panel('背单词', '#F59E0B', '进度', s.wordProgress, [
      row('已背天数', s.wordStudyDays),
      row('已学单词', s.wordLearned),
      row('总词量', s.wordTotal),
    ]),
  ]
}

/** A bar's fill, 0 to 1. */
export const barFill = (value: number, scale: number) => Math.min(1, Math.max(0, value / scale))

/** The three overview figures: cards in the period, completed days, items not done. */
export function overviewFigures(s: StudyTaskStats, cardsInRange: number): [string, number][] {
  return [
    ['学习卡片', cardsInRange],
    ['完成天数', s.practiceCompletedDays + s.wordStudyDays],
    ['未完成项', s.planNotSubmitted + s.practiceNotCompletedDays],
  ]
}
