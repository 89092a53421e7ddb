// The texts and groupings of the gashapon screens, kept apart from the screens so
// each rule can be checked on its own.
import type { GashaponDrawRecord, GashaponMyDraw, GashaponPrizeResult } from '@/service/types/gashapon'
import { pad2 } from '@/utils/format'

/**
 * Both the cap in maxBatchCount and the number quoted in the custom-count toast come from here, so
 * they change together.
 */
export const gashaponMaxTimes = 50

/** A unix time in seconds or milliseconds (told apart at 10^11) as milliseconds. */
function unixMs(value: number): number {
  // 10^11 is far in the future as seconds (after the year 5000) but early 1973 as milliseconds, so
  // millisecond times before that would be taken for seconds.
  return value < 1e11 ? value * 1000 : value
}

/**
 * Takes seconds only, without the unit check of unixMs, and prints local time.
 */
function monthDayTime(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${d.getMonth() + 1}月${d.getDate()}日 ${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

export function validityText(start?: number | null, end?: number | null): string {
  // Undefined becomes NaN and null becomes 0; neither is above 0, so a missing bound is treated
  // like a zero one and left open.
  const s = Number(start) > 0 ? monthDayTime(Number(start)) : ''
  const e = Number(end) > 0 ? monthDayTime(Number(end)) : ''
  if (s && e) return `${s} - ${e}`
  if (e) return `至 ${e} 止`
  if (s) return `${s} 起`
  return '长期有效'
}

/** A record's time as YYYY-MM-DD HH:mm:ss; "" when it is no time. */
export function recordTimeText(value: GashaponDrawRecord['create_time']): string {
  if (value === undefined || value === null || value === '') return ''
  let date: Date
  const n = typeof value === 'number' ? value : Number(String(value).trim())
  if (typeof value === 'number' || (String(value).trim() !== '' && Number.isFinite(n))) {
    // Written as a negation so that NaN is turned away together with zero and negative numbers.
    if (!(n > 0)) return ''
    date = new Date(unixMs(n))
  } else {
    // With slashes the text is read as local time; a dashed date alone would be read as UTC, and
    // some engines refuse dashes followed by a time.
    date = new Date(String(value).replace(/-/g, '/'))
  }
  // Unreadable text does not throw but gives a date whose time is NaN.
  if (Number.isNaN(date.getTime())) return ''
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`
}

export function recentWinnersText(records: readonly GashaponDrawRecord[]): string {
  // Records without a user id are left out, so they never count as a winner; an id of 0 would
  // count.
  const users = new Set(records.map((r) => r.user_id).filter((id) => id !== undefined && id !== null))
  return users.size > 0 ? `近期 ${users.size} 位用户中奖` : '超多玩家参与中'
}

export function recordPrizeText(record: GashaponDrawRecord): string {
  // A label of only spaces trims to "" and falls through to the prize name, then to the dash.
  return (record.grade_label ?? '').trim() || record.prize_name || '—'
}

const ribbonColors = ['var(--amber-55)', 'var(--amber-55)', 'var(--orange-55)', 'var(--blue-55-b)']
export function ribbonColor(index: number): string {
  return ribbonColors[index] ?? 'var(--violet-55)'
}

export interface DrawResultGroup {
  /**
   * The trimmed grade, or the fallback label for a blank one.
   */
  key: string
  count: number
  /**
   * The first result of the grade; later ones only raise the count.
   */
  sample: GashaponPrizeResult
}

/** Results grouped by grade in the order the grades first occur. */
export function groupDrawResults(results: readonly GashaponPrizeResult[]): DrawResultGroup[] {
  const groups = new Map<string, DrawResultGroup>()
  for (const result of results) {
    const key = String(result.grade_label ?? '').trim() || '未分级'
    const group = groups.get(key)
    if (group) group.count++
    else groups.set(key, { key, count: 1, sample: result })
  }
  return [...groups.values()]
}

export function splitPrizeName(name: unknown): { head: string; tail: string } {
  const s = String(name ?? '').trim()
  const at = s.search(/[\r\n]/)
  if (at < 0) return { head: s, tail: '' }
  const head = s.slice(0, at).trim() || s
  // For "\r\n" the cut falls at "\r", so the rest starts with "\n"; it turns into a space that the
  // final trim removes.
  const tail = s
    .slice(at + 1)
    .replace(/[\r\n]+/g, ' ')
    .trim()
  return { head, tail }
}

export function prizeAmountText(result: GashaponPrizeResult): string {
  // A missing amount becomes NaN, which fails every "> 0" test below and so gives "".
  const amount = Number(result.reward_amount)
  const draws = Number(result.gift_blindbox_draws)
  switch (result.prize_type) {
    case 'lucky_coin':
      return amount > 0 ? `幸运币 ×${amount}` : ''
    case 'point':
      return amount > 0 ? `积分 ×${amount}` : ''
    case 'balance':
      return amount > 0 ? `¥${amount.toFixed(2)}` : ''
    case 'box_play':
      return draws > 0 ? `在售盲盒 ${draws} 抽` : ''
    default:
      return ''
  }
}

export type BatchMode = '1' | '5' | '10' | 'custom'
export const batchPresets = [1, 5, 10] as const

export function batchModeOf(count: number): BatchMode {
  // A preset cut down by the cap, such as 5 to 3, comes out as "custom". The numbers here must
  // match batchPresets.
  return count === 1 || count === 5 || count === 10 ? (String(count) as BatchMode) : 'custom'
}

/** The most draws one start may make: the chances left when signed in, else the service's cap. */
export function maxBatchCount(signedIn: boolean, remaining: number): number {
  // The result is at least 1 even with no chances left: 0 gives 1, 30 gives 30 and 80 gives 50.
  return signedIn ? Math.min(gashaponMaxTimes, Math.max(1, remaining)) : gashaponMaxTimes
}

export interface BatchChoice {
  count: number
  /** A toast to show, or "". */
  toast: string
}

export function pickBatchPreset(preset: number, signedIn: boolean, remaining: number): BatchChoice {
  const cap = maxBatchCount(signedIn, remaining)
  // The toast quotes the real remainder, not the cap: preset 10 with 0 left gives a count of 1 and
  // "剩余 0 次".
  return { count: Math.min(preset, cap), toast: signedIn && preset > cap ? `剩余 ${remaining} 次` : '' }
}

/** The custom count typed in; null (with its toast) when it is no valid count. */
export function confirmCustomCount(input: string, signedIn: boolean, remaining: number): BatchChoice | null {
  // Only digits at the start count: "12abc" gives 12 and "3.7" gives 3, while "-3" gives no match.
  const digits = /^\d+/.exec(input.trim())
  const v = digits ? parseInt(digits[0], 10) : NaN
  // NaN fails the comparison too, so text without leading digits and a typed 0 both end here.
  if (!(v >= 1)) return null
  const cap = maxBatchCount(signedIn, remaining)
  if (v <= cap) return { count: v, toast: '' }
  // The fixed limit is named first; the chances left are named only for a number within it, as for
  // 40 with 30 left.
  const toast = v > gashaponMaxTimes ? `单次最多连抽 ${gashaponMaxTimes} 次` : signedIn ? `剩余 ${remaining} 次` : ''
  return { count: cap, toast }
}

export function gashaponTimeAgo(t: number | null | undefined, now = Date.now()): string {
  if (!t) return ''
  // A time ahead of now is held at 0 and reads as "刚刚".
  const d = Math.max(0, now - unixMs(t))
  const m = Math.floor(d / 60000)
  if (m < 1) return '刚刚'
  if (m < 60) return `${m}分钟前`
  const h = Math.floor(m / 60)
  const r = m % 60
  if (h < 24) return r === 0 ? `${h}小时前` : `${h}小时${r}分钟前`
  const days = Math.floor(h / 24)
  if (days < 30) return `${days}天前`
  // A month is taken as 30 days, so 45 days give 1.
  const months = Math.floor(days / 30)
  if (months < 12) return `${months}个月前`
  // 360-364 days are 12 "months" but not yet a year: still one year, never "0年前".
  return `${Math.max(1, Math.floor(days / 365))}年前`
}

export type RankBadge = 'gold' | 'silver' | 'bronze' | 'plain'
export function rankBadgeStyle(rank: number | null | undefined): RankBadge {
  return rank === 1 ? 'gold' : rank === 2 ? 'silver' : rank === 3 ? 'bronze' : 'plain'
}

export function myDrawRecordText(record: GashaponMyDraw): string {
  if (record.prize_type === 'none') return '本次未中奖'
  // Empty and missing parts are dropped, so the dot appears only between a grade and a name that
  // both exist.
  const parts = [record.grade_label, record.prize_name].filter((p): p is string => !!p)
  return parts.length ? `恭喜获得 ${parts.join(' · ')}` : '恭喜中奖'
}
