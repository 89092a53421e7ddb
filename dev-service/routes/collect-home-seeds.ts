// Collect activities that show every state of a home card: a group of two led by its
// second member, a claimed self-claim and a system grant. They join the collect seeds.
import type { CollectActivity, CollectGroup } from '../../src/service/types/collect'

export function homeCollectSeeds(): CollectActivity[] {
  const group: CollectGroup = {
    id: 12,
    name: '19.9元档 双碰组合',
    cover_image: '/oss/static/demo/collect-duo.png',
    claimable_times: 1,
    claimed_times: 1,
    top_coupon_list: [],
    top_reward_text: '幸运币 ×50',
  }
  const base = (id: number, name: string, fields: Partial<CollectActivity>): CollectActivity => ({
    id,
    name,
    play_type_label: '计数',
    intro: '活动期内累计开箱即可领取。',
    price_range_text: '19.9元档',
    reward_text: '幸运币 ×50',
    coupon_list: [],
    display_mode: 'counter',
    period_type: 'activity',
    max_claims: 1,
    self_claim: true,
    claimed: false,
    claimed_times: 0,
    claimable_times: 1,
    qualified: false,
    can_claim: false,
    group: null,
    ...fields,
  })
  return [
    base(11, '双碰·甲', { current: 2, need: 2, qualified: true, claimed: true, claimed_times: 1, claimable_times: 0, group: { ...group } }),
    base(12, '双碰·乙', { current: 1, need: 2, group: { ...group } }),
    base(13, '首单奖励', { current: 1, need: 1, qualified: true, claimed: true, claimed_times: 1, claimable_times: 0, reward_text: '积分 ×20' }),
    base(14, '周末惊喜', { current: 3, need: 3, qualified: true, claimed: true, claimed_times: 1, claimable_times: 0, self_claim: false, reward_text: '满10减2券' }),
  ]
}
