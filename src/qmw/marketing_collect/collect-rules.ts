// The rules of the collect screen: sections, quotas, countdowns, the claim button's
// three sides (text, look, tap) and the in-place update after a claim.
import type { CollectActivity, CollectClaimResult, CollectGroup, CollectSlot } from '@/service/types/collect'

/**
 * One block of the screen: the members of a group, or a single activity with group null. The
 * shared fields stay '' or 0 unless at least two members agree on a value, so an empty one means
 * there is nothing to show at the head.
 */
export interface CollectSection {
  key: string
  group: CollectGroup | null
  items: CollectActivity[]
  sharedPrice: string
  sharedTip: string
  sharedEndTime: number
}

/**
 * Absent, null and unreadable numbers all count as 0, which lets the rules below compare optional
 * fields without checking each one.
 */
const n = (v: unknown): number => Number(v) || 0
/**
 * 0 also comes back for a group without a usable id, so callers test a.group itself and not this
 * number.
 */
const groupIdOf = (a: CollectActivity): number => (a.group ? n(a.group.id) : 0)

/** The list with the focused activity first, the others in their order. */
export function focusFirst(list: readonly CollectActivity[], focusId: number): CollectActivity[] {
  // Returns a copy even when nothing is focused, so the caller may reorder the result without
  // touching its own list.
  if (focusId <= 0) return [...list]
  const focused = list.filter((a) => a.id === focusId)
  return [...focused, ...list.filter((a) => a.id !== focusId)]
}

/**
 * The value all items agree on, else `empty`. It reads items[0], so the list must not be empty,
 * and it compares with ===, so `read` should return a text or number, not a new object.
 */
function common<T>(items: readonly CollectActivity[], read: (a: CollectActivity) => T, empty: T): T {
  const first = read(items[0])
  return first !== empty && items.every((a) => read(a) === first) ? first : empty
}

/**
 * The first pass places the activities, opening a section at a group's first member and adding
 * later members to it. Shared values wait for a second pass because they depend on the complete
 * membership.
 */
export function buildCollectSections(activities: readonly CollectActivity[]): CollectSection[] {
  const sections: CollectSection[] = []
  const byGroup = new Map<number, CollectSection>()
  for (const a of activities) {
    const gid = groupIdOf(a)
    const existing = a.group ? byGroup.get(gid) : undefined
    if (existing) {
      existing.items.push(a)
      continue
    }
    // The "g" and "a" prefixes keep the keys apart when a group and an activity have the same id.
    const section: CollectSection = { key: a.group ? `g${gid}` : `a${a.id}`, group: a.group ?? null, items: [a], sharedPrice: '', sharedTip: '', sharedEndTime: 0 }
    if (a.group) byGroup.set(gid, section)
    sections.push(section)
  }
  for (const s of sections) {
    if (!s.group || s.items.length < 2) continue
    s.sharedPrice = common(s.items, (a) => a.price_range_text ?? '', '')
    s.sharedTip = common(s.items, (a) => a.period_tip ?? '', '')
    s.sharedEndTime = common(s.items, (a) => n(a.period_end_time), 0)
  }
  return sections
}

/** The group has no claim left this period (an absent count counts as none). */
export function groupQuotaUsedUp(group: CollectGroup): boolean {
  return n(group.claimable_times) <= 0
}

export function groupQuotaText(group: CollectGroup): string {
  if (groupQuotaUsedUp(group)) return '次数已领完'
  const left = n(group.claimable_times)
  return n(group.claimed_times) > 0 ? `还可领 ${left} 次` : `可领 ${left} 次`
}

/**
 * Keeps digits and dots only: "39.9元档" becomes "39.9".
 */
const numberPart = (text: string) => text.replace(/[^\d.]/g, '')

/** The group head's "适用" line, hidden when the group name already carries the same figure. */
export function sharedPriceLine(section: CollectSection): string {
  if (!section.sharedPrice) return ''
  const inName = numberPart(section.group?.name ?? '')
  // A name without figures gives '', which must not count as a match with a price text that has
  // none either.
  return inName && inName === numberPart(section.sharedPrice) ? '' : `适用 ${section.sharedPrice}`
}

export function groupRulesText(group: CollectGroup): string {
  return [group.intro, group.substitute_text].filter(Boolean).join('\u3000·\u3000')
}

/**
 * With several claims allowed the count decides, since "claimed" is already true after the first:
 * 2 of 3 is not exhausted. Otherwise the flag alone decides.
 */
export function claimsExhausted(a: CollectActivity): boolean {
  return n(a.max_claims) > 1 ? n(a.claimed_times) >= n(a.max_claims) : !!a.claimed
}

/**
 * can_claim outranks the group's count, so an activity that can be claimed never reads as blocked.
 */
export function groupUsedUp(a: CollectActivity): boolean {
  return !!a.group && n(a.group.claimable_times) <= 0 && !a.can_claim
}

/**
 * The other members of the same group that could be claimed now. The activity is left out by
 * reference and by id, so a second copy of it in the list is not taken for another member.
 */
export function otherClaimableMembers(a: CollectActivity, list: readonly CollectActivity[]): CollectActivity[] {
  if (!a.group) return []
  const gid = groupIdOf(a)
  return list.filter((x) => x !== a && x.id !== a.id && x.group && groupIdOf(x) === gid && x.can_claim)
}

export type ClaimTap = 'claim' | 'open-box' | 'group-used-up' | 'granted-by-system' | 'not-yet' | 'none'
export type ClaimStyle = 'primary' | 'ghost' | 'disabled'

/**
 * The order of the tests is the rule. can_claim comes first because a claim sets "claimed" even
 * when more claims remain.
 */
export function claimButtonText(a: CollectActivity): string {
  if (a.can_claim) return n(a.claimable_times) > 1 ? `领取奖励（还可领 ${n(a.claimable_times)} 次）` : '领取奖励'
  if (a.claimed) return a.self_claim ? (n(a.max_claims) > 1 ? `已领完 ${n(a.claimed_times)} 次` : '已领取') : '已发放'
  if (groupUsedUp(a) && a.qualified) return '本组次数已用完'
  if (a.qualified) return a.self_claim ? '领取奖励' : '奖励发放中'
  if (n(a.target_box_id) > 0) return '去集齐'
  return '未集齐'
}

const wantsBox = (a: CollectActivity) => !a.claimed && !a.qualified && n(a.target_box_id) > 0

export function claimButtonStyle(a: CollectActivity): ClaimStyle {
  if (a.can_claim) return 'primary'
  return wantsBox(a) ? 'ghost' : 'disabled'
}

/**
 * The box is tested before the group's quota, so an unqualified activity with a box still opens it
 * when the group is used up.
 */
export function claimButtonTap(a: CollectActivity): ClaimTap {
  if (a.can_claim) return 'claim'
  if (wantsBox(a)) return 'open-box'
  if (a.claimed) return 'none'
  if (groupUsedUp(a) && a.qualified) return 'group-used-up'
  if (a.qualified) return 'granted-by-system'
  return groupUsedUp(a) ? 'group-used-up' : 'not-yet'
}

/**
 * Needs both a box id and a box name. With several claims allowed it holds until the count reaches
 * the maximum; otherwise the activity must be qualified and unclaimed.
 */
export function canContinuePlaying(a: CollectActivity): boolean {
  if (!(n(a.target_box_id) > 0) || !a.target_box_name) return false
  return n(a.max_claims) > 1 ? n(a.claimed_times) < n(a.max_claims) : !a.claimed && !!a.qualified
}

export interface SubstituteLine {
  target: string
  active: boolean
  text: string
}

/**
 * Keeps targets that can be exchanged now, and those that cannot but have spare pieces and an
 * unfilled slot. Active lines go first, and each half keeps its order.
 */
export function substituteLines(a: CollectActivity): SubstituteLine[] {
  // A target without a matching slot counts as not done, so its line stays.
  const slotDone = (code?: string) => !!a.slots?.find((s) => s.code === code)?.done
  const lines = (a.substitute ?? [])
    .filter((s) => s.can_exchange || (n(s.usable) > 0 && !slotDone(s.target)))
    .map((s) => ({
      target: s.target ?? '',
      active: !!s.can_exchange,
      text: s.can_exchange ? `${s.stock_text ?? ''}，可换 ${s.target ?? ''} 碰` : `${s.stock_text ?? ''}${s.reason ? `，${s.reason}` : ''}`,
    }))
  return [...lines.filter((l) => l.active), ...lines.filter((l) => !l.active)]
}

export function substituteHint(a: CollectActivity): string {
  const labels = (a.slots ?? []).filter((s) => s.by_substitute).map((s) => s.label ?? '')
  return labels.length ? `其中 ${labels.join('、')} 为兑换所得` : ''
}

export function progressPercent(a: CollectActivity): number {
  // Rounds to the nearest whole percent and stays within 0 to 100: 2 of 3 is 66.67 and gives 67. A
  // missing or zero need counts as 1, which avoids dividing by zero.
  return Math.min(100, Math.max(0, Math.floor((n(a.current) / Math.max(1, n(a.need))) * 100 + 0.5)))
}

export function periodRuleText(a: CollectActivity): string {
  return a.period_type === 'daily' ? '次日 00:00 清零' : '活动期内累计'
}

export const urgentThresholdSec = 2 * 3600

export interface Countdown {
  text: string
  urgent: boolean
}
/**
 * The same object is returned for every empty countdown, so callers must not change it.
 */
const none: Countdown = { text: '', urgent: false }

/**
 * Both times are in seconds. The text shows the largest unit that fits: 11100 s left gives 3 hours
 * 5 minutes, while a day or more drops the hours.
 */
export function periodCountdown(a: CollectActivity, now: number): Countdown {
  const end = n(a.period_end_time)
  if (!end || a.claimed) return none
  const left = end - now
  if (left <= 0) return none
  const prefix = a.period_type === 'daily' ? '今日剩余' : '活动剩余'
  const d = Math.floor(left / 86400)
  const h = Math.floor(left / 3600)
  const m = Math.floor((left % 3600) / 60)
  const text = d >= 1 ? `${prefix} ${d} 天` : h >= 1 ? `${prefix} ${h} 小时 ${m} 分` : m >= 1 ? `${prefix} ${m} 分钟` : '即将结束'
  return { text, urgent: left <= urgentThresholdSec }
}

export function groupCountdown(section: CollectSection, now: number): Countdown {
  // A claimed member would give an empty countdown below, so the first unclaimed one is preferred
  // and the first member is the fallback.
  const item = section.items.find((a) => !a.claimed) ?? section.items[0]
  if (!item || !section.sharedEndTime) return none
  if (item.period_type !== 'daily') return periodCountdown(item, now)
  const left = section.sharedEndTime - now
  if (left <= 0) return none
  const h = Math.floor(left / 3600)
  const m = Math.floor((left % 3600) / 60)
  return { text: h >= 1 ? `${h} 小时 ${m} 分后清零` : `${Math.max(1, m)} 分钟后清零`, urgent: left <= urgentThresholdSec }
}

/** Applies a claim's reply to the list at once, before the reload: the activity and every member of its group. */
export function applyClaimReply(list: CollectActivity[], activity: CollectActivity, reply: CollectClaimResult): void {
  // The fields are written on the object passed in, so it must be the list's own entry for the
  // screen's list to change.
  activity.claimed = true
  activity.claimed_times = reply.claimed_times ?? n(activity.claimed_times) + 1
  // A reply without a remaining count means none is left, and the button closes.
  activity.claimable_times = reply.claimable_times ?? 0
  activity.can_claim = activity.claimable_times > 0
  activity.today_claim_count = n(activity.today_claim_count) + 1
  const g = reply.group
  if (!g) return
  const left = n(g.claimable_times)
  for (const a of list) {
    if (!a.group || n(a.group.id) !== n(g.id)) continue
    // Each member gets a new group object that keeps its other fields. The reply's claimed count
    // replaces the old one only when present, while a missing claimable count becomes 0.
    a.group = { ...a.group, claimed_times: g.claimed_times ?? a.group.claimed_times, claimable_times: left }
    // This reaches the claimed activity too, so an empty group quota overrides claims it still had
    // of its own. A quota above 0 never switches can_claim on.
    if (left <= 0) a.can_claim = false
  }
}

export function lastChanceContent(group: CollectGroup, others: readonly CollectActivity[], activity: CollectActivity): string {
  const names = others.map((o) => `「${o.name ?? ''}」`).join('、')
  return `领取后「${group.name ?? ''}」的次数就用完了，${names} 即使集齐也无法再领。确定用在「${activity.name ?? ''}」上吗？`
}

/**
 * The deadline follows the period type: daily activities name the end of today, all others the end
 * of the activity. Missing exchange details leave blanks in the text.
 */
export function exchangeConfirmContent(activity: CollectActivity, slot: CollectSlot): string {
  const deadline = activity.period_type === 'daily' ? '今日 24:00 前' : '活动结束前'
  return `消耗 ${slot.exchange?.rate ?? ''} 个 ${slot.exchange?.from ?? ''} 碰，换 1 个 ${slot.label ?? ''} 给「${activity.name ?? ''}」。\n兑换不可撤销，且仅对该组合有效。${deadline}未领取奖励，本次兑换随进度一并清零。`
}
