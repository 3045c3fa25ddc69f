// The three study shortcut sheets' sources: today's daily consolidation kinds from the backend, the day's
// entries of the student's weekly plan, and the current word book with today's word plan from the word store.
import { AccountManager } from '@commend/Account/account_manager'
import { modelRequest } from '@commend/mvvm/model_request'
import { StudentPlanModel } from '@student/viewmodel/student_plan_model'
import { TestEndpoints } from '@test/constant/endpoints'
import { TestDayHome } from '@test/model/day_home_records'
import { apiDateText, DAY_MS, weekdayOf } from './study_dates'
import type { StudyShortcutItem, StudyShortcutSource } from './study_shortcut_model'

/** The fields of a daily consolidation kind the sheet shows. */
export interface PracticeKind {
  type: number | null
  total: number | null
  name: string | null
}

export function practiceRows(kinds: readonly PracticeKind[]): StudyShortcutItem[] {
  return kinds.map((k) => ({
    title: k.name ?? '每日巩固',
    detail: `题目数量 ${k.total ?? 0}`,
    status: k.type === null ? undefined : String(k.type),
  }))
}

/** Today's kinds; the request carries no day, so the sheet offers no other day. */
export function dailyPracticeSource(): StudyShortcutSource {
  return {
    title: '每日巩固',
    todaySubtitle: '今天的学习入口',
    emptyText: '当天暂无每日巩固',
    stepsDays: false,
    load: async (_dayMs, _isToday, model) => {
      let rows: StudyShortcutItem[] | undefined
      await modelRequest(
        model,
        TestEndpoints.practiceNew,
        {},
        (result) => {
          rows = practiceRows(TestDayHome.fromJson(result).type ?? [])
        },
        { onError: () => {} },
      )
      if (!rows) throw new Error('daily practice not loaded')
      return rows
    },
  }
}

/** One cell of the weekly plan as the sheet shows it. */
export interface PlanCell {
  /** 1 Monday … 7 Sunday. */
  day: number
  name: string
  timeText: string
  studyStatus: number
}

/** Reads the cells of the week from `monday` to `sunday` ("yyyy-MM-dd"); a failed load throws. */
export type WeekPlanReader = (monday: string, sunday: string) => Promise<readonly PlanCell[]>

const PLAN_STATUS: Record<number, string> = { 1: '待确认', 2: '已完成', 3: '已驳回' }

/** The week through a plan model of its own, so a failed or empty reply never shows an earlier week's cells. */
export const studentPlanWeek: WeekPlanReader = async (monday, sunday) => {
  const model = new StudentPlanModel()
  try {
    const taken = await model.getData(monday, sunday)
    if (!taken || !model.isSuccess) throw new Error('plan week not loaded')
    return [...model.courseList]
  } finally {
    model.dispose()
  }
}

export const planStatusText = (studyStatus: number) => PLAN_STATUS[studyStatus] ?? '待完成'

/** The first and last day of the week of `dayMs`, Monday to Sunday, as the plan request writes them. */
export function planWeekOf(dayMs: number): { monday: string; sunday: string } {
  const weekday = weekdayOf(dayMs)
  return {
    monday: apiDateText(dayMs - (weekday - 1) * DAY_MS),
    sunday: apiDateText(dayMs + (7 - weekday) * DAY_MS),
  }
}

/** At most four rows: the entries of the week that fall on the weekday of `dayMs`, in the week's order. */
export function planRows(cells: readonly PlanCell[], dayMs: number): StudyShortcutItem[] {
  const weekday = weekdayOf(dayMs)
  return cells
    .filter((c) => c.day === weekday)
    .slice(0, 4)
    .map((c) => ({ title: c.name, detail: c.timeText, status: planStatusText(c.studyStatus) }))
}

export function studyPlanSource(readWeek: WeekPlanReader): StudyShortcutSource {
  return {
    title: '学习规划',
    todaySubtitle: '今天的学习规划',
    emptyText: '当天暂无学习规划',
    stepsDays: true,
    load: async (dayMs) => {
      const { monday, sunday } = planWeekOf(dayMs)
      return planRows(await readWeek(monday, sunday), dayMs)
    },
  }
}

/** The word store's answers the word sheet shows. */
export interface WordBookStatus {
  book: { id: number; name: string }
  progress?: { totalLearned: number; dailyNewWords: number; dailyReviewWords: number; currentStreak: number }
}

export interface WordPlan {
  round: number
  newWords: readonly unknown[]
  reviewWords: readonly unknown[]
}

export interface WordStore {
  getCurrentWordBook(uid: number): Promise<WordBookStatus | null>
  getTodayStudyPlan(bookId: number, uid: number): Promise<WordPlan>
}

export function wordRows(status: WordBookStatus | null, plan: WordPlan | null): StudyShortcutItem[] {
  if (!status) return []
  const { book, progress } = status
  const rows: StudyShortcutItem[] = [
    { title: book.name, detail: '当前单词本', status: `已学${progress?.totalLearned ?? 0}` },
  ]
  if (plan)
    rows.push({
      title: '今日计划',
      detail: `新词${plan.newWords.length}个，复习${plan.reviewWords.length}个`,
      status: `第${plan.round}天`,
    })
  if (progress)
    rows.push({
      title: '学习设置',
      detail: `每日新词${progress.dailyNewWords}个，复习${progress.dailyReviewWords}个`,
      status: progress.currentStreak >= 1 ? `连续${progress.currentStreak}天` : undefined,
    })
  return rows
}

/** The current book, and today's plan on today only; a failure of either call shows no row at all. */
export function wordStudySource(store: () => WordStore): StudyShortcutSource {
  return {
    title: '背单词',
    todaySubtitle: '今天的背单词',
    emptyText: '暂无背单词计划',
    stepsDays: true,
    load: async (_dayMs, isToday) => {
      const uid = AccountManager.getAccount().uid
      if (!(uid >= 1)) throw new Error('no user')
      const words = store()
      const status = await words.getCurrentWordBook(uid)
      const plan = status && isToday ? await words.getTodayStudyPlan(status.book.id, uid) : null
      return wordRows(status, plan)
    },
  }
}
