// Match-game rooms: created on a match box (audited or running at once), joined with
// their password unless the caller owns the room, listed by tab and by status.
import { createHash, timingSafeEqual } from 'node:crypto'
import { roomPaths } from '../../src/service/paths'
import type { BoxListItem } from '../../src/service/types/box'
import type { MatchRoom, MatchRoomRecord, RoomCreateResult, RoomJoinResult } from '../../src/service/types/duiduipeng-room'
import { fail, num, ok, pageOf, str, type Reply, type RouteDef } from '../http'
import { onReset } from '../state'
import { boxes, findBox } from './boxes'

/**
 * Status moves through the room's life: 0 waits for audit, 1 is running, 2 is rejected and 3 has
 * ended. Creation picks 0 or 1, and the dev route at the end sets the others.
 */
interface DemoRoom {
  id: number
  user_id: number
  box_id: number
  status: 0 | 1 | 2 | 3
  /** Only a digest is kept; "" for an open room. */
  passwordDigest: string
  duration_days: number
  created: number
  reject_reason: string
}

const nicknames: Record<number, string> = { 10001: '栖木湾玩家', 10002: '第二位玩家', 20001: '碰碰小王子', 20002: '喵喵酱', 20003: '' }

/**
 * Mutated in place by the dev route and put back by the reset, so importers keep holding the same
 * object.
 */
export const roomSettings = { needAudit: true }
let rooms: DemoRoom[] = []
/**
 * Membership as keys from joinKey. Only the join route adds to it, so creating a room does not
 * make its owner a member.
 */
let joins = new Set<string>()
let nextRoomId = 1

/**
 * An empty password stays an empty string instead of being hashed, which lets has_password and the
 * join check read "open room" straight from the stored digest.
 */
const digest = (password: string): string => (password ? createHash('sha256').update(`room:${password}`).digest('hex') : '')
/**
 * The colon keeps the two ids apart: user 1 in room 12 and user 11 in room 2 give "1:12" and
 * "11:2".
 */
const joinKey = (userId: number, roomId: number) => `${userId}:${roomId}`

// Seeds two running rooms, one with a password, and one ended room, with ages relative to the
// moment of the reset. nextRoomId must stay above the highest seeded id.
onReset(() => {
  roomSettings.needAudit = true
  const now = Math.floor(Date.now() / 1000)
  rooms = [
    { id: 1, user_id: 20001, box_id: 601, status: 1, passwordDigest: digest('8888'), duration_days: 3, created: now - 7200, reject_reason: '' },
    { id: 2, user_id: 20002, box_id: 602, status: 1, passwordDigest: '', duration_days: 1, created: now - 3600, reject_reason: '' },
    { id: 3, user_id: 20003, box_id: 601, status: 3, passwordDigest: '', duration_days: 1, created: now - 86400 * 3, reject_reason: '' },
  ]
  joins = new Set()
  nextRoomId = 4
})

const isMatchBox = (id: number): boolean => findBox(id)?.type === 'duiduipeng'

/**
 * Takes Unix seconds and prints local time, so the text depends on the time zone of the process.
 */
function timeText(seconds: number): string {
  const d = new Date(seconds * 1000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/**
 * The public view of a room: the digest leaves only as a yes or no. A box that is no longer found
 * gives empty or zero fields instead of an error.
 */
function roomOf(r: DemoRoom): MatchRoom {
  const box = findBox(r.box_id)
  return {
    id: r.id,
    user_id: r.user_id,
    status: r.status,
    has_password: r.passwordDigest !== '',
    cover_url: box?.cover_url ?? '',
    lord_enabled: box?.lord_enabled ?? 0,
    owner_avatar_url: '',
    owner_nickname: nicknames[r.user_id] ?? '',
  }
}

/**
 * The owner's view, which adds the reject reason and the box's title and price, looked up at read
 * time and not stored with the room.
 */
function recordOf(r: DemoRoom): MatchRoomRecord {
  const box = findBox(r.box_id)
  return {
    id: r.id,
    status: r.status,
    create_time_str: timeText(r.created),
    cover_url: box?.cover_url ?? '',
    box_title: box?.title ?? '',
    duration_days: r.duration_days,
    box_price: box?.price ?? 0,
    reject_reason: r.reject_reason,
  }
}

/**
 * Why a match-game call of this user may not use this room, or null. Room 0 is the
 * classic game; any other room must be running (or the user's own) and joined.
 */
export function roomRefusal(userId: number, roomId: number, boxId: number | null): Reply | null {
  // Room ids start at 1, so 0 can never hide a real room.
  if (roomId === 0) return null
  const room = rooms.find((r) => r.id === roomId)
  if (!room) return fail(4404, '房间不存在')
  if (!joins.has(joinKey(userId, roomId))) return fail(4403, '请先加入房间')
  // Callers that do not know the box yet pass null and skip this comparison.
  if (boxId !== null && room.box_id !== boxId) return fail(4000, '房间与盲盒不符')
  return null
}

const latestRoom = (): DemoRoom | undefined => rooms[rooms.length - 1]

export const roomRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: roomPaths.list,
    auth: true,
    handler: ({ query, userId }) => {
      const tab = str(query.tab)
      // The copy matters because reverse works in place and latestRoom relies on creation order.
      // An unknown or missing tab gives an empty list.
      const rows = [...rooms].reverse().filter((r) => (tab === 'my' ? r.user_id === userId : tab === 'playing' ? r.status === 1 : tab === 'ended' ? r.status === 3 : false))
      const { list, total } = pageOf(rows, query)
      return ok({ list: list.map(roomOf), total })
    },
  },
  {
    method: 'GET',
    path: roomPaths.boxList,
    handler: ({ query }) => {
      const items: BoxListItem[] = boxes.filter((b) => b.type === 'duiduipeng').map((b) => ({ id: b.id, type: b.type, title: b.title, cover_url: b.cover_url, price: b.price, lord_enabled: b.lord_enabled }))
      return ok(pageOf(items, query))
    },
  },
  {
    method: 'POST',
    path: roomPaths.create,
    intent: true,
    auth: true,
    handler: ({ body, userId }) => {
      // With NaN as the fallback, a missing number matches no allowed value and ends in a refusal
      // below, not in a default choice.
      const boxId = num(body.box_id, NaN)
      const days = num(body.duration_days, NaN)
      const password = str(body.password)
      if (!isMatchBox(boxId)) return fail(4000, '请选择池子')
      if (![1, 3, 5].includes(days)) return fail(4000, '结束时间无效')
      if (password.length > 20) return fail(4000, '密码最多20位')
      const room: DemoRoom = {
        id: nextRoomId++,
        user_id: userId!,
        box_id: boxId,
        status: roomSettings.needAudit ? 0 : 1,
        passwordDigest: digest(password),
        duration_days: days,
        created: Math.floor(Date.now() / 1000),
        reject_reason: '',
      }
      // Appending keeps the array in creation order, which the newest-first lists and latestRoom
      // depend on.
      rooms.push(room)
      return ok<RoomCreateResult>({ need_audit: roomSettings.needAudit })
    },
  },
  {
    method: 'POST',
    path: roomPaths.join,
    intent: true,
    auth: true,
    handler: ({ body, userId }) => {
      const room = rooms.find((r) => r.id === num(body.room_id, NaN))
      if (!room) return fail(4404, '房间不存在')
      // This holds for the owner too: a room still in audit, rejected or ended cannot be joined.
      if (room.status !== 1) return fail(4000, '房间未开放')
      // The owner is told apart by the session, never by anything the request says.
      if (room.user_id !== userId && room.passwordDigest) {
        const sent = Buffer.from(digest(str(body.password)))
        const kept = Buffer.from(room.passwordDigest)
        // timingSafeEqual throws on buffers of different length, so the length test has to come
        // first. It catches an empty password, whose digest has length 0 against 64 hex
        // characters.
        if (sent.length !== kept.length || !timingSafeEqual(sent, kept)) return fail(4001, '密码错误')
      }
      // Joining twice leaves one key, so a repeated call gives the same answer.
      joins.add(joinKey(userId!, room.id))
      return ok<RoomJoinResult>({ box_id: room.box_id })
    },
  },
  {
    method: 'GET',
    path: roomPaths.myRecords,
    auth: true,
    handler: ({ query, userId }) => {
      const status = num(query.status, NaN)
      // Without a status the comparison is against NaN, which matches nothing, so the list comes
      // back empty.
      const rows = [...rooms].reverse().filter((r) => r.user_id === userId && r.status === status)
      const { list, total } = pageOf(rows, query)
      return ok({ list: list.map(recordOf), total })
    },
  },
  {
    method: 'POST',
    path: '/__dev/duiduipeng/room',
    // {needAudit?} and {action: approve|reject|end, room_id? (the latest room), reason?}
    handler: ({ body }) => {
      // The setting is applied before the action, so one call can do both. It affects rooms
      // created later, not those already waiting.
      if (typeof body.needAudit === 'boolean') roomSettings.needAudit = body.needAudit
      if (!body.action) return ok(roomSettings)
      const room = body.room_id === undefined ? latestRoom() : rooms.find((r) => r.id === num(body.room_id))
      if (!room) return fail(4404, '房间不存在')
      if (body.action === 'approve') room.status = 1
      else if (body.action === 'reject') {
        room.status = 2
        room.reject_reason = str(body.reason)
      } else if (body.action === 'end') room.status = 3
      else return fail(4000, '未知操作')
      return ok(recordOf(room))
    },
  },
]
