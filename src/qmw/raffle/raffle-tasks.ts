// The task rows of a raffle: rule sentence, progress, bar, code label and button text.
import type { RaffleTask } from '@/service/types/raffle'
import { drawImageUrl } from '@/utils/image-url'

/**
 * Icon and button text by task type. A type not listed falls back to `otherTask` through `lookOf`,
 * so a new type from the service still renders.
 */
const taskLooks: Record<string, { icon: string; button: string }> = {
  spend_amount: { icon: 'qmw-consume-icon.png', button: '去开盒' },
  spend_amount_cash: { icon: 'qmw-consume-icon.png', button: '去开盒' },
  recharge_amount: { icon: 'qmw-consume-icon.png', button: '去充值' },
  order_count: { icon: 'qmw-shopping-icon.png', button: '去开盒' },
  open_box_count: { icon: 'qmw-shopping-icon.png', button: '去开盒' },
  spend_days: { icon: 'qmw-day-icon.png', button: '去开盒' },
  poster_audit: { icon: 'qmw-pic-icon.png', button: '去上传' },
  invite_assist: { icon: 'qmw-Invite-icon.png', button: '去邀请' },
}
const otherTask = { icon: 'qmw-consume-icon.png', button: '去完成' }

const lookOf = (type: string | undefined) => (type && taskLooks[type]) || otherTask

export function taskIcon(type: string | undefined): string {
  return drawImageUrl(lookOf(type).icon)
}

/**
 * Turns absent, non-numeric and infinite values into 0, so the arithmetic below never meets NaN.
 */
const numberOf = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** Whole numbers as they are, others to hundredths (halves up) without trailing zeros. */
export function formatTaskNumber(value: unknown): string {
  const n = Number(value)
  if (!Number.isFinite(n)) return '0'
  if (Number.isInteger(n)) return String(n)
  // The tiny addition corrects halves stored just too low: 1.005 * 100 falls below 100.5 and would
  // round to 1, but with it the result is 1.01. Converting a number to a string leaves no trailing
  // zeros.
  return String(Math.round((n + Number.EPSILON) * 100) / 100)
}

/** Codes per unit; absent or 0 counts as 1. */
export function codesPerUnit(value: unknown): number {
  // The result is at least 1, so `unitCap` can divide by it; a negative value or a fraction such
  // as 0.5 also gives 1.
  return Math.max(1, numberOf(value) || 1)
}

/** Units until the cap; Infinity without a cap. Shared with the assist screen. */
export function unitCap(maxCodes: unknown, perUnit: unknown): number {
  // A maximum of 0, a negative one or a missing one all mean there is no cap.
  const m = numberOf(maxCodes)
  // Rounded up because a partly paid unit still has to be reached: with 5 codes at 2 each, two
  // units give only 4, so the cap is 3.
  return m <= 0 ? Number.POSITIVE_INFINITY : Math.ceil(m / codesPerUnit(perUnit))
}

export function taskUnitCap(task: RaffleTask): number {
  return unitCap(task.max_codes, task.code_per_unit)
}

/** The part of the current unit reached; the threshold once the cap is reached. */
export function taskUnitProgress(task: RaffleTask): number {
  const t = numberOf(task.threshold)
  const v = numberOf(task.current_value)
  // Must come before the division and the remainder, which would give NaN or Infinity for a zero
  // threshold.
  if (t <= 0) return 0
  // The cap is tested before the remainder. At 500 of 100 with 5 units allowed, `v % t` would be 0
  // and a finished task would look untouched; this returns 100 instead.
  if (task.is_max || Math.floor(v / t) >= taskUnitCap(task)) return t
  return v % t
}

export function taskRuleText(task: RaffleTask): string {
  const c = codesPerUnit(task.code_per_unit)
  if (task.type === 'poster_audit') return `审核通过得 ${c} 码`
  const cap = taskUnitCap(task)
  // With a single unit the reward cannot repeat, so the sentence says 满 rather than 每满.
  const lead = cap <= 1 ? '满' : '每满'
  // Left out for a cap of one unit, where the sentence already states the whole reward, and for
  // Infinity. It prints the maximum in codes, not the cap in units.
  const capClause = cap > 1 && Number.isFinite(cap) ? `，最多 ${numberOf(task.max_codes)} 码` : ''
  const t = formatTaskNumber(task.threshold)
  // Invitations are counted in people, so the unit is fixed and `task.unit` is ignored.
  if (task.type === 'invite_assist') return `${lead} ${t} 人得 ${c} 码${capClause}`
  const unit = task.unit ? ` ${task.unit}` : ''
  return `${lead} ${t}${unit}得 ${c} 码${capClause}`
}

export function taskMetaText(task: RaffleTask, signedIn: boolean): string {
  // Comes first, so a finished task reads the same whether or not the user is signed in.
  if (task.is_max) return `已达上限 · 共得 ${numberOf(task.granted_count)} 码`
  // Poster tasks show no threshold or count; any granted codes mean that the poster has been
  // approved.
  if (task.type === 'poster_audit') return numberOf(task.granted_count) > 0 ? `已通过审核 · ${taskRuleText(task)}` : '分享后上传截图，审核通过得码'
  if (!signedIn) return taskRuleText(task)
  const unit = task.unit ? ` ${task.unit}` : ''
  return `${formatTaskNumber(taskUnitProgress(task))} / ${formatTaskNumber(task.threshold)}${unit} · ${taskRuleText(task)}`
}

/** The bar's fill in percent, or null when no bar is shown. */
export function taskBarPercent(task: RaffleTask, signedIn: boolean): number | null {
  const progress = taskUnitProgress(task)
  // A finished task keeps its bar even when its progress is 0, as happens with a zero threshold.
  if (!signedIn || (!task.is_max && progress <= 0)) return null
  if (task.is_max) return 100
  const t = numberOf(task.threshold)
  // Progress of 1 out of 1000 rounds to 0, which still differs from null: the bar is shown, but
  // empty.
  return t <= 0 ? 0 : Math.min(100, Math.round((progress / t) * 100))
}

export function taskCodeLabel(task: RaffleTask): string {
  const n = numberOf(task.granted_count)
  return n > 0 ? `已得${n}码` : '尚未得码'
}

export function taskButtonText(task: RaffleTask): string {
  if (task.is_max) return '已完成'
  const own = (task.button_text ?? '').trim()
  // 去完成 from the service is treated like no text at all, so the more specific wording of the type
  // replaces it.
  return own && own !== '去完成' ? own : lookOf(task.type).button
}

/**
 * Describes the next step without performing it; `kind` tells which other field is present.
 */
export type TaskTapStep =
  | { kind: 'login' }
  | { kind: 'toast'; text: string }
  | { kind: 'route'; route: string }
  | { kind: 'link'; url: string }

/** Where a tap on a task leads, first rule that applies. */
export function taskTapStep(task: RaffleTask, ctx: { signedIn: boolean; phase: string | undefined; joined: boolean; activityId: number }): TaskTapStep {
  if (!ctx.signedIn) return { kind: 'login' }
  if (task.is_max) return { kind: 'toast', text: '该任务已达上限' }
  // Stands before the joined check, so once tasks are closed the user hears about the phase
  // instead of being told to join first.
  if (ctx.phase !== 'ongoing') {
    if (ctx.phase === 'drawn') return { kind: 'toast', text: '活动已开奖' }
    if (ctx.phase === 'not_started') return { kind: 'toast', text: '活动还未开始' }
    // Reached for waiting_draw and for any phase not named above. Those who have not joined are
    // pointed to the footer button, which still lets them join.
    return { kind: 'toast', text: ctx.joined ? '任务已截止，等待开奖' : '任务已截止，可点底部「参与抽选」领码' }
  }
  if (!ctx.joined) return { kind: 'toast', text: '请先点击底部「参与抽选」' }
  const query = `?id=${ctx.activityId}&task_id=${numberOf(task.id)}`
  if (task.type === 'poster_audit') return { kind: 'route', route: `/qmw/raffle/poster${query}` }
  if (task.type === 'invite_assist') return { kind: 'route', route: `/qmw/raffle/assist${query}` }
  // A link made of spaces counts as none and ends in a toast instead of an empty navigation.
  const url = (task.jump_url ?? '').trim()
  if (!url) return { kind: 'toast', text: '完成消费后自动获得抽奖码' }
  return { kind: 'link', url }
}
