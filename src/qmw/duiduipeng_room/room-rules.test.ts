/*
 * Pins the room rules as plain input and output tables: the two badge texts of a status code, what
 * a tap on a room leads to, which id counts as the user's, and when a game address is built. The
 * rules are pure functions, so the cases share no state and need no set-up.
 */
import { describe, expect, it } from 'vitest'
import { currentUserId, lobbyBadge, recordBadge, roomGameUrl, roomTapAction } from './room-rules'

describe('room badges', () => {
  it.each([
    [0, '待审核', '审核中'],
    [1, '游戏中', '已通过'],
    [2, '未通过', '未通过'],
    [3, '已结束', '已结束'],
  ])('status %s reads "%s" in the lobby and "%s" in the records', (status, lobby, records) => {
    expect(lobbyBadge(status)?.text).toBe(lobby)
    expect(recordBadge(status)?.text).toBe(records)
  })

  // 9 is not a key of either badge table, and undefined is looked up as -1, so both end in null
  // instead of a default badge.
  it('an unknown status has no badge', () => {
    expect(lobbyBadge(9)).toBeNull()
    expect(recordBadge(undefined)).toBeNull()
  })
})

describe('a room tap', () => {
  // Status is checked before the password, so the first row gives "none" although it has one. In
  // the fifth row both ids are 0, yet ownership needs a user id above 0, so the password is still
  // asked.
  it.each([
    { room: { status: 0, has_password: true, user_id: 20001 }, user: 10001, action: 'none' },
    { room: { status: 3, has_password: false, user_id: 20001 }, user: 10001, action: 'none' },
    { room: { status: 1, has_password: true, user_id: 20001 }, user: 10001, action: 'ask-password' },
    { room: { status: 1, has_password: true, user_id: 10001 }, user: 10001, action: 'join' },
    { room: { status: 1, has_password: true, user_id: 0 }, user: 0, action: 'ask-password' },
    { room: { status: 1, has_password: false, user_id: 20001 }, user: 10001, action: 'join' },
  ])('$room by $user: $action', ({ room, user, action }) => {
    expect(roomTapAction(room, user)).toBe(action)
  })

  // An id of 0 counts as absent, which is why userId 7 is taken.
  it('the owner is id, else userId', () => {
    expect(currentUserId({ id: 0, userId: 7 })).toBe(7)
    expect(currentUserId({ id: 5, userId: 7 })).toBe(5)
  })

  // A box id must be a number: the string is refused whole, not parsed to 601.
  it.each([
    [601, 3, '/qmw/duiduipeng/index?id=601&room_id=3'],
    [601.5, 3, null],
    ['601&x=1', 3, null],
    [601, 0, null],
  ])('box %s in room %s opens %s', (box, room, url) => {
    expect(roomGameUrl(box, room)).toBe(url)
  })
})
