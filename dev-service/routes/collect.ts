// Collect activities per user, read by the home cards and the collect screen alike:
// a slot grid, a counter, a group of three sharing one daily quota, and an activity
// claimable three times. Claims and exchanges change the user's own copy.
import { collectPaths } from '../../src/service/paths'
import type { CollectActivity, CollectClaimResult, CollectGroup, CollectSlot } from '../../src/service/types/collect'
import type { RewardCoupon } from '../../src/service/types/coupon'
import { fail, num, ok, str, type RouteDef } from '../http'
import { onReset } from '../state'
import { homeCollectSeeds } from './collect-home-seeds'

/**
 * Seconds, not milliseconds, like every timestamp in these activities.
 */
const day = 86400
const now = () => Math.floor(Date.now() / 1000)
/** The end of today, local time: the daily periods reset then. */
function endOfToday(): number {
  const d = new Date()
  // Hour 24 rolls over to 00:00 of the next day, also across a month's end.
  d.setHours(24, 0, 0, 0)
  return Math.floor(d.getTime() / 1000)
}

const coupon = (name: string, discount: number, condition: number, extra: Partial<RewardCoupon> = {}): RewardCoupon => ({
  name,
  discount_amount: discount,
  condition_amount: condition,
  discount_channel: 'lucky_coin',
  num: 1,
  valid_days: 7,
  scope: 'all',
  ...extra,
})

/**
 * A lit slot counts as one held piece unless told otherwise. A count of 3 means one piece lights
 * the slot and two are spare for an exchange.
 */
const slot = (label: string, code: string, done: boolean, count = done ? 1 : 0, extra: Partial<CollectSlot> = {}): CollectSlot => ({ label, code, done, count, ...extra })

/**
 * Returns fresh objects on each call, with times relative to now, so one user's claims cannot leak
 * into another's list.
 */
function seedActivities(): CollectActivity[] {
  const today = endOfToday()
  const group: CollectGroup = {
    id: 7,
    name: '39.9元档 集碰挑战',
    intro: '同组组合共享每日领取次数',
    substitute_text: '多余的碰可兑换缺失的碰',
    cover_image: '/oss/static/demo/collect-group.png',
    claimable_times: 1,
    claimed_times: 0,
    top_coupon_list: [coupon('集碰满减券', 10, 39.9, { scope: 'specific', scope_box_names: ['星海宝箱'], scope_boxes: [{ id: 101, name: '星海宝箱', type: 'chest' }] })],
    top_reward_text: '集齐即领满39.9减10券',
  }
  // `fields` is spread last and overrides the defaults. Each member gets its own copy of `group`,
  // so a claim has to update the copies of all three; the coupon list stays shared and must not be
  // changed in place.
  const member = (id: number, name: string, fields: Partial<CollectActivity>): CollectActivity => ({
    id,
    name,
    play_type_label: '集碰',
    intro: '抽取 39.9 元档盲盒获得对应的碰，集齐 5 个即可领取奖励。',
    price_range_text: '39.9元档',
    reward_text: '满39.9减10券 ×1',
    coupon_list: group.top_coupon_list,
    display_mode: 'grid',
    period_type: 'daily',
    period_tip: '每日 00:00 清零，未领取的进度不保留',
    period_end_time: today,
    end_time: now() + 20 * day,
    max_claims: 1,
    self_claim: true,
    claimed: false,
    claimed_times: 0,
    claimable_times: 1,
    today_claim_count: 12,
    target_box_id: 101,
    target_box_type: 'chest',
    target_box_name: '星海宝箱',
    group: { ...group },
    ...fields,
  })
  return [
    {
      id: 1,
      name: '欢乐五连碰',
      play_type_label: '集碰',
      intro: '每抽中一个对应的碰即点亮一格，集齐五格领取奖励。',
      cover_image: '/oss/static/demo/collect-1.png',
      price_range_text: '全部盲盒',
      reward_text: '幸运币 ×100',
      coupon_list: [],
      display_mode: 'grid',
      slots: [slot('红碰', '红', true), slot('橙碰', '橙', true, 3), slot('黄碰', '黄', false, 0, { exchange: { enabled: true, rate: 2, from: '橙碰' } }), slot('绿碰', '绿', true), slot('蓝碰', '蓝', false, 0, { exchange: { enabled: false, rate: 3, from: '红碰' } })],
      substitute: [
        { target: '黄', can_exchange: true, usable: 2, stock_text: '橙碰多余 2 个' },
        { target: '蓝', can_exchange: false, usable: 0, stock_text: '红碰多余 0 个', reason: '需要 3 个多余的红碰' },
      ],
      period_type: 'activity',
      period_tip: '活动期内累计，领取一次后结束',
      period_end_time: now() + 5 * day,
      end_time: now() + 5 * day,
      max_claims: 1,
      self_claim: true,
      qualified: false,
      can_claim: false,
      claimed: false,
      claimable_times: 1,
      today_claim_count: 3,
      target_box_id: 201,
      target_box_type: 'ichiban',
      target_box_name: '猫町一番赏',
      group: null,
    },
    {
      id: 2,
      name: '累计开箱 10 次',
      play_type_label: '计数',
      intro: '活动期内累计开箱满 10 次即可领取。',
      condition_text: '开启任意盲盒 10 次',
      price_range_text: '全部盲盒',
      reward_text: '满20减3券 ×2',
      coupon_list: [coupon('满20减3券', 3, 20, { num: 2 })],
      display_mode: 'counter',
      current: 6,
      need: 10,
      progress_text: '已开箱 6/10',
      remain_text: '再开 4 次即可领取',
      period_type: 'activity',
      period_end_time: 0,
      end_time: now() + 10 * day,
      max_claims: 1,
      self_claim: true,
      qualified: false,
      can_claim: false,
      claimed: false,
      claimable_times: 1,
      target_box_id: 0,
      group: null,
    },
    member(3, '星光组合', { slots: ['甲', '乙', '丙', '丁', '戊'].map((c) => slot(`${c}碰`, c, true)), qualified: true, can_claim: true }),
    member(4, '月影组合', { slots: ['甲', '乙', '丙', '丁', '戊'].map((c) => slot(`${c}碰`, c, true)), qualified: true, can_claim: true }),
    member(5, '晨曦组合', { slots: ['甲', '乙', '丙', '丁', '戊'].map((c, i) => slot(`${c}碰`, c, i < 3)), qualified: false, can_claim: false }),
    {
      id: 6,
      name: '每日三连领',
      play_type_label: '计数',
      intro: '每日开箱满 3 次可领一次，每日最多领 3 次。',
      condition_text: '每开箱 3 次可领一次',
      price_range_text: '全部盲盒',
      reward_text: '积分 ×30',
      coupon_list: [],
      display_mode: 'counter',
      current: 9,
      need: 3,
      progress_text: '今日已开箱 9 次',
      period_type: 'daily',
      period_tip: '每日 00:00 清零',
      period_end_time: today,
      end_time: 0,
      max_claims: 3,
      self_claim: true,
      qualified: true,
      can_claim: true,
      claimed: false,
      claimed_times: 0,
      claimable_times: 3,
      today_claim_count: 40,
      target_box_id: 101,
      target_box_type: 'chest',
      target_box_name: '星海宝箱',
      group: null,
    },
    ...homeCollectSeeds(),
  ]
}

/**
 * Held in memory only, one list per user id, and emptied on a reset so that the next read seeds
 * again.
 */
let byUser = new Map<number, CollectActivity[]>()
onReset(() => {
  byUser = new Map()
})

/**
 * Seeds on first access and returns the stored list itself, not a copy. The handlers depend on
 * this: they change the entries in place and write nothing back.
 */
export function collectActivitiesOf(userId: number): CollectActivity[] {
  let list = byUser.get(userId)
  if (!list) {
    list = seedActivities()
    byUser.set(userId, list)
  }
  return list
}

/**
 * A grid without slots counts as complete, because `every` is true for an empty list.
 */
function slotsDone(a: CollectActivity): boolean {
  return a.display_mode === 'grid' ? (a.slots ?? []).every((s) => s.done) : num(a.current) >= num(a.need)
}

/**
 * Recomputes the derived flags, so call it after any change to slots, counts or remaining claims.
 */
function refreshState(list: CollectActivity[], a: CollectActivity): void {
  a.qualified = slotsDone(a)
  // Reads the quota from the first member of the group, which is right only while all members'
  // copies agree; the claim handler keeps them equal. An activity without a group gets 1, so the
  // group never blocks it.
  const groupLeft = a.group ? num(list.find((x) => x.group?.id === a.group?.id)?.group?.claimable_times) : 1
  a.can_claim = !!a.self_claim && a.qualified && num(a.claimable_times) > 0 && groupLeft > 0
}

/** A counter's texts follow its count, in the seeds' wording for its period. */
function setCounter(a: CollectActivity, current: number): void {
  a.current = current
  const need = num(a.need)
  a.progress_text = a.period_type === 'daily' ? `今日已开箱 ${current} 次` : `已开箱 ${current}/${need}`
  // Only counters that already have the text get a new one. With a need of 10, a count of 7 gives
  // 3 left, and 10 or more gives an empty string.
  if (a.remain_text !== undefined) a.remain_text = current < need ? `再开 ${need - current} 次即可领取` : ''
}

export const collectRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: collectPaths.list,
    auth: true,
    // The `!` relies on `auth: true` above: the handler runs for a signed-in user.
    handler: ({ userId }) => ok(collectActivitiesOf(userId!)),
  },
  {
    method: 'POST',
    path: collectPaths.claim,
    auth: true,
    intent: true,
    handler: ({ body, userId }) => {
      const list = collectActivitiesOf(userId!)
      const a = list.find((x) => x.id === num(body.activity_id))
      if (!a) return fail(4404, '活动不存在')
      // Refreshes first, so the decision rests on the current slots and quota and not on a stored
      // flag.
      refreshState(list, a)
      if (!a.can_claim) return fail(4001, a.qualified ? '本周期的领取次数已用完' : '还没集齐哦')
      a.claimed = true
      a.claimed_times = num(a.claimed_times) + 1
      // Derived from the maximum, not counted down. Activity 6 allows 3 claims, so its first claim
      // leaves 2 and its third leaves 0.
      a.claimable_times = Math.max(0, num(a.max_claims, 1) - a.claimed_times)
      a.today_claim_count = num(a.today_claim_count) + 1
      let group: CollectClaimResult['group']
      if (a.group) {
        // Both numbers are computed before the loop, which also replaces this activity's own
        // `group`; computed inside it, they would shift from one member to the next.
        const left = Math.max(0, num(a.group.claimable_times) - 1)
        const used = num(a.group.claimed_times) + 1
        for (const m of list.filter((x) => x.group?.id === a.group?.id)) {
          m.group = { ...m.group, claimable_times: left, claimed_times: used }
        }
        group = { id: a.group.id, claimable_times: left, claimed_times: used }
      }
      // Runs after every group copy is updated. Claiming activity 3 takes the shared quota from 1
      // to 0, so activity 4, though complete, loses `can_claim`.
      for (const m of list) refreshState(list, m)
      const reply: CollectClaimResult = { claimed_times: a.claimed_times, claimable_times: a.claimable_times, group, reward_text: `${a.reward_text ?? '奖励'} 已发放到账户` }
      return ok(reply)
    },
  },
  {
    method: 'POST',
    path: collectPaths.substitute,
    auth: true,
    intent: true,
    handler: ({ body, userId }) => {
      const list = collectActivitiesOf(userId!)
      const a = list.find((x) => x.id === num(body.activity_id))
      const target = str(body.target)
      const s = a?.slots?.find((x) => x.code === target)
      if (!a || !s) return fail(4404, '兑换目标不存在')
      const offer = a.substitute?.find((x) => x.target === target)
      // The slot's switch and the offer must both allow the exchange, and the slot must still be
      // unlit. The offer's own reason, if it has one, becomes the message.
      if (!s.exchange?.enabled || !offer?.can_exchange || s.done) return fail(4001, offer?.reason || '当前不能兑换')
      const rate = num(s.exchange.rate, 1)
      // `from` holds a slot's label, such as 橙碰, whereas `target` is matched by code.
      const source = a.slots?.find((x) => x.label === s.exchange?.from)
      // One piece is kept back so the source slot stays lit. With a count of 3 and a rate of 2, 3
      // - 1 = 2 is just enough, and 1 piece remains.
      if (!source || num(source.count) - 1 < rate) return fail(4001, `多余的${s.exchange.from ?? '碰'}不足 ${rate} 个`)
      source.count = num(source.count) - rate
      s.done = true
      s.count = 1
      s.by_substitute = true
      // Closes the exchange on the slot and the offer alike, so the two agree in the next list the
      // app reads.
      s.exchange = { ...s.exchange, enabled: false }
      offer.can_exchange = false
      offer.usable = Math.max(0, num(offer.usable) - rate)
      // Refreshing this one activity is enough, as an exchange leaves the group quota alone. In
      // activity 1, lighting 黄 still leaves 蓝 unlit, so `qualified` stays false.
      refreshState(list, a)
      return ok({ qualified: a.qualified })
    },
  },
]

export const collectDevRoutes: RouteDef[] = [
  {
    // {user_id?, activity_id, fill?: slot code, current?}
    method: 'POST',
    path: '/__dev/collect',
    handler: ({ body }) => {
      // The route asks for no session, so the user comes from the body, with 10001 as the default.
      const list = collectActivitiesOf(num(body.user_id, 10001))
      const a = list.find((x) => x.id === num(body.activity_id))
      if (!a) return fail(4404, '活动不存在')
      const s = a.slots?.find((x) => x.code === str(body.fill))
      // A code that matches no slot is skipped without an error, and the reply shows the activity
      // unchanged by it.
      if (s) {
        s.done = true
        // Keeps spare pieces: a count of 3 stays 3, and 0 becomes 1.
        s.count = Math.max(1, num(s.count))
      }
      // Compared with undefined so that a count of 0 can be set too.
      if (body.current !== undefined) setCounter(a, num(body.current))
      refreshState(list, a)
      return ok(a)
    },
  },
]
