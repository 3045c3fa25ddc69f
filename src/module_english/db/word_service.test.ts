/*
 * Exercises WordService on top of the store that the kit sets up, from book look-ups and task
 * words to failures and the import of an online book. Tests often write through kit.store and read
 * through a new service; both reach the same database, so no service has to be kept between calls.
 * Failures are forced by replacing methods on the WordDatabase instance that the service calls.
 * The import tests download from a local server that runs for their whole group.
 */
import { fixtureBookUrl } from '@dev/server/routes/words'
import { type RunningStandIn, startStandIn } from '@dev/server/serve'
import { BaseResponse } from '@english/model/base_response'
import { downloadFile } from '@english/utils/file_download'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { seedBook, wordStoreForEachTest } from './testing/word_store_kit'
import { WordDatabase } from './word_database'
import { taskDayNumber, WordService } from './word_service'

const kit = wordStoreForEachTest()
const service = () => new WordService()

describe('a user without a book', () => {
  it('has no current book, no resume plan, no task words and no look-up results', async () => {
    const words = service()
    expect(await words.getCurrentWordBook(7)).toBeNull()
    await expect(words.getResumeStudyPlan(1, 7)).rejects.toThrow('没有可用的单词本')
    await expect(words.getTodayTaskWords(null, 7)).rejects.toThrow('没有可用的单词本')
    expect(await words.findWordBookById(1, 7)).toBeNull()
    expect(await words.findWordBookByName('x', 7)).toBeNull()
  })
})

describe('book look-ups', () => {
  it('take the first book that matches by server id or by id', async () => {
    // Server id 5 belongs to book 9 while book 5 has none, so a look-up for 5 matches both; book 5
    // is expected although it was created second.
    await kit.store.createWordBook(9, '九', 5, 7)
    await kit.store.createWordBook(5, '五', null, 7)
    const words = service()
    expect((await words.findWordBookByServerId(5, 7))?.book.id).toBe(5)
    expect((await words.findWordBookByName('九', 7))?.book.id).toBe(9)
    expect(await words.findWordBookById(5, 8)).toBeNull()
  })
})

describe('task words', () => {
  // Days count from 1 January 2024 as day 1 in local time: 3 February is 31 + 3 = 34, and 23:59
  // still belongs to the day begun at midnight.
  it.each([
    [new Date(2024, 0, 1, 0, 0).getTime(), 1],
    [new Date(2024, 0, 1, 23, 59).getTime(), 1],
    [new Date(2024, 1, 3, 9).getTime(), 34],
  ])('day number of %i is %i', (ms, day) => expect(taskDayNumber(ms)).toBe(day))

  it("use the current book's daily counts for another book", async () => {
    await seedBook(kit, 7, 7, 3)
    await seedBook(kit, 3, 7, 3)
    await kit.store.updateUserProgress(3, 12, 30, 7)
    // The spy has no replacement, so the real method still runs. The counts 12 and 30 were saved
    // for book 3, the current one, while the words are asked for book 7.
    const spy = vi.spyOn(WordDatabase.getInstance(), 'getTodayTaskWords')
    await service().getTodayTaskWords(7, 7)
    expect(spy).toHaveBeenCalledWith(7, taskDayNumber(kit.clock.now()), 12, 30)
  })
})

describe('failure policies', () => {
  // The failure arrives as a resolved response and not as a rejection; the never type lets it fit
  // the result type of each mocked method.
  const failing = () => Promise.resolve(BaseResponse.error<never>('读取失败'))

  // The calls are wrapped in functions so that they run after the spy is in place.
  it.each([
    [
      'getTodayPracticeStats',
      () => service().getTodayPracticeStats(1, 'spelling', 7),
      { correct: 0, wrong: 0 },
    ],
    ['checkPracticeCompletion', () => service().checkPracticeCompletion(1, 'chinese', 0, 7), false],
    [
      'getTodayPracticeStatus',
      () => service().getTodayPracticeStatus(1, 7),
      { chinese: false, spelling: false },
    ],
    ['getTodayPracticeWordCount', () => service().getTodayPracticeWordCount(1, 7), 0],
    ['getMonthlyLearningStatus', () => service().getMonthlyLearningStatus(1, 2026, 3, 7), {}],
    ['searchWords', () => service().searchWords('a', 1), []],
    ['getWordDetail', () => service().getWordDetail(1, null, 7), null],
  ] as const)('%s gives its default', async (name, call, fallback) => {
    vi.spyOn(WordDatabase.getInstance(), name).mockImplementation(failing)
    expect(await call()).toEqual(fallback)
  })

  it("throws the store's message, also for a practice that could not be saved", async () => {
    vi.spyOn(WordDatabase.getInstance(), 'submitPracticeResults').mockImplementation(failing)
    await expect(service().submitBatchLearningResultsForPractice([], 1, 7)).rejects.toThrow('读取失败')
    await expect(service().createWordBook(1, '甲', null, 7)).resolves.toBe(1)
    await expect(service().createWordBook(1, '乙', null, 7)).rejects.toThrow('ID为 1 的单词本已存在')
  })

  it('lets another page use the store after one page closed it mid-operation', async () => {
    await seedBook(kit, 1, 7, 50)
    const first = service()
    // Not awaited, so the close comes while the plan is being made. The plan must still finish,
    // with 10 of the 50 seeded words, the default daily_new_words.
    const running = first.getTodayStudyPlan(1, 7)
    await first.close()
    expect((await running).newWords).toHaveLength(10)
    expect((await service().getCurrentWordBook(7))?.book.id).toBe(1)
  })
})

describe('online import', () => {
  let standIn: RunningStandIn
  beforeAll(async () => {
    standIn = await startStandIn()
  })
  afterAll(() => standIn.close())

  it('downloads a fixture book and links every word, with progress', async () => {
    await kit.store.createWordBook(101, '考研英语核心词汇', 101, 7)
    const seen: number[] = []
    const result = await service().importOnlineWordBook(
      fixtureBookUrl(standIn.url, 'kaoyan_core.json'),
      101,
      {
        onProgress: (done, total) => seen.push(done / total),
      },
    )
    expect(result).toMatchObject({ totalWords: 113, skippedCount: 0, bookInfo: { name: '考研英语核心词汇' } })
    expect(seen.at(-1)).toBe(1)
    const [word] = (await kit.store.searchWords('abandon', 101)).data ?? []
    expect(word.audio).toBe(`${standIn.url}/word_files/audio/abandon.mp3`)
    expect(word.examples).toHaveLength(1)
  })

  // The addresses are functions because the table is built before beforeAll has started the server
  // and its url is known.
  it.each([
    ['a missing file', (url: string) => fixtureBookUrl(url, 'missing.json'), /下载失败/],
    ['a scheme other than http(s)', () => 'ftp://127.0.0.1/book.json', /不允许的下载地址/],
    [
      'https on a host that is not configured',
      () => 'https://files.example.net/book.json',
      /不允许的下载地址/,
    ],
  ])('fails on %s and writes nothing', async (_label, address, message) => {
    await kit.store.createWordBook(101, '考研', 101, 7)
    await expect(service().importOnlineWordBook(address(standIn.url), 101)).rejects.toThrow(message)
    // The book row exists by now, so the check is on words, which must stay empty when the
    // download fails.
    expect(await kit.query('SELECT COUNT(*) AS n FROM words')).toEqual([{ n: 0 }])
  })

  it('refuses a file above the size cap', async () => {
    const url = fixtureBookUrl(standIn.url, 'cet6_core.json')
    await expect(downloadFile(url, { hosts: [], maxBytes: 1000, timeoutMs: 5000 })).rejects.toThrow(
      /文件过大/,
    )
    // The same file passes under a larger cap, which shows that the refusal above came from
    // maxBytes and not from the address or the empty hosts list.
    expect(
      (await downloadFile(url, { hosts: [], maxBytes: 1_000_000, timeoutMs: 5000 })).byteLength,
    ).toBeGreaterThan(1000)
  })
})
