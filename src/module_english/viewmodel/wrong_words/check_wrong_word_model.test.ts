/*
 * Tests how a page of wrong words is read and how CheckWrongWordModel pages through them, with ids
 * from a fake backend and the words from a seeded store. 60 words are seeded for each test;
 * `serveCards` then installs a backend that hands out their ids 20 at a time for type 3. The tests
 * follow `loadData`, `loadMore` and `reload` through success, a refused page, ids without a word,
 * no current book and an unreadable store, checking both the lists and the requests sent.
 */
import { UNREADABLE_REPLY } from '@commend/mvvm/model_request'
import { type FakeBackend, fakeBackend } from '@commend/testing/fake_backend'
import { provideFoundationPorts, storeAccount } from '@commend/testing/foundation_ports'
import { EnglishEndpoints } from '@english/constant/endpoints'
import { seedBook, wordStoreForEachTest } from '@english/db/testing/word_store_kit'
import { readErrorWordPage } from '@english/utils/wrong_word_rules'
import { beforeEach, describe, expect, it } from 'vitest'
import { CheckWrongWordModel } from './check_wrong_word_model'

const UID = 1001
const kit = wordStoreForEachTest()
let ids: number[]
let backend: FakeBackend

beforeEach(async () => {
  const { kv } = provideFoundationPorts()
  storeAccount(kv, { uid: UID, access_token: 'token' })
  ids = await seedBook(kit, 7, UID, 60)
})

const objects = (list: number[]) => list.map((id) => ({ word_id: id }))

describe('reading a page', () => {
  const page = (n: number) => objects(Array.from({ length: n }, (_, i) => i + 1))
  // The cases with a total fit page * 20 < total: page 2 of 45 covers 40, so more remain, while
  // page 3 covers 60. Without a total, the object form has no more, but a bare array of a full 20
  // does.
  it.each([
    ['total 45 after page 1', { list: page(20), total: 45, page: 1 }, 1, true],
    ['total 45 after page 2', { list: page(20), total: 45, page: 2 }, 2, true],
    ['total 45 after page 3', { list: page(5), total: 45, page: 3 }, 3, false],
    ['total 40 after page 2', { list: page(20), total: 40, page: 2 }, 2, false],
    ['19 of 19', { list: page(19), total: 19, page: 1 }, 1, false],
    ['no "page": the page asked for', { list: page(20), total: 45 }, 3, false],
    ['no "total"', { list: page(20) }, 1, false],
    ['the array form of 20', page(20), 1, true],
    ['the array form of 19', page(19), 1, false],
  ])('%s', (_label, payload, asked, more) => {
    expect(readErrorWordPage(payload, asked)?.hasMore).toBe(more)
  })

  it('skips elements without a word id and refuses other payloads', () => {
    // Only a numeric `word_id` counts: the text '6' is skipped like the bare 7 and the object with
    // just an `id`.
    expect(readErrorWordPage([{ word_id: 4 }, 7, { id: 5 }, { word_id: '6' }], 1)?.ids).toEqual([4])
    expect(readErrorWordPage('x', 1)).toBeNull()
    expect(readErrorWordPage(null, 1)).toBeNull()
  })
})

/** Answers type 3 with pages of `total` local word ids, failing the pages in `failing` once each. */
function serveCards(total: number, failing: number[] = [], missing: number[] = []) {
  const failed = new Set<number>()
  // Sets the shared `backend`, so a test calls `serveCards` before its model sends anything.
  backend = fakeBackend({
    [EnglishEndpoints.errorWord]: (body) => {
      const page = body.page as number
      // The other types get an empty list with a total of 0, which leaves type 3 as the one to
      // page through.
      if (body.type !== 3) return { code: 0, result: { list: [], total: 0, page } }
      if (failing.includes(page) && !failed.has(page)) {
        failed.add(page)
        return { code: 5, msg: '服务繁忙' }
      }
      // Positions in `missing` get an id the store does not hold: position 3 becomes 9003.
      const all = ids.slice(0, total).map((id, i) => (missing.includes(i) ? 9000 + i : id))
      // Page 3 of 45 is `slice(40, 60)`, the last 5 ids.
      return { code: 0, result: { list: objects(all.slice((page - 1) * 20, page * 20)), total, page } }
    },
  })
}

/**
 * The pages requested for type 3 in order, refused requests included.
 */
const pagesAsked = () =>
  backend
    .to(EnglishEndpoints.errorWord)
    .filter((r) => r.body.type === 3)
    .map((r) => r.body.page)

describe('the wrong-words book', () => {
  it('loads the first page of each type, then more pages until the total', async () => {
    serveCards(45)
    const model = new CheckWrongWordModel()
    await model.loadData()
    // Fixes the order of the requests too: type 3 first, then 2 and 1.
    expect(backend.to(EnglishEndpoints.errorWord).map((r) => r.body)).toEqual(
      [3, 2, 1].map((type) => ({ uid: UID, type, page: 1, pageSize: 20 })),
    )
    // Taken once and read again after the later loads, so the model has to update this object in
    // place.
    const cards = model.list(3)
    expect([cards.words.length, cards.hasMore]).toEqual([20, true])
    await model.loadMore(3)
    await model.loadMore(3)
    expect([cards.words.length, cards.hasMore, cards.page]).toEqual([45, false, 3])
    expect(cards.words.map((w) => w.id)).toEqual(ids.slice(0, 45))
    // `hasMore` is false by now, so this call sends no request.
    await model.loadMore(3)
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(model.list(2).words).toEqual([])
  })

  it('asks for a failed page again on the next load-more', async () => {
    serveCards(45, [2])
    const model = new CheckWrongWordModel()
    await model.loadData()
    await model.loadMore(3)
    // A refused page does not advance `page`: it stays 1, so the next call asks for page 2 again,
    // and `loadingMore` is released for it.
    expect([model.list(3).words.length, model.list(3).page, model.list(3).loadingMore]).toEqual([
      20,
      1,
      false,
    ])
    await model.loadMore(3)
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(model.list(3).words.map((w) => w.id)).toEqual(ids.slice(0, 40))
  })

  it('sends one load-more at a time per type', async () => {
    serveCards(45)
    const model = new CheckWrongWordModel()
    await model.loadData()
    // Not awaited, so the second call arrives while the first is under way. `loadingMore` has to
    // be true as soon as `loadMore` returns its promise.
    const first = model.loadMore(3)
    expect(model.list(3).loadingMore).toBe(true)
    await model.loadMore(3)
    await first
    expect(pagesAsked()).toEqual([1, 2])
  })

  it('leaves out the words the store does not hold', async () => {
    serveCards(20, [], [3, 9, 15])
    const model = new CheckWrongWordModel()
    await model.loadData()
    expect(model.list(3).words).toHaveLength(17)
  })

  it('asks nothing without a current book', async () => {
    serveCards(45)
    // The words and the account stay in place; only the current book is gone.
    await kit.query('UPDATE word_books SET is_active = 0')
    const model = new CheckWrongWordModel()
    await model.loadData()
    expect([model.loading, backend.count(EnglishEndpoints.errorWord)]).toEqual([false, 0])
  })

  it.each([
    ['a failed first page', { code: 5, msg: '服务繁忙' }, '服务繁忙'],
    ['a first page that cannot be read', { code: 0, result: 'x' }, UNREADABLE_REPLY],
  ])(
    '%s is a failure with its message, never an empty list, until a reload brings it',
    async (_l, reply, message) => {
      serveCards(45)
      const serve = backend.routes[EnglishEndpoints.errorWord]
      // Each type now gets this reply. The working route is kept in `serve` and put back before
      // the reload.
      backend.routes[EnglishEndpoints.errorWord] = reply
      const model = new CheckWrongWordModel()
      await model.loadData()
      expect([model.list(3).words, model.list(3).failure]).toEqual([[], message])
      backend.routes[EnglishEndpoints.errorWord] = serve
      await model.reload(3)
      expect([model.list(3).words.length, model.list(3).failure]).toEqual([20, undefined])
    },
  )

  it('a failed load-more says so until the next one brings the page', async () => {
    serveCards(45, [2])
    const model = new CheckWrongWordModel()
    await model.loadData()
    await model.loadMore(3)
    // `hasMore` must stay true after the failure, or the next load-more would send nothing.
    expect([model.list(3).hasMore, model.list(3).failure]).toEqual([true, '服务繁忙'])
    await model.loadMore(3)
    expect([model.list(3).words.length, model.list(3).failure]).toEqual([40, undefined])
  })

  it('a word store that cannot be read is the error state', async () => {
    serveCards(45)
    // Makes the read of the current book fail before any request. This is the whole model's error
    // state, unlike a refused page, which sets the `failure` of its own list.
    await kit.query('DROP TABLE word_books')
    const model = new CheckWrongWordModel()
    await model.loadData()
    expect([model.loading, model.isError, backend.count(EnglishEndpoints.errorWord)]).toEqual([
      false,
      true,
      0,
    ])
  })
})
