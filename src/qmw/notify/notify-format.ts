// Labels, tag colours and times of notices, shared by the list and the detail.
import { pad2 } from '@/utils/format'

export const notifyPageSize = 20

export const notifyCategoryLabels: Readonly<Record<string, { label: string; color: string }>> = {
  system: { label: '系统', color: 'var(--gray-55)' },
  activity: { label: '活动', color: 'var(--green-44)' },
  order: { label: '订单', color: 'var(--blue-55)' },
  wallet: { label: '资产', color: 'var(--red-55)' },
}
const otherCategory = { label: '消息', color: 'var(--gray-55)' }

export function notifyCategory(category: string | undefined): { label: string; color: string } {
  return (category && Object.hasOwn(notifyCategoryLabels, category) ? notifyCategoryLabels[category] : undefined) ?? otherCategory
}

/** A row's time against the device clock: "刚刚", minutes, hours, days, then the date from 7 days on. */
export function notifyRelativeTime(sendTime: number | undefined, nowMs = Date.now()): string {
  const seconds = Number(sendTime) || 0
  if (!seconds) return ''
  const d = Math.floor(nowMs / 1000 - seconds)
  if (d < 60) return '刚刚'
  if (d < 3600) return `${Math.floor(d / 60)}分钟前`
  if (d < 86400) return `${Math.floor(d / 3600)}小时前`
  if (d < 7 * 86400) return `${Math.floor(d / 86400)}天前`
  const date = new Date(seconds * 1000)
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`
}
