// Reward tasks per user, daily and monthly: the service decides what can be claimed,
// and a claim grants its reward here (points, coins, balance, coupons or a prize).
import { taskPaths } from '../../src/service/paths'
import type { DrawResultItem } from '../../src/service/types/box'
import type { RewardCoupon } from '../../src/service/types/coupon'
import type { TaskBanner, TaskType, UserTask } from '../../src/service/types/task'
import { fail, num, ok, str, type RouteDef } from '../http'
import { onReset } from '../state'
import { grantCoupons } from './coupon'
import { recordPrizes } from './draw'
import { credit, toCents } from './wallet'
import { demoPicture, prizePicture } from '../artwork'

/**
 * amount and prize tell grant what to pay out. They are removed by publicTask, together with type,
 * before a task goes into a reply.
 */
interface DemoTask extends UserTask {
  id: number
  type: TaskType
  /** Amount of a wallet reward, or the prize of an "item" reward. */
  amount?: number
  prize?: DrawResultItem
}


const banners: TaskBanner[] = [
  { image: demoPicture('banner', 'task-banner-1'), url: '/pages/shop/index' },
  { image: demoPicture('banner', 'task-banner-2'), url: '' },
]

/**
 * Used by task 3. Its num of 2 and valid_days of 7 are passed on by grant, so one claim gives two
 * coupons valid for 7 days.
 */
const spendCoupon: RewardCoupon = {
  name: '满20减3券',
  num: 2,
  condition_amount: 20,
  discount_amount: 3,
  discount_channel: 'lucky_coin',
  valid_days: 7,
  scope: 'specific',
  scope_box_names: ['星海宝箱'],
  scope_boxes: [{ id: 101, name: '星海宝箱', type: 'chest' }],
}

/**
 * Builds new task objects on every call, so a claim by one user does not mark the task for
 * another. claimed and can_claim are set by hand and not worked out from conditions_progress:
 * changing the progress of task 2 from 1 to 3 would not make it claimable.
 */
function seedTasks(): DemoTask[] {
  return [
    { id: 1, type: 'daily', name: '每日签到', pic_url: demoPicture('calendar', 'task-sign'), prize_type: 'point', amount: 20, conditions_progress: [{ type: 'sign_days', current: 1, target: 1 }], claimed: false, can_claim: true },
    { id: 2, type: 'daily', name: '每日开箱', pic_url: demoPicture('blindbox', 'task-open'), prize_type: 'lucky_coin', amount: 50, conditions_progress: [{ type: 'open_box', current: 1, target: 3 }], claimed: false, can_claim: false },
    { id: 3, type: 'daily', name: '消费满额', pic_url: '', prize_type: 'coupon', coupon_list: [spendCoupon], conditions_progress: [{ type: 'spend_amount', current: 12.5, target: 100 }], claimed: false, can_claim: false },
    {
      id: 4,
      type: 'daily',
      name: '连续消费',
      pic_url: demoPicture('flame', 'task-streak'),
      prize_type: 'item',
      prize: { prize_id: 8101, prize_name: '任务限定徽章', prize_pic_url: prizePicture('任务限定徽章', 'task-prize', 'C'), prize_grade: 'C', lucky_coins: 5 },
      conditions_progress: [
        { type: 'spend_days', current: 3, target: 3, params: { consecutive: 1 } },
        { type: 'order_count', current: 2, target: 2 },
      ],
      claimed: false,
      can_claim: true,
    },
    { id: 5, type: 'daily', name: '新人礼', pic_url: demoPicture('gift', 'task-gift'), prize_type: 'balance', amount: 1, conditions_progress: [{ type: 'recharge_amount', current: 10, target: 10 }], claimed: true, can_claim: false },
    { id: 11, type: 'monthly', name: '月度充值', pic_url: demoPicture('coins', 'task-recharge'), prize_type: 'balance', amount: 5, conditions_progress: [{ type: 'recharge_amount', current: 100, target: 100 }], claimed: false, can_claim: true },
    { id: 12, type: 'monthly', name: '刮刮乐挑战', pic_url: demoPicture('ticket', 'task-scratch'), prize_type: 'scratch_draws', conditions_progress: [{ type: 'spend_amount_cash', current: 0, target: 200 }], claimed: false, can_claim: false },
    { id: 13, type: 'monthly', name: '神秘任务', pic_url: demoPicture('blindbox', 'task-mystery'), prize_type: 'vip_days', conditions_progress: [{ type: 'invite_count', target: 5 }], claimed: false, can_claim: false },
    { id: 14, type: 'monthly', name: '月度满减券', pic_url: demoPicture('ticket', 'task-coupon'), prize_type: 'coupon', prize_summary: '满50减5券 ×1', coupon_list: [], conditions_progress: [{ type: 'open_box', current: 20, target: 20 }], claimed: false, can_claim: true },
  ]
}

/**
 * Filled on first use, user by user. A reset only empties the map, and the next request seeds the
 * tasks again.
 */
let byUser = new Map<number, DemoTask[]>()
onReset(() => {
  byUser = new Map()
})

function tasksOf(userId: number): DemoTask[] {
  let list = byUser.get(userId)
  // The new list is stored before it is returned, so later changes to its tasks are kept for this
  // user.
  if (!list) byUser.set(userId, (list = seedTasks()))
  return list
}

/**
 * Returns a copy without the three service-side fields; the stored task keeps them for filtering
 * and granting.
 */
function publicTask(t: DemoTask): UserTask {
  const { type: _t, amount: _a, prize: _p, ...task } = t
  return task
}

/**
 * Pays the reward according to prize_type and keeps no record of having done so. It would pay
 * again on every call, so the caller must check claimed first and set it afterwards.
 */
function grant(userId: number, t: DemoTask): void {
  const label = `任务奖励：${t.name ?? ''}`
  // These three prize types double as wallet names, so prize_type is passed straight to credit.
  // The amount is in whole units and is converted to cents; a missing one credits 0.
  if (t.prize_type === 'point' || t.prize_type === 'lucky_coin' || t.prize_type === 'balance') credit(userId, t.prize_type, toCents(t.amount ?? 0), label)
  else if (t.prize_type === 'item' && t.prize) recordPrizes(userId, `TASK${t.id}${Date.now()}`, [t.prize])
  else if (t.prize_type === 'coupon') {
    // An empty or missing coupon_list falls back to one default coupon. Task 14 depends on this:
    // its list is empty and its prize_summary describes the same coupon.
    const list: RewardCoupon[] = t.coupon_list?.length ? t.coupon_list : [{ name: '满50减5券', num: 1, condition_amount: 50, discount_amount: 5, discount_channel: 'lucky_coin', scope: 'all' }]
    // At least one coupon is granted, whatever num says. The default coupon has no valid_days, so
    // 0 is passed for it.
    for (const c of list) grantCoupons(userId, c, Math.max(1, num(c.num, 1)), num(c.valid_days, 0))
  }
  // Draw and scratch chances belong to screens not served here: the claim is recorded only.
}

export const taskRoutes: RouteDef[] = [
  { method: 'GET', path: taskPaths.banners, handler: () => ok(banners) },
  {
    method: 'GET',
    path: taskPaths.list,
    auth: true,
    handler: ({ query, userId }) => {
      const type = str(query.task_type)
      // There is no default type: a missing task_type is refused instead of listing everything.
      if (type !== 'daily' && type !== 'monthly') return fail(4000, '任务类型无效')
      // The filter has to run before publicTask, which drops type.
      return ok(tasksOf(userId!).filter((t) => t.type === type).map(publicTask))
    },
  },
  {
    method: 'POST',
    path: taskPaths.claim,
    auth: true,
    intent: true,
    handler: ({ body, userId }) => {
      const t = tasksOf(userId!).find((x) => x.id === num(body.task_id))
      if (!t) return fail(4404, '任务不存在')
      // claimed is tested before can_claim because a claim also clears can_claim. The other way
      // round, a second claim would be told that the task is not finished.
      if (t.claimed) return fail(4001, '奖励已领取')
      if (!t.can_claim) return fail(4001, '任务尚未完成')
      // The flags change only after the grant. If it throws, the task stays claimable.
      grant(userId!, t)
      t.claimed = true
      t.can_claim = false
      return ok({})
    },
  },
]

export const taskDevRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: '/__dev/task',
    // {user_id?, task_id, claimable?}: makes a task claimable (and not claimed), or not claimable.
    handler: ({ body }) => {
      // Without a user_id this acts on the demo user 10001, whose tasks are seeded here if no
      // request has done so yet.
      const t = tasksOf(num(body.user_id, 10001)).find((x) => x.id === num(body.task_id))
      if (!t) return fail(4404, '任务不存在')
      // Only an explicit false blocks the task; leaving claimable out makes it claimable.
      t.can_claim = body.claimable !== false
      // The claim handler tests claimed first, so a claimed task could not be claimed again
      // without this. When claimable is false, claimed keeps its value.
      if (t.can_claim) t.claimed = false
      return ok(publicTask(t))
    },
  },
]
