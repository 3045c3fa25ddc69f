// The model of a paged, pull-to-refresh list: ten rows a page, page 1 replaces the rows, later pages append.

import { ViewState, ViewStateModel } from '@commend/mvvm/view_state_model'
import type { Body } from '@commend/net/auth_interceptor'
import { modelRequest, requireReadableRows } from './model_request'

export const PAGE_SIZE = 10

export interface PageState<T> {
  rows: T[]
  /** The last page loaded. */
  page: number
  noMore: boolean
}

/** A row's identity for paging: rows with the same key are the same record; null or undefined has none. */
export type RowKey<T> = (row: T) => unknown

/**
 * The list after page `page` arrived with `received` rows: page 1 replaces the rows, later pages append; fewer
 * than a full page (or none) ends paging; an empty page 1 is the empty state, an empty later page keeps the rows.
 * A later page drops the rows whose `keyOf` is already shown: a record added at the top between two requests
 * shifts the offsets, so the next page repeats the last row of the one before. Rows without a key are kept.
 */
export function applyPage<T>(
  state: PageState<T>,
  page: number,
  received: readonly T[],
  keyOf?: RowKey<T>,
): PageState<T> & { viewState: ViewState } {
  if (received.length === 0) {
    if (page <= 1) return { rows: [], page: 1, noMore: true, viewState: ViewState.empty }
    return { ...state, page, noMore: true, viewState: ViewState.success }
  }
  const rows = page <= 1 ? [...received] : [...state.rows, ...unseen(state.rows, received, keyOf)]
  return { rows, page, noMore: received.length < PAGE_SIZE, viewState: ViewState.success }
}

function unseen<T>(shown: readonly T[], received: readonly T[], keyOf: RowKey<T> | undefined): readonly T[] {
  if (!keyOf) return received
  const seen = new Set<unknown>(shown.map(keyOf).filter((key) => key !== null && key !== undefined))
  return received.filter((row) => !seen.has(keyOf(row)))
}

/**
 * A paged list over one API path. `loadMore` asks for the page after the last one that loaded, so a failed page
 * is asked for again on the next pull-up instead of being skipped.
 */
export abstract class PagedListModel<T> extends ViewStateModel {
  rows: T[] = []
  /** The last page that loaded (1 until then). */
  page = 1
  noMore = false
  /** Grows with every refresh: a later page asked for before it arrives after it and is dropped. */
  private _generation = 0
  /** The refresh under way: a pull-up waits for it, so it asks for the page after the fresh first page. */
  private _refreshing: Promise<boolean> | null = null

  protected abstract readonly path: string
  protected abstract body(page: number): Body
  protected abstract readRows(result: unknown): T[]
  /** The record's identity, so a later page does not show a row again; none by default. */
  protected rowKey(_row: T): unknown {
    return undefined
  }
  /** Whether a row can be shown (it has its main field); a page none of whose rows can is a failed load. */
  protected isReadable(_row: T): boolean {
    return true
  }

  /** Loads page 1 again; resolves when the load has ended. */
  refresh(): Promise<boolean> {
    this._generation++
    this.noMore = false
    const run = this.getData(1)
    this._refreshing = run
    return run.finally(() => {
      if (this._refreshing === run) this._refreshing = null
    })
  }

  /**
   * Loads the next page; resolves with whether it loaded. During a refresh it first waits for it, so that the
   * page after the old last one is not appended to the fresh first page; when that page was the last, it
   * loads nothing.
   */
  async loadMore(): Promise<boolean> {
    const refreshing = this._refreshing
    if (refreshing) {
      await refreshing
      if (this.noMore) return true
    }
    return this.getData(this.page + 1)
  }

  /** Loads one page; resolves with whether it loaded. */
  getData(page: number): Promise<boolean> {
    const generation = this._generation
    return modelRequest(
      this,
      this.path,
      this.body(page),
      (result) => {
        const rows = requireReadableRows(this.readRows(result), (row) => this.isReadable(row))
        const next = applyPage(this, page, rows, (row) => this.rowKey(row))
        this.rows = next.rows
        this.page = next.page
        this.noMore = next.noMore
        this.viewState = next.viewState
      },
      { isCurrent: () => generation === this._generation },
    )
  }
}
