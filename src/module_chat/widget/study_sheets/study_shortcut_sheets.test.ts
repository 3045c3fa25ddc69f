/*
 * Checks the shortcut sheets by running their real sources, either directly or through
 * `StudyShortcutSheetModel`, against fake week readers, word stores and backend replies. A
 * source's `load` takes a day and either returns rows or throws, and the model turns a throw into
 * an empty list with the spinner off. The clock is fixed before each test, because the day a model
 * opens on and its idea of today follow from it. The cases cover how the week is cut down to one
 * day's rows, which replies are dropped, and what is left out when data is absent.
 */
import { loggedInBackend } from '@commend/testing/fake_backend'
import { FixedClock, setClock } from '@platform/clock/clock'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DAY_MS } from './study_dates'
import { StudyShortcutSheetModel, type StudyShortcutSource } from './study_shortcut_model'
import {
  dailyPracticeSource,
  type PlanCell,
  planRows,
  planStatusText,
  planWeekOf,
  practiceRows,
  studentPlanWeek,
  studyPlanSource,
  type WordBookStatus,
  type WordStore,
  wordStudySource,
} from './study_shortcut_sources'

/** Wednesday 2026-12-23, 10:00 Shanghai time. */
const WEDNESDAY = new Date(2026, 11, 23, 10).getTime()
/**
 * Falls in the same Monday-to-Sunday week as `WEDNESDAY`. It is the edge case because JavaScript's
 * `getDay()` gives 0 for Sunday, while plan cells use 7.
 */
const SUNDAY = new Date(2026, 11, 27, 10).getTime()

let restoreClock: () => void
beforeEach(() => {
  restoreClock = setClock(new FixedClock(WEDNESDAY))
})
afterEach(() => restoreClock())

/**
 * The default status 0 has no entry in `PLAN_STATUS`, so such a cell reads 待完成.
 */
const cell = (day: number, name: string, studyStatus = 0): PlanCell => ({
  day,
  name,
  timeText: `第${day}-${day}节`,
  studyStatus,
})

describe('study plan sheet', () => {
  it('shows the first four of six entries of the day', () => {
    // Seven cells go in. The weekday filter runs before the cut to four, so entries of other days
    // never use up a place.
    const cells = [1, 2, 3, 4, 5, 6].map((n) => cell(3, `任务${n}`)).concat([cell(4, '周四')])
    expect(planRows(cells, WEDNESDAY).map((r) => r.title)).toEqual(['任务1', '任务2', '任务3', '任务4'])
  })

  // Statuses 0 and 7 are missing from the table and take the fallback text, so an unknown status
  // still gives a readable row.
  it.each([
    [1, '待确认'],
    [2, '已完成'],
    [3, '已驳回'],
    [0, '待完成'],
    [7, '待完成'],
  ])('status %i reads %s', (status, text) => expect(planStatusText(status)).toBe(text))

  // Wednesday is weekday 3, so its week starts 2 days earlier and ends 4 days later. Sunday is 7,
  // which gives 6 back and 0 forward, and Monday is 1, which gives 0 back and 6 forward, here
  // across the year's end.
  it.each([
    ['Wednesday', WEDNESDAY, '2026-12-21', '2026-12-27'],
    ['Sunday', SUNDAY, '2026-12-21', '2026-12-27'],
    ['the next Monday', SUNDAY + DAY_MS, '2026-12-28', '2027-01-03'],
  ])('the week of %s', (_label, day, monday, sunday) => expect(planWeekOf(day)).toEqual({ monday, sunday }))

  it('stepping from Sunday to Monday loads the next week and shows that Monday', async () => {
    restoreClock = setClock(new FixedClock(SUNDAY))
    const weeks: string[] = []
    const model = new StudyShortcutSheetModel(
      studyPlanSource(async (monday, sunday) => {
        weeks.push(`${monday}~${sunday}`)
        // The second week also holds a Sunday cell. If rows were still filtered by the weekday
        // shown before the step, 周日 would appear instead of 新一周.
        return monday === '2026-12-28' ? [cell(1, '新一周'), cell(7, '周日')] : [cell(7, '本周日', 2)]
      }),
    )
    await model.load()
    expect(model.rows).toEqual([{ title: '本周日', detail: '第7-7节', status: '已完成' }])
    expect(model.subtitle).toBe('今天的学习规划')
    await model.changeDay(1)
    expect(weeks).toEqual(['2026-12-21~2026-12-27', '2026-12-28~2027-01-03'])
    expect(model.rows.map((r) => r.title)).toEqual(['新一周'])
    expect(model.subtitle).toBe('12月28日')
  })

  it('a failed week shows the empty text, not the rows of the week before', async () => {
    let fail = false
    const model = new StudyShortcutSheetModel(
      studyPlanSource(async () => {
        if (fail) throw new Error('offline')
        // The Tuesday cell is in the first reply on purpose. The step back stays within the same
        // week, so cells kept from the first load would show 周二; the source asks the reader again
        // on every load, and that second read fails.
        return [cell(3, '周三'), cell(2, '周二')]
      }),
    )
    await model.load()
    fail = true
    await model.changeDay(-1)
    expect([model.rows, model.loading]).toEqual([[], false])
  })
})

describe('the plan week', () => {
  const entry = {
    id: 5,
    plan_content: '英语阅读两篇',
    study_date: WEDNESDAY / 1000,
    study_config_id: 2,
    study_status: 1,
  }
  // The last column is the expected number of rows, used below only as a yes or no. A missing
  // result and an error reply must both end as an empty list.
  it.each([
    ['a week', { code: 0, result: { study_config: [{ study_config_id: 2 }], user_study_plan: [entry] } }, 1],
    ['no result', { code: 0, result: null }, 0],
    ['an error reply', { code: 500, msg: '失败' }, 0],
  ])('%s', async (_label, reply, rows) => {
    const backend = loggedInBackend(10001, { 'v2/attendance/user_study_plan': reply })
    const model = new StudyShortcutSheetModel(studyPlanSource(studentPlanWeek))
    await model.load()
    // The request spans the whole week although the sheet shows one day; `planRows` picks the day
    // out of the reply afterwards.
    expect(backend.to('v2/attendance/user_study_plan')[0].body).toMatchObject({
      start_time: '2026-12-21',
      end_time: '2026-12-27',
    })
    expect(model.rows).toEqual(rows ? [{ title: '英语阅读两篇', detail: '第2-2节', status: '待确认' }] : [])
  })
})

describe('a reply for a day no longer shown', () => {
  it('is dropped; the latest day keeps the spinner until its own reply', async () => {
    // Holds one resolver per load in call order, so the test decides which reply arrives first.
    const replies: ((titles: string[]) => void)[] = []
    const source: StudyShortcutSource = {
      title: '',
      todaySubtitle: '',
      emptyText: '',
      stepsDays: true,
      load: () =>
        new Promise((resolve) =>
          replies.push((titles) => resolve(titles.map((title) => ({ title, detail: '' })))),
        ),
    }
    const model = new StudyShortcutSheetModel(source)
    const first = model.load()
    const second = model.changeDay(1)
    // The later day is answered first, then the earlier one. Both resolvers must already be in the
    // list here, so `load` and `changeDay` have to reach the source before their first wait.
    replies[1](['明天'])
    await second
    replies[0](['今天'])
    await first
    expect([model.rows.map((r) => r.title), model.loading]).toEqual([['明天'], false])
  })

  it('nor does a reply after the sheet closed change it', async () => {
    let answer: (rows: []) => void = () => {}
    const model = new StudyShortcutSheetModel({
      ...dailyPracticeSource(),
      load: () => new Promise((resolve) => (answer = resolve)),
    })
    const load = model.load()
    model.dispose()
    answer([])
    await load
    // `loading` was set when the load began. It stays true because the reply after `dispose` must
    // not touch the model.
    expect(model.loading).toBe(true)
  })
})

describe('word study sheet', () => {
  const progress = { totalLearned: 120, dailyNewWords: 20, dailyReviewWords: 40, currentStreak: 3 }
  const book: WordBookStatus = { book: { id: 7, name: '考研核心词汇' }, progress }
  // `calls` logs the order and arguments of the reads. With `failPlan` the book read still
  // succeeds and only the plan read rejects.
  const store = (status: WordBookStatus | null, calls: string[] = [], failPlan = false): WordStore => ({
    getCurrentWordBook: async (uid) => {
      calls.push(`book:${uid}`)
      return status
    },
    getTodayStudyPlan: async (bookId, uid) => {
      calls.push(`plan:${bookId}:${uid}`)
      if (failPlan) throw new Error('store failed')
      return { round: 5, newWords: [1, 2], reviewWords: [1, 2, 3] }
    },
  })

  beforeEach(() => {
    // `wordStudySource` takes the uid from the logged-in account and throws below 1, so without
    // this login the loads would fail before reaching the store.
    loggedInBackend(10001)
  })

  it('today: the book, today plan and settings', async () => {
    const calls: string[] = []
    // Calls the source directly with `isToday` true. The model argument only satisfies the
    // signature, as the word source doesn't use it.
    const rows = await wordStudySource(() => store(book, calls)).load(
      WEDNESDAY,
      true,
      new StudyShortcutSheetModel(dailyPracticeSource()),
    )
    // The book has to be read first, since its id 7 is an argument of the plan read.
    expect(calls).toEqual(['book:10001', 'plan:7:10001'])
    expect(rows).toEqual([
      { title: '考研核心词汇', detail: '当前单词本', status: '已学120' },
      { title: '今日计划', detail: '新词2个，复习3个', status: '第5天' },
      { title: '学习设置', detail: '每日新词20个，复习40个', status: '连续3天' },
    ])
  })

  // On another day the plan is skipped, so only book and settings remain. With no book, `wordRows`
  // returns an empty list. A rejected plan read fails the whole load, so the book row is lost too,
  // although it had been read.
  it.each([
    ['another day reads no plan', book, false, false, ['考研核心词汇', '学习设置']],
    ['no current book', null, true, false, []],
    ['a failing plan read leaves no row', book, true, true, []],
  ])('%s', async (_label, status, isToday, failPlan, titles) => {
    const model = new StudyShortcutSheetModel(wordStudySource(() => store(status, [], failPlan)))
    // The day must move before `load`, which passes on whether the day shown is today.
    if (!isToday) model.day -= DAY_MS
    await model.load()
    expect(model.rows.map((r) => r.title)).toEqual(titles)
    if (titles.length === 0) expect(model.source.emptyText).toBe('暂无背单词计划')
  })

  it('no streak, no status; no progress, no settings', async () => {
    const rows = (b: WordBookStatus) =>
      wordStudySource(() => store(b)).load(
        WEDNESDAY,
        false,
        new StudyShortcutSheetModel(dailyPracticeSource()),
      )
    // Index 1 is the settings row, because `isToday` is false and the plan row is left out. A
    // streak of 0 drops the status but keeps the row.
    expect((await rows({ ...book, progress: { ...progress, currentStreak: 0 } }))[1].status).toBeUndefined()
    expect(await rows({ book: book.book })).toEqual([
      { title: '考研核心词汇', detail: '当前单词本', status: '已学0' },
    ])
  })
})

describe('daily practice sheet', () => {
  // A null type must become an undefined status, not the text "null".
  it('one row per kind; a kind without name or total reads the defaults', () => {
    expect(
      practiceRows([
        { type: 1, total: 20, name: '英语' },
        { type: null, total: null, name: null },
      ]),
    ).toEqual([
      { title: '英语', detail: '题目数量 20', status: '1' },
      { title: '每日巩固', detail: '题目数量 0', status: undefined },
    ])
  })

  it('asks without a day and offers no other day', async () => {
    const backend = loggedInBackend(10001, {
      'v2/practice/practice_new': { code: 0, result: { type: [{ type: 2, total: 10, name: '数学' }] } },
    })
    const model = new StudyShortcutSheetModel(dailyPracticeSource())
    await model.load()
    expect(model.source.stepsDays).toBe(false)
    expect(backend.to('v2/practice/practice_new')[0].body).toEqual({})
    expect(model.rows).toEqual([{ title: '数学', detail: '题目数量 10', status: '2' }])
  })

  // In both cases no rows come out of the reply, and the model must still end its loading state
  // instead of passing the failure to the caller.
  it.each([
    ['an error reply', { code: 500, msg: '失败' }],
    ['a kind that is not a map', { code: 0, result: { type: [3] } }],
  ])('%s shows the empty text', async (_label, reply) => {
    loggedInBackend(10001, { 'v2/practice/practice_new': reply })
    const model = new StudyShortcutSheetModel(dailyPracticeSource())
    await model.load()
    expect([model.rows, model.loading]).toEqual([[], false])
  })
})
