/*
 * Runs word-book imports against a real store and checks the counts they return and the rows they
 * leave in `words` and `book_words`. `importFile` sends a file root through the store, `query`
 * looks at the tables directly, and the store's read methods show how the written values come
 * back. Several cases import into book 2 first or edit rows between two imports, so the order of
 * the steps inside a case decides which words count as already stored.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { seedBook, wordStoreForEachTest } from './testing/word_store_kit'

const kit = wordStoreForEachTest()
// Book 1 belongs to user 7 and starts with no words, so the totals checked below come from the
// imports alone.
beforeEach(async () => {
  await seedBook(kit, 1, 7, 0)
})

const query = (sql: string, params: (string | number)[] = []) => kit.query(sql, params)
/**
 * `over` is spread last, so an override of `undefined` hides the default value; the cases of a
 * missing meaning and a missing answer rely on that.
 */
const entry = (word: string, over: Record<string, unknown> = {}) => ({
  english_word: word,
  chinese_word: `${word}的释义`,
  us_phonetic: '/x/',
  options: [{ opttitle: '甲' }],
  sentence: [{ englishtitle: `${word}.`, chinesetitle: '例句' }],
  ...over,
})
const importFile = (root: unknown, updateExisting = false, bookId = 1) =>
  kit.store.importWordBookFile(root, bookId, { updateExisting })

describe('reading the file shapes', () => {
  // Each row holds a label, a file root and the part of the book info it must give.
  // `toMatchObject` ignores fields a row doesn't list.
  it.each([
    ['a list root', [entry('apple')], { name: '未命名', version: '1.0.0', totalWords: 0, description: null }],
    [
      'a stage and word root',
      { stage: { id: 1, stage_name: '考研核心', word_num: 1 }, word: [entry('apple')] },
      { name: '考研核心', totalWords: 1 },
    ],
    [
      'a wordbook object',
      { wordbook: { name: '四级', version: '2.1', words: [entry('apple')] } },
      { name: '四级', version: '2.1' },
    ],
    [
      'a wordbook text beside a words list',
      { wordbook: '忽略', name: '根', words: [entry('apple')] },
      { name: '根' },
    ],
    [
      'a word list on the root',
      { name: '根', description: '说明', word: [entry('apple')] },
      { description: '说明' },
    ],
  ])('%s', async (_label, root, info) => {
    const result = await importFile(root)
    expect(result.bookInfo).toMatchObject(info)
    // Counts linked words, not the number the file states: the list root reports 0 in its info and
    // still links one word.
    expect(result.totalWords).toBe(1)
  })

  // The file is read before the database is asked for, and since the import is async the error
  // arrives as a rejection.
  it.each([
    ['a wordbook without words', { wordbook: { name: 'x' } }, 'JSON格式错误: 缺少words或word字段'],
    ['an object without word lists', { name: 'x' }, 'JSON格式错误: 缺少wordbook、words或word字段'],
    ['a text root', 'apple', 'JSON格式错误: 根元素不是对象或数组'],
  ])('refuses %s', async (_label, root, message) => {
    await expect(importFile(root)).rejects.toThrow(message)
  })
})

describe('writing the words', () => {
  it('skips entries that are not words and reads the word key', async () => {
    const result = await importFile([
      3,
      'text',
      { english_word: '' },
      {
        english_word: null,
        word: 'dog',
        definitions: [
          { pos: 'n.', meaning: '狗' },
          { pos: 'v.', meaning: '跟踪' },
        ],
      },
    ])
    // The number, the text and the entry with an empty word are the three skipped. The null
    // `english_word` falls through to `word`, so "dog" is imported.
    expect(result).toMatchObject({ totalWords: 1, skippedCount: 3 })
    // With no `chinese_word` the meaning is built from the definitions, and the absent options are
    // stored as an empty text rather than null.
    expect(await query('SELECT english_word, chinese_word, options, created_at FROM words')).toEqual([
      {
        english_word: 'dog',
        chinese_word: 'n.: 狗; v.: 跟踪',
        options: '',
        created_at: '2026-03-10T10:00:00.000',
      },
    ])
    const [{ data }] = [await kit.store.getAllWordsInBook(1)]
    expect(data?.[0]).toMatchObject({ englishWord: 'dog', isLearned: false })
  })

  it('links a stored word without changing it, and a second import adds nothing', async () => {
    // Going through book 2 first leaves "apple" in `words` while book 1 has no link to it yet.
    await importFile([entry('apple')], false, 2)
    const first = await importFile([entry('apple', { chinese_word: '新释义' }), entry('pear'), entry('pear')])
    // Only "apple" counts as skipped, because it was stored before this import. The repeated
    // "pear" is planned once, linked once and not counted, as it was absent from the index read at
    // the start.
    expect(first).toMatchObject({ totalWords: 2, skippedCount: 1 })
    expect(await query("SELECT chinese_word FROM words WHERE english_word = 'apple'")).toEqual([
      { chinese_word: 'apple的释义' },
    ])
    const again = await importFile([entry('apple'), entry('pear'), entry('pear')])
    // Now all three entries, the repeat included, find a stored word, so the count rises to 3
    // while the links stay at 2.
    expect(again).toMatchObject({ totalWords: 2, skippedCount: 3 })
    expect(await query('SELECT COUNT(*) AS n FROM book_words WHERE book_id = 1')).toEqual([{ n: 2 }])
    expect((await kit.store.getAllWordsInBook(1)).data?.[0].options).toEqual(['甲'])
  })

  // An empty text and an empty definitions list must both end as no meaning, so that an update
  // can't blank a word other books share.
  it.each([
    ['an empty meaning', { chinese_word: '' }],
    ['an empty definitions list', { chinese_word: undefined, definitions: [] }],
  ])('keeps the stored meaning on an update whose entry has %s', async (_label, over) => {
    await importFile([entry('apple')])
    await importFile([entry('apple', over)], true)
    expect(await query('SELECT chinese_word FROM words')).toEqual([{ chinese_word: 'apple的释义' }])
  })

  // Both entries are merged with the row read before any write, and their updates run in file
  // order, so the second phonetic is the one that stays.
  it('updates stored words in file order and keeps what an entry lacks, the meaning included', async () => {
    await importFile([entry('apple', { answer: 2, us_audio: 'https://f/apple.mp3' })])
    const result = await importFile(
      [
        { english_word: 'apple', us_phonetic: '/ˈæp/' },
        { english_word: 'apple', us_phonetic: '/ˈæpl/' },
      ],
      true,
    )
    expect(result.skippedCount).toBe(2)
    const [row] = await query('SELECT chinese_word, us_phonetic, answer, us_audio, options FROM words')
    expect(row).toEqual({
      chinese_word: 'apple的释义',
      us_phonetic: '/ˈæpl/',
      answer: 2,
      us_audio: 'https://f/apple.mp3',
      options: '[{"opttitle":"甲"}]',
    })
  })

  it('keeps an answer only when it is an integer, so a bad one cannot break the book', async () => {
    // Each row gives the word, the answer in its entry and the value expected in the column. A bad
    // answer becomes null, while a missing one becomes 0 for a new word.
    const answers: [string, unknown, number | null][] = [
      ['integer', 2, 2],
      ['integral text', ' 3 ', 3],
      ['letter', 'B', null],
      ['fraction', 1.5, null],
      ['flag', true, null],
      ['list', [1], null],
      ['absent', undefined, 0],
    ]
    await importFile(answers.map(([label, answer]) => entry(label, { answer })))
    const stored = await query('SELECT english_word, answer FROM words ORDER BY id')
    expect(stored.map((r) => [r.english_word, r.answer])).toEqual(answers.map(([l, , a]) => [l, a]))
    // A value an older import stored as given reads as no answer.
    await query("UPDATE words SET answer = 'C' WHERE english_word = 'integer'")
    const words = (await kit.store.getAllWordsInBook(1)).data ?? []
    // The "C" written above reads as undefined, just like the nulls; the text " 3 " was already
    // stored as the number 3.
    expect(words.map((w) => w.answer)).toEqual([undefined, 3, undefined, undefined, undefined, undefined, 0])
    expect((await kit.store.generateDailyStudyPlan(1, 10, 20, 7)).isOk).toBe(true)
    const plan = await kit.store.getTodayStudyPlan(1, 7)
    // All seven words must reach the plan, those without a usable answer too.
    expect(plan.data?.newWords).toHaveLength(answers.length)
  })

  it('links each written word to its own row when the conflict rule leaves some out', async () => {
    // Makes the insert silently drop two of five rows, so the batch reports 3 changes and its ids
    // can't be counted back from the last one. If the three rows got ids 1 to 3, counting back
    // five would start at -1 and link the wrong rows; the import must look the words up by text
    // instead.
    await query(
      "CREATE TRIGGER skip BEFORE INSERT ON words WHEN NEW.english_word IN ('w1', 'w3') BEGIN SELECT RAISE(IGNORE); END",
    )
    const result = await importFile(['w0', 'w1', 'w2', 'w3', 'w4'].map((w) => entry(w)))
    // The two dropped words never get an id, so their entries count as skipped.
    expect(result).toMatchObject({ totalWords: 3, skippedCount: 2 })
    const linked = await query(
      'SELECT w.english_word, w.chinese_word FROM book_words bw JOIN words w ON w.id = bw.word_id ORDER BY w.id',
    )
    expect(linked).toEqual(['w0', 'w2', 'w4'].map((w) => ({ english_word: w, chinese_word: `${w}的释义` })))
  })

  // Both words are stored through book 2, so their links to book 1 take the statement for stored
  // words, not the plain one for new words.
  it("gives a stored word's new link the legacy dates its word row holds, as the plan's order reads them", async () => {
    await importFile([entry('early'), entry('late')], false, 2)
    await query(
      "UPDATE words SET first_learned_date = '2026-02-01T09:00:00.000', next_review_date = '2026-03-09T09:00:00.000' WHERE english_word = 'late'",
    )
    await importFile([entry('early'), entry('late')])
    // Learned in this book as the cloud merge marks words: no next review date of the book's own.
    await query(
      "UPDATE book_words SET is_learned = 1, first_learned_date = COALESCE(first_learned_date, '2026-02-02T09:00:00.000') WHERE book_id = 1",
    )
    // "early" gets a review date of 5 March on its link, while the only one set for "late" is 9
    // March on its word row. The plan lists "early" first only if that legacy date is taken into
    // account.
    await query(
      "UPDATE book_words SET next_review_date = '2026-03-05T09:00:00.000' WHERE book_id = 1 AND word_id = (SELECT id FROM words WHERE english_word = 'early')",
    )
    const plan = (await kit.store.getTodayStudyPlan(1, 7)).data
    expect(plan?.reviewWords.map((w) => w.englishWord)).toEqual(['early', 'late'])
  })

  it('writes nothing when the import fails part-way', async () => {
    // Words are all inserted before the first link, so an abort while linking comes after many
    // writes that the transaction has to undo.
    await query(
      "CREATE TRIGGER stop BEFORE INSERT ON book_words WHEN NEW.word_id > 1000 BEGIN SELECT RAISE(ABORT, 'full'); END",
    )
    // At 500 rows a batch, 1201 words take three batches; with ids counted from 1, the first two
    // link batches succeed and the third fails.
    const words = Array.from({ length: 1201 }, (_, i) => entry(`w${i}`))
    await expect(importFile(words)).rejects.toThrow(/full/)
    expect(await query('SELECT COUNT(*) AS n FROM words')).toEqual([{ n: 0 }])
  })

  it('reports progress up to the whole file', async () => {
    const seen: number[] = []
    await kit.store.importWordBookFile(
      Array.from({ length: 1201 }, (_, i) => entry(`w${i}`)),
      1,
      {
        onProgress: (done, total) => seen.push(done / total),
      },
    )
    // The total is 1201 new words plus 1201 entries, 2402. Progress is reported at 500, 1000 and
    // 1201, then at 2402 once the links are written, which makes four calls ending at exactly 1.
    expect(seen.length).toBeGreaterThan(2)
    expect(seen.at(-1)).toBe(1)
  })
})
