/*
 * Checks the statistics sheet from its pure rules up to `StudyStatisticsModel`. The rules turn a
 * period kind and a selected moment into a date range, the backend's reply into whole numbers, and
 * chat messages into card moments. The model joins them: it reads the cards through a page reader,
 * asks the backend for the counts of the range, and keeps only what the latest load brings. Tests
 * of the model use a fake backend and a reader passed in, so paging, failures and the order of
 * replies are under their control. The clock is fixed because both the opening day and the limit
 * on stepping forward depend on it.
 */
import { ChatMessageModel } from '@chat/model/chat_message_model'
import { type FakeBackend, loggedInBackend } from '@commend/testing/fake_backend'
import { FixedClock, setClock } from '@platform/clock/clock'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { NO_CONVERSATION, STATS_LOAD_FAILED, StudyStatisticsModel } from './study_statistics_model'
import {
  barFill,
  cardMoment,
  dateRangeFor,
  type HistoryPageReader,
  intValue,
  overviewFigures,
  rangeLabel,
  type StatsRange,
  statsFromApi,
  statsPanels,
  stepSelected,
  studyCardMoments,
} from './study_statistics_rules'

/**
 * Takes months from 1. The default hour of 10 keeps moments off midnight, so a rule that must cut
 * to the start of the day shows whether it does.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h).getTime()
/** Wednesday 2026-12-23, 10:00 Shanghai time. */
const NOW = at(2026, 12, 23)
const label = (kind: StatsRange, ms: number) => rangeLabel(kind, dateRangeFor(kind, ms))

let restoreClock: () => void
beforeEach(() => {
  restoreClock = setClock(new FixedClock(NOW))
})
afterEach(() => restoreClock())

describe('periods', () => {
  // The first word of the case name is cast to the period kind, so a name must begin with day,
  // week or month. For the Sunday case `getDay()` is 0 and counts as 7, which gives 27 - 6 = 21 as
  // the Monday.
  it.each([
    ['day', NOW, '2026年12月23日'],
    ['week of a Wednesday', NOW, '2026年12月21日 - 2026年12月27日'],
    ['week of a Sunday', at(2026, 12, 27), '2026年12月21日 - 2026年12月27日'],
    ['month', NOW, '2026年12月'],
  ])('%s', (name, ms, text) => expect(label(name.split(' ')[0] as StatsRange, ms)).toBe(text))

  // Day and week steps keep the hour, while a month step lands on the first at midnight. January
  // is month 0, and 0 - 1 rolls over to December of the year before. The cap replaces a later
  // result with today's midnight: the 20th plus 7 days is the 27th, which becomes the 23rd at
  // 0:00.
  it.each([
    ['a day back', 'day', NOW, -1, at(2026, 12, 22)],
    ['a week back', 'week', NOW, -1, at(2026, 12, 16)],
    ['January back is December before', 'month', at(2026, 1, 15), -1, at(2025, 12, 1, 0)],
    ['a month forward to its first day', 'month', at(2026, 10, 15), 1, at(2026, 11, 1, 0)],
    ['never after today: the day', 'day', at(2026, 12, 23, 1), 1, at(2026, 12, 23, 0)],
    ['never after today: a week', 'week', at(2026, 12, 20), 1, at(2026, 12, 23, 0)],
  ] as const)('%s', (_label, kind, from, step, to) => expect(stepSelected(kind, from, step, NOW)).toBe(to))
})

describe('figures', () => {
  // Rounding works on the absolute value and puts the sign back, so -2.5 gives -3, where
  // `Math.round` alone gives -2. Text counts only as a whole number: the number 87.5 rounds to 88,
  // but the text '87.5' reads 0.
  it.each([
    [12, 12],
    [87.5, 88],
    [87.4, 87],
    [-2.5, -3],
    ['87', 87],
    [' 87 ', 87],
    ['87.5', 0],
    ['abc', 0],
    [null, 0],
    [Number.NaN, 0],
  ])('_intValue(%j) is %i', (value, n) => expect(intValue(value)).toBe(n))

  it('reads zeros where a result or block is not a map', () => {
    // This line only shows that the two malformed replies read alike; the next one pins the shared
    // outcome to zeros.
    expect(statsFromApi([1])).toEqual(statsFromApi({ plan: 3, word: 'x' }))
    expect(Object.values(statsFromApi(null)).every((v) => v === 0)).toBe(true)
  })

  it('shows the accuracy rounded with its per cent sign, bars against the panel scale', () => {
    const stats = statsFromApi({
      plan: { total: 10, submitted: '6', not_submitted: 4, pending: 2 },
      daily_practice: { total_days: 7, completed_days: 5, not_completed_days: 2, accuracy: 87.5 },
      word: { study_days: 6, learned: 120, total: 3000, progress: 4 },
    })
    const [plan, daily, words] = statsPanels(stats)
    expect(plan.rows.map((r) => [r.label, r.value])).toEqual([
      ['已提交', 6],
      ['未提交', 4],
      ['待审核', 2],
    ])
    expect(daily.rows[2]).toEqual({ label: '正确率', value: 88, suffix: '%' })
    // A scale is the largest of the headline, the rows and 1. The daily panel has headline 7 and
    // rows 5, 2 and 88, so the accuracy sets its scale.
    expect([plan.scale, daily.scale, words.scale]).toEqual([10, 88, 3000])
    // Completed days are 5 practice days plus 6 word days. Items not done are 4 plans plus 2
    // practice days; the 2 pending plans are not counted.
    expect(overviewFigures(stats, 3)).toEqual([
      ['学习卡片', 3],
      ['完成天数', 11],
      ['未完成项', 6],
    ])
  })

  it('all zeros: empty bars and 0, 0, 0', () => {
    // With nothing to show, the scale stays at 1, so a bar is 0 / 1 = 0 and not the NaN of 0 / 0.
    const zero = statsFromApi({})
    expect(statsPanels(zero).flatMap((p) => p.rows.map((r) => barFill(r.value, p.scale)))).toEqual(
      Array(9).fill(0),
    )
    expect(overviewFigures(zero, 0).map(([, v]) => v)).toEqual([0, 0, 0])
  })
})

/**
 * Leaves the `created_at` key out entirely when none is given. `timestamp` is in seconds,
 * `created_at` in milliseconds.
 */
const card = (id: string, timestamp: number, created_at?: unknown) =>
  new ChatMessageModel({
    msgId: id,
    timestamp,
    studyCardData: {
      type: 'study_card',
      title: '',
      tag: '背单词',
      ...(created_at === undefined ? {} : { created_at }),
    },
  })

describe('study cards', () => {
  // A `created_at` of at least 1 is used unchanged, otherwise the message time is multiplied by
  // 1000. When that is 0 as well, the card has no moment and is not counted.
  it.each([
    ['its created_at', card('a', 100, 5_000), 5_000],
    ['created_at 0: the message time', card('a', 100, 0), 100_000],
    ['created_at as text', card('a', 100, '7000'), 7_000],
    ['without created_at: the message time', card('a', 100), 100_000],
    ['neither', card('a', 0), undefined],
    ['not a study card', new ChatMessageModel({ msgId: 'x', timestamp: 100 }), undefined],
  ])('%s', (_label, message, moment) => expect(cardMoment(message)).toBe(moment))

  /** Endless history: page n holds messages n*100 … n*100+99, every one a card. */
  const endless =
    (cursors: (string | undefined)[]): HistoryPageReader =>
    async (cursor) => {
      cursors.push(cursor)
      // The cursor is the last id of the page before, so '99' starts the next page at 100.
      const start = cursor === undefined ? 0 : Number(cursor) + 1
      return Array.from({ length: 100 }, (_, i) => card(String(start + i), 1_000 + start + i))
    }

  it('reads at most 1,000 history messages, ten pages of 100 after each last id', async () => {
    const cursors: (string | undefined)[] = []
    const moments = await studyCardMoments([card('loaded', 5)], endless(cursors))
    // The tenth page brings the count to 1,000 and ends the loop, so '999' is never asked for. The
    // loaded message does not count towards the limit, which is why 1,001 moments come back.
    expect(cursors).toEqual([undefined, '99', '199', '299', '399', '499', '599', '699', '799', '899'])
    expect(moments).toHaveLength(1_001)
    expect(moments[0]).toBeGreaterThan(moments[1])
  })

  it.each([
    ['an empty page', [[]]],
    ['a last message without id', [[card('', 1)]]],
    ['a repeated cursor', [[card('a', 1)], [card('a', 1)]]],
  ])('stops at %s', async (_label, pages) => {
    const cursors: (string | undefined)[] = []
    const reader: HistoryPageReader = async (cursor) => {
      cursors.push(cursor)
      // Past the listed pages the reader keeps giving messages with new ids. A missed stop would
      // therefore show as extra reads instead of ending by itself.
      return pages[cursors.length - 1] ?? [card(`more${cursors.length}`, 1)]
    }
    await studyCardMoments([], reader)
    expect(cursors.length).toBe(pages.length)
  })

  it('counts a message once by its id, the history copy replacing the loaded one', async () => {
    // The history copy of 'a' overwrites the loaded one, so its moment is 30 * 1000. The message
    // without id is never stored, and 'b' has no time to count.
    const moments = await studyCardMoments([card('a', 10), card('', 20)], async (c) =>
      c ? [] : [card('a', 30), card('b', 0)],
    )
    expect(moments).toEqual([30_000])
  })

  it('fails when a page cannot be read', async () => {
    // `undefined` means the page could not be read and must reject, unlike an empty page, which
    // ends the history normally.
    await expect(studyCardMoments([], async () => undefined)).rejects.toThrow()
  })
})

describe('StudyStatisticsModel', () => {
  let backend: FakeBackend
  const reply = (accuracy: unknown) => ({
    code: 0,
    result: { daily_practice: { completed_days: 1, accuracy } },
  })
  beforeEach(() => {
    // The account logged in is 20001 while the sheet is about student 10001, so the uid in the
    // request shows that it comes from the input and not from the account.
    backend = loggedInBackend(20001, { 'v2/message/study_statistics': reply(87.5) })
  })

  const open = (messages: ChatMessageModel[] = [], readPage: HistoryPageReader = async () => []) =>
    new StudyStatisticsModel({ conversationId: 'group_zv_grp_501', messages, studentUid: 10001 }, readPage)

  it('opens on today: one day asked, "下一段" off until a step back', async () => {
    // One card is from today and one from exactly a day earlier, so one card is counted before the
    // step and one after it. The step asks only for counts; the cards are not read again.
    const model = open([card('a', NOW / 1000), card('b', NOW / 1000 - 86_400)])
    await model.loadRecords()
    expect(backend.to('v2/message/study_statistics')[0].body).toEqual({
      uid: 10001,
      start_time: 20261223,
      end_time: 20261223,
    })
    expect([model.rangeLabel, model.canGoNext, model.cardsInRange, model.loading]).toEqual([
      '2026年12月23日',
      false,
      1,
      false,
    ])
    await model.changeSelectedDate(-1)
    expect([model.rangeLabel, model.canGoNext, model.cardsInRange]).toEqual(['2026年12月22日', true, 1])
  })

  it('a week from last week steps back to this one and disables "下一段"', async () => {
    const model = open()
    await model.loadRecords()
    await model.changeRange('week')
    // Goes to the 16th, whose week ends on the 20th, before today, so a later week is allowed. The
    // step forward is capped at today's midnight, and that week ends on the 27th, which turns the
    // button off again.
    await model.changeSelectedDate(-1)
    expect(model.canGoNext).toBe(true)
    await model.changeSelectedDate(1)
    expect([model.rangeLabel, model.canGoNext]).toEqual(['2026年12月21日 - 2026年12月27日', false])
    expect(backend.to('v2/message/study_statistics').at(-1)?.body).toMatchObject({
      start_time: 20261221,
      end_time: 20261227,
    })
  })

  const emptyHistory: HistoryPageReader = async () => []
  const unreadable: HistoryPageReader = async () => undefined
  // The loaded card must not survive either failure, since cards and counts are stored only once
  // both reads succeed. An unreadable page fails before the backend is asked at all.
  it.each([
    ['the request fails', { code: 500, msg: '服务器错误' }, emptyHistory],
    ['a history page is unreadable', reply(1), unreadable],
  ])('%s: the failure text, no figures', async (_label, answer, readPage) => {
    backend.routes['v2/message/study_statistics'] = answer
    const model = open([card('a', NOW / 1000)], readPage)
    await model.loadRecords()
    expect([model.error, model.loading, model.records]).toEqual([STATS_LOAD_FAILED, false, []])
  })

  it('without a conversation says so', async () => {
    // No reader is passed here, but none is needed: the model returns before it reads a page or
    // sends a request.
    const model = new StudyStatisticsModel({ conversationId: '', messages: [], studentUid: 10001 })
    await model.loadRecords()
    expect([model.error, model.loading]).toEqual([NO_CONVERSATION, false])
  })

  it('a failed counts-only load keeps the cards', async () => {
    const model = open([card('a', NOW / 1000)])
    await model.loadRecords()
    backend.routes['v2/message/study_statistics'] = { code: 500, msg: '失败' }
    // Changing the period loads counts alone, so a failure sets the error text and leaves
    // `records` as they were.
    await model.changeRange('month')
    expect([model.error, model.records.length]).toEqual([STATS_LOAD_FAILED, 1])
  })

  it('drops the counts of a day no longer shown', async () => {
    const model = open()
    await model.loadRecords()
    const held: (() => void)[] = []
    // Holds the replies back and derives the accuracy from the day asked for, 21 or 22, so the
    // figure kept at the end tells which reply was used.
    backend.routes['v2/message/study_statistics'] = (body) =>
      new Promise((resolve) => held.push(() => resolve(reply(body.start_time === 20261221 ? 21 : 22))))
    const yesterday = model.changeSelectedDate(-1)
    // Lets the request reach the fake backend before the next step, so that `held[0]` belongs to
    // yesterday and `held[1]` to the day before.
    await new Promise((r) => setTimeout(r, 0))
    const dayBefore = model.changeSelectedDate(-1)
    await new Promise((r) => setTimeout(r, 0))
    // Answers load 2 while load 3 is the latest. The numbers differ, so the counts are dropped and
    // `loading` stays true until the newer reply comes.
    held[0]()
    await yesterday
    expect(model.loading).toBe(true)
    held[1]()
    await dayBefore
    expect([model.rangeLabel, model.stats.practiceAccuracy, model.loading]).toEqual([
      '2026年12月21日',
      21,
      false,
    ])
  })
})
