/*
 * Runs NewWordService end to end against in-memory SQL and key-value stores, so the assertions can
 * also look straight into the tables. Before each test the shared database is reset, fresh ports
 * are provided, user id 7 is written to the account's store and the clock is frozen; after it the
 * previous clock comes back. The import tests feed JSON text through the service and check the
 * counts, the stored rows and the words read back. The learning tests mark words and switch books
 * on top of such an import or of newly created books.
 */
import { ACCOUNT_INSTANCE } from '@commend/Account/account_manager'
import { FixedClock, setClock } from '@platform/clock/clock'
import { MemoryKvStoreProvider } from '@platform/kv/memory_kv_store'
import { providePort, resetPorts } from '@platform/platform'
import { MemorySqlDatabaseProvider } from '@platform/sql/memory_sql_database'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { NewWordDatabase } from './new_word_database'
import { NewWordService } from './new_word_service'

let restoreClock: () => void
let kv: MemoryKvStoreProvider
// The service works on the shared NewWordDatabase.instance, so it is reset before the ports behind
// it are replaced; the user id has to be stored before a service call reads the account.
beforeEach(async () => {
  await NewWordDatabase.resetForTests()
  resetPorts()
  providePort('sql', new MemorySqlDatabaseProvider())
  kv = new MemoryKvStoreProvider()
  kv.instance(ACCOUNT_INSTANCE).setInt('uid', 7)
  providePort('kv', kv)
  // Month index 2 is March, so the frozen time is 10 March 2026, 07:30 local. setClock hands back
  // the function that afterEach calls to undo this.
  restoreClock = setClock(new FixedClock(new Date(2026, 2, 10, 7, 30).getTime()))
})
afterEach(() => restoreClock())

/**
 * The options mix an object carrying the answer flag with a plain string, as the import accepts
 * both forms. `over` is spread last, so a test can replace one field and keep the rest.
 */
const word = (english: string, over: Record<string, unknown> = {}) => ({
  english_word: english,
  chinese_word: `${english}的释义`,
  options: [{ option: '甲', answer: true }, '乙'],
  sentence: [{ sentence: `${english}.`, translation: '例句' }],
  ...over,
})
/**
 * The extra `note` key shows that the import tolerates fields beside `words`.
 */
const file = (words: unknown[]) => JSON.stringify({ words, note: '忽略' })
/**
 * Goes past the service but through the same database instance, so it sees the rows the service
 * has just written.
 */
const query = async (sql: string) => (await NewWordDatabase.instance.database()).query(sql)

describe('importLocalWordBook', () => {
  it('imports once, shares stored words with a second book and keeps their meaning', async () => {
    const service = new NewWordService()
    // Three entries with apple twice give a count of 2: a repeat inside one file is counted once.
    expect(
      await service.importLocalWordBook(file([word('apple'), word('pear'), word('apple')]), '测试'),
    ).toEqual({
      isOk: true,
      importedCount: 2,
      message: '成功导入 2 个单词',
    })
    // Same user and same book name: apple is already in that book, so nothing is added and the
    // count is 0.
    expect((await service.importLocalWordBook(file([word('apple')]), '测试')).importedCount).toBe(0)
    const second = await service.importLocalWordBook(
      file([word('apple', { chinese_word: '新释义' })]),
      '第二本',
    )
    // The count is about words added to the book, not about new rows in `words`: apple is already
    // stored, yet it is new to the second book.
    expect(second.importedCount).toBe(1)
    // One row per English word, and the meaning from the first import stays although the second
    // file brought another one.
    expect(await query('SELECT english_word, chinese_word FROM words ORDER BY id')).toEqual([
      { english_word: 'apple', chinese_word: 'apple的释义' },
      { english_word: 'pear', chinese_word: 'pear的释义' },
    ])
    const books = await service.getAllWordBooks()
    // arrayContaining leaves the order of the books open.
    expect(books.map((b) => [b.name, b.totalWords])).toEqual(
      expect.arrayContaining([
        ['测试', 2],
        ['第二本', 1],
      ]),
    )
  })

  it.each([
    ['a list root', '[]', '导入失败：Invalid JSON format'],
    ['no words', '{"name": "x"}', '导入失败：Missing words array in JSON'],
    ['text that is not JSON', '{', /^导入失败：/],
  ])('reports %s', async (_label, text, message) => {
    const result = await new NewWordService().importLocalWordBook(text, '测试')
    expect(result.isOk).toBe(false)
    // A string here is matched as a substring. The last case uses a pattern because the rest of
    // its message is the JSON parser's own wording.
    expect(result.message).toMatch(message)
    expect(result.importedCount).toBe(0)
  })

  it('skips words it cannot read and reads back options, sentences and the correct position', async () => {
    const service = new NewWordService()
    // Of the four entries, "bad" has a string where a list of options is expected and 7 is no
    // object; both are skipped without failing the import, which leaves 2.
    const result = await service.importLocalWordBook(
      file([
        word('bad', { options: '甲,乙' }),
        7,
        word('cat', { options: [{ option: '猫', answer: false }, '狗'] }),
        word('dog'),
      ]),
      '测试',
    )
    expect(result.importedCount).toBe(2)
    const [book] = await service.getAllWordBooks()
    const words = await service.getWordsByBookId(book.id ?? 0)
    // The answer is the position of the option flagged true: none for cat gives -1, the first for
    // dog gives 0.
    expect(words.map((w) => [w.englishWord, w.answer, w.options.map((o) => o.option)])).toEqual([
      ['cat', -1, ['猫', '狗']],
      ['dog', 0, ['甲', '乙']],
    ])
    expect(words[1].sentence).toEqual([{ sentence: 'dog.', translation: '例句' }])
  })

  it("does not import into another user's book of the same name", async () => {
    const service = new NewWordService()
    await service.importLocalWordBook(file([word('apple')]), '同名')
    // The same service object goes on under another user, which works because the user id is read
    // at each call.
    kv.instance(ACCOUNT_INSTANCE).setInt('uid', 8)
    expect((await service.importLocalWordBook(file([word('apple')]), '同名')).importedCount).toBe(1)
    expect(await query('SELECT uid, total_words FROM word_books ORDER BY id')).toEqual([
      { uid: 7, total_words: 1 },
      { uid: 8, total_words: 1 },
    ])
  })
})

describe('learning in the test store', () => {
  it('marks words learned, counts today by the local day and refuses a word outside the book', async () => {
    const service = new NewWordService()
    await service.importLocalWordBook(file([word('apple'), word('pear')]), '测试')
    const [book] = await service.getAllWordBooks()
    const [apple] = await service.getWordsByBookId(book.id ?? 0)
    // Marking the same word twice writes two learning records and brings the review count to 2,
    // while `learned` and `learnedToday` still count one word.
    await service.updateWordLearningStatus(apple.id ?? 0, book.id ?? 0)
    await service.updateWordLearningStatus(apple.id ?? 0, book.id ?? 0)
    // 07:30 in Shanghai is still yesterday in UTC: the local day counts.
    expect(await service.getLearningStatistics(book.id ?? 0)).toEqual({
      total: 2,
      learned: 1,
      learnedToday: 1,
      errorWords: 0,
    })
    expect((await service.getWordsByBookId(book.id ?? 0))[0]).toMatchObject({
      isLearned: true,
      reviewCount: 2,
    })
    // 999 belongs to no book, so the call rejects, and the two records from before are still the
    // only ones.
    await expect(service.updateWordLearningStatus(999, book.id ?? 0)).rejects.toThrow()
    expect(await query('SELECT COUNT(*) AS n FROM learning_records')).toEqual([{ n: 2 }])
  })

  it('creates inactive books and makes one the only active book', async () => {
    const service = new NewWordService()
    const first = await service.createWordBook('甲')
    const second = await service.createWordBook('乙')
    expect(first).toMatchObject({ name: '甲', description: '测试创建功能', isActive: false, totalWords: 0 })
    expect(await service.getActiveWordBook()).toBeUndefined()
    await service.setActiveWordBook(first.id ?? 0)
    // Activating the second book has to clear the flag of the first, which the filter below then
    // finds in one book only.
    await service.setActiveWordBook(second.id ?? 0)
    expect((await service.getAllWordBooks()).filter((b) => b.isActive).map((b) => b.name)).toEqual(['乙'])
    await service.close()
    // Reading after close() has to open the database again and still find the active flag.
    expect((await service.getActiveWordBook())?.name).toBe('乙')
  })
})
