// The delivery screens' rules: tabs and their status, badge colours, what the detail
// loads and which footer it shows.
import type { AppConfig } from '@/service/types/app'
import type { DeliveryOrder } from '@/service/types/delivery'

export const deliveryTabs = [
  { label: '全部', status: '' },
  { label: '待发货', status: '0' },
  { label: '待收货', status: '1' },
  { label: '已完成', status: '2' },
  { label: '已取消', status: '3' },
] as const

/** The tab a `status` query opens: "0", "1" and "2" preset theirs; anything else "全部". */
export function presetTab(status: string | undefined): number {
  return status === '0' ? 1 : status === '1' ? 2 : status === '2' ? 3 : 0
}

/** The status colour (the badge's border) and its tint at alpha 1A (the badge's background). */
const statusColours: Record<number, { border: string; tint: string }> = {
  0: { border: 'var(--amber-50-b)', tint: 'var(--amber-50-a10)' },
  1: { border: 'var(--green-49)', tint: 'var(--green-49-a10)' },
  2: { border: 'var(--gray-60)', tint: 'var(--gray-60-a10)' },
  3: { border: 'var(--gray-80)', tint: 'var(--gray-80-a10)' },
}
/** The same hues darkened so the label reads at 4.5:1 on the tint. */
const statusTextColours: Record<number, string> = { 0: 'var(--brown-27-c)', 1: 'var(--green-26)', 2: 'var(--gray-29)', 3: 'var(--gray-35)' }

export function badgeStyle(status: number | undefined): Record<string, string> {
  const colour = statusColours[Number(status)] ?? statusColours[2]
  return { color: statusTextColours[Number(status)] ?? statusTextColours[2], background: colour.tint, borderColor: colour.border }
}

/** "+{n}" for the items beyond the three pictures shown. */
export function moreItemsText(itemCount: number | undefined): string {
  const n = Number(itemCount) || 0
  return n > 3 ? `+${n - 3}` : ''
}

export function freightLabel(freight: number | string | undefined): string {
  return Number(freight ?? 0) === 0 ? '免运费' : `¥${freight}`
}

/** Cancelling is allowed unless the configuration says exactly false; a failed load allows it. */
export function cancelAllowed(config: AppConfig | null | undefined): boolean {
  return config?.delivery_cancel_enabled !== false
}

/** The tracking is asked for once shipped, with an express number. */
export function hasTracking(order: DeliveryOrder): boolean {
  return Number(order.status) >= 1 && Boolean(order.express_no)
}

export type DeliveryFooter = 'cancel' | 'confirm' | null

export function footerOf(order: DeliveryOrder, canCancel: boolean): DeliveryFooter {
  const status = Number(order.status)
  if (status === 0 && canCancel) return 'cancel'
  if (status === 1) return 'confirm'
  return null
}

/** A positive integer id from a route query or a reply, else 0. */
export function positiveId(value: unknown): number {
  const text = String(value ?? '')
  return /^[1-9]\d*$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : 0
}
