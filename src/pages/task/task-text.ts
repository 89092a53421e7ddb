// Texts of a reward task: its reward label and the progress of its conditions.
import { plainNumber } from '@/components/CouponRuleSheet/rule-text'
import type { TaskCondition, UserTask } from '@/service/types/task'

export const taskTabs = [
  { title: '每日福利', type: 'daily' },
  { title: '每月福利', type: 'monthly' },
] as const

const rewardLabels: Readonly<Record<string, string>> = {
  item: '仓库奖品',
  coupon: '优惠券',
  box_play: '盲盒抽数',
  lucky_coin: '幸运币',
  point: '积分',
  balance: '余额',
  scratch_draws: '刮刮乐次数',
}

/** The reward as text; coupon rewards with a coupon list show chips instead. */
export function rewardText(task: UserTask): string {
  const type = task.prize_type ?? ''
  if (type === 'coupon') return task.prize_summary || '优惠券'
  return (Object.hasOwn(rewardLabels, type) && rewardLabels[type]) || type
}

export const hasCouponChips = (task: UserTask): boolean => task.prize_type === 'coupon' && Array.isArray(task.coupon_list) && task.coupon_list.length > 0

const moneyTypes = new Set(['spend_amount', 'spend_amount_cash', 'recharge_amount'])

export function conditionText(c: TaskCondition): string {
  const type = c.type ?? ''
  const value = (v: unknown) => `${moneyTypes.has(type) ? '¥' : ''}${plainNumber(v)}`
  const progress = `${value(c.current)}/${value(c.target)}`
  switch (type) {
    case 'spend_amount':
      return `累计消费 ${progress}`
    case 'spend_amount_cash':
      return `现金消费 ${progress}`
    case 'order_count':
      return `下单 ${progress} 单`
    case 'spend_days':
      return `${c.params?.consecutive ? '连续' : ''}消费 ${progress} 天`
    case 'sign_days':
      return `签到 ${progress} 天`
    case 'recharge_amount':
      return `充值 ${progress}`
    case 'open_box':
      return `开盲盒 ${progress} 次`
    default:
      return progress
  }
}

/** The progress line; none for a claimed task or one without conditions. */
export function progressLine(task: UserTask): string {
  if (task.claimed || !Array.isArray(task.conditions_progress)) return ''
  return task.conditions_progress.map(conditionText).join(' · ')
}
