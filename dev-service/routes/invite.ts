// Invitations: a code per demo user, binds to an inviter, the inviter's invitees and rewards
// (paged with summaries), and the stages their count reaches.
import { invitePaths } from '../../src/service/paths'
import type { InviteBindResult, InviteCenter, InviteReward, InviteRewardSummary, InviteStage, Invitee, InviteeSummary } from '../../src/service/types/invite'
import { fail, num, ok, pageOf, str, type RouteDef } from '../http'
import { onReset } from '../state'
import { findUser } from './auth'
import { isVerified } from './verify'
import { demoPicture } from '../artwork'

/**
 * One per user, created by member() on first use and kept until the next reset.
 */
interface Member {
  code: string
  enabled: boolean
  /** null: the condition is left out of the centre reply. */
  successCondition: string | null
  /**
   * Set once by bind, which refuses a user who already has an inviter.
   */
  inviterId: number | null
  /** Set by the test control; otherwise a bound relation waits for real-name verification. */
  needVerify: boolean | null
}

/**
 * The extra inviterId says whose list the entry belongs to; publicInvitee takes it off before a
 * reply goes out.
 */
interface HeldInvitee extends Invitee {
  inviterId: number
}

interface HeldReward extends InviteReward {
  userId: number
}

/**
 * The invite_count doubles as the identity of a stage: stage rewards store it as stage_count, and
 * stagesOf matches on it.
 */
const stageSeeds = [
  { invite_count: 1, reward_desc: '5元无门槛券' },
  { invite_count: 3, reward_desc: '50幸运币' },
  { invite_count: 5, reward_desc: '限定手办盲盒1个' },
]

let members = new Map<number, Member>()
let invitees: HeldInvitee[] = []
let rewards: HeldReward[] = []
let nextId = 1

function member(userId: number): Member {
  let m = members.get(userId)
  if (!m) {
    // The code is the user id in base 36 behind a prefix, so two ids cannot share one: 10001
    // becomes QM7PT. It has to be upper case because bind raises what the user typed before
    // comparing.
    m = { code: `QM${userId.toString(36).toUpperCase()}`, enabled: true, successCondition: 'register', inviterId: null, needVerify: null }
    members.set(userId, m)
  }
  return m
}

function reward(userId: number, scene: string, desc: string, at: number, stageCount = 0): void {
  // Any scene other than inviter and newcomer gets the stage label. Only stage rewards carry a
  // stage count; the others keep 0.
  const label = scene === 'inviter' ? '邀请奖励' : scene === 'newcomer' ? '新人礼包' : '阶段奖励'
  rewards.push({ id: nextId++, userId, scene, scene_label: label, reward_desc: desc, stage_count: stageCount, create_time: at })
}

onReset(() => {
  const now = Math.floor(Date.now() / 1000)
  members = new Map()
  invitees = []
  rewards = []
  nextId = 1
  // Created up front because bind searches only the members that exist already; without this the
  // demo users' codes would be unknown until something else had touched them.
  member(10001)
  member(10002)
  // 45 friends of 10001, newest first: every third has met the condition.
  for (let i = 0; i < 45; i++) {
    // Gives 15 met and 30 pending invitees; a met one succeeded ten minutes after binding.
    const met = i % 3 === 0
    const at = now - (i + 1) * 3600
    invitees.push({
      id: nextId++,
      inviterId: 10001,
      avatar: demoPicture('avatar', `avatar-${(i % 6) + 1}`),
      nickname: i === 4 ? '' : `潮玩友${i + 1}`,
      invitee_user_id: 20001 + i,
      bind_time: at,
      success_time: met ? at + 600 : 0,
      status: met ? 1 : 0,
      status_label: met ? '已达成' : '待达成',
    })
  }
  for (let i = 0; i < 46; i++) {
    const scene = i % 3 === 0 ? 'stage' : i % 3 === 1 ? 'inviter' : 'newcomer'
    const desc = scene === 'stage' ? stageSeeds[i % 3].reward_desc : i % 7 === 0 ? '-' : '5元无门槛券；10积分'
    reward(10001, scene, desc, now - (i + 1) * 1800, scene === 'stage' ? [1, 3, 5][i % 3] : 0)
  }
})

/**
 * Counted from the list each time instead of being stored, so a changed status shows at once in
 * the stages and in the condition control.
 */
const successCount = (userId: number) => invitees.filter((x) => x.inviterId === userId && x.status === 1).length

function stagesOf(userId: number): InviteStage[] {
  const met = successCount(userId)
  // Reached follows from the count alone, while granted also needs a stage reward on record for
  // that same invite_count.
  return stageSeeds.map((s) => ({ ...s, reached: met >= s.invite_count, granted: met >= s.invite_count && rewards.some((r) => r.userId === userId && r.scene === 'stage' && r.stage_count === s.invite_count) }))
}

function centerOf(userId: number): InviteCenter {
  const m = member(userId)
  // If the inviter's account is not found, the inviter is left out of the reply, but bound stays
  // true because it depends on the stored id.
  const inviter = m.inviterId === null ? undefined : findUser(m.inviterId)
  const mine = invitees.filter((x) => x.inviterId === userId)
  // For need_verify a value set by the test control wins, including false. Only when that is null
  // does the reply ask for verification, and then just for a bound user who is not verified.
  const center: InviteCenter = {
    invite_code: m.code,
    enabled: m.enabled,
    bound: m.inviterId !== null,
    need_verify: m.needVerify ?? (m.inviterId !== null && !isVerified(userId)),
    inviter: inviter ? { avatar: inviter.avatar, nickname: inviter.nickname, user_id: inviter.id } : undefined,
    invited_count: mine.filter((x) => x.status === 1).length,
    pending_count: mine.filter((x) => x.status !== 1).length,
    newcomer_reward: [{ type: 'coupon' }],
    inviter_reward_items: [
      { type: 'coupon', text: '5元无门槛券' },
      { type: 'point', text: '100积分' },
    ],
    newcomer_reward_items: [{ type: 'lucky_coin', text: '10幸运币' }],
    inviter_reward_desc: '5元无门槛券；100积分',
    stages: stagesOf(userId),
    rule_text: '<p>好友通过你的邀请码注册并完成条件后，你和好友都能获得奖励。</p>',
    share_title: '',
    share_subtitle: '',
    share_image: '',
  }
  if (m.successCondition !== null) center.success_condition = m.successCondition
  return center
}


/**
 * Pulls the internal key out and returns a copy of the rest, so the stored entry keeps it.
 */
const publicInvitee = ({ inviterId: _i, ...rest }: HeldInvitee): Invitee => rest
const publicReward = ({ userId: _u, ...rest }: HeldReward): InviteReward => rest

/**
 * Refusals are ordinary results with success false and a message. They leave the relations as they
 * were, and the first check that fits decides the message: a bound user who enters an unknown code
 * is told about the code, not the earlier binding.
 */
function bind(userId: number, raw: string): InviteBindResult {
  const code = raw.trim().toUpperCase()
  const inviterId = [...members.entries()].find(([, m]) => m.code === code)?.[0]
  const me = member(userId)
  if (inviterId === userId) return { bound: false, success: false, message: '不能绑定自己的邀请码' }
  if (inviterId === undefined) return { bound: false, success: false, message: '邀请码不存在' }
  if (me.inviterId !== null) return { bound: false, success: false, message: '你已绑定过邀请人' }
  me.inviterId = inviterId
  const u = findUser(userId)
  // Added at the front to keep the newest first. It starts as pending and earns nobody a reward
  // until the condition is met.
  invitees.unshift({
    id: nextId++,
    inviterId,
    avatar: u?.avatar ?? '',
    nickname: u?.nickname ?? '',
    invitee_user_id: userId,
    bind_time: Math.floor(Date.now() / 1000),
    success_time: 0,
    status: 0,
    status_label: '待达成',
  })
  return { bound: true, success: true, message: '' }
}

const signedIn = true

export const inviteRoutes: RouteDef[] = [
  { method: 'GET', path: invitePaths.center, auth: signedIn, handler: ({ userId }) => ok(centerOf(userId ?? 0)) },
  {
    method: 'POST',
    path: invitePaths.bind,
    intent: true,
    auth: signedIn,
    // Only a missing or blank code is a failure reply; a code that bind turns down still comes
    // back through ok.
    handler: ({ body, userId }) => (typeof body.invite_code === 'string' && body.invite_code.trim() ? ok(bind(userId ?? 0, body.invite_code)) : fail(1001, '请输入邀请码')),
  },
  {
    method: 'GET',
    path: invitePaths.invitees,
    auth: signedIn,
    handler: ({ query, userId }) => {
      const mine = invitees.filter((x) => x.inviterId === userId)
      // Summed over all of the user's invitees before paging, so the figures do not change from
      // page to page. Every status other than 1 is pending, which makes the two counts add up to
      // the total.
      const summary: InviteeSummary = { total: mine.length, success_count: mine.filter((x) => x.status === 1).length, pending_count: mine.filter((x) => x.status !== 1).length }
      return ok({ ...pageOf(mine.map(publicInvitee), query), summary })
    },
  },
  {
    method: 'GET',
    path: invitePaths.rewards,
    auth: signedIn,
    handler: ({ query, userId }) => {
      const mine = rewards.filter((r) => r.userId === userId)
      const count = (scene: string) => mine.filter((r) => r.scene === scene).length
      const summary: InviteRewardSummary = { total: mine.length, inviter_count: count('inviter'), newcomer_count: count('newcomer'), stage_count: count('stage') }
      // The scene narrows only the list; the summary keeps counting all scenes, so its figures
      // stay put while a filter is on.
      const shown = query.scene ? mine.filter((r) => r.scene === query.scene) : mine
      return ok({ ...pageOf(shown.map(publicReward), query), summary })
    },
  },
]

export const inviteDevRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: '/__dev/invite',
    // {user_id, enabled?, need_verify? (null: follows verification), success_condition? (null leaves it out of the reply)}
    handler: ({ body }) => {
      const m = member(num(body.user_id, 10001))
      if (typeof body.enabled === 'boolean') m.enabled = body.enabled
      // Tests for the key, not the value, so that null can clear the override while a request
      // without the field leaves it alone.
      if ('need_verify' in body) m.needVerify = typeof body.need_verify === 'boolean' ? body.need_verify : null
      if ('success_condition' in body) m.successCondition = body.success_condition === null ? null : str(body.success_condition)
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: '/__dev/invite/condition-met',
    // {invitee_user_id}: that friend meets the condition; the inviter gets the reward and any stage reached.
    handler: ({ body }) => {
      // Finds only a pending invitee, so a second call for the same friend fails with 1004 and
      // hands out no reward twice.
      const x = invitees.find((i) => i.invitee_user_id === num(body.invitee_user_id) && i.status !== 1)
      if (!x) return fail(1004, 'no pending invitee')
      const now = Math.floor(Date.now() / 1000)
      // Must be set before successCount runs below, or this friend would be missing from the count
      // that decides the stage.
      x.status = 1
      x.status_label = '已达成'
      x.success_time = now
      reward(x.inviterId, 'inviter', '5元无门槛券；100积分', now)
      reward(x.invitee_user_id ?? 0, 'newcomer', '10幸运币', now)
      const met = successCount(x.inviterId)
      // Compares for equality, so a stage is rewarded at the moment the count lands on it: the
      // third success gives the second stage, the fourth gives none.
      const stage = stageSeeds.find((s) => s.invite_count === met)
      if (stage) reward(x.inviterId, 'stage', stage.reward_desc, now, stage.invite_count)
      return ok(null)
    },
  },
]

