// What the open records show: the draw state of a group, its prize groups and its amounts.
import type { OpenHistoryDetail, OpenHistoryGroup, OpenHistoryPrize } from '@/service/types/user-centre'

export interface DrawState {
  listLabel: string
  tag: string
  /** The prize section's text instead of the grid, for a group not opened. */
  prizeText: string
}

export function drawStateOf(status: number | undefined): DrawState {
  if (status === 1) return { listLabel: '待开奖', tag: '待开奖', prizeText: '本箱售罄后统一开奖，开奖后会通知你，赏品自动进入赏柜' }
  if (status === 3) return { listLabel: '已退款', tag: '已退款', prizeText: '本箱未售满已流单，购买金额已全额退回你的余额' }
  return { listLabel: '', tag: '已开箱', prizeText: '' }
}

export interface PrizeGroup {
  name: string
  picture: string
  grade: string
  count: number
}

/** Prizes of the same name and picture form one group, in the order of their first entries. */
export function prizeGroupsOf(prizes: readonly OpenHistoryPrize[] | undefined): PrizeGroup[] {
  const groups = new Map<string, PrizeGroup>()
  for (const p of prizes ?? []) {
    const key = JSON.stringify([p.prize_name ?? '', p.prize_pic_url ?? ''])
    const group = groups.get(key)
    if (group) group.count++
    else groups.set(key, { name: p.prize_name ?? '', picture: p.prize_pic_url ?? '', grade: p.grade_name ?? '', count: 1 })
  }
  return [...groups.values()]
}

/** The order amount: `original_amount`, or what was paid plus the coupon when it is missing. */
export function orderAmountOf(detail: OpenHistoryDetail): number {
  if (typeof detail.original_amount === 'number') return detail.original_amount
  return (Number(detail.amount) || 0) + (Number(detail.coupon_discount) || 0)
}

/** The share token to open: the trimmed token, then the trimmed second token; '' asks for a new campaign. */
export function shareTokenOf(group: Pick<OpenHistoryGroup, 'help_share_token' | 'help_share_token_review'>): string {
  return (group.help_share_token ?? '').trim() || (group.help_share_token_review ?? '').trim()
}

export const canShare = (group: OpenHistoryGroup): boolean => group.help_eligible === true && Number(group.draw_count) !== 0
