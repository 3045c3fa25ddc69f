/*
 * Checks the paged reads of unlearned words against `plainUnlearned`, a simple query over the
 * whole book that serves as the reference. Random learned and simple flags are written to the same
 * 24 words on each run, then one page and a series of days are read from a random starting point
 * and compared with slices of the reference list.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { BOOK_WORDS_FROM, EFFECTIVE_WORD_COLUMNS, eff } from './study_state'
import { seedBook, wordStoreForEachTest } from './testing/word_store_kit'
import { unlearnedDays, unlearnedWordRows } from './word_list_queries'

const UID = 1001
const BOOK = 7
const kit = wordStoreForEachTest()

/** The list by the reading rule itself, the whole book at once. */
const plainUnlearned = () =>
  kit.query(
    `SELECT ${EFFECTIVE_WORD_COLUMNS} FROM ${BOOK_WORDS_FROM} AND ${eff('is_learned')} = 0
       AND ${eff('is_simple')} = 0 ORDER BY bw.word_id`,
    [BOOK],
  )

/**
 * A null in `book_words` makes the read fall back on the flag in `words`; a null there as well is
 * not 0, so the word stays out of the list.
 */
const flag = fc.constantFrom(null, 0, 1)
const wordState = fc.record({ bwLearned: flag, bwSimple: flag, wLearned: flag, wSimple: flag })

describe('unlearned list reads', () => {
  it('give the reading rule’s words at any mix of book and word states, from any word and in any day size', async () => {
    const ids = await seedBook(kit, BOOK, UID, 24)
    // A second book sharing no rows, and an empty third, read nothing of the first.
    await seedBook(kit, BOOK + 1, UID, 3)
    await kit.store.createWordBook(BOOK + 2, 'empty', BOOK + 2, UID)
    await fc.assert(
      fc.asyncProperty(
        fc.array(wordState, { minLength: ids.length, maxLength: ids.length }),
        fc.integer({ min: 0, max: ids.length + 2 }),
        fc.integer({ min: 0, max: 12 }),
        fc.integer({ min: 1, max: 6 }),
        async (states, start, daily, days) => {
          // Rewrites the flags of all 24 words, so nothing carries over from the run before.
          for (const [i, s] of states.entries()) {
            await kit.query(
              'UPDATE book_words SET is_learned = ?, is_simple = ? WHERE book_id = ? AND word_id = ?',
              [s.bwLearned, s.bwSimple, BOOK, ids[i] as number],
            )
            await kit.query('UPDATE words SET is_learned = ?, is_simple = ? WHERE id = ?', [
              s.wLearned,
              s.wSimple,
              ids[i] as number,
            ])
          }
          // 0 starts before the first word, 1 to 24 start after that word's id, and 25 or 26 start
          // one past the last id, where nothing is left to read.
          const afterId =
            start === 0 ? 0 : ((ids[start - 1] ?? ids.at(-1)) as number) + (start > ids.length ? 1 : 0)
          const expected = (await plainUnlearned()).filter((r) => Number(r.id) > afterId)
          const db = await kit.store.database()

          expect(await unlearnedWordRows(db, BOOK, afterId, daily)).toEqual(expected.slice(0, daily))

          const read = await unlearnedDays(db, BOOK, afterId, daily, days)
          // With `daily` 4 and `days` 2, nine words give two days of four and leave one over. A
          // `daily` of 0 gives no days at all.
          const wanted =
            daily > 0
              ? Array.from({ length: days }, (_, d) => expected.slice(d * daily, (d + 1) * daily))
              : []
          // Reading stops at the first empty page, so days past the end of the list are absent,
          // not empty.
          const full = wanted.filter((day) => day.length > 0)
          expect(read.days).toEqual(full)
          // Eight words at 4 a day for 2 days fill both days exactly and must report nothing more;
          // a ninth turns this true.
          expect(read.more).toBe(daily > 0 && expected.length > daily * days)
          // When no day was read, the position stays at the word the read started after.
          expect(read.lastWordId).toBe(Number(full.at(-1)?.at(-1)?.id ?? afterId))
        },
      ),
      { numRuns: 120 },
    )
    expect(await unlearnedDays(await kit.store.database(), BOOK + 2, 0, 10, 5)).toEqual({
      days: [],
      lastWordId: 0,
      more: false,
    })
  })
})
