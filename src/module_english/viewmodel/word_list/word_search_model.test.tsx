/*
 * Tests WordSearchModel's typing pause and its results on a real store. Book 7 starts empty but
 * current, so a search has a book to look in, and each result test seeds the words it needs.
 */
import { loggedInBackend } from '@commend/testing/fake_backend'
import { seedBook, seedWords, wordStoreForEachTest } from '@english/db/testing/word_store_kit'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WordSearchModel } from './word_search_model'

const UID = 1001
const kit = wordStoreForEachTest()

beforeEach(async () => {
  await seedBook(kit, 7, UID, 0)
  loggedInBackend(UID)
})
afterEach(() => vi.useRealTimers())

describe('typing', () => {
  it('searches once, for the last text, when keys come within 300 ms', async () => {
    vi.useFakeTimers()
    const model = new WordSearchModel()
    const spy = vi.spyOn(model.wordService, 'searchWords')
    for (const text of ['a', 'ab', 'abc']) {
      model.onTextChanged(text)
      // One millisecond short of the pause, so each key restarts it; the single millisecond after
      // the loop completes the last one.
      await vi.advanceTimersByTimeAsync(299)
    }
    expect(spy).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // The timer only starts the search; its store reads finish later.
    await vi.waitFor(() => expect(model.searching).toBe(false))
    expect(spy.mock.calls.map((c) => c[0])).toEqual(['abc'])
  })
})

describe('results', () => {
  it('searches a query of spaces unchanged', async () => {
    // Only one of the two contains a space, so a trimmed query could not single it out.
    await seedWords(await kit.store.database(), 7, ['ice cream', 'icecream'])
    const model = new WordSearchModel()
    await model.search(' ')
    expect(model.results.map((w) => w.englishWord)).toEqual(['ice cream'])
  })

  it('keeps the first 50 of more matches by English word', async () => {
    // Seeded from z59 down to z00, so getting z00 to z49 shows that sorting comes before the cut.
    const names = Array.from({ length: 60 }, (_, i) => `z${String(59 - i).padStart(2, '0')}`)
    await seedWords(await kit.store.database(), 7, names)
    const model = new WordSearchModel()
    await model.search('z')
    expect(model.results.map((w) => w.englishWord)).toEqual(
      Array.from({ length: 50 }, (_, i) => `z${String(i).padStart(2, '0')}`),
    )
  })

  it('clearing the box empties the results', async () => {
    await seedWords(await kit.store.database(), 7, ['apple'])
    const model = new WordSearchModel()
    // Leaves a typing timer pending, which `clear()` has to cancel too.
    model.onTextChanged('app')
    await model.search('app')
    model.clear()
    expect([model.query, model.results]).toEqual(['', []])
  })
})
