// Enrolment activities: ongoing ones with "all", "any" and no conditions, one not started,
// one past its end, and one drawn with 1200 winners. Progress and entries are per viewer.
import { enrollPaths } from '../../src/service/paths'
import type { EnrollActivity, EnrollCondition, EnrollPerson, MyEnrollItem } from '../../src/service/types/enroll'
import { fail, num, ok, type RouteDef } from '../http'
import { onReset } from '../state'

/**
 * The stored form leaves out the two fields that depend on the viewer; view works them out for
 * each request.
 */
interface Activity extends Omit<EnrollActivity, 'conditions_progress' | 'my_entry'> {
  id: number
  /** The conditions with each viewer's progress. */
  conditions: { type: string; target: number; progress: Record<number, number> }[]
}

const day = 86400
/**
 * Replaced as a whole on reset. Between resets, enrolling and drawing change these objects in
 * place.
 */
let activities: Activity[] = []
/** activity id → user id → entry status (1 waiting, 2 won, 3 lost). */
let entries = new Map<number, Map<number, number>>()
let winnersPageCap = 500

/**
 * Makes a predictable list with gaps in it: index 4, 13, 22 and so on have no nickname, and every
 * third person, from index 0, has no avatar. Avatar numbers repeat after 12.
 */
const people = (count: number, from = 20001): EnrollPerson[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, nickname: i % 9 === 4 ? '' : `用户${from + i}`, avatar: i % 3 ? `/oss/static/demo/avatar-${(i % 12) + 1}.png` : '' }))
/**
 * The index bounds give 10 first, 190 second and 1000 third prizes, the same numbers as the prize
 * list of activity 6. Change both together.
 */
const drawnWinners: EnrollPerson[] = people(1200).map((p, i) => ({
  ...p,
  grade_label: i < 10 ? '一等奖' : i < 200 ? '二等奖' : '三等奖',
  prize_name: i < 10 ? '限定手办' : i < 200 ? '盲盒抽奖券' : '积分 ×10',
}))

onReset(() => {
  // Times are Unix seconds relative to the reset, so each activity keeps its phase whatever the
  // date. Inside this callback the name hides the module's now function.
  const now = Math.floor(Date.now() / 1000)
  winnersPageCap = 500
  const base = { banner_url: '/oss/static/demo/enroll-banner.png', cover_url: '/oss/static/demo/enroll-cover.png', rule_text: '报名即可参与抽奖，中奖结果以开奖公示为准。', detail_html: '<p>活动奖品丰厚，欢迎报名。</p><p><img src="/oss/static/demo/enroll-detail.png" alt="奖品"></p>' }
  const prizes = [{ grade_label: '一等奖', winner_count: 1, name: '限定手办' }, { grade_label: '', winner_count: 10, name: '' }]
  activities = [
    { id: 1, title: '新春报名抽大奖（需全部满足）', ...base, start_time: now - 2 * day, end_time: now + 5 * day, draw_time: now + 6 * day, draw_time_text: '开奖日 20:00', enroll_count: 356, condition_logic: 'all', prizes, conditions: [{ type: 'spend_amount', target: 100, progress: { 10001: 150 } }, { type: 'order_count', target: 3, progress: { 10001: 1 } }] },
    { id: 2, title: '满足任一即可报名', ...base, banner_url: '', start_time: now - day, end_time: now + 3 * day, draw_time: now + 4 * day, draw_time_text: '周五 20:00', enroll_count: 88, condition_logic: 'any', prizes, conditions: [{ type: 'spend_days', target: 3, progress: { 10001: 3 } }, { type: 'spend_amount_cash', target: 50, progress: {} }, { type: 'order_count', target: 5, progress: {} }] },
    { id: 3, title: '无门槛报名', ...base, cover_url: base.banner_url, start_time: now - day, end_time: now + 2 * day, draw_time: now + 3 * day, draw_time_text: '周四 20:00', enroll_count: 12, prizes, conditions: [] },
    { id: 4, title: '即将开始的活动', ...base, start_time: now + 2 * day, end_time: now + 9 * day, draw_time: now + 10 * day, draw_time_text: '下周 20:00', enroll_count: 0, prizes, conditions: [] },
    { id: 5, title: '报名已截止待开奖', ...base, start_time: now - 9 * day, end_time: now - day, draw_time: now + day, draw_time_text: '明天 20:00', enroll_count: 640, prizes, conditions: [] },
    { id: 6, title: '已开奖的年终盛典', ...base, start_time: now - 20 * day, end_time: now - 10 * day, draw_status: 1, draw_at: now - 9 * day, draw_at_text: '上周日 20:00', enroll_count: 1500, prizes: [{ grade_label: '一等奖', winner_count: 10, name: '限定手办' }, { grade_label: '二等奖', winner_count: 190, name: '盲盒抽奖券' }, { grade_label: '三等奖', winner_count: 1000, name: '积分 ×10' }], conditions: [] },
  ]
  // User 10001 starts with a won entry in the drawn activity and with no other entries.
  entries = new Map([[6, new Map([[10001, 2]])]])
})

const now = () => Math.floor(Date.now() / 1000)
/**
 * undefined means not enrolled, and callers compare with exactly that. A visitor without a session
 * has no entry.
 */
const entryOf = (a: Activity, userId: number | null) => (userId === null ? undefined : entries.get(a.id)?.get(userId))
/**
 * Finished means drawn or past its end, so activity 5 counts although its draw is still to come.
 * An end_time of 0 sets no end, and the end second itself is still open.
 */
const finished = (a: Activity) => a.draw_status === 1 || (num(a.end_time) > 0 && now() > num(a.end_time))

/**
 * Visitors without a session and users with no stored progress count as 0. For user 10001 in
 * activity 1, 150 of 100 passes and 1 of 3 does not.
 */
function progressOf(a: Activity, userId: number | null): EnrollCondition[] {
  return a.conditions.map((c) => {
    const current = userId === null ? 0 : (c.progress[userId] ?? 0)
    return { type: c.type, target: c.target, current, pass: current >= c.target }
  })
}

function view(a: Activity, userId: number | null): EnrollActivity {
  // The raw conditions hold the progress of every user, so they are taken out before the rest is
  // sent; only the viewer's own numbers go back in.
  const { conditions: _c, ...rest } = a
  const status = entryOf(a, userId)
  return { ...rest, conditions_progress: progressOf(a, userId), my_entry: status === undefined ? null : { status } }
}

function page<T>(list: T[], query: Record<string, string>, cap = Infinity) {
  // The limit is at least 1 and the cap wins over the request: asking for 1000 winners with the
  // cap at 500 gives pages of 500, 500 and 200. The total still covers the whole list, so clients
  // must page by what they receive.
  const limit = Math.min(cap, Math.max(1, num(query.limit, 20)))
  const p = Math.max(1, num(query.page, 1))
  return { list: list.slice((p - 1) * limit, p * limit), total: list.length }
}

/**
 * Generated from the count and limited to 60 people, while ids of different activities lie 100
 * apart, so the ranges do not overlap. Activity 1 gets 20101 to 20160.
 */
const participantsOf = (a: Activity) => people(Math.min(a.enroll_count ?? 0, 60), 20001 + a.id * 100)

export const enrollRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: enrollPaths.list,
    handler: ({ query, userId }) => {
      // Any other tab value means ongoing, and that includes activities that have not started yet.
      const wanted = query.tab === 'finished'
      return ok(page(activities.filter((a) => finished(a) === wanted).map((a) => view(a, userId)), query))
    },
  },
  {
    method: 'GET',
    path: enrollPaths.detail,
    handler: ({ query, userId }) => {
      const a = activities.find((x) => x.id === num(query.activity_id))
      return a ? ok(view(a, userId)) : fail(4404, '活动不存在')
    },
  },
  {
    method: 'POST',
    path: enrollPaths.submit,
    intent: true,
    auth: true,
    handler: ({ body, userId }) => {
      const a = activities.find((x) => x.id === num(body.activity_id))
      if (!a) return fail(4404, '活动不存在')
      // Read once so the end and start checks judge the same moment.
      const t = now()
      if (a.draw_status === 1 || (num(a.end_time) > 0 && t > num(a.end_time))) return fail(4001, '报名已截止')
      if (num(a.start_time) > 0 && t < num(a.start_time)) return fail(4001, '活动未开始')
      // Any entry blocks another, whether it is waiting, won or lost.
      if (entryOf(a, userId) !== undefined) return fail(4002, '您已报名，请勿重复报名')
      const progress = progressOf(a, userId)
      // The length test is needed because some on an empty list is false, which would shut
      // everyone out of an activity without conditions. Any logic other than "all" needs just one
      // pass: user 10001 gets into activity 2 with 3 of 3 days but not into activity 1.
      const met = !progress.length || (a.condition_logic === 'all' ? progress.every((c) => c.pass) : progress.some((c) => c.pass))
      if (!met) return fail(4003, '未满足报名条件')
      // The first entry of an activity has no map yet, so one is made here and stored below.
      const map = entries.get(a.id) ?? new Map<number, number>()
      map.set(userId!, 1)
      entries.set(a.id, map)
      a.enroll_count = num(a.enroll_count) + 1
      return ok({ enrolled: true })
    },
  },
  {
    method: 'GET',
    path: enrollPaths.myList,
    auth: true,
    handler: ({ query, userId }) => {
      // A status of 0 applies no filter and lists all of the user's entries.
      const status = num(query.status)
      const mine: MyEnrollItem[] = activities
        .filter((a) => entryOf(a, userId) !== undefined)
        .map((a) => ({ id: a.id * 1000, activity_id: a.id, title: a.title, cover_url: a.cover_url, status: entryOf(a, userId), enroll_count: a.enroll_count, draw_time: a.draw_time, end_time: a.end_time }))
        .filter((m) => !status || m.status === status)
      return ok(page(mine, query))
    },
  },
  {
    method: 'GET',
    path: enrollPaths.participants,
    handler: ({ query }) => {
      const a = activities.find((x) => x.id === num(query.activity_id))
      // An unknown activity gives an empty page here, whereas the detail route answers with a
      // failure.
      return ok(page(a ? participantsOf(a) : [], query))
    },
  },
  {
    method: 'GET',
    path: enrollPaths.winners,
    handler: ({ query }) => {
      const a = activities.find((x) => x.id === num(query.activity_id))
      // Winners appear only after the draw. The list is shared, so an activity drawn through the
      // dev route shows the same 1200 people.
      return ok(page(a?.draw_status === 1 ? drawnWinners : [], query, winnersPageCap))
    },
  },
]

export const enrollDevRoutes: RouteDef[] = [
  {
    // {activity_id, user_id?, won?}: draws the activity; the user's entry is won or lost.
    method: 'POST',
    path: '/__dev/enroll/draw',
    handler: ({ body }) => {
      const a = activities.find((x) => x.id === num(body.activity_id))
      if (!a) return fail(4404, '活动不存在')
      // Setting this status moves the activity to the finished tab, closes enrolment and opens the
      // winners list, all at once.
      a.draw_status = 1
      a.draw_at = now()
      a.draw_at_text = '刚刚'
      const userId = num(body.user_id, 10001)
      // Only an existing entry changes; drawing does not enrol the user. Leaving won out means a
      // win, and other users' entries keep their status.
      if (entries.get(a.id)?.has(userId)) entries.get(a.id)!.set(userId, body.won === false ? 3 : 2)
      return ok(view(a, userId))
    },
  },
  {
    // {cap}: the most winners one page answers, whatever limit is asked.
    method: 'POST',
    path: '/__dev/enroll/winners-cap',
    handler: ({ body }) => {
      // Kept at 1 or more so a page can never be empty because of the cap. It lasts until the next
      // reset, which restores 500.
      winnersPageCap = Math.max(1, num(body.cap, 500))
      return ok({ cap: winnersPageCap })
    },
  },
]
