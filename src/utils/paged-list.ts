// The one paged list: page 1 replaces the rows, later pages append, and a page ends
// the list when it is short or the rows reach the reply's total.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { pagedListEnded, readPage } from '@/service/paging'
import type { PagedList } from '@/service/types/app'

export type PageReply<T> = PagedList<T, unknown> | T[] | null | undefined

export interface PagedListOptions<T> {
  /** Rows asked for per page. */
  limit: number
  /** Fetches one page (from 1). */
  fetchPage: (page: number, limit: number) => Promise<PageReply<T>>
}

export interface PagedListState<T> {
  rows: Ref<T[]>
  /** `total` of the last reply. */
  total: Ref<number>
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
}

export function usePagedList<T>(options: PagedListOptions<T>): PagedListState<T> {
  const rows = shallowRef<T[]>([])
  const total = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const error = ref(false)
  const empty = computed(() => finished.value && !error.value && !loading.value && rows.value.length === 0)
  // Kept apart from `loading`, which a list component may set itself before asking for a page.
  let inFlight = false
  let generation = 0
  let loadedPages = 0

  async function load(page: number): Promise<void> {
    const mine = ++generation
    inFlight = true
    loading.value = true
    error.value = false
    try {
      const reply = await options.fetchPage(page, options.limit)
      if (mine !== generation) return
      const { items, total: replyTotal } = readPage(reply)
      rows.value = page === 1 ? items : [...rows.value, ...items]
      total.value = replyTotal
      loadedPages = page
      finished.value = pagedListEnded({ gathered: rows.value.length, received: items.length, limit: options.limit, total: replyTotal })
    } catch {
      if (mine !== generation) return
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
    loading,
    finished,
    error,
    empty,
    reload() {
      finished.value = false
      return load(1)
    },
    loadMore() {
      if (inFlight || finished.value) return Promise.resolve()
      return load(loadedPages + 1)
    },
  }
}
