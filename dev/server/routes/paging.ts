// Page and limit of a paged stand-in request.
import { intOf } from './question_store'

const MAX_LIMIT = 50

export interface Paging {
  page: number
  limit: number
}

/** Page and limit of a paged request: whole numbers from 1, the limit at most 50; null when unusable. */
export function paging(body: Record<string, unknown>): Paging | null {
  const page = intOf(body.page)
  const limit = intOf(body.limit)
  if (page === null || limit === null || page < 1 || limit < 1) return null
  return { page, limit: Math.min(limit, MAX_LIMIT) }
}

export const slice = <T>(list: readonly T[], { page, limit }: Paging): T[] =>
  list.slice((page - 1) * limit, page * limit)
