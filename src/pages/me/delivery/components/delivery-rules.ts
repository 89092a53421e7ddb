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

/** The status colour: the badge's tint at alpha 1A and its border. */
const statusColours: Record<number, string> = { 0: '#ff9500', 1: '#34c759', 2: '#999999', 3: '#cccccc' }
/** The same hues darkened so the label reads at 4.5:1 on the tint. */
const statusTextColours: Record<number, string> = { 0: '#8a4b00', 1: '#1b6b30', 2: '#4b4b4b', 3: '#595959' }

export function badgeStyle(status: number | undefined): Record<string, string> {
  const colour = statusColours[Number(status)] ?? statusColours[2]
  return { color: statusTextColours[Number(status)] ?? statusTextColours[2], background: `${colour}1A`, borderColor: colour }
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
