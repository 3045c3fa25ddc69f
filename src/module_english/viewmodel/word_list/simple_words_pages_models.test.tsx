/*
 * Exercises the marking page and the management page of simple words against a seeded store and a
 * fake backend. Both change the same marks along two routes, a report to the backend and a write
 * to the store, and the tests check each route separately. Today's task words are stubbed, since
 * the marking page only needs a known plan to choose from.
 */
import { type FakeBackend, loggedInBackend } from '@commend/testing/fake_backend'
import * as toast from '@commend/widget/toast/toast'
import { seedBook, wordStoreForEachTest } from '@english/db/testing/word_store_kit'
import type { Word } from '@english/model/word'
import { studyPlan } from '@english/model/word_book'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { MarkSimpleWordModel, SimpleWordsManagementModel } from './simple_words_pages_models'

const UID = 1001
const BOOK = 7
const kit = wordStoreForEachTest()
let backend: FakeBackend
let words: Word[]

beforeEach(async () => {
  const ids = await seedBook(kit, BOOK, UID, 4)
  backend = loggedInBackend(UID)
  // Promise.all keeps the order of the ids, so words[i] belongs to the i-th seeded word.
  words = (await Promise.all(ids.map((id) => kit.store.getWordDetail(id, BOOK, UID)))).map(
    (r) => r.data as Word,
  )
})

async function markPage() {
  const model = new MarkSimpleWordModel()
  // Word 0 is both a new and a review word: the plan holds 3 + 2 entries, but the page must list
  // 4.
  vi.spyOn(model.wordService, 'getTodayTaskWords').mockResolvedValue(
    studyPlan(1, words.slice(0, 3), [words[3] as Word, words[0] as Word]),
  )
  await model.load()
  return model
}

describe('the mark page', () => {
  it('marks three chosen words with one report in the order chosen, then one batch', async () => {
    const shown = vi.spyOn(toast, 'showToast')
    const model = await markPage()
    expect(model.words).toHaveLength(4)
    const [a, b, c] = words as [Word, Word, Word]
    // Chosen out of list order, so the report and the batch can only match if the order of
    // choosing is kept.
    for (const w of [c, a, b]) model.toggle(w, true)
    // The spy records the call and still runs the real method, so the marks are really stored.
    const batch = vi.spyOn(model.wordService, 'batchMarkWordsAsSimple')
    expect(await model.submit(async () => true)).toBe(true)
    expect(backend.to('v2/word/mark_simple').map((r) => r.body)).toEqual([
      { uid: UID, word_id: [c.id, a.id, b.id] },
    ])
    expect(batch.mock.calls).toEqual([[[c.id, a.id, b.id], BOOK, UID]])
    expect(shown).toHaveBeenLastCalledWith('成功标记 3 个简单词', 4000)
  })

  it('sends and stores nothing when the question is answered "取消"', async () => {
    const model = await markPage()
    model.toggle(words[0] as Word, true)
    expect(await model.submit(async () => false)).toBe(false)
    // Declining leaves the choice in place for another try, and busy is released even on this
    // early return.
    expect([backend.requests.length, model.busy, model.chosen.length]).toEqual([0, false, 1])
    expect((await kit.store.getSimpleWordsByDate(BOOK, UID)).data).toEqual([])
  })

  it('unticking a word takes it out of the choice', async () => {
    const model = await markPage()
    model.toggle(words[0] as Word, true)
    model.toggle(words[0] as Word, false)
    expect(model.chosen).toEqual([])
  })
})

describe('the management page', () => {
  it('unmarks a word, reporting it, and reloads the list and the statistics', async () => {
    // Marked directly in the store, so the set-up sends no report and the single request counted
    // below comes from unmark.
    await kit.store.batchMarkWordsAsSimple([words[0]?.id as number, words[1]?.id as number], BOOK, UID)
    const model = new SimpleWordsManagementModel()
    await model.load()
    expect(model.days.flatMap((d) => d.words)).toHaveLength(2)
    // unmark awaits its own reload before it resolves, so days and statistics can be checked
    // straight after.
    expect(await model.unmark(model.days[0]?.words[0] as Word)).toBe(true)
    expect(backend.count('v2/word/remove_simple')).toBe(1)
    expect(model.days.flatMap((d) => d.words)).toHaveLength(1)
    expect(model.statistics.total_simple_words).toBe(1)
  })

  it("lists the named book's words even when another book is current", async () => {
    await seedBook(kit, 9, UID, 1)
    await kit.store.markWordAsSimple(words[0]?.id as number, BOOK, UID)
    // Book 9 is now current and has no simple words, so the marked word can only appear if the id
    // given to the constructor wins over the current book.
    await kit.store.switchWordBook(9, UID)
    const model = new SimpleWordsManagementModel(BOOK)
    await model.load()
    expect(model.days.flatMap((d) => d.words.map((w) => w.id))).toEqual([words[0]?.id])
  })
})
