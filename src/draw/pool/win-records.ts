// Lines of the pool screens' win records (infinite and niudan): the masked nickname,
// the grade icon and the relative time of the win.
import type { PoolWinRecord, PrizeGrade } from '@/service/types/infinite'

/** Rows per page; every page ends the list, so only the latest page shows. */
export const poolRecordsPageSize = 20

const mobilePattern = /^1\d{10}$/

/** A mobile number as nickname keeps its first three and last four digits. */
export function maskNickname(nickname: string | null | undefined): string {
  const name = (nickname ?? '').trim()
  if (!name) return '用户'
  return mobilePattern.test(name) ? `${name.slice(0, 3)}****${name.slice(-4)}` : name
}

/** The record's own grade icon, else the icon of the first group it belongs to, else none. */
export function recordGradeIcon(record: Pick<PoolWinRecord, 'grade_icon_url' | 'prize_grade' | 'grade_name'>, groups: readonly PrizeGrade[]): string {
  if (record.grade_icon_url) return record.grade_icon_url
  const group = groups.find((g) => (g.code !== undefined && g.code === record.prize_grade) || (g.name !== undefined && g.name === record.grade_name))
  return group?.icon_url ?? ''
}

const minute = 60
const hour = 3600
const day = 86400

/** "刚刚", minutes, hours or days ago, and the date part from 30 days on; an unreadable text stays. */
export function relativeTimeText(dateTime: string | null | undefined, nowMs: number = Date.now()): string {
  const text = dateTime ?? ''
  if (!text) return ''
  const at = new Date(text.replace(/-/g, '/')).getTime()
  if (!Number.isFinite(at) || at <= 0) return text
  const s = Math.floor((nowMs - at) / 1000)
  if (s < minute) return '刚刚'
  if (s < hour) return `${Math.floor(s / minute)}分钟前`
  if (s < day) return `${Math.floor(s / hour)}小时前`
  if (s < 30 * day) return `${Math.floor(s / day)}天前`
  return text.slice(0, 10)
}
