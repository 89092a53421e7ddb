// Texts and rules of the rooms: the lobby's and the records' badges differ for one code.
import type { MatchRoom, RoomTab } from '@/service/types/duiduipeng-room'
import type { UserInfo } from '@/service/types/user'
import { buildQueryString } from '@/shell/url'

export const roomPageSize = 10

export const lobbyTabs: readonly { key: RoomTab; label: string }[] = [
  { key: 'my', label: '我的房间' },
  { key: 'playing', label: '游戏中' },
  { key: 'ended', label: '已结束' },
]

export const recordTabs: readonly { status: number; label: string }[] = [
  { status: 1, label: '已通过' },
  { status: 0, label: '审核中' },
  { status: 2, label: '未通过' },
]

export interface Badge {
  text: string
  background: string
  color: string
}

const lobbyBadges: Readonly<Record<number, Badge>> = {
  0: { text: '待审核', background: 'var(--amber-50-b)', color: 'var(--brown-12-c)' },
  1: { text: '游戏中', background: 'var(--surface)', color: 'var(--violet-42)' },
  2: { text: '未通过', background: 'var(--red-69)', color: 'var(--red-12)' },
  3: { text: '已结束', background: 'var(--surface)', color: 'var(--gray-27)' },
}

const recordBadges: Readonly<Record<number, Badge>> = {
  0: { text: '审核中', background: 'linear-gradient(90deg, var(--amber-65-b), var(--amber-57))', color: 'var(--brown-12-c)' },
  1: { text: '已通过', background: 'linear-gradient(90deg, var(--blue-74), var(--indigo-81))', color: 'var(--blue-18)' },
  2: { text: '未通过', background: 'var(--gray-72)', color: 'var(--gray-12)' },
  3: { text: '已结束', background: 'var(--gray-60)', color: 'var(--gray-7)' },
}

export const lobbyBadge = (status: number | undefined): Badge | null => lobbyBadges[status ?? -1] ?? null
export const recordBadge = (status: number | undefined): Badge | null => recordBadges[status ?? -1] ?? null

export const durationChoices = [1, 3, 5] as const

/** The signed-in user's id: `id`, else `userId`; 0 when unknown. */
export const currentUserId = (user: Partial<UserInfo> | null | undefined): number => user?.id || user?.userId || 0

export const isRoomOwner = (room: MatchRoom, userId: number): boolean => userId > 0 && room.user_id === userId

/** Only a running room opens; its owner and open rooms join without a password. */
export function roomTapAction(room: MatchRoom, userId: number): 'none' | 'ask-password' | 'join' {
  if (room.status !== 1) return 'none'
  return room.has_password && !isRoomOwner(room, userId) ? 'ask-password' : 'join'
}

const positive = (v: unknown): number | null => (typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : null)

/** The game screen of a joined room, or null when the ids are not positive integers. */
export function roomGameUrl(boxId: unknown, roomId: unknown): string | null {
  const box = positive(boxId)
  const room = positive(roomId)
  return box && room ? `/qmw/duiduipeng/index?${buildQueryString({ id: box, room_id: room })}` : null
}
