// The distribution scheme of the demo: 10001 a distributor with two tiers of members and
// weeks of commissions; everyone else not one (the flag lives with the me tab's data).
import { distributionPaths } from '../../src/service/paths'
import type {
  CommissionList,
  CommissionRecord,
  DistributionCenter,
  DistributionLevel,
  DistributionLevels,
  TeamList,
  TeamMember,
} from '../../src/service/types/distribution'
import { num, ok, type RouteDef } from '../http'
import { onReset } from '../state'
import { isDistributor } from './me-centre'
import { fromCents } from './wallet'

/**
 * The tier decides which list a member appears in and the rate of their commissions; the team
 * handler strips it before replying, so clients see plain team members.
 */
interface Member extends TeamMember {
  tier: 1 | 2
}

const day = 86400
/**
 * Indexed by a record's numeric status: 0 is pending, 1 settled, 2 void. The order must match the
 * status filters in the handlers below.
 */
const statusLabels = ['待结算', '已入账', '已失效']
/**
 * Shared by the handlers and the seed: the dev route flips it and a reset puts it back to true.
 */
let secondLevel = true
let members: Member[] = []
let records: CommissionRecord[] = []

/**
 * The current level's rates, 5 and 2, are written out again in the seed and in the centre reply,
 * so a change here has to be made there too.
 */
const levels: DistributionLevel[] = [
  { id: 1, name: '见习分销员', is_default: true, upgrade_type: 'none', rate_l1: 3, rate_l2: 1 },
  { id: 2, name: '银牌分销员', is_current: true, upgrade_type: 'direct_count', upgrade_threshold: 20, rate_l1: 5, rate_l2: 2 },
  { id: 3, name: '特邀合伙人', upgrade_type: 'none', rate_l1: 8, rate_l2: 3 },
  { id: 4, name: '金牌分销员', upgrade_type: 'team_sales', upgrade_threshold: 5000, rate_l1: 6, rate_l2: 2.5 },
  { id: 5, name: '钻石分销员', upgrade_type: 'team_count', upgrade_threshold: 60, rate_l1: 7, rate_l2: 3 },
]

// Members are built before records, because the record loop reads each member's tier and adds to
// their commission. Both arrays are replaced rather than extended, so a repeated reset does not
// pile up data.
onReset(() => {
  secondLevel = true
  const now = Math.floor(Date.now() / 1000)
  // Gaps are seeded on purpose by index: i = 3 gives user 20004 an empty nickname, and i = 0, 4, 8
  // give empty avatars. The first 26 members are tier 1 and the remaining 8 tier 2.
  members = Array.from({ length: 34 }, (_, i) => ({
    user_id: 20001 + i,
    nickname: i % 7 === 3 ? '' : `队员${20001 + i}`,
    avatar: i % 4 === 0 ? '' : `/oss/static/demo/avatar-${(i % 12) + 1}.png`,
    join_time: now - (i + 1) * 2 * day,
    commission: 0,
    tier: i < 26 ? 1 : 2,
  }))
  // 48 commissions over 12 weeks, in every status; 19.90 at 5 % is 1.00 (in whole cents).
  records = Array.from({ length: 48 }, (_, i) => {
    // With 48 records over 34 members the index wraps, so the first 14 members receive a second
    // commission.
    const member = members[i % members.length]
    const baseCents = [1990, 3990, 5990, 2990][i % 4]
    const rate = member.tier === 1 ? 5 : 2
    const amountCents = Math.round((baseCents * rate) / 100)
    // The void test comes first and wins: i = 9 is divisible by 3 but becomes 2, while i = 0 is
    // pending and i = 1 settled.
    const status = i % 5 === 4 ? 2 : i % 3 === 0 ? 0 : 1
    // Added up in whole cents to avoid float drift. Pending amounts count towards the member's
    // total, void ones do not.
    member.commission = fromCents(Math.round(num(member.commission) * 100) + (status === 2 ? 0 : amountCents))
    // Ids and times both fall as i grows, so the array is newest first and paging needs no sort.
    // The last record, i = 47, lies a little over 82 days back.
    return {
      id: 48 - i,
      level: member.tier,
      level_label: member.tier === 1 ? '一级' : '二级',
      from_user_id: member.user_id,
      from_nickname: member.nickname,
      base_amount: fromCents(baseCents),
      rate,
      amount: fromCents(amountCents),
      status,
      status_label: statusLabels[status],
      create_time: now - Math.floor(i * 1.75 * day) - 3600,
    }
  })
})

const cents = (yuan: unknown) => Math.round(num(yuan) * 100)
/**
 * Each value is rounded to cents before adding, so sums stay whole numbers until fromCents
 * converts them.
 */
const sumCents = <T>(list: T[], read: (x: T) => unknown) => list.reduce((sum, x) => sum + cents(read(x)), 0)

/**
 * Page and limit are raised to at least 1. Page 2 with limit 20 is slice(20, 40), and a page past
 * the end is empty.
 */
function page<T>(list: T[], query: Record<string, string>): T[] {
  const limit = Math.max(1, num(query.limit, 20))
  const p = Math.max(1, num(query.page, 1))
  return list.slice((p - 1) * limit, p * limit)
}

/**
 * With the second level off, a request for tier 2 gets the tier 1 list instead of an empty one. A
 * user id of 0 means no filter.
 */
function teamOf(query: Record<string, string>): Member[] {
  const tier = num(query.tier, 1) === 2 && secondLevel ? 2 : 1
  const id = num(query.user_id)
  return members.filter((m) => m.tier === tier && (!id || m.user_id === id))
}

/**
 * Both time bounds are inclusive, and a missing one becomes an infinity so that it excludes
 * nothing. Switching the second level off hides tier 2 records without deleting them.
 */
function commissionsOf(query: Record<string, string>): CommissionRecord[] {
  const from = num(query.from_user_id)
  const start = query.start_time ? num(query.start_time) : -Infinity
  const end = query.end_time ? num(query.end_time) : Infinity
  return records.filter((r) => (!from || r.from_user_id === from) && num(r.create_time) >= start && num(r.create_time) <= end && (secondLevel || r.level === 1))
}

export const distributionRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: distributionPaths.center,
    auth: true,
    handler: ({ userId }) => {
      if (!isDistributor(userId!)) return ok({ is_distributor: false, enable_second_level: secondLevel, rule_text: rules } satisfies DistributionCenter)
      // Void records are left out here, so the total commission equals the settled plus the
      // pending part.
      const live = records.filter((r) => r.status !== 2)
      const reply: DistributionCenter = {
        is_distributor: true,
        enable_second_level: secondLevel,
        level_name: '银牌分销员',
        total_commission: fromCents(sumCents(live, (r) => r.amount)),
        rate_l1: 5,
        rate_l2: 2,
        direct_count: members.filter((m) => m.tier === 1).length,
        team_count: members.length,
        team_sales: fromCents(sumCents(live, (r) => r.base_amount)),
        settled_commission: fromCents(sumCents(live.filter((r) => r.status === 1), (r) => r.amount)),
        pending_commission: fromCents(sumCents(live.filter((r) => r.status === 0), (r) => r.amount)),
        rule_text: rules,
      }
      return ok(reply)
    },
  },
  {
    method: 'GET',
    path: distributionPaths.levels,
    auth: true,
    // Levels are copied before is_current is set, which keeps the shared table unchanged; for
    // someone who is no distributor no level is current.
    handler: ({ userId }) => {
      const distributor = isDistributor(userId!)
      const reply: DistributionLevels = {
        list: levels.map((l) => ({ ...l, is_current: distributor && l.is_current })),
        is_distributor: distributor,
        enable_second_level: secondLevel,
        metrics: distributor ? { team_sales: fromCents(sumCents(records, (r) => r.base_amount)), direct_count: 26, team_count: members.length } : {},
      }
      return ok(reply)
    },
  },
  {
    method: 'GET',
    path: distributionPaths.team,
    auth: true,
    // The total and summary are taken from the filtered list before paging, so they stay the same
    // from page to page.
    handler: ({ query, userId }) => {
      const list = isDistributor(userId!) ? teamOf(query) : []
      const reply: TeamList = {
        list: page(list, query).map(({ tier: _tier, ...m }) => m),
        total: list.length,
        summary: { member_count: list.length, total_commission: fromCents(sumCents(list, (m) => m.commission)) },
      }
      return ok(reply)
    },
  },
  {
    method: 'GET',
    path: distributionPaths.commissions,
    auth: true,
    // Void records are listed and counted in total, but add nothing to the summary amounts.
    handler: ({ query, userId }) => {
      const list = isDistributor(userId!) ? commissionsOf(query) : []
      const reply: CommissionList = {
        list: page(list, query),
        total: list.length,
        summary: {
          total_amount: fromCents(sumCents(list.filter((r) => r.status !== 2), (r) => r.amount)),
          settled_amount: fromCents(sumCents(list.filter((r) => r.status === 1), (r) => r.amount)),
          pending_amount: fromCents(sumCents(list.filter((r) => r.status === 0), (r) => r.amount)),
        },
      }
      return ok(reply)
    },
  },
]

export const distributionDevRoutes: RouteDef[] = [
  {
    // {second_level}: whether the service runs second-tier members and commissions.
    method: 'POST',
    path: '/__dev/distribution',
    // A body without a boolean changes nothing and just reports the current setting.
    handler: ({ body }) => {
      if (typeof body.second_level === 'boolean') secondLevel = body.second_level
      return ok({ second_level: secondLevel })
    },
  },
]

/**
 * Declared after the routes that use it, which works because the handlers read it when a request
 * arrives, after the module has loaded.
 */
const rules =
  '<p>1. 成为分销员后，团队成员每笔消费均可为你带来佣金。</p><p>2. 一级佣金按直推成员消费计算，二级佣金按直推成员邀请的成员消费计算。</p><p>3. 佣金在订单完成 7 天后入账，退款订单的佣金失效。</p>'
