/*
 * Checks `learnedWordCount` against one book that holds the six combinations of link flag and
 * legacy word flag, a second book with one learned word, and a book id that was never seeded. The
 * flags are written straight into the tables, so the counting SQL is tested apart from the code
 * that stores answers.
 */
import { expect, it } from 'vitest'
import { learnedWordCount } from './home_queries'
import { seedBook, wordStoreForEachTest } from './testing/word_store_kit'

const kit = wordStoreForEachTest()

it("counts a book's learned words by the link's own flag, else the word's legacy one, in that book only", async () => {
  // [link's flag, word's legacy flag]: learned are the 1s of the link, and the word's 1 where the link holds none.
  const states: [number | null, number][] = [
    [1, 0],
    [1, 1],
    [0, 1],
    [0, 0],
    [null, 1],
    [null, 0],
  ]
  const ids = await seedBook(kit, 4, 9, states.length)
  const other = await seedBook(kit, 5, 9, 2)
  const db = await kit.store.database()
  await db.batch([
    {
      sql: 'UPDATE book_words SET is_learned = ? WHERE book_id = 4 AND word_id = ?',
      repeat: states.map(([own], i) => [own, ids[i]]),
    },
    {
      sql: 'UPDATE words SET is_learned = ? WHERE id = ?',
      repeat: states.map(([, legacy], i) => [legacy, ids[i]]),
    },
    { sql: 'UPDATE book_words SET is_learned = 1 WHERE book_id = 5 AND word_id = ?', params: [other[0]] },
  ])
  // Book 4 counts [1, 0], [1, 1] and [null, 1]; a link's own 0 outranks the word's legacy 1, so
  // [0, 1] stays out.
  expect([
    await learnedWordCount(db, 4),
    await learnedWordCount(db, 5),
    await learnedWordCount(db, 6),
  ]).toEqual([3, 1, 0])
})
