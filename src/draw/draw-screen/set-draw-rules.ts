// Small rules the three set draw screens share.
import type { BoxSet, BuyMethod, QueueInfo } from '@/service/types/box'

export const homeTabPath = '/pages/index/index'
export const warehouseTabPath = '/pages/warehouse/index'

/** "进行中", "已售罄", or "待开放" for any other status. */
export function setStatusText(status: number | undefined): string {
  return status === 1 ? '进行中' : status === 2 ? '已售罄' : '待开放'
}

/** part / total as a whole percent (halves up); 0 when the total is 0. */
export function wholePercent(part: number, total: number): number {
  return total > 0 ? Math.round((part / total) * 100) : 0
}

export type SetStep = { setId: number } | { toast: string }

/**
 * The set an arrow leads to: the neighbour of the current set in the list, which
 * counts as position -1 when it is not listed. Null when there is nothing to step in.
 */
export function stepTarget(sets: readonly BoxSet[], current: BoxSet | null, delta: 1 | -1): SetStep | null {
  if (!current || !sets.length) return null
  const i = sets.findIndex((s) => s.id === current.id) + delta
  if (i < 0 || i >= sets.length) return { toast: delta > 0 ? '已是最后一套' : '已是第一套' }
  return { setId: sets[i].id }
}

/** Why the user may not buy yet, or null when in the queue and not waiting. */
export function queueBuyRefusal(queue: Pick<QueueInfo, 'in_queue' | 'queue_status'>): string | null {
  if (!queue.in_queue) return '请先排队'
  if (queue.queue_status === 1) return '当前还在排队中，请耐心等待'
  return null
}

/** The queue panel's line; empty for an unknown status. The fukubukuro screen sets its counts without spaces. */
export function queueText(queue: QueueInfo, spaced = true): string {
  const n = (value: number) => (spaced ? ` ${value} ` : String(value))
  switch (queue.queue_status) {
    case 0:
      return `当前${n(queue.total_waiting)}人排队${queue.total_waiting > 0 ? '，请耐心等待' : '，可立即排队开赏'}`
    case 1:
      return `已排队，前面有${n(queue.before_me_count)}人排队`
    case 2:
      return `轮到你了，后面还有${n(queue.behind_me_count)}人排队`
    default:
      return ''
  }
}

export interface BuyTier extends BuyMethod {
  isBuyAll: boolean
}

export function buyTiersOf(methods: readonly BuyMethod[] | null | undefined): BuyTier[] {
  return (methods ?? []).map((m) => ({ ...m, isBuyAll: Boolean(m.is_buy_all) }))
}

/** A reference price worth showing: present and above 0. */
export function hasRefPrice(value: number | string | null | undefined): boolean {
  return Number(value) > 0
}

/** The grade label of a stock: its name, else its code; none without a grade. */
export function gradeTag(stock: { grade?: string; grade_name?: string }): string {
  return stock.grade ? stock.grade_name || stock.grade : ''
}

export interface StockTag {
  text: string
  /** The final prize's tag has a look of its own. */
  final?: boolean
}

/** One picture button of a screen's floating column. */
export interface FloatControl {
  key: string
  /** Picture URL. */
  src: string
  label: string
  show?: boolean
  run(): void
}

/** The grade label as a tag; none without a grade. */
export function gradeStockTag(stock: { grade?: string; grade_name?: string }): StockTag | null {
  const grade = gradeTag(stock)
  return grade ? { text: grade } : null
}

/** The final prize's own tag, else the grade label. */
export function finalOrGradeTag(stock: { prize_type?: number; grade?: string; grade_name?: string }, finalText: string): StockTag | null {
  return stock.prize_type === 1 ? { text: finalText, final: true } : gradeStockTag(stock)
}

/** The first banner when there is one, else the cover. */
export function topPictureOf(box: { banner_pic_urls?: string[]; cover_url?: string } | null): string {
  return box?.banner_pic_urls?.[0] || box?.cover_url || ''
}
