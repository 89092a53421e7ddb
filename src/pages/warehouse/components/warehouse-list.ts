// The record list of one warehouse tab: pages of 20, nothing asked for while signed out.
import { listOf } from '@/service/paging'
import { earlyReply, warehousePageSize } from '@/config/screen-data'
import type { WarehouseRecordGroup, WarehouseRecordList, WarehouseRecordQuery, WarehouseTab } from '@/service/types/warehouse'
import { useTokenStore } from '@/store/token'
import { onReachBottom } from '@/shell/lifecycle'
import { logLine } from '@/shell/log'
import { usePagedList, type PagedListState } from '@/utils/paged-list'

export { warehousePageSize }

export function useWarehouseList<T>(tab: WarehouseTab, toRow: (group: WarehouseRecordGroup) => T): PagedListState<T> {
  const list = usePagedList<T>({
    limit: warehousePageSize,
    async fetchPage(page, limit) {
      if (!useTokenStore().hasLogin) return { list: [], total: 0 }
      const query: WarehouseRecordQuery = { page, limit, tab }
      let reply: WarehouseRecordList
      try {
        reply = await earlyReply('warehouseRecords', query)
      } catch (e) {
        logLine('error', 'at pages/warehouse/index', `loadRecords ${tab}`, e)
        throw e
      }
      return { list: listOf(reply?.list).map(toRow), total: reply?.total ?? 0 }
    },
  })
  // Only the active tab's content exists, so the screen's reach-bottom reaches it alone.
  onReachBottom(() => void list.loadMore())
  return list
}
