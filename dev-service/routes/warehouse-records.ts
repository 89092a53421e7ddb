// The warehouse's records: every prize a user wins becomes one record there. The
// list groups the records of one prize; chests stand on their own tab.
import { recordPaths } from '../../src/service/paths'
import type { DrawResultItem } from '../../src/service/types/box'
import type { WarehouseRecordGroup, WarehouseRecordList, WarehouseTab } from '../../src/service/types/warehouse'
import { num, ok, str, type RouteDef } from '../http'
import { onReset } from '../state'
import { onPrizesWon } from './draw'

interface WarehouseRecord {
  id: number
  userId: number
  orderNo: string
  tab: WarehouseTab
  prize: DrawResultItem
}

let records: WarehouseRecord[] = []
let nextRecordId = 1

onReset(() => {
  records = []
  nextRecordId = 1
})

onPrizesWon((userId, orderNo, prizes) => {
  for (const prize of prizes) {
    records.push({ id: nextRecordId++, userId, orderNo, tab: prize.item_type === 'chest' ? 'chest' : 'stock', prize })
  }
})

export const warehouseRecordsOf = (userId: number): readonly WarehouseRecord[] => records.filter((r) => r.userId === userId)

const prizeKey = (p: DrawResultItem) => `${p.prize_name ?? ''}|${p.prize_pic_url ?? ''}|${p.prize_grade ?? ''}`

/** One group per prize, the most recently won first. */
function groupsOf(list: readonly WarehouseRecord[]): WarehouseRecordGroup[] {
  const groups = new Map<string, { first: DrawResultItem; ids: number[] }>()
  for (const r of [...list].reverse()) {
    const key = prizeKey(r.prize)
    const group = groups.get(key) ?? { first: r.prize, ids: [] }
    group.ids.push(r.id)
    groups.set(key, group)
  }
  return [...groups.values()].map(({ first, ids }) => ({
    record_ids: ids,
    quantity: ids.length,
    prize_name: first.prize_name,
    prize_grade: first.prize_grade_name || first.prize_grade,
    prize_pic_url: first.prize_pic_url,
  }))
}

export const warehouseRecordRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: recordPaths.list,
    auth: true,
    handler: ({ query, userId }) => {
      const tab = (str(query.tab) || 'stock') as WarehouseTab
      const groups = groupsOf(warehouseRecordsOf(userId!).filter((r) => r.tab === tab))
      const page = Math.max(1, Math.floor(num(query.page, 1)))
      const limit = Math.max(1, Math.floor(num(query.limit, 20)))
      const reply: WarehouseRecordList = { list: groups.slice((page - 1) * limit, page * limit), total: groups.length }
      return ok(reply)
    },
  },
]
