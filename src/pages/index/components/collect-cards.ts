// The collect cards of the home screen: one card per group or lone activity, led by
// the activity that best stands for it, with the texts and the button it shows.
import { plainNumber } from '@/components/CouponRuleSheet/rule-text'
import type { RewardCoupon } from '@/service/types/coupon'
import type { CollectActivity, CollectGroup } from '@/service/types/collect'
import { buildQueryString } from '@/shell/url'

export const collectPagePath = '/qmw/marketing_collect/index'

/**
 * The key carries a prefix, so a lone activity with id 5 ("a5") and a group with id 5 ("g5") stay
 * distinct in one list. For a group, lead and claimableCount are still changing while
 * buildCollectCards runs and are final once it returns.
 */
export interface CollectCard {
  key: string
  group: CollectGroup | null
  lead: CollectActivity
  claimableCount: number
}

export type CollectButtonState = 'claim' | 'claimed' | 'notmet'

/**
 * With max_claims above 1 the count decides and the claimed flag is ignored: 2 of 3 claims is not
 * done, even with claimed true. With max_claims at 1 or below the flag alone decides.
 */
function isDone(a: CollectActivity): boolean {
  const max = plainNumber(a.max_claims)
  return max > 1 ? plainNumber(a.claimed_times) >= max : a.claimed === true
}

/**
 * The divisor is at least 1, so a need of 0 cannot divide by zero. The ratio has no upper cap:
 * current 6 of need 5 gives 1.2 and outranks a progress of exactly 1.
 */
const progressOf = (a: CollectActivity): number => plainNumber(a.current) / Math.max(1, plainNumber(a.need))

/** True when `a` ranks strictly above `b`. */
function ranksAbove(a: CollectActivity, b: CollectActivity): boolean {
  // An unfinished activity beats a finished one, whatever their progress. Claimability is compared
  // next, and progress breaks the remaining ties.
  if (isDone(a) !== isDone(b)) return !isDone(a)
  if (Boolean(a.can_claim) !== Boolean(b.can_claim)) return a.can_claim === true
  return progressOf(a) > progressOf(b)
}

/**
 * Cards keep the order of the input, a group standing where its first activity was met. An
 * activity replaces the lead when it ranks strictly above it, so on a tie the earlier one stays.
 */
export function buildCollectCards(activities: readonly CollectActivity[]): CollectCard[] {
  const cards: CollectCard[] = []
  const byGroup = new Map<number, CollectCard>()
  for (const activity of activities) {
    const group = activity.group ?? null
    const claimable = activity.can_claim ? 1 : 0
    if (!group) {
      cards.push({ key: `a${activity.id}`, group: null, lead: activity, claimableCount: claimable })
      continue
    }
    // The map is keyed by the numeric id, so a group sent as "7" in one activity and as 7 in
    // another still ends up on one card.
    const gid = Number(group.id)
    let card = byGroup.get(gid)
    if (!card) {
      // The count starts at 0 because the shared addition at the end of the loop body also counts
      // this first activity.
      card = { key: `g${group.id}`, group, lead: activity, claimableCount: 0 }
      byGroup.set(gid, card)
      cards.push(card)
    } else if (ranksAbove(activity, card.lead)) card.lead = activity
    card.claimableCount += claimable
  }
  return cards
}

const nonEmpty = <T>(list: T[] | undefined | null): list is T[] => Array.isArray(list) && list.length > 0

/**
 * A group's own coupons win when there are any; an empty or missing list falls back to the lead's
 * coupons, then to an empty array, so callers can index the result without a null check.
 */
export function cardCoupons(card: CollectCard): RewardCoupon[] {
  if (card.group && nonEmpty(card.group.top_coupon_list)) return card.group.top_coupon_list
  return nonEmpty(card.lead.coupon_list) ? card.lead.coupon_list : []
}

/**
 * The fallbacks use ||, so an empty name also moves on to the price range text.
 */
export function cardTitle(card: CollectCard): string {
  const name = card.group ? card.group.name : card.lead.name
  return name || card.lead.price_range_text || '福利档'
}

/**
 * The tag describes the first coupon. A condition_amount of 100 with num 2 gives "100元满减券×2"; an
 * amount of 0 with num 1 gives "无门槛券", without a multiplier.
 */
export function cardCouponTag(card: CollectCard): string {
  const first = cardCoupons(card)[0]
  if (!first) return card.group?.top_reward_text || card.lead.reward_text || '福利奖励'
  const condition = plainNumber(first.condition_amount)
  const num = plainNumber(first.num)
  return `${condition > 0 ? `${condition}元满减券` : '无门槛券'}${num > 1 ? `×${num}` : ''}`
}

export function cardProgress(card: CollectCard): string {
  return card.lead.progress_text || `已集齐 ${plainNumber(card.lead.current)}/${plainNumber(card.lead.need)}`
}

/**
 * No claims left counts as used up when something was claimed before: 0 left after 3 claims is
 * used up, while 0 left after 0 claims means the group has not been completed yet.
 */
const groupUsedUp = (g: CollectGroup): boolean => plainNumber(g.claimable_times) <= 0 && plainNumber(g.claimed_times) > 0

export function cardButton(card: CollectCard): { text: string; state: CollectButtonState } {
  const { group, lead } = card
  if (group) {
    // This test must come before the next one, which also matches a group with no claims left and
    // would label a used-up group "未集齐".
    if (groupUsedUp(group)) return { text: '已领完', state: 'claimed' }
    if (plainNumber(group.claimable_times) <= 0) return { text: '未集齐', state: 'notmet' }
    return card.claimableCount > 0 ? { text: '去领取', state: 'claim' } : { text: '未集齐', state: 'notmet' }
  }
  if (lead.can_claim) return { text: '去领取', state: 'claim' }
  if (lead.claimed && lead.self_claim) return { text: '已领取', state: 'claimed' }
  if (lead.claimed) return { text: '已发放', state: 'claimed' }
  return { text: '未集齐', state: 'notmet' }
}

export const isCardClaimable = (card: CollectCard): boolean => (card.group ? card.claimableCount > 0 : card.lead.can_claim === true)
export const isCardClaimed = (card: CollectCard): boolean => (card.group ? groupUsedUp(card.group) : card.lead.claimed === true)

/** Whether a tap on the card itself (not its button or tag) opens the collect screen. */
export function cardOpensOnTap(card: CollectCard): boolean {
  if (card.group) return true
  const a = card.lead
  // A lone activity ignores the tap in one case: it is qualified but neither claimable nor
  // claimed.
  return a.can_claim === true || a.claimed === true || a.qualified !== true
}

/** The collect screen for a card, its ids encoded. */
export function collectPathOf(card: CollectCard): string {
  const query = card.group ? { group_id: card.group.id ?? '', activity_id: card.lead.id ?? '' } : { activity_id: card.lead.id ?? '' }
  return `${collectPagePath}?${buildQueryString(query)}`
}
