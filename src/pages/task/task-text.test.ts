/*
 * Checks the task texts on plain objects: one line per condition type, the joined progress line,
 * and the reward label. Nothing is mounted or mocked.
 */
import { describe, expect, it } from 'vitest'
import type { TaskCondition } from '@/service/types/task'
import { conditionText, progressLine, rewardText } from './task-text'

describe('task texts', () => {
  // Money types put ¥ before both numbers, and '0.00' shrinks to 0. The last row has a type
  // without wording of its own and no `current`, so only the bare 0/5 is left.
  it.each([
    { c: { type: 'spend_days', current: 3, target: 7, params: { consecutive: 1 } }, text: '连续消费 3/7 天' },
    { c: { type: 'spend_days', current: 3, target: 7 }, text: '消费 3/7 天' },
    { c: { type: 'spend_amount', current: 12.5, target: 100 }, text: '累计消费 ¥12.5/¥100' },
    { c: { type: 'spend_amount_cash', current: '0.00', target: '200.00' }, text: '现金消费 ¥0/¥200' },
    { c: { type: 'recharge_amount', current: 50, target: 100 }, text: '充值 ¥50/¥100' },
    { c: { type: 'order_count', current: 2, target: 5 }, text: '下单 2/5 单' },
    { c: { type: 'sign_days', current: 1, target: 1 }, text: '签到 1/1 天' },
    { c: { type: 'open_box', current: 1, target: 3 }, text: '开盲盒 1/3 次' },
    { c: { type: 'invite_count', target: 5 }, text: '0/5' },
  ])('$text', ({ c, text }) => expect(conditionText(c as TaskCondition)).toBe(text))

  it('progress line joins conditions and is empty once claimed', () => {
    const conditions = [
      { type: 'order_count', current: 1, target: 2 },
      { type: 'open_box', current: 0, target: 1 },
    ]
    // The same conditions are used twice, so `claimed` alone empties the second line.
    expect(progressLine({ conditions_progress: conditions })).toBe('下单 1/2 单 · 开盲盒 0/1 次')
    expect(progressLine({ conditions_progress: conditions, claimed: true })).toBe('')
  })

  it('reward labels, the coupon summary and raw unknown types', () => {
    // A coupon prefers its summary over the fixed label, and an unlisted type comes back
    // unchanged.
    expect([rewardText({ prize_type: 'lucky_coin' }), rewardText({ prize_type: 'coupon', prize_summary: '满50减5券' }), rewardText({ prize_type: 'coupon' }), rewardText({ prize_type: 'vip_days' })]).toEqual([
      '幸运币',
      '满50减5券',
      '优惠券',
      'vip_days',
    ])
  })
})
