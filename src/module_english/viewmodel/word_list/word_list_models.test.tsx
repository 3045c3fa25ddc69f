/*
 * Tests the word list tabs on a real seeded store, partly through their models and partly through
 * the rendered pages. Book 7 belongs to the logged-in user, and each test shapes its words with
 * direct SQL or store calls before the model loads them. The cases cover grouping by day, the
 * delayed reload after a learning run, the error view with its retry, and the paging of unlearned
 * words, including what happens when a word leaves the list between two pages.
 */
import { Event } from '@commend/event/event_bus'
import { WordStudyCompletedEvent } from '@commend/event/events'
import { type FakeBackend, loggedInBackend } from '@commend/testing/fake_backend'
import { seedBook, wordStoreForEachTest } from '@english/db/testing/word_store_kit'
import { WordDatabase } from '@english/db/word_database'
import { SHOW_ALL } from '@english/model/show_setting'
import {
  LearningWordsPage,
  SimpleWordsPage,
  TodayTaskPage,
  UnlearnedWordsPage,
} from '@english/page/word_list/word_list_tabs'
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LearningWordsModel } from './learning_words_model'
import { plannedDayLabel, planStartDate, UnlearnedWordsModel } from './unlearned_words_model'

const UID = 1001
const BOOK = 7
const kit = wordStoreForEachTest()
let backend: FakeBackend

beforeEach(() => {
  backend = loggedInBackend(UID)
})
// Runs after a failed test too, so fake timers and the spies on WordDatabase.prototype do not leak
// into the next one.
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * Changes the book's own state of the given words; `set` is an SQL fragment whose `?` marks are
 * filled from `params` in order.
 */
const setBookRow = (ids: number[], set: string, params: (string | number | null)[] = []) =>
  kit.query(`UPDATE book_words SET ${set} WHERE book_id = ${BOOK} AND word_id IN (${ids.join(',')})`, params)

/**
 * Writes each group as day and word count, such as "2024-05-01(2)", so one comparison checks
 * order, label and size.
 */
const titles = (groups: { section: { date: string }; words: unknown[] }[]) =>
  groups.map((g) => `${g.section.date}(${g.words.length})`)

describe('words in learning', () => {
  it('group by first-learned day, hide simple words and read a missing book state from the word', async () => {
    const ids = await seedBook(kit, BOOK, UID, 5)
    const [a, b, c, simple, legacy] = ids as [number, number, number, number, number]
    await setBookRow([a, b, c, simple], 'is_learned = 1')
    await setBookRow([a, b], 'first_learned_date = ?', ['2024-05-01T08:00:00.000'])
    await setBookRow([c], 'first_learned_date = NULL')
    // Without the simple mark, this date would give the word a group of its own, 2024-05-02, ahead
    // of the others.
    await setBookRow([simple], 'is_simple = 1, first_learned_date = ?', ['2024-05-02T08:00:00.000'])
    // With the book's state NULL, the word's own `is_learned` of 1 decides. Having no date either,
    // this word joins c under 未知日期, which makes that group 2.
    await setBookRow([legacy], 'is_learned = NULL, first_learned_date = NULL')
    await kit.query('UPDATE words SET is_learned = 1 WHERE id = ?', [legacy])
    const model = new LearningWordsModel()
    await model.load()
    expect(titles(model.groups)).toEqual(['2024-05-01(2)', '未知日期(2)'])
    model.dispose()
  })

  it("reloads half a second after a learning run of its own book, not another book's", async () => {
    await seedBook(kit, BOOK, UID, 1)
    const model = new LearningWordsModel()
    await model.load()
    // Switched on after the first load, so only the reload delay runs on fake time.
    vi.useFakeTimers()
    const load = vi.spyOn(model, 'load').mockResolvedValue()
    Event.getInstance().fire(new WordStudyCompletedEvent(BOOK + 1))
    // Twice the delay, so a reload for the other book would have shown by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(load).not.toHaveBeenCalled()
    Event.getInstance().fire(new WordStudyCompletedEvent(BOOK))
    // 499 ms without a reload and 1 ms more with one pin the delay to 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(load).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(load).toHaveBeenCalledTimes(1)
    model.dispose()
  })
})

describe('a tab whose store fails to read', () => {
  it.each([
    ['在学单词', LearningWordsPage, (id: number) => setBookRow([id], 'is_learned = 1'), '还没有学习过单词'],
    ['简单词', SimpleWordsPage, (id: number) => kit.store.markWordAsSimple(id, BOOK, UID), '暂无数据'],
    [
      '今日任务',
      TodayTaskPage,
      () => kit.store.generateDailyStudyPlan(BOOK, 10, 20, UID),
      '暂无今日学习任务',
    ],
  ] as const)(
    '%s shows the failure with 重新加载, never its empty view',
    async (name, Page, listWord, empty) => {
      // The book's one word is in the tab's list.
      const [id] = await seedBook(kit, BOOK, UID, 1)
      await listWord(id as number)
      // Only the next `database()` call rejects. The tab's read of the current book meets it,
      // hence 获取当前单词本失败 inside the message; the retry reaches the real method again.
      vi.spyOn(WordDatabase.prototype, 'database').mockRejectedValueOnce(new Error('磁盘 I/O 错误'))
      render(<Page setting={SHOW_ALL} />)
      const retry = await screen.findByRole('button', { name: '重新加载' })
      expect(screen.getByText(`${name}加载失败: 获取当前单词本失败: 磁盘 I/O 错误`)).toBeTruthy()
      expect(screen.queryByText(empty)).toBeNull()
      await act(async () => {
        fireEvent.click(retry)
      })
      expect(await screen.findByText('1词')).toBeTruthy()
      expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull()
    },
  )
})

/**
 * Seeds `count` words and returns the model with its first page loaded. The daily count has to be
 * stored before `load()`, which reads it from the book's progress.
 */
async function unlearned(count: number, daily: number) {
  const ids = await seedBook(kit, BOOK, UID, count)
  await kit.store.updateUserProgress(BOOK, daily, 10, UID)
  const model = new UnlearnedWordsModel()
  await model.load()
  return { model, ids }
}

describe('unlearned words', () => {
  it('cuts 25 words at 10 a day into 10, 10 and 5 with nothing more to load', async () => {
    // Three days are fewer than the five of a page, so the first page already finds the end.
    const { model } = await unlearned(25, 10)
    expect(model.groups.map((g) => g.words.length)).toEqual([10, 10, 5])
    expect(model.hasMore).toBe(false)
  })

  it('loads five days a page, then the sixth', async () => {
    // 60 words at 10 a day make six days: page 0 holds days 1 to 5, and page 1 starts at 5 * 1 + 0
    // + 1 = 6.
    const { model } = await unlearned(60, 10)
    expect(model.groups.map((g) => g.section.day_number)).toEqual([1, 2, 3, 4, 5])
    expect(model.hasMore).toBe(true)
    await model.loadMore()
    expect(model.groups.map((g) => g.section.day_number)).toEqual([1, 2, 3, 4, 5, 6])
    expect(model.hasMore).toBe(false)
  })

  it('lists the words the reading rule calls unlearned and not simple, a missing book state read from the word', async () => {
    const ids = await seedBook(kit, BOOK, UID, 30)
    // Turns positions in seeding order, counted from 0, into word ids.
    const at = (...n: number[]) => n.map((i) => ids[i] as number)
    await setBookRow(at(0, 1, 2, 3, 4, 5, 6, 7, 8, 9), 'is_learned = 1')
    // Book state missing: read from the word, unlearned (1, 25, 26) or learned (2).
    await setBookRow(at(1, 2, 25, 26), 'is_learned = NULL')
    await kit.query(`UPDATE words SET is_learned = 1 WHERE id = ?`, at(2))
    await kit.query(`UPDATE words SET is_learned = 0 WHERE id IN (${at(1, 25, 26).join(',')})`)
    // Simple in the book (12), from the word (13, 26), or not simple as the word says (14).
    await setBookRow(at(12), 'is_simple = 1')
    await setBookRow(at(13, 14, 26), 'is_simple = NULL')
    await kit.query(`UPDATE words SET is_simple = 1 WHERE id IN (${at(13, 26).join(',')})`)
    // 18 words: 1, 10 and 11, then 14 to 28 without 26, then 29.
    const expected = at(
      1,
      10,
      11,
      ...Array.from({ length: 15 }, (_, i) => i + 14).filter((i) => i !== 26),
      29,
    )
    // States the rule as a plain query, the book's value first and the word's where it is NULL, to
    // check the handwritten list before the model is measured against it.
    const plain = await kit.query(
      `SELECT w.id FROM book_words bw JOIN words w ON w.id = bw.word_id WHERE bw.book_id = ?
         AND COALESCE(bw.is_learned, w.is_learned) = 0 AND COALESCE(bw.is_simple, w.is_simple) = 0 ORDER BY w.id`,
      [BOOK],
    )
    expect(plain.map((r) => r.id)).toEqual(expected)

    // 18 words at 3 a day make six days: five on the first page and one on the second.
    await kit.store.updateUserProgress(BOOK, 3, 10, UID)
    const model = new UnlearnedWordsModel()
    await model.load()
    expect([model.groups.map((g) => g.words.length), model.hasMore]).toEqual([[3, 3, 3, 3, 3], true])
    await model.loadMore()
    expect([model.groups.map((g) => g.words.length), model.hasMore]).toEqual([[3, 3, 3, 3, 3, 3], false])
    // Compares ids in order, so a word lost or repeated where the pages meet fails here.
    expect(model.groups.flatMap((g) => g.words.map((w) => w.id))).toEqual(expected)
    model.dispose()
  })

  it('shows a store that fails to read as a failure with 重新加载, never as all words learned', async () => {
    await seedBook(kit, BOOK, UID, 3)
    await kit.store.updateUserProgress(BOOK, 10, 10, UID)
    vi.spyOn(WordDatabase.prototype, 'database').mockRejectedValueOnce(new Error('磁盘 I/O 错误'))
    render(<UnlearnedWordsPage setting={SHOW_ALL} />)
    const retry = await screen.findByRole('button', { name: '重新加载' })
    expect(screen.getByText('未学单词加载失败: 获取当前单词本失败: 磁盘 I/O 错误')).toBeTruthy()
    expect(screen.queryByText('太棒了！所有单词都已学完')).toBeNull()
    await act(async () => {
      fireEvent.click(retry)
    })
    expect(await screen.findByText('已加载 3 词')).toBeTruthy()
  })

  it('shows no days for a daily count of 0', async () => {
    // No day can be cut at 0 words a day; the load still has to finish, with no groups.
    const { model } = await unlearned(5, 0)
    expect([model.groups, model.loading]).toEqual([[], false])
  })

  it('after a word is marked simple, continues with the next word and skips none', async () => {
    const { model, ids } = await unlearned(60, 10)
    // The third word of day 1. Once marked, 59 unlearned words remain, and skipping 50 of them
    // would start day 6 at `ids[51]`. Continuing after the last id loaded starts it at `ids[50]`.
    const row = model.groups[0]?.words[2]
    if (!row) throw new Error('no row')
    expect(await model.changeMark(row, true, '用户手动标记')).toBe(true)
    expect(model.groups[0]?.words).toHaveLength(9)
    expect(backend.to('v2/word/mark_simple').map((r) => r.body.word_id)).toEqual([[row.id]])
    await model.loadMore()
    expect(model.groups[5]?.words.map((w) => w.id)).toEqual(ids.slice(50, 60))
  })

  // 2024 is a leap year, so from 27 February day 3 is the 29th and day 4 is 1 March. A missing or
  // unreadable start falls back to 1 January.
  it.each([
    ['2024-02-27T09:00:00.000', ['2月27日', '2月28日', '2月29日', '3月1日']],
    [undefined, ['1月1日', '1月2日', '1月3日', '1月4日']],
    ['garbage', ['1月1日', '1月2日', '1月3日', '1月4日']],
  ])('days planned from %s are labelled %j', (created, labels) => {
    const start = planStartDate(created)
    expect([1, 2, 3, 4].map((day) => plannedDayLabel(start, day))).toEqual(labels)
  })
})
