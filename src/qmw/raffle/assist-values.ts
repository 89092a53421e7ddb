// The assist screen's derived values and its action button by `my_state`.
import type { AssistInfo } from '@/service/types/raffle'
import { unitCap } from './raffle-tasks'

/**
 * Missing or non-numeric fields count as 0, so no NaN gets into the sums.
 */
const numberOf = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

export interface AssistValues {
  /** Units until the cap; Infinity without one. */
  cap: number
  full: boolean
  codesGot: number
  barPercent: number
}

export function assistValues(info: AssistInfo): AssistValues {
  // A threshold of 0 leaves by the early return below, since dividing by it would give Infinity or
  // NaN.
  const t = numberOf(info.threshold)
  const v = numberOf(info.valid_count)
  const m = numberOf(info.max_codes)
  const cap = unitCap(info.max_codes, info.code_per_unit)
  if (!t) return { cap, full: false, codesGot: 0, barPercent: 0 }
  const units = Math.floor(v / t)
  // Without a limit `cap` is Infinity, so this stays false.
  const full = units >= cap
  // A missing or zero `code_per_unit` counts as one code per unit.
  let codesGot = units * Math.max(1, numberOf(info.code_per_unit))
  if (m > 0) codesGot = Math.min(codesGot, m)
  const r = v % t
  // At an exact multiple of the threshold the remainder is 0, which would empty the bar just as a
  // unit is completed; it shows 100 instead. With no helpers at all it stays at 0. For 7 helpers
  // at a threshold of 3 the remainder 1 gives 33.
  const barPercent = full || (v > 0 && r === 0) ? 100 : Math.min(100, Math.round((r / t) * 100))
  return { cap, full, codesGot, barPercent }
}

/** The tip under the bar, in parts so the emphasised numbers can be styled. */
export function assistTipParts(info: AssistInfo, values: AssistValues): { before: string; strong: string; after: string } {
  // Relies on `values` having been computed from the same `info`; the cap and the code count are
  // not worked out again here.
  if (values.full) return { before: '已达上限，本任务共得 ', strong: String(values.codesGot), after: ' 个抽奖码' }
  // "每" (every) suits a reward that repeats; at a cap of one unit it can be earned once, so the
  // text says "满" (on reaching).
  const lead = values.cap > 1 ? '每' : '满'
  const m = numberOf(info.max_codes)
  return {
    before: `${lead} ${info.threshold ?? ''} 人得 ${info.code_per_unit ?? ''} 个抽奖码，还差 `,
    strong: String(info.next_need ?? 0),
    after: ` 人得下一个 ${m > 0 ? `（本任务最多 ${m} 个）` : ''}`,
  }
}

export type AssistAction = 'share' | 'login' | 'submit' | 'none'

const inertStates: Record<string, string> = {
  assisted: '你已助力过了',
  not_new_user: '仅限新用户助力',
  activity_closed: '活动已结束',
}

export function assistButton(info: AssistInfo): { text: string; greyed: boolean; action: AssistAction } {
  const state = info.my_state ?? ''
  if (state === 'is_self') return { text: '邀请好友来助力', greyed: false, action: 'share' }
  if (state === 'need_login') return { text: numberOf(info.host?.user_id) ? '登录后帮TA助力' : '登录后查看我的助力', greyed: false, action: 'login' }
  if (inertStates[state]) return { text: inertStates[state], greyed: true, action: 'none' }
  // Any other non-empty state can submit. With no state at all the label is the same and not
  // greyed, but a tap does nothing.
  return { text: '帮TA助力', greyed: false, action: state ? 'submit' : 'none' }
}

export function assistHeadline(self: boolean, full: boolean): string {
  if (!self) return '正在邀请好友助力，帮TA一把吧'
  return full ? '本任务的抽奖码已拿满，等待开奖吧' : '邀请好友助力，攒够人数就能得抽奖码'
}

export function assistSharePath(activityId: number, taskId: number, hostId: number): string {
  return `qmw/raffle/assist?id=${activityId}&task_id=${taskId}&host=${hostId}`
}
