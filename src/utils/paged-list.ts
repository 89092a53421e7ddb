// The one paged list: page 1 replaces the rows, later pages append, and a page ends
// the list when it is short or the rows reach the reply's total.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { pagedListEnded, readPage } from '@/service/paging'
import type { PagedList } from '@/service/types/paging'

export type PageReply<T, S = unknown> = PagedList<T, S> | T[] | null | undefined

export interface PagedListOptions<T, S = unknown> {
  /** Rows asked for per page. */
  limit: number
  /** Fetches one page (from 1). */
  fetchPage: (page: number, limit: number) => Promise<PageReply<T, S>>
  /** Empties the rows as soon as page 1 is asked for again, so a failed reload never shows old rows. */
  clearOnReload?: boolean
  /** A failed reload of page 1 empties the rows and zeroes the total; a failed next page keeps them. */
  clearOnFirstPageFailure?: boolean
  /** Keeps each reply's `summary` in `summary`; a failed page leaves the last one. */
  readSummary?: boolean
  /**
   * When the list ends: a short page or the total reached ("short-or-total", the default),
   * only a short page ("short-page", the total is ignored), or after page 1 ("first-page").
   */
  endsWhen?: 'short-or-total' | 'short-page' | 'first-page'
  /** A row's identity: needed by `remove`, whose later pages skip rows already shown. */
  keyOf?: (row: T) => string | number
}

export interface PagedListState<T, S = unknown> {
  rows: Ref<T[]>
  /** `total` of the last reply. */
  total: Ref<number>
  /** `summary` of the last reply, with `readSummary`. */
  summary: Ref<S | undefined>
  loading: Ref<boolean>
  finished: Ref<boolean>
  /** The last page failed; the rows shown stay. */
  error: Ref<boolean>
  /** The list has ended without a single row. */
  empty: ComputedRef<boolean>
  /** Loads page 1 again; a reply still due for an earlier load is dropped. */
  reload(): Promise<void>
  /** Loads the next page; ignored while a page loads and once the list has ended. */
  loadMore(): Promise<void>
  /**
   * Takes rows out without a reload (a deleted row). The next page is then asked for from where
   * the shown rows end, so the rows that moved up a page on the service are not skipped.
   */
  remove(match: (row: T) => boolean): void
}

export function usePagedList<T, S = unknown>(options: PagedListOptions<T, S>): PagedListState<T, S> {
  const rows = shallowRef<T[]>([])
  const total = ref(0)
  const summary = shallowRef<S | undefined>(undefined)
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const empty = computed(() => finished.value && !error.value && !loading.value && rows.value.length === 0)
  // Kept apart from `loading`, which a list component may set itself before asking for a page.
  let inFlight = false
  let generation = 0
  let loadedPages = 0
  // Rows were taken out since the last page: the next page is counted from the rows shown.
  let removedSincePage = false
  const endsWhen = options.endsWhen ?? 'short-or-total'

  function ended(received: number, replyTotal: number): boolean {
    if (endsWhen === 'first-page') return true
    if (endsWhen === 'short-page') return received < options.limit
    return pagedListEnded({ gathered: rows.value.length, received, limit: options.limit, total: replyTotal })
  }

  function appended(items: T[]): T[] {
    const keyOf = options.keyOf
    if (!keyOf) return [...rows.value, ...items]
    const shown = new Set(rows.value.map(keyOf))
    return [...rows.value, ...items.filter((row) => !shown.has(keyOf(row)))]
  }

  /** `reload` says page 1 was asked for afresh, not as the next page after rows were removed. */
  async function load(page: number, reload = false): Promise<void> {
    const mine = ++generation
    inFlight = true
    loading.value = true
    error.value = false
    try {
      const reply = await options.fetchPage(page, options.limit)
      if (mine !== generation) return
      const { items, total: replyTotal } = readPage(reply)
      rows.value = page === 1 ? items : appended(items)
      total.value = replyTotal
      if (options.readSummary) summary.value = reply && !Array.isArray(reply) ? reply.summary : undefined
      loadedPages = page
      removedSincePage = false
      finished.value = ended(items.length, replyTotal)
    } catch {
      if (mine !== generation) return
      if (reload && options.clearOnFirstPageFailure) {
        rows.value = []
        total.value = 0
        // No rows are left: the next page asked for is page 1 again.
        loadedPages = 0
        removedSincePage = false
      }
      // The request layer has told the user; the list shows its error state over the rows it had.
      error.value = true
    } finally {
      if (mine === generation) {
        inFlight = false
        loading.value = false
      }
    }
  }

  return {
    rows,
    total,
    summary,
    loading,
    finished,
    error,
    empty,
    reload() {
      finished.value = false
      if (options.clearOnReload) {
        rows.value = []
        // Should this page 1 fail, the next page asked for is page 1 again, not one counted from the old rows.
        loadedPages = 0
        removedSincePage = false
      }
      return load(1, true)
    },
    loadMore() {
      if (inFlight || finished.value) return Promise.resolve()
      return load(removedSincePage ? Math.floor(rows.value.length / options.limit) + 1 : loadedPages + 1)
    },
    remove(match) {
      const kept = rows.value.filter((row) => !match(row))
      if (kept.length === rows.value.length) return
      rows.value = kept
      removedSincePage = true
    },
  }
}
