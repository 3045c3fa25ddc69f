import { type FakeBackend, type FakeRoute, loggedInBackend } from '@commend/testing/fake_backend'
import { EnglishEndpoints } from '@english/constant/endpoints'
import { wordStoreForEachTest } from '@english/db/testing/word_store_kit'
import { WordService } from '@english/db/word_service'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CheckWordHome } from './check_word_home'
import { HomeActions, type HomeDialogs, type HomeNavigator } from './home_actions'

const kit = wordStoreForEachTest()
const UID = 7
const SERVER_ID = 102
/**
 * 7 * 1,000,000 + 102 = 7000102.
 */
const DERIVED = UID * 1_000_000 + SERVER_ID

let backend: FakeBackend
beforeEach(() => {
  backend = loggedInBackend(UID)
})
afterEach(() => vi.useRealTimers())

/** The user's copy of book 102 kept under the derived id, as when another account holds id 102. */
async function derivedCopy() {
  await kit.store.createWordBook(DERIVED, '六级高频', SERVER_ID, UID)
  // `findWordBookById` may answer null; it is turned into undefined so that callers can use `?.`
  // and `??` on one kind of absence.
  return (await new WordService().findWordBookById(DERIVED, UID)) ?? undefined
}

/**
 * `pushed` decides what a pushed page returns when it closes; the default undefined stands for a
 * page left without a result.
 */
function setUp(routes: Record<string, FakeRoute> = {}, pushed: (name: string) => unknown = () => undefined) {
  // Adds to the backend made in `beforeEach`, so the login made there stays in place.
  Object.assign(backend.routes, routes)
  const home = new CheckWordHome()
  const messages: string[] = []
  home.screen.message = (kind, text) => messages.push(`${kind} ${text}`)
  const nav = {
    pushes: [] as [string, Record<string, unknown>][],
    opens: [] as [string, Record<string, unknown>][],
    // Records the page before answering, so `pushes` keeps the order in which pages were shown.
    push: async (name: string, args: Record<string, unknown>) => {
      nav.pushes.push([name, args])
      return pushed(name)
    },
    open: (name: string, args: Record<string, unknown>) => void nav.opens.push([name, args]),
  } satisfies HomeNavigator & Record<string, unknown>
  const dialogs = { tips: [] as string[], events: [] as [number, number][] }
  const port: HomeDialogs = {
    // Answers true as if the user had confirmed, which lets the reminder path run on to the
    // calendar.
    tip: async (options) => {
      dialogs.tips.push(options.content)
      return true
    },
    wordTest: async () => null,
    addCalendarEvent: async (start, end) => {
      dialogs.events.push([start, end])
      return true
    },
  }
  return { home, actions: new HomeActions(home, nav, port), nav, dialogs, messages }
}

describe('the weekly test', () => {
  const week = (result: unknown): Record<string, FakeRoute> => ({
    [EnglishEndpoints.weekDetail]: { code: 0, result },
  })

  it('asks by the server id of a book kept under the derived id', async () => {
    const { home, actions } = setUp(week({ is_open: 0, open_time: 0 }))
    home.currentBook = (await derivedCopy())?.book ?? null
    await actions.weeklyTest()
    // The request must carry 102, the id the backend knows, and not the local 7000102; both values
    // go out as text.
    expect(backend.to(EnglishEndpoints.weekDetail).map((r) => r.body)).toEqual([
      { uid: String(UID), s_id: String(SERVER_ID) },
    ])
  })

  // Each expectation names either a page or a message, and the `in` check below picks the
  // comparison.
  it.each([
    ['open without test_num: 20 questions', { is_open: 1 }, { page: 'WeeklyTestPage', questionCount: 20 }],
    ['open_time 0: not open', { is_open: 0, open_time: 0 }, { message: 'error 周测暂未开放' }],
    ['neither open nor scheduled', { is_open: 2 }, { message: 'error 周测暂未开放' }],
  ])('%s', async (_label, result, expected) => {
    const { home, actions, nav, messages } = setUp(week(result))
    home.currentBook = (await derivedCopy())?.book ?? null
    await actions.weeklyTest()
    if ('page' in expected) {
      // The page gets the local id, unlike the request, which used the server id.
      expect(nav.opens.map(([name, args]) => [name, args.questionCount, args.bookId])).toEqual([
        [expected.page, expected.questionCount, String(DERIVED)],
      ])
    } else expect(messages).toEqual([expected.message])
  })

  it('a scheduled test offers the reminder for its opening hour', async () => {
    // Months count from zero, so 2 is March. The date is built in local time, which keeps the
    // expected text the same in any time zone.
    const at = new Date(2026, 2, 5, 8, 5, 9).getTime()
    const { home, actions, dialogs, messages } = setUp(week({ is_open: 0, open_time: at / 1000 }))
    home.currentBook = (await derivedCopy())?.book ?? null
    await actions.weeklyTest()
    expect(dialogs.tips).toEqual(['周测将于3月5日 08:05:09 开放，请耐心等待！'])
    // The reply gives seconds and the calendar takes milliseconds: the event runs from 08:05:09
    // for 3,600,000 ms, to 09:05:09.
    expect(dialogs.events).toEqual([[at, at + 3_600_000]])
    expect(messages).toEqual(['good 已添加到日历'])
  })

  it('a failure reply shows its message; no book asks for one', async () => {
    const { home, actions, messages } = setUp({
      [EnglishEndpoints.weekDetail]: { code: 3, msg: '本周无测试' },
    })
    // Called while `currentBook` is still null, so the first message comes from the missing book
    // and not from the backend.
    await actions.tile(2)
    home.currentBook = (await derivedCopy())?.book ?? null
    await actions.weeklyTest()
    expect(messages).toEqual(['error 请先创建单词本', 'error 本周无测试'])
  })
})

describe('the chooser path', () => {
  it('leaving the chooser sets the no-book view', async () => {
    vi.useFakeTimers()
    const { home, actions, nav } = setUp()
    const done = actions.chooseBook()
    // Moves the fake clock past the path's delay before `done` is awaited; awaiting it first would
    // hang, since no time passes by itself.
    await vi.advanceTimersByTimeAsync(300)
    await done
    expect([nav.pushes, home.noBook]).toEqual([[['studentBookWordPage', { selectionMode: true }]], true])
  })

  it('a chosen book opens its plan settings; leaving them starts again', async () => {
    vi.useFakeTimers()
    const chosen = {
      id: SERVER_ID,
      name: '六级高频',
      wordCount: 6,
      fileUrl: 'https://f.test/a.json',
      fileVersion: '1',
    }
    // Only the chooser returns a book. The plan page returns undefined, as when the user leaves it
    // without confirming.
    const { home, actions, nav } = setUp({}, (name) => (name === 'studentBookWordPage' ? chosen : undefined))
    // Stubbed so that the restart is only counted and no second start sequence runs.
    const start = vi.spyOn(home, 'start').mockResolvedValue()
    const done = actions.chooseBook()
    await vi.advanceTimersByTimeAsync(300)
    await done
    // The id and the word count arrive as numbers and are passed on to the page as text.
    expect(nav.pushes[1]).toEqual([
      'studentModifyPlanPage',
      {
        id: String(SERVER_ID),
        bookName: '六级高频',
        wordCount: '6',
        onlineUrl: 'https://f.test/a.json',
        fileVersion: '1',
        isFirstSetup: false,
        sourcePage: 'StudentCheckWordPage',
      },
    ])
    expect([home.noBook, start.mock.calls.length]).toEqual([false, 1])
  })

  it("a confirmed plan finds the user's copy by the returned server id, also under the derived id", async () => {
    await derivedCopy()
    const { home, actions } = setUp()
    // The result names server book 102, while the only local copy is 7000102, so a lookup by own
    // id alone would find nothing.
    await actions.applyPlanResult({ refresh: true, bookId: SERVER_ID, dailyNewWords: 20 })
    expect([home.currentBook?.id, home.currentStatus?.book.id]).toEqual([DERIVED, DERIVED])
    expect(home.loading).toBe(false)
  })
})
