// The stock panel's selection: which groups are ticked and how many units of each.
// Rows are plain objects made reactive once; every sum is one pass over the rows.
import type { WarehouseRecordGroup } from '@/service/types/warehouse'

export interface StockRow extends WarehouseRecordGroup {
  can_decompose: 0 | 1
  can_transfer: 0 | 1
  checked: boolean
  /** Units chosen, 0 to `quantity`. */
  selectNum: number
}

/** A missing flag, or one that is numerically 1, allows the action. */
const allowed = (flag: unknown): 0 | 1 => (flag === undefined || flag === null || Number(flag) === 1 ? 1 : 0)

export function normaliseRow(group: WarehouseRecordGroup): StockRow {
  return { ...group, can_decompose: allowed(group.can_decompose), can_transfer: allowed(group.can_transfer), checked: false, selectNum: 0 }
}

/** A card tap flips the tick; ticking a row with nothing chosen chooses one unit. */
export function tapCard(row: StockRow): void {
  row.checked = !row.checked
  if (row.checked && row.selectNum === 0) row.selectNum = 1
}

/** A stepper step; one leaving 0..quantity is ignored. The tick follows the count. */
export function stepRow(row: StockRow, delta: 1 | -1): void {
  const next = row.selectNum + delta
  if (next < 0 || next > (row.quantity ?? 0)) return
  row.selectNum = next
  row.checked = next > 0
}

export function allTicked(rows: readonly StockRow[]): boolean {
  return rows.length > 0 && rows.every((r) => r.checked)
}

/** "全选": clears every tick and count when all are ticked, else ticks all at full quantity. */
export function toggleAll(rows: readonly StockRow[]): void {
  const clear = allTicked(rows)
  for (const row of rows) {
    row.checked = !clear
    row.selectNum = clear ? 0 : (row.quantity ?? 0)
  }
}

export interface Selection {
  /** Record ids in list order: the first `selectNum` of each ticked row. */
  ids: number[]
  /** Sum of `selectNum` over the ticked rows. */
  count: number
}

export function selectionOf(rows: readonly StockRow[]): Selection {
  const ids: number[] = []
  let count = 0
  for (const row of rows) {
    if (!row.checked) continue
    count += row.selectNum
    if (row.selectNum > 0) ids.push(...(row.record_ids ?? []).slice(0, row.selectNum))
  }
  return { ids, count }
}

export type StockAction = 'decompose' | 'transfer'

const actionWord: Record<StockAction, string> = { decompose: '分解', transfer: '转赠' }

function blocks(row: StockRow, action: StockAction): boolean {
  if (action === 'transfer') return row.can_transfer !== 1
  return row.can_decompose !== 1 || !(Number(row.lucky_coins) > 0)
}

/** 「A、B」等N个奖品不支持分解 for the chosen rows that cannot take the action; "" when none. */
export function blockedMessage(rows: readonly StockRow[], action: StockAction): string {
  const names: string[] = []
  for (const row of rows) {
    if (!row.checked || row.selectNum <= 0 || !blocks(row, action)) continue
    const name = row.prize_name ?? ''
    if (!names.includes(name)) names.push(name)
  }
  if (!names.length) return ''
  const more = names.length > 2 ? `等${names.length}个奖品` : ''
  return `「${names.slice(0, 2).join('、')}」${more}不支持${actionWord[action]}`
}

/** A card's identity: the prize id, else its name and grade. */
export const rowKey = (row: WarehouseRecordGroup): string => (row.prize_id ? `p${row.prize_id}` : `${row.prize_name ?? ''}${row.prize_grade ?? ''}`)
