/*
 * Tests `applyPage` as a pure function: a state, a page number and the received rows go in, and
 * the next state comes out. The first table covers replacing, appending and the end of paging; the
 * second covers rows that repeat because the offsets shifted between two requests.
 */
import { ViewState } from '@commend/mvvm/view_state_model'
import { describe, expect, it } from 'vitest'
import { applyPage, type PageState } from './paged_list_model'

/**
 * Consecutive numbers starting at `from`: rows(11, 3) is 11, 12, 13.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i)
const state = (loaded: number[], page: number): PageState<number> => ({ rows: loaded, page, noMore: false })

describe('paging', () => {
  it.each([
    ['a full page 1 pages on', state([], 1), 1, rows(1, 10), 10, false, ViewState.success],
    ['a short page 1 stops', state([], 1), 1, rows(1, 7), 7, true, ViewState.success],
    ['an empty page 1 is the empty state', state(rows(1, 10), 1), 1, [], 0, true, ViewState.empty],
    ['a later page appends', state(rows(1, 10), 1), 2, rows(11, 10), 20, false, ViewState.success],
    ['a short later page stops', state(rows(1, 10), 1), 2, rows(11, 3), 13, true, ViewState.success],
    ['an empty later page keeps the rows', state(rows(1, 10), 1), 2, [], 10, true, ViewState.success],
    ['page 1 again replaces the rows', state(rows(1, 30), 3), 1, rows(1, 10), 10, false, ViewState.success],
  ])('%s', (_label, before, page, received, count, noMore, viewState) => {
    // For a short later page, 10 shown rows and 3 received give 13, and 3 < 10 ends paging.
    const next = applyPage(before, page, received)
    expect([next.rows.length, next.noMore, next.viewState, next.page]).toEqual([
      count,
      noMore,
      viewState,
      page,
    ])
  })
})

describe('a record added at the top between two pages', () => {
  type Row = { id: number | null }
  const byId = (row: Row) => row.id
  const ids = (from: number, count: number): Row[] => rows(from, count).map((id) => ({ id }))
  // Page 1 showed 20..11; one record was added, so page 2 starts again at 11.
  const shown = { rows: ids(11, 10).reverse(), page: 1, noMore: false }
  // Gives 11 down to 2, of which only 11 is already shown: 10 + 9 = 19 rows with a key, 20 without
  // one.
  const page2 = ids(2, 10).reverse()

  // The end of paging depends on how many rows were received, before repeats are dropped. So 10
  // received with 1 repeat pages on, while 3 received, all repeats, add nothing and stop.
  it.each([
    ['the repeated row is dropped', shown, page2, byId, 19, false],
    ['a short page with only repeats ends paging', shown, ids(11, 3), byId, 10, true],
    ['without a key every row is kept', shown, page2, undefined, 20, false],
    [
      'rows without an id are kept',
      { ...shown, rows: [{ id: null }] },
      [{ id: null }, ...ids(1, 9)],
      byId,
      11,
      false,
    ],
  ])('%s', (_label, before, received, keyOf, count, noMore) => {
    const next = applyPage<Row>(before, 2, received, keyOf)
    expect([next.rows.length, next.noMore, next.page]).toEqual([count, noMore, 2])
  })
})
