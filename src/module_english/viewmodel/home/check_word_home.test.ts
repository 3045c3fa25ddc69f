/*
 * Runs the vocabulary home's start sequence against scripted backend replies and a test word
 * store, so the checks see real rows and counts rather than mocked ones. A test builds a reply
 * with `planReply`, hands it to `setUp`, awaits `start` and then reads the home's fields, the ids
 * imported and the messages shown. Only the word book download is replaced. The store outlives a
 * single home within a test, so a second `setUp` acts as a later visit by the same user and finds
 * what the first one stored.
 */
import { type FakeBackend, type FakeRoute, fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { CET6_CORE_ROWS } from '@dev/fixtures/words/cet6_core_rows'
import { buildWordBook } from '@dev/fixtures/words/word_book_builder'
import { EnglishEndpoints } from '@english/constant/endpoints'
import { T0, wordStoreForEachTest } from '@english/db/testing/word_store_kit'
import { WordService } from '@english/db/word_service'
import type { MemoryKvStoreProvider } from '@platform/kv/memory_kv_store'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ACCOUNT_RESTART_MS, CheckWordHome } from './check_word_home'

const kit = wordStoreForEachTest()
const UID = 7
const OTHER = 9
const SERVER_ID = 102
const URL = 'https://files.test/cet6.json'
const WORDS = CET6_CORE_ROWS.slice(0, 6)

/** The word service with its download replaced by the six-word file. */
class FakeDownloads extends WordService {
  /**
   * The local ids the imports were asked for, in order, so a test can check both how many ran and
   * which id was chosen.
   */
  imports: number[] = []
  override importOnlineWordBook = async (_url: string, bookId: number) => {
    this.imports.push(bookId)
    // The file carries the server id while the rows go under `bookId`; the two differ when the
    // user's copy has a derived id.
    return kit.store.importWordBookFile(buildWordBook(SERVER_ID, '六级', WORDS, ''), bookId)
  }
}

const glossary = { stage_name: '六级高频', word_num: 6, file_url: URL, file_version: '1', bg_url: '' }
/**
 * `fields` is spread last and can replace any part of the result, while `glossaryFields` changes
 * single entries of the glossary and keeps the rest.
 */
const planReply = (fields: Record<string, unknown> = {}, glossaryFields: Record<string, unknown> = {}) => ({
  code: 0,
  result: {
    s_id: SERVER_ID,
    every_study_new_num: 4,
    every_study_review_num: 5,
    glossary: { ...glossary, ...glossaryFields },
    last_new_word: '',
    ...fields,
  },
})

let kv: MemoryKvStoreProvider
let backend: FakeBackend
beforeEach(() => {
  kv = provideFoundationPorts().kv
  storeAccount(kv, { uid: UID, access_token: 'token' })
})
// A fake clock left on would stall the timed waits of whichever test runs next.
afterEach(() => vi.useRealTimers())

function setUp(index: FakeRoute, routes: Record<string, FakeRoute> = {}) {
  // Each call replaces `backend`, so request counts cover only the home set up last.
  backend = fakeBackend({ [EnglishEndpoints.wordIndex]: index, ...routes }, { fallback: 0 })
  const service = new FakeDownloads()
  const home = new CheckWordHome(service)
  const messages: string[] = []
  const chooseBook = vi.fn(async () => {})
  home.screen = { message: (kind, text) => messages.push(`${kind} ${text}`), chooseBook }
  return { home, service, messages, chooseBook }
}

/** A local copy of the server book for `uid` with the given fields. */
async function localBook(
  uid: number,
  id: number,
  fields: { totalWords: number; fileVersion: string; fileUrl?: string },
) {
  await kit.store.createWordBook(id, '六级高频', SERVER_ID, uid)
  // The created book is read back first because the update takes a whole book: `fields` replaces
  // only the count, the version and perhaps the address.
  const stored = (await new WordService().findWordBookById(id, uid))?.book
  if (!stored) throw new Error('no book')
  await kit.store.updateWordBook({ ...stored, ...fields }, uid)
}

describe('the book check', () => {
  // The last column is the number of imports expected. With no local book the file address alone
  // decides; with one, `needsImport` compares it with the reply, and a changed address under equal
  // versions is no reason to download again.
  it.each([
    ['not found, with a file address', null, {}, 1],
    ['no words, equal versions', { totalWords: 0, fileVersion: '1' }, {}, 1],
    [
      'server "2" against an empty local version',
      { totalWords: 6, fileVersion: '' },
      { file_version: '2' },
      1,
    ],
    ['no server version', { totalWords: 6, fileVersion: '0.9' }, { file_version: null }, 0],
    [
      'equal versions, a changed file address',
      { totalWords: 6, fileVersion: '1', fileUrl: 'https://old.test/a.json' },
      {},
      0,
    ],
  ] as const)('%s', async (_label, local, server, imports) => {
    if (local) await localBook(UID, SERVER_ID, local)
    const { home, service } = setUp(planReply({}, server))
    await home.start()
    expect(service.imports).toHaveLength(imports)
    // Holds with and without an import: when nothing is downloaded the header is still built from
    // the plan reply and the local id.
    expect(home.currentBook?.id).toBe(SERVER_ID)
    expect(home.loading).toBe(false)
  })

  it('an import makes the book active with the plan counts and says so', async () => {
    const { home, messages } = setUp(planReply())
    await home.start()
    expect(messages).toEqual(['good 成功导入 六级高频，共 6 个单词'])
    const current = await new WordService().getCurrentWordBook(UID)
    expect([current?.book.totalWords, current?.book.fileVersion, current?.progress.dailyNewWords]).toEqual([
      6,
      '1',
      4,
    ])
    // The plan asks for 4 new words and 5 reviews, but a book just imported has no review planned,
    // hence 0.
    expect(home.counts).toEqual({ completedNew: 0, completedReview: 0, plannedNew: 4, plannedReview: 0 })
  })

  it("keeps another account's book and gives the user the derived id, found again by its server id", async () => {
    // The other account takes id 102 first, which forces the derived id for user 7: 7 * 1,000,000
    // + 102 = 7000102.
    await localBook(OTHER, SERVER_ID, { totalWords: 3, fileVersion: '0' })
    const first = setUp(planReply())
    await first.home.start()
    const derived = UID * 1_000_000 + SERVER_ID
    expect([first.service.imports, first.home.currentBook?.id]).toEqual([[derived], derived])
    // Selected by id alone, without the user, so a row overwritten or taken over by the import
    // would show here.
    const others = await kit.query('SELECT uid, total_words, file_version FROM word_books WHERE id = ?', [
      SERVER_ID,
    ])
    expect(others).toEqual([{ uid: OTHER, total_words: 3, file_version: '0' }])

    // The second visit finds the copy by its server id with equal version and words, so nothing is
    // imported. A lookup by own id alone would miss 7000102.
    const again = setUp(planReply())
    await again.home.start()
    expect([again.service.imports, again.home.currentBook?.id]).toEqual([[], derived])
  })
})

describe('the start without a plan', () => {
  // Both cases fail the `sId > 0` test in `start`, one for want of a plan and one by its value,
  // and so fall through to the chooser.
  it.each([
    ['a failed first request', { code: 500, msg: '服务器错误' }],
    ['s_id 0', planReply({ s_id: 0 })],
  ])('%s opens the chooser and imports nothing', async (_label, reply) => {
    const { home, service, chooseBook } = setUp(reply)
    await home.start()
    expect([chooseBook.mock.calls.length, service.imports, home.currentBook]).toEqual([1, [], null])
  })

  it('a newer start supersedes a running one', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => {
      release = resolve
    })
    let calls = 0
    const { home, service, chooseBook } = setUp(async () => {
      calls++
      if (calls === 1) await held
      return calls === 1 ? planReply({ s_id: 0 }) : planReply()
    })
    const first = home.start()
    // Waits until the first request has arrived, so that it is surely call 1, the one held back.
    await vi.waitFor(() => expect(calls).toBe(1))
    await home.start()
    // Released only after the second start has ended: the older run resumes with run number 1
    // against 2 and returns before it reaches the book or the chooser.
    release()
    await first
    expect([service.imports, chooseBook.mock.calls.length]).toEqual([[SERVER_ID], 0])
  })
})

describe('the cloud merge', () => {
  // Learned an hour ago: the merge keeps it as a new word, so it becomes the local latest one.
  const record = (word: string) => ({ word_id: 1, english_word: word, create_time: T0 / 1000 - 3600 })
  const records = (result: unknown) => ({ [EnglishEndpoints.getWordBookRecord]: { code: 0, result } })

  /** Starts the home and waits for the merge it started. */
  async function startAndMerge(home: CheckWordHome) {
    // Both spies call through. `start` does not wait for the merge, so its promise is taken from
    // the spy's results and awaited below.
    const merge = vi.spyOn(home, 'mergeCloudRecords')
    const today = vi.spyOn(home, 'loadTodayData')
    await home.start()
    await merge.mock.results[0]?.value
    return today.mock.calls.length
  }

  it('asks for the records while the local latest word differs, and no more once it is the same', async () => {
    const word = WORDS[0][0]
    const first = setUp(planReply({ last_new_word: word }), records([record(word)]))
    // One load belongs to the start itself and the second follows the merge.
    expect(await startAndMerge(first.home)).toBe(2)
    expect(backend.to(EnglishEndpoints.getWordBookRecord).map((r) => r.body)).toEqual([
      { uid: String(UID), s_id: String(SERVER_ID) },
    ])
    expect(await first.home.learnedCount(SERVER_ID)).toBe(1)

    // The store now holds the word as the latest learned one, equal to `last_new_word`, so the
    // start stops before asking for records.
    const again = setUp(planReply({ last_new_word: word }), records([record(word)]))
    await again.home.start()
    expect(backend.count(EnglishEndpoints.getWordBookRecord)).toBe(0)
  })

  // The last column counts the loads of today's data. Entries without a word are dropped, leaving
  // an empty list that still reloads; a malformed `word_id` makes `cloudItems` answer null, which
  // stops before the reload.
  it.each([
    [
      'entries without english_word merge nothing but reload',
      [{ word_id: 1 }, { word_id: 2, create_time: 1 }],
      2,
    ],
    ['a text word_id ends the merge', [record(WORDS[0][0]), { word_id: '2', english_word: WORDS[1][0] }], 1],
  ])('%s', async (_label, list, loads) => {
    const { home } = setUp(planReply({ last_new_word: 'zeal' }), records(list))
    expect(await startAndMerge(home)).toBe(loads)
    // In the second case the first record is valid, yet it is not stored either: the list is
    // accepted or refused as a whole.
    expect(await home.learnedCount(SERVER_ID)).toBe(0)
  })
})

describe("today's data", () => {
  it('shows the stored snapshot before the plan is regenerated', async () => {
    const first = setUp(planReply())
    await first.home.start()
    const again = setUp(planReply())
    const generate = vi.spyOn(again.service, 'generateDailyStudyPlan')
    const seen: boolean[] = []
    // Counts notifications sent with `loading` already false while the plan has not been
    // regenerated; only the stored snapshot can cause these, as `loading` starts out true.
    again.home.addListener(() => {
      if (generate.mock.calls.length === 0 && !again.home.loading) seen.push(true)
    })
    await again.home.start()
    expect(seen.length).toBeGreaterThan(0)
    expect(again.home.counts.plannedNew).toBe(4)
  })
})

describe('an account change', () => {
  it('clears the header and starts again 300 ms later', async () => {
    const { home } = setUp(planReply())
    // The first call only remembers user 7; without it the later change would have nothing to
    // compare with.
    home.checkAccountChanged()
    await home.start()
    expect(home.currentBook).not.toBeNull()
    // Switched on after the real start, so only the restart delay runs on the fake clock.
    vi.useFakeTimers()
    const start = vi.spyOn(home, 'start').mockResolvedValue()
    // The same user again must neither clear the page nor plan a restart.
    home.checkAccountChanged()
    expect(start).not.toHaveBeenCalled()
    storeAccount(kv, { uid: UID + 1 })
    home.checkAccountChanged()
    expect([home.currentBook, home.progress, home.loading, home.counts.plannedNew]).toEqual([
      null,
      null,
      true,
      0,
    ])
    // At 299 ms nothing has started; the one millisecond after it completes the 300.
    await vi.advanceTimersByTimeAsync(ACCOUNT_RESTART_MS - 1)
    expect(start).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(start).toHaveBeenCalledTimes(1)
    home.dispose()
  })
})
