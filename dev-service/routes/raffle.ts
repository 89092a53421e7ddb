// Raffles: activities by phase, joins and codes per user, poster submissions under review,
// assists per host task, and the draw that publishes winners.
import { rafflePaths } from '../../src/service/paths'
import type {
  AssistInfo,
  AssistSubmitResult,
  PosterRecord,
  PosterStatus,
  RaffleActivity,
  RaffleCode,
  RaffleDetail,
  RaffleJoinResult,
  RaffleMyPrize,
  RafflePhase,
  RafflePrize,
  RaffleParticipant,
  RaffleTask,
  RaffleWinner,
} from '../../src/service/types/raffle'
import { fail, num, ok, pageOf, str, type Ctx, type Reply, type RouteDef } from '../http'
import { onReset } from '../state'
import { findUser } from './auth'
import { acceptPictureUpload, uploadedBy } from './uploads'
import { demoPicture, prizePicture } from '../artwork'

/**
 * Keeps the dev service's raffles in memory and answers the routes that list, join, assist and
 * draw them. Joins, codes, submissions, assists and winners sit in module-level collections linked
 * by activity, task and user ids, and a reset rebuilds them together. Codes are created by
 * giveCode, for a join, an approved poster or a full unit of assists; draw later marks winners
 * among them and moves the activity to drawn. A submitted poster stays pending until the dev route
 * reviews it. Replies are computed from the collections on request, so a signed-in user's code
 * counts are not stored anywhere.
 */
const day = 86400

/**
 * The fixed part of a task. The per-user fields current_value, granted_count and is_max are left
 * out, and taskFor adds them for each reply.
 */
interface TaskSeed extends Pick<RaffleTask, 'id' | 'type' | 'name' | 'threshold' | 'code_per_unit' | 'max_codes' | 'unit' | 'button_text' | 'jump_url'> {
  id: number
}

/**
 * Times are Unix seconds, and draw_at is 0 until the first draw. The phase is stored, not derived
 * from the times: passing draw_time changes nothing until draw or the dev phase route sets it.
 */
interface Activity {
  id: number
  title: string
  banner_url: string
  cover_url: string
  share_image: string
  phase: RafflePhase
  start_time: number
  draw_time: number
  draw_at: number
  prizes: RafflePrize[]
  tasks: TaskSeed[]
  rule_text: string
  detail_html: string
  /** Codes a join grants while the activity runs. */
  joinGrant: number
  /** People in the participant list who never sign in here. */
  others: RaffleParticipant[]
}

/**
 * A code with its owner. taskId is null when the code came from joining and not from a task.
 * prizeIndex is null until draw sets it to a position in the activity's prizes, not to a prize id.
 */
interface HeldCode extends RaffleCode {
  id: number
  activityId: number
  userId: number
  taskId: number | null
  prizeIndex: number | null
}

/**
 * A status of 0 is pending, 1 approved and 2 rejected. reviewPoster moves a submission out of 0
 * once and it never goes back.
 */
interface Submission extends PosterRecord {
  id: number
  userId: number
  activityId: number
  taskId: number
}

let activities: Activity[] = []
/**
 * Activity id → ids of the users who joined, in the order they did.
 */
let joined = new Map<number, Set<number>>()
let codes: HeldCode[] = []
/** The measured value of a task per user: "activity:task:user". */
let progress = new Map<string, number>()
let submissions: Submission[] = []
/** Friends who assisted: "activity:task:host" → user ids in order. */
let assists = new Map<string, number[]>()
/**
 * Activity id → the winner list that draw wrote; there is no entry before the draw.
 */
let winners = new Map<number, RaffleWinner[]>()
/**
 * One counter serves both codes and submissions, so a poster submission leaves a gap in the code
 * numbers.
 */
let nextId = 1

const pad2 = (n: number) => String(n).padStart(2, '0')
function timeText(seconds: number): string {
  // A time of 0 means "not set", as draw_at is before the draw; without this it would show as a
  // date in 1970.
  if (!seconds) return ''
  const d = new Date(seconds * 1000)
  // The getters use the time zone of the running process, and getMonth counts from 0, hence the +
  // 1.
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}
const nowSeconds = () => Math.floor(Date.now() / 1000)

/**
 * Builds filler participants with rising ids and six avatars in rotation. The first holds 150
 * codes; the others cycle through 1 to 7, so index 6 gets 7 and index 7 gets 1.
 */
function people(count: number, firstId = 20001): RaffleParticipant[] {
  return Array.from({ length: count }, (_, i) => ({
    user_id: firstId + i,
    avatar: demoPicture('avatar', `avatar-${(i % 6) + 1}`),
    nickname: `潮玩友${firstId + i - 20000}`,
    code_count: i === 0 ? 150 : (i % 7) + 1,
  }))
}

/**
 * Grants without checking phase, membership or caps; the caller decides how many codes are due.
 * The text is the activity id followed by the id padded to six digits: id 12 in activity 1 gives
 * R1000012.
 */
function giveCode(activityId: number, userId: number, taskId: number | null, taskName: string, at = nowSeconds()): HeldCode {
  const id = nextId++
  const c: HeldCode = {
    id,
    activityId,
    userId,
    taskId,
    prizeIndex: null,
    code: `R${activityId}${String(id).padStart(6, '0')}`,
    is_win: false,
    task_name: taskName,
    create_time_text: timeText(at),
  }
  codes.push(c)
  return c
}

function join(activityId: number, userId: number): void {
  // A Set keeps one entry per user however often join is called, and its insertion order is the
  // order participantsOf lists.
  if (!joined.has(activityId)) joined.set(activityId, new Set())
  joined.get(activityId)?.add(userId)
}

/**
 * Builds new objects on each call, so activities don't share prize objects. The consolation grade
 * has a winner_count of 0 and is skipped by draw.
 */
const ongoingPrizes = (): RafflePrize[] => [
  { id: 1, grade_label: '一等奖', name: '限定款潮玩手办', pic_url: prizePicture('限定款潮玩手办', 'raffle-prize-1', 'S'), prize_type: 'item', winner_count: 1 },
  { id: 2, grade_label: '二等奖', name: '', pic_url: '', prize_type: 'lucky_coin', reward_amount: 50, winner_count: 3 },
  { id: 3, grade_label: '参与奖', name: '10积分', pic_url: '', prize_type: 'point', reward_amount: 0, is_consolation: true, winner_count: 0 },
]

onReset(() => {
  // Read once, so that all seeded times are offsets from the same instant and the phases fit their
  // dates whenever the reset happens.
  const now = nowSeconds()
  activities = [
    {
      id: 1,
      title: '夏日潮玩抽选',
      banner_url: demoPicture('banner', 'raffle-banner-1'),
      cover_url: demoPicture('figure', 'raffle-cover-1'),
      share_image: '',
      phase: 'ongoing',
      start_time: now - 2 * day,
      draw_time: now + 5 * day,
      draw_at: 0,
      prizes: ongoingPrizes(),
      tasks: [
        { id: 101, type: 'spend_amount', name: '累计消费', threshold: 100, code_per_unit: 1, max_codes: 5, unit: '元', button_text: '', jump_url: '/qmw/box/list?type=infinite' },
        { id: 102, type: 'order_count', name: '下单开盒', threshold: 3, code_per_unit: 1, max_codes: 1, unit: '单', button_text: '去完成', jump_url: 'javascript:alert(1)' },
        { id: 103, type: 'poster_audit', name: '分享活动海报', threshold: 1, code_per_unit: 2, max_codes: 2, unit: '', button_text: '', jump_url: '' },
        { id: 104, type: 'invite_assist', name: '邀请好友助力', threshold: 2, code_per_unit: 1, max_codes: 3, unit: '', button_text: '', jump_url: '' },
      ],
      rule_text: '活动期内完成任务即可获得抽奖码，开奖时每个抽奖码都有机会中奖。',
      detail_html: '<p>奖品以实物为准。</p><img src="x" alt="" onerror="window.__raffleScriptRan=true"><script>window.__raffleScriptRan=true</script>',
      joinGrant: 1,
      others: people(60),
    },
    {
      id: 2,
      title: '春季盲盒抽选',
      banner_url: demoPicture('banner', 'raffle-banner-2'),
      cover_url: demoPicture('banner', 'raffle-banner-2'),
      share_image: '',
      phase: 'waiting_draw',
      start_time: now - 10 * day,
      draw_time: now + day,
      draw_at: 0,
      prizes: ongoingPrizes(),
      tasks: [{ id: 201, type: 'spend_amount', name: '累计消费', threshold: 50, code_per_unit: 1, max_codes: 0, unit: '元', button_text: '', jump_url: '' }],
      rule_text: '',
      detail_html: '',
      joinGrant: 1,
      others: people(12),
    },
    {
      id: 3,
      title: '新年福气抽选',
      banner_url: demoPicture('banner', 'raffle-banner-3'),
      cover_url: demoPicture('plush', 'raffle-cover-3'),
      share_image: '',
      phase: 'drawn',
      start_time: now - 30 * day,
      draw_time: now - 3 * day,
      draw_at: now - 3 * day,
      // Two winning codes, both of 10001's: 10002 joined and lost.
      prizes: ongoingPrizes().map((p) => (p.id === 2 ? { ...p, winner_count: 1 } : p)),
      tasks: [],
      rule_text: '',
      detail_html: '',
      joinGrant: 1,
      others: people(20),
    },
    {
      id: 4,
      title: '周年庆抽选',
      banner_url: demoPicture('banner', 'raffle-banner-4'),
      cover_url: '',
      share_image: '',
      phase: 'not_started',
      start_time: now + 3 * day,
      draw_time: now + 10 * day,
      draw_at: 0,
      prizes: [],
      tasks: [],
      rule_text: '',
      detail_html: '',
      joinGrant: 1,
      others: [],
    },
  ]
  joined = new Map()
  codes = []
  // The key is "activity:task:user": taskFor will report a current_value of 150 on task 101 for
  // user 10001.
  progress = new Map([['1:101:10001', 150]])
  submissions = []
  assists = new Map()
  winners = new Map()
  // Has to come before the giveCode calls below, so that the seeded codes take ids 1 to 6 after
  // each reset.
  nextId = 1
  join(2, 10001)
  giveCode(2, 10001, null, '参与奖励', now - 5 * day)
  // This code carries task 201 and counts towards its granted_count; the one before has no task
  // and shows only in the user's total of 2.
  giveCode(2, 10001, 201, '累计消费', now - 4 * day)
  join(3, 10001)
  join(3, 10002)
  // The first of the three has an empty task name, which gives clients a code without a source to
  // display.
  for (let i = 0; i < 3; i++) giveCode(3, 10001, null, i === 0 ? '' : '参与奖励', now - 20 * day)
  giveCode(3, 10002, null, '参与奖励', now - 20 * day)
  // Must follow the giveCode calls, because draw takes the codes that exist at that moment. Codes
  // 3 and 4 win, 5 and 6 lose, and the seeded draw_at of three days ago is kept.
  draw(activities[2])
})

/**
 * Takes the raw value from a query or body. The result is undefined when nothing matches, and
 * callers have to answer for that.
 */
const activityOf = (id: unknown) => activities.find((a) => a.id === num(id))
/**
 * A signed-out visitor counts as not joined, and so does everyone in an activity that has no entry
 * in the map yet.
 */
const isJoined = (a: Activity, userId: number | null) => userId !== null && (joined.get(a.id)?.has(userId) ?? false)
/**
 * The filter returns a new array in the order the codes were granted, so a caller may reverse it
 * without disturbing the shared list.
 */
const codesOf = (activityId: number, userId: number) => codes.filter((c) => c.activityId === activityId && c.userId === userId)

/** Marks winning codes: real users' codes first, in code order, then other people fill the grades. */
function draw(a: Activity): void {
  // The pool is a separate array, so shift uses it up without removing anything from codes. Its
  // elements are the same objects, though, so the marks set below show up in codes.
  const pool = codes.filter((c) => c.activityId === a.id).sort((x, y) => x.id - y.id)
  const list: RaffleWinner[] = []
  let filler = 0
  a.prizes.forEach((p, prizeIndex) => {
    if (p.is_consolation) return
    // A missing or non-numeric winner_count gives no winners for the grade.
    for (let n = 0; n < (Number(p.winner_count) || 0); n++) {
      const c = pool.shift()
      // With two codes in activity 1, the first takes the single top prize and the second one of
      // the three second prizes; fillers take the other two.
      if (c) {
        c.is_win = true
        c.prizeIndex = prizeIndex
        const u = findUser(c.userId)
        list.push({ id: list.length + 1, grade_label: p.grade_label, prize_name: p.name, avatar: u?.avatar ?? '', nickname: u?.nickname ?? '', code: c.code })
      } else {
        // Wraps around when there are more places than people. Math.max prevents a remainder by 0,
        // and with no others the winner simply has a blank name and avatar.
        const o = a.others[filler++ % Math.max(1, a.others.length)]
        // The 9 sets these codes apart from real ones, whose padded ids start with 0 until they
        // reach 100000. The number is one below the winner's id: the third winner in activity 1
        // gets R1900002.
        list.push({ id: list.length + 1, grade_label: p.grade_label, prize_name: p.name, avatar: o?.avatar ?? '', nickname: o?.nickname ?? '', code: `R${a.id}9${String(list.length).padStart(5, '0')}` })
      }
    }
  })
  winners.set(a.id, list)
  a.phase = 'drawn'
  // A draw time that is already set survives, which lets the seeded activity keep its past date.
  a.draw_at = a.draw_at || nowSeconds()
}


function taskFor(a: Activity, t: TaskSeed, userId: number | null): RaffleTask {
  // Counted from the codes themselves, so it can't drift from what the user really holds.
  const granted = userId === null ? 0 : codes.filter((c) => c.activityId === a.id && c.userId === userId && c.taskId === t.id).length
  const max = Number(t.max_codes) || 0
  // A stored progress entry wins. Without one, an invite task shows its number of helpers and
  // other types show 0.
  const value = userId === null ? 0 : (progress.get(`${a.id}:${t.id}:${userId}`) ?? (t.type === 'invite_assist' ? (assists.get(`${a.id}:${t.id}:${userId}`)?.length ?? 0) : 0))
  // A max_codes of 0 means no cap, so is_max stays false for such a task whatever has been
  // granted.
  return { ...t, current_value: value, granted_count: granted, is_max: max > 0 && granted >= max }
}

/**
 * Picks the fields by name so that prizes, tasks and the filler participants stay out of the list
 * reply.
 */
function listItem(a: Activity): RaffleActivity {
  const { id, title, cover_url, banner_url, phase, start_time, draw_time, draw_at } = a
  return { id, title, cover_url, banner_url, phase, start_time, draw_time, draw_at }
}

/**
 * Works for signed-out visitors too: with a null userId the counts and task values are 0 and
 * is_joined is false.
 */
function detailOf(a: Activity, userId: number | null): RaffleDetail {
  return {
    title: a.title,
    banner_url: a.banner_url,
    cover_url: a.cover_url,
    share_image: a.share_image,
    phase: a.phase,
    draw_status: a.phase === 'drawn' ? 1 : 0,
    start_time_text: timeText(a.start_time),
    draw_time_text: timeText(a.draw_time),
    draw_at_text: timeText(a.draw_at),
    is_joined: isJoined(a, userId),
    my_code_count: userId === null ? 0 : codesOf(a.id, userId).length,
    prizes: a.prizes,
    tasks: a.tasks.map((t) => taskFor(a, t, userId)),
    rule_text: a.rule_text,
    detail_html: a.detail_html,
  }
}

function participantsOf(a: Activity): RaffleParticipant[] {
  // Users who joined come before the fillers, with counts read from codes at this moment, while
  // the fillers' counts are fixed.
  const real = [...(joined.get(a.id) ?? [])].map((id) => {
    const u = findUser(id)
    return { user_id: id, avatar: u?.avatar ?? '', nickname: u?.nickname ?? '', code_count: codesOf(a.id, id).length }
  })
  return [...real, ...a.others]
}

/**
 * Drops the owner, task and prize position, which are for internal matching only.
 */
function publicCode(c: HeldCode): RaffleCode {
  const { id, code, is_win, task_name, create_time_text } = c
  return { id, code, is_win, task_name, create_time_text }
}

// --- poster task --------------------------------------------------------------

const posterMaxSubmit = 3

function posterTask(query: Record<string, unknown>): { a: Activity; t: TaskSeed } | null {
  const a = activityOf(query.activity_id)
  // The type is part of the match, so the id of a spending or invite task is treated as not found
  // here.
  const t = a?.tasks.find((x) => x.id === num(query.task_id) && x.type === 'poster_audit')
  return a && t ? { a, t } : null
}

/**
 * A new poster is allowed only to a joined user in an ongoing activity, with nothing approved or
 * pending. Rejected ones count towards used_submit as well, so three rejections use up the task.
 * Records are listed newest first.
 */
function posterStatus(a: Activity, t: TaskSeed, userId: number): PosterStatus {
  const mine = submissions.filter((s) => s.userId === userId && s.activityId === a.id && s.taskId === t.id)
  const approved = mine.some((s) => s.status === 1)
  const pending = mine.some((s) => s.status === 0)
  return {
    task_name: t.name,
    approved,
    pending,
    max_submit: posterMaxSubmit,
    used_submit: mine.length,
    desc: '1. 保存海报并分享到朋友圈或群聊；\n2. 分享后截图上传，审核通过即发放抽奖码。',
    poster_url: demoPicture('banner', 'raffle-poster-1'),
    requirement: '截图需能看到海报和分享时间，不得遮挡。',
    can_submit: !approved && !pending && mine.length < posterMaxSubmit && a.phase === 'ongoing' && isJoined(a, userId),
    records: [...mine].reverse().map(({ id, status, status_text, create_time_text, images, reject_reason }) => ({ id, status, status_text, create_time_text, images, reject_reason })),
  }
}

function submitPoster({ body, userId }: Ctx): Reply {
  const found = posterTask(body)
  if (!found || userId === null) return fail(1004, '任务不存在')
  const { a, t } = found
  // Uses the same can_submit the status reply shows, so the page and the submit can't disagree.
  if (!posterStatus(a, t, userId).can_submit) return fail(1005, '当前不可提交')
  const images = Array.isArray(body.images) ? body.images : []
  if (images.length < 1 || images.length > 6) return fail(1006, '请上传1-6张截图')
  // One URL that fails the check for this user refuses the whole submission, so the pictures have
  // to be uploaded first.
  if (!images.every((url) => uploadedBy(url, userId))) return fail(1007, '截图地址无效，请重新上传')
  const remark = typeof body.remark === 'string' ? body.remark : ''
  // Spreading counts code points, so an emoji stored as a surrogate pair counts as one character
  // where length would say two.
  if ([...remark].length > 200) return fail(1008, '补充说明最多200字')
  // Status 0 makes the entry pending, which blocks another submission until this one is reviewed.
  submissions.push({ id: nextId++, userId, activityId: a.id, taskId: t.id, status: 0, status_text: '审核中', create_time_text: timeText(nowSeconds()), images: images.map(str), reject_reason: '' })
  return ok(null)
}

/** Approves or rejects the latest pending submission of a user. */
function reviewPoster(body: Record<string, unknown>): Reply {
  const userId = num(body.user_id, 10001)
  // Reverses a copy, as reversing submissions itself would upset their order. Without an
  // activity_id the search covers the user's submissions in all activities.
  const s = [...submissions].reverse().find((x) => x.userId === userId && x.status === 0 && (!body.activity_id || x.activityId === num(body.activity_id)))
  if (!s) return fail(1004, '没有待审核的提交')
  if (body.action === 'approve') {
    s.status = 1
    s.status_text = '已通过'
    const a = activityOf(s.activityId)
    const t = a?.tasks.find((x) => x.id === s.taskId)
    // Task 103 has a code_per_unit of 2, so its approval gives two codes; a missing or zero value
    // gives one.
    for (let i = 0; i < (Number(t?.code_per_unit) || 1); i++) giveCode(s.activityId, userId, s.taskId, t?.name ?? '')
  } else {
    // Any action other than "approve" ends here. The user may then submit again while under the
    // limit of three.
    s.status = 2
    s.status_text = '未通过'
    s.reject_reason = str(body.reason)
  }
  return ok(null)
}

// --- assist task --------------------------------------------------------------

function assistTask(query: Record<string, unknown>): { a: Activity; t: TaskSeed } | null {
  const a = activityOf(query.activity_id)
  const t = a?.tasks.find((x) => x.id === num(query.task_id) && x.type === 'invite_assist')
  return a && t ? { a, t } : null
}

/**
 * The first match wins, so the order matters: a host sees is_self and an earlier helper sees
 * assisted even after the activity has closed.
 */
function assistState(a: Activity, hostId: number, userId: number | null, helpers: number[]): string {
  if (userId === null) return 'need_login'
  if (userId === hostId) return 'is_self'
  if (helpers.includes(userId)) return 'assisted'
  if (a.phase !== 'ongoing') return 'activity_closed'
  return 'can_assist'
}

function assistInfo(a: Activity, t: TaskSeed, hostId: number, userId: number | null): AssistInfo {
  const helpers = assists.get(`${a.id}:${t.id}:${hostId}`) ?? []
  const host = findUser(hostId)
  const threshold = Number(t.threshold) || 0
  const v = helpers.length
  // A threshold of 0 yields no units and avoids a division by zero.
  const units = threshold ? Math.floor(v / threshold) : 0
  const max = Number(t.max_codes) || 0
  const perUnit = Math.max(1, Number(t.code_per_unit) || 1)
  // The cap is in codes, so it is converted to units, rounding up. Task 104 has a cap of 3 at one
  // code per two helpers, so it is full at 6 helpers and next_need becomes 0. Before that, 3
  // helpers need 1 more, and 4 helpers need 2 because a new unit begins.
  const full = max > 0 && units >= Math.ceil(max / perUnit)
  return {
    host: host ? { user_id: host.id, avatar: host.avatar, nickname: host.nickname } : {},
    activity_title: a.title,
    rule_hint: '好友点一下即可助力，无需消费',
    desc: '帮我助力一下，一起赢限定手办！',
    share_image: '',
    cover_url: a.cover_url,
    valid_count: v,
    threshold,
    code_per_unit: t.code_per_unit,
    max_codes: t.max_codes,
    next_need: full || !threshold ? 0 : threshold - (v % threshold),
    assists: helpers.map((id) => ({ assist_user_id: id, avatar: findUser(id)?.avatar ?? '', nickname: findUser(id)?.nickname ?? '' })),
    my_state: assistState(a, hostId, userId, helpers),
  }
}

function submitAssist({ body, userId }: Ctx): Reply {
  const found = assistTask(body)
  const hostId = num(body.host_user_id)
  if (!found || !findUser(hostId) || userId === null) return fail(1004, '助力任务不存在')
  const { a, t } = found
  const key = `${a.id}:${t.id}:${hostId}`
  const helpers = assists.get(key) ?? []
  // Worked out before the user is added to the helpers; afterwards it would report assisted for a
  // first assist.
  const state = assistState(a, hostId, userId, helpers)
  if (state === 'is_self') return fail(1005, '不能为自己助力')
  if (state === 'assisted') return fail(1006, '你已助力过了')
  if (state !== 'can_assist') return fail(1007, '活动已结束')
  helpers.push(userId)
  // Needed for the first helper, whose array was created above and is not in the map yet.
  assists.set(key, helpers)
  // The host earns codes per full unit, up to the task's cap.
  const threshold = Number(t.threshold) || 0
  const max = Number(t.max_codes) || 0
  // This is the total owed so far, not what this assist adds: with a threshold of 2, five helpers
  // make two full units and two codes.
  let due = threshold ? Math.floor(helpers.length / threshold) * Math.max(1, Number(t.code_per_unit) || 1) : 0
  if (max > 0) due = Math.min(due, max)
  const held = codes.filter((c) => c.activityId === a.id && c.userId === hostId && c.taskId === t.id).length
  // Grants only the difference between owed and held. The fourth helper of task 104 brings the
  // second code; the fifth leaves both at 2 and adds none.
  for (let i = held; i < due; i++) giveCode(a.id, hostId, t.id, t.name ?? '')
  return ok<AssistSubmitResult>({})
}

// --- routes -------------------------------------------------------------------

const signedIn = true

export const raffleRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: rafflePaths.list,
    handler: ({ query, userId }) => {
      const tab = query.tab
      // Any tab other than joined or finished lists what is not drawn yet. The joined tab spans
      // all phases and is empty for a signed-out visitor.
      const items = activities.filter((a) => (tab === 'joined' ? isJoined(a, userId) : tab === 'finished' ? a.phase === 'drawn' : a.phase !== 'drawn'))
      return ok(pageOf(items.map(listItem), query))
    },
  },
  {
    method: 'GET',
    path: rafflePaths.detail,
    handler: ({ query, userId }) => {
      const a = activityOf(query.activity_id)
      return a ? ok<RaffleDetail>(detailOf(a, userId)) : fail(1004, '活动不存在或已下架')
    },
  },
  {
    method: 'POST',
    path: rafflePaths.join,
    intent: true,
    auth: signedIn,
    handler: ({ body, userId }) => {
      const a = activityOf(body.activity_id)
      if (!a || userId === null) return fail(1004, '活动不存在或已下架')
      if (a.phase !== 'ongoing' && a.phase !== 'waiting_draw') return fail(1002, '当前不可参与')
      // Refusing a second join also keeps the join codes from being granted twice.
      if (isJoined(a, userId)) return fail(1003, '你已参与本活动')
      join(a.id, userId)
      // Joining while the draw is awaited is accepted but brings no code.
      const created = a.phase === 'ongoing' ? a.joinGrant : 0
      for (let i = 0; i < created; i++) giveCode(a.id, userId, null, '参与奖励')
      return ok<RaffleJoinResult>({ created_count: created, code_count: codesOf(a.id, userId).length })
    },
  },
  {
    method: 'GET',
    path: rafflePaths.myCodes,
    auth: signedIn,
    // Newest first; the reverse acts on the array codesOf has just built.
    handler: ({ query, userId }) => ok(pageOf(codesOf(num(query.activity_id), userId ?? 0).reverse().map(publicCode), query)),
  },
  {
    method: 'GET',
    path: rafflePaths.myPrizes,
    auth: signedIn,
    handler: ({ query, userId }) => {
      const a = activityOf(query.activity_id)
      // Wins are shown only while the phase is drawn, even though the codes keep their is_win mark
      // if the phase is set back.
      const won = a && a.phase === 'drawn' ? codesOf(a.id, userId ?? 0).filter((c) => c.is_win) : []
      const list = won.map<RaffleMyPrize>((c) => {
        // draw sets prizeIndex together with is_win, so the codes that reach this point have one.
        const p = a?.prizes[c.prizeIndex ?? 0]
        return { id: c.id, prize_pic: p?.pic_url ?? '', grade_label: p?.grade_label ?? '', prize_name: p?.name ?? '', code: c.code }
      })
      return ok(pageOf(list, query))
    },
  },
  {
    method: 'GET',
    path: rafflePaths.winners,
    // An unknown or undrawn activity gives an empty page, not an error.
    handler: ({ query }) => ok(pageOf(winners.get(num(query.activity_id)) ?? [], query)),
  },
  {
    method: 'GET',
    path: rafflePaths.participants,
    handler: ({ query }) => {
      const a = activityOf(query.activity_id)
      return ok(pageOf(a ? participantsOf(a) : [], query))
    },
  },
  {
    method: 'GET',
    path: rafflePaths.posterStatus,
    auth: signedIn,
    handler: ({ query, userId }) => {
      const found = posterTask(query)
      return found && userId !== null ? ok(posterStatus(found.a, found.t, userId)) : fail(1004, '任务不存在')
    },
  },
  { method: 'POST', path: rafflePaths.posterUpload, auth: signedIn, handler: (ctx) => acceptPictureUpload(ctx, 'raffle-poster') },
  { method: 'POST', path: rafflePaths.posterSubmit, auth: signedIn, intent: true, handler: submitPoster },
  {
    method: 'GET',
    path: rafflePaths.assistInfo,
    handler: ({ query, userId }) => {
      const found = assistTask(query)
      if (!found) return fail(1004, '助力任务不存在')
      // Without a host_user_id, signed-in users see their own assist page, with the state is_self;
      // a signed-out visitor falls through to 0.
      const hostId = num(query.host_user_id) || userId || 0
      return ok(assistInfo(found.a, found.t, hostId, userId))
    },
  },
  { method: 'POST', path: rafflePaths.assistSubmit, auth: signedIn, intent: true, handler: submitAssist },
]

export const raffleDevRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: '/__dev/raffle/phase',
    // {activity_id, phase}: "drawn" also draws the winning codes.
    handler: ({ body }) => {
      const a = activityOf(body.activity_id)
      const phase = str(body.phase) as RafflePhase
      if (!a || !['not_started', 'ongoing', 'waiting_draw', 'drawn'].includes(phase)) return fail(1004, 'unknown activity or phase')
      // Draws only on the change to drawn. Sending drawn again takes the else branch and leaves
      // the winners as they are.
      if (phase === 'drawn' && a.phase !== 'drawn') draw(a)
      else a.phase = phase
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: '/__dev/raffle/poster',
    // {user_id = 10001, activity_id?, action: "approve" | "reject", reason?}
    handler: ({ body }) => reviewPoster(body),
  },
]
