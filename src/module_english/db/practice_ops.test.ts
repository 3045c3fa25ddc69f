/*
 * Checks how practice answers become learning records and what the day, period and month readers
 * make of them. The kit supplies the store and a clock the tests can move, and seedBook fills a
 * book with words. Records come from submitPracticeResults, which gives them a practice type, from
 * the card-learning calls, whose records count as card learning, or from direct inserts. Most
 * expectations rest on that difference, on the local day of the record and on the user who wrote
 * it.
 */
import { describe, expect, it } from 'vitest'
import { seedBook, wordStoreForEachTest } from './testing/word_store_kit'

const kit = wordStoreForEachTest()

const query = (sql: string, params: (string | number)[] = []) => kit.query(sql, params)
/**
 * One call gives all its answers the same correctness, so a mix of right and wrong takes two
 * submissions.
 */
const answers = (words: string[], correct = true) =>
  words.map((englishWord) => ({ englishWord, userAnswer: 'x', isCorrect: correct }))

describe('submitPracticeResults', () => {
  it('stores the answers of known words with one time and skips the others', async () => {
    await seedBook(kit, 1, 7, 8)
    // Ten answers: eight seeded words, one unknown and one that differs from a stored word only in
    // case. The last two match nothing, so 8 records are expected.
    const words = [...Array.from({ length: 8 }, (_, i) => `b1w00${i + 1}`), 'missing', 'B1W001']
    expect(await kit.store.submitPracticeResults(answers(words), 1, 'spelling', 7)).toEqual({
      isOk: true,
      message: '成功',
      data: undefined,
    })
    // DISTINCT folds the eight records into one row only if they share time, type, flag and the
    // null response time.
    const rows = await query(
      'SELECT DISTINCT review_date, practice_type, is_new_word, response_time FROM learning_records',
    )
    expect(rows).toEqual([
      {
        review_date: '2026-03-10T10:00:00.000',
        practice_type: 'spelling',
        is_new_word: 0,
        response_time: null,
      },
    ])
    expect((await query('SELECT COUNT(*) AS n FROM learning_records'))[0].n).toBe(8)
  })

  it('stores nothing when the write fails', async () => {
    await seedBook(kit, 1, 7, 2)
    // The trigger makes each insert fail inside the database. The failure has to come back as a
    // response with the prefix, not as a rejected promise.
    await query(
      "CREATE TRIGGER stop BEFORE INSERT ON learning_records BEGIN SELECT RAISE(ABORT, 'full'); END",
    )
    expect((await kit.store.submitPracticeResults(answers(['b1w001']), 1, 'chinese', 7)).message).toMatch(
      /^提交练习结果失败：/,
    )
  })
})

describe("today's practice readers", () => {
  it('tell practices apart, count right and wrong answers and ignore other users', async () => {
    await seedBook(kit, 1, 7, 4)
    // User 7 ends up with five answers on four words: two right and one wrong in spelling, two
    // right in "week". The only "chinese" answer belongs to user 8.
    await kit.store.submitPracticeResults(answers(['b1w001', 'b1w002']), 1, 'spelling', 7)
    await kit.store.submitPracticeResults(answers(['b1w002'], false), 1, 'spelling', 7)
    await kit.store.submitPracticeResults(answers(['b1w003', 'b1w004']), 1, 'week', 7)
    await kit.store.submitPracticeResults(answers(['b1w001']), 1, 'chinese', 8)
    const now = kit.clock.now()
    expect((await kit.store.checkPracticeCompletion(1, 'spelling', now, 7)).data).toBe(true)
    expect((await kit.store.checkPracticeCompletion(1, 'chinese', now, 7)).data).toBe(false)
    // "week" has no key of its own in this status, although its answers are stored like the
    // others.
    expect((await kit.store.getTodayPracticeStatus(1, 7)).data).toEqual({ chinese: false, spelling: true })
    expect((await kit.store.getTodayPracticeStats(1, 'spelling', 7)).data).toEqual({ correct: 2, wrong: 1 })
    // Distinct words across the practice types: b1w002 was answered twice but counts once, so 4
    // and not 5.
    expect((await kit.store.getTodayPracticeWordCount(1, 7)).data).toBe(4)
    expect((await kit.store.getTodayPracticeStats(1, 'chinese', 9)).data).toEqual({ correct: 0, wrong: 0 })
  })

  it('counts an answer in the last second of the day in that day', async () => {
    await seedBook(kit, 1, 7, 1)
    // Half a second before midnight would be lost if the day ended at 23:59:59 sharp; half a
    // second after midnight the status must be false again.
    kit.clock.set(new Date(2026, 2, 10, 23, 59, 59, 500).getTime())
    await kit.store.submitPracticeResults(answers(['b1w001']), 1, 'chinese', 7)
    expect((await kit.store.getTodayPracticeStatus(1, 7)).data?.chinese).toBe(true)
    kit.clock.set(new Date(2026, 2, 11, 0, 0, 0, 500).getTime())
    expect((await kit.store.getTodayPracticeStatus(1, 7)).data?.chinese).toBe(false)
  })
})

describe('getOtherPracticeWords', () => {
  it('lists card words of the period, latest first, without practice answers or excluded ids', async () => {
    const ids = await seedBook(kit, 1, 7, 4)
    // The days alternate between 9 and 10 March: words 1 and 3 fall on the 9th, words 2 and 4 on
    // the 10th. Word 4 gets quality 1, the others 4.
    for (const [i, id] of ids.entries()) {
      kit.clock.set(new Date(2026, 2, 9 + (i % 2), 9, i).getTime())
      await kit.store.updateLearningResult(
        { wordId: id, quality: i === 3 ? 1 : 4, isNewWord: true, responseTime: 1 },
        1,
        7,
      )
    }
    // This answer is later than the card record of word 1 and as late as the newest one. If it
    // counted, word 1 would move ahead of word 2.
    await kit.store.submitPracticeResults(answers(['b1w001']), 1, 'chinese', 7)
    const from = new Date(2026, 2, 9).getTime()
    const to = new Date(2026, 2, 10, 23, 59).getTime()
    const rows = (await kit.store.getOtherPracticeWords(1, from, to, [ids[2]], 50, 7)).data ?? []
    // Word 3 is excluded by id and word 4 by its low quality; word 2 from the 10th comes before
    // word 1 from the 9th.
    expect(rows.map((r) => r.word_id)).toEqual([ids[1], ids[0]])
    // Comparing the whole row also shows that the column used for sorting does not leak into the
    // result.
    expect(rows[0]).toEqual({
      word_id: ids[1],
      word: 'b1w002',
      phonetic: null,
      correct_meaning: 'b1w002的释义',
      part_of_speech: '',
      options: '[]',
      answer: 0,
    })
    expect((await kit.store.getOtherPracticeWords(1, from, to, [], 1, 7)).data).toHaveLength(1)
  })
})

describe('getMonthlyLearningStatus', () => {
  // The reader takes months as 1..12, while Date counts from 0, so month 2 goes with index 1 here.
  it.each([
    ['February of a leap year', 2028, 2, new Date(2028, 1, 29, 22).getTime(), '2028-02-29'],
    ['December', 2026, 12, new Date(2026, 11, 31, 23, 30).getTime(), '2026-12-31'],
  ])('covers the last day of %s', async (_label, year, month, studiedAt, day) => {
    const [id] = await seedBook(kit, 1, 7, 1)
    kit.clock.set(studiedAt)
    await kit.store.markWordAsCompletedToday(id, 1, 8)
    // One day later is the first of the next month; that record exists but must not appear in the
    // answer. The records belong to user 8, though the book was seeded for user 7.
    kit.clock.set(studiedAt + 86_400_000)
    await kit.store.markWordAsCompletedToday(id, 1, 8)
    expect((await kit.store.getMonthlyLearningStatus(1, year, month, 8)).data).toEqual({
      [day]: { wordLearning: true, spelling: false, chinese: false },
    })
  })

  it("sets each dot from its own records and counts only the user's", async () => {
    const [a, b] = await seedBook(kit, 1, 7, 2)
    const db = await kit.store.database()
    // Writes records directly to choose day, user and type freely; a null type stands for card
    // learning.
    const record = (uid: number, word: number, day: string, type: string | null) =>
      db.query(
        `INSERT INTO learning_records (uid, book_id, word_id, review_date, result, is_new_word, practice_type)
         VALUES (?, 1, ?, ?, 1, 0, ?)`,
        [uid, word, `${day}T09:00:00.000`, type],
      )
    await record(7, a, '2026-03-02', 'spelling')
    await record(7, b, '2026-03-03', 'chinese')
    // 3 March now holds a practice and a card record, so two of its flags are set, while 2 March
    // has spelling alone. The record of user 9 on 4 March must not add a day.
    await record(7, a, '2026-03-03', null)
    await record(9, a, '2026-03-04', null)
    expect((await kit.store.getMonthlyLearningStatus(1, 2026, 3, 7)).data).toEqual({
      '2026-03-02': { wordLearning: false, spelling: true, chinese: false },
      '2026-03-03': { wordLearning: true, spelling: false, chinese: true },
    })
  })
})
