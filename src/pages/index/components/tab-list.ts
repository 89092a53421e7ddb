// The box-type tabs of the home screen and the paging seam with the home list: the list
// hands a handle per load; a tab change loads page 1 itself and ends a parked handle
// with it, or reports it to the list.
import { ref } from 'vue'
import { boxTypes, type BoxTypeKey } from '@/config/box-types'
import { fetchBoxList } from '@/service/box'
import type { BoxListItem } from '@/service/types/box'
import { logLine } from '@/shell/log'
import { usePagedList } from '@/utils/paged-list'

export const homeTabPageSize = 10

const homeTabTypes = ['duiduipeng', 'infinite', 'ichiban', 'niudan', 'chest', 'fukubukuro', 'tower'] as const satisfies readonly BoxTypeKey[]

export const homeTabs = homeTabTypes.map((type) => ({ name: boxTypes[type].name, type }))

/** The tab name of a box type; "" for a type that is no tab. */
export function tabNameOf(type: string | undefined): string {
  return homeTabs.find((t) => t.type === type)?.name ?? ''
}

export interface PageResult {
  count: number
  hasMore: boolean
  /** The page this result loaded: the list asks for the one after it next. */
  page: number
}

/** One load asked for by the home list. */
export interface ListHandle {
  /** The page asked for; the page after the current one when missing. */
  page?: number
  end(result: PageResult): void
}

const tag = 'at pages/index/diy/DiyTabList'

export function useTabList(onTabLoaded: (result: PageResult) => void) {
  const active = ref(0)
  let tabSeq = 0
  let parked: ListHandle | null = null

  const boxes = usePagedList<BoxListItem>({
    limit: homeTabPageSize,
    endsWhen: 'short-page',
    clearOnReload: true,
    clearOnFirstPageFailure: true,
    fetchPage(page, limit) {
      const type = homeTabs[active.value].type
      logLine('log', tag, '加载分页', { page, type })
      return fetchBoxList({ ...(type ? { type } : {}), page, limit })
    },
  })

  let currentPage = 1
  const hasMore = () => !boxes.finished.value && !boxes.error.value

  /** Loads one page; null when the tab changed while it loaded (its reply is dropped). */
  async function loadPage(page: number): Promise<PageResult | null> {
    const seq = tabSeq
    const before = page === 1 ? 0 : boxes.rows.value.length
    await (page === 1 ? boxes.reload() : boxes.loadMore())
    if (seq !== tabSeq) return null
    if (boxes.error.value) logLine('error', tag, '分页加载失败', { page })
    currentPage = page
    const result = { count: boxes.error.value ? 0 : boxes.rows.value.length - before, hasMore: hasMore(), page }
    logLine('log', tag, '分页加载完成', { ...result, length: boxes.rows.value.length })
    return result
  }

  async function loadMore(handle: ListHandle): Promise<void> {
    logLine('log', tag, 'loadMore', { page: handle.page, loading: boxes.loading.value, hasMore: hasMore(), currentPage })
    if (boxes.loading.value) {
      logLine('warn', tag, '加载中，暂存本次请求', { page: handle.page })
      parked = handle
      return
    }
    const page = handle.page ?? currentPage + 1
    if (!hasMore() && page > 1) {
      logLine('log', tag, '没有更多，直接结束', { page })
      handle.end({ count: 0, hasMore: false, page })
      return
    }
    const result = await loadPage(page)
    if (result) handle.end(result)
  }

  async function selectTab(index: number): Promise<void> {
    if (index === active.value || !homeTabs[index]) return
    logLine('log', tag, '切换分类', { type: homeTabs[index].type })
    active.value = index
    tabSeq += 1
    currentPage = 1
    const result = await loadPage(1)
    if (!result) return
    const handle = parked
    parked = null
    if (handle) handle.end(result)
    else onTabLoaded(result)
  }

  /** The block is gone: a load still under way ends no handle, a parked one is dropped. */
  function dispose(): void {
    tabSeq += 1
    parked = null
  }

  return { active, boxes, loadMore, selectTab, dispose }
}
