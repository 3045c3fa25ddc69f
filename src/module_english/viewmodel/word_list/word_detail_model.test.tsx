/*
 * Tests WordDetailModel against a seeded word store and a fake backend: loading a word by an id
 * given as text, and switching its simple mark. Before each test, book 7 gets two words and the
 * same uid is logged in, so the model, the store and the requests share one user. The mark tests
 * compare the model's flag with the store's row or with the requests the backend received.
 */
import { type FakeBackend, loggedInBackend } from '@commend/testing/fake_backend'
import { seedBook, wordStoreForEachTest } from '@english/db/testing/word_store_kit'
import { WordDatabase } from '@english/db/word_database'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { WordDetailModel } from './word_detail_model'

const UID = 1001
const kit = wordStoreForEachTest()
let backend: FakeBackend
let ids: number[]

beforeEach(async () => {
  ids = await seedBook(kit, 7, UID, 2)
  backend = loggedInBackend(UID)
})

async function loaded(id: unknown) {
  const model = new WordDetailModel(id)
  await model.load()
  return model
}

describe('loading', () => {
  // '12a' shows that the whole text has to be a number; its leading digits are not taken as an id.
  it.each([[undefined], [''], ['12a']])('word id %s shows no word without asking the store', async (id) => {
    const spy = vi.spyOn(WordDatabase.getInstance(), 'getWordDetail')
    const model = await loaded(id)
    expect([model.loading, model.word]).toEqual([false, null])
    expect(spy).not.toHaveBeenCalled()
  })

  it('shows a missing word as not found', async () => {
    expect((await loaded('99999')).word).toBeNull()
  })
})

describe('the simple mark', () => {
  it('opens a simple word on its mark and removes it in the store, then reports it once', async () => {
    await kit.store.markWordAsSimple(ids[0] as number, 7, UID)
    const model = await loaded(String(ids[0]))
    expect(model.isSimple).toBe(true)
    await model.setSimple(false)
    expect(model.isSimple).toBe(false)
    expect(backend.to('v2/word/remove_simple').map((r) => r.body)).toEqual([{ uid: UID, word_id: [ids[0]] }])
    expect((await kit.store.getWordDetail(ids[0] as number, 7, UID)).data?.isSimple).toBe(false)
  })

  it('sends nothing when the store refuses, and keeps the mark as it was', async () => {
    const model = await loaded(String(ids[1]))
    // The refusal is a resolved result with `isOk` false, not a rejection; it must still stop
    // setSimple before the report goes out.
    vi.spyOn(WordDatabase.getInstance(), 'markWordAsSimple').mockResolvedValue({
      isOk: false,
      message: '标记失败',
      data: undefined,
    } as never)
    await model.setSimple(true)
    expect([model.isSimple, model.busy, backend.requests.length]).toEqual([false, false, 0])
  })

  it('refuses a change without a current book', async () => {
    // With no active book the word is still found, but setSimple stops at its null bookId.
    await kit.query('UPDATE word_books SET is_active = 0')
    const model = await loaded(String(ids[0]))
    expect(model.word?.englishWord).toBe('b7w001')
    await model.setSimple(true)
    expect([model.isSimple, backend.requests.length]).toEqual([false, 0])
  })
})
