// How paged and all-at-once replies are read. The one place that decides when a paged list has ended.
import type { PagedList } from './types/paging'
import type { PoolDetail } from './types/infinite'

export interface PageProgress {
  /** Items gathered so far, this page included. */
  gathered: number
  /** Items this page brought. */
  received: number
  /** The page size asked for. */
  limit: number
  /** `total` of the reply; missing counts as 0. */
  total?: number | null
}

/** A paged list has ended once the gathered items reach `total`, or a page brought fewer than `limit`. */
export function pagedListEnded({ gathered, received, limit, total }: PageProgress): boolean {
  return gathered >= (Number(total) || 0) || received < limit
}

/** The items of an all-at-once reply, or of any list a reply carries: a missing one, or one that is not an array, counts as empty. */
export function listOf<T>(reply: T[] | null | undefined): T[] {
  return Array.isArray(reply) ? reply : []
}

const isObject = <T>(v: T | null | undefined): v is T => typeof v === 'object' && v !== null && !Array.isArray(v)

/** A pool box detail (infinite, niudan) with its grades, their prizes and its plans read as lists. */
export function readPoolDetail(reply: PoolDetail | null | undefined): PoolDetail | null {
  if (!isObject(reply)) return null
  return {
    ...reply,
    prizes: listOf(reply.prizes)
      .filter((grade) => isObject(grade))
      .map((grade) => ({ ...grade, items: listOf(grade.items) })),
    plans: listOf(reply.plans),
  }
}

/**
 * A reply that comes either as a `PagedList` (a missing list counts as empty, a missing total
 * as 0) or as a bare array, which is the whole list: its length is its total.
 */
export function readPage<T>(reply: PagedList<T, unknown> | T[] | null | undefined): { items: T[]; total: number } {
  if (Array.isArray(reply)) return { items: reply, total: reply.length }
  return { items: listOf(reply?.list), total: Number(reply?.total) || 0 }
}
