// Hosting's stored settings and its speed table.
import { getStorageSync, setStorageSync } from '@/shell/storage'

/** 0 off, 1 full hosting, 2 collisions only. */
export type HostingMode = 0 | 1 | 2

export interface SpeedRow {
  level: 1 | 2 | 3
  label: string
  /** Marking the first card to marking the second. */
  select: number
  /** Marking the second card to posting the collision. */
  collide: number
  /** A start or collision reply to the next step. */
  next: number
  /** A wish card reply to the next step. */
  wish: number
}

export const speedTable: readonly SpeedRow[] = [
  { level: 1, label: '普通', select: 100, collide: 350, next: 400, wish: 900 },
  { level: 2, label: '中速', select: 60, collide: 220, next: 250, wish: 60 },
  { level: 3, label: '急速', select: 30, collide: 120, next: 150, wish: 30 },
]

export const speedOf = (level: number): SpeedRow => speedTable.find((row) => row.level === level) ?? speedTable[0]

export const hostingKeys = {
  mode: 'ddp_auto_mode',
  legacyOn: 'ddp_auto',
  speed: 'ddp_speed_level',
  delay: 'ddp_full_auto_delay_sec',
} as const

export function readHostingMode(): HostingMode {
  const mode = getStorageSync(hostingKeys.mode)
  if (mode === 1 || mode === 2) return mode
  return getStorageSync(hostingKeys.legacyOn) === 1 ? 2 : 0
}

export function storeHostingMode(mode: HostingMode): void {
  setStorageSync(hostingKeys.mode, mode)
  setStorageSync(hostingKeys.legacyOn, mode > 0 ? 1 : 0)
}

export function readSpeedLevel(): 1 | 2 | 3 {
  const level = getStorageSync(hostingKeys.speed)
  return level === 2 || level === 3 ? level : 1
}

export const storeSpeedLevel = (level: number): void => void setStorageSync(hostingKeys.speed, level)

/** Seconds of the full-hosting countdowns: 1, 3 or 5. */
export function readAutoDelaySec(): 1 | 3 | 5 {
  const sec = getStorageSync(hostingKeys.delay)
  return sec === 3 || sec === 5 ? sec : 1
}

export const lastWishKey = (boxId: number, roomId: number): string => `ddp_last_wish_${boxId}_${roomId}`

/** The stored last wish; 0 unless a finite number above 0. */
export function readLastWish(boxId: number, roomId: number): number {
  const v = Number(getStorageSync(lastWishKey(boxId, roomId)))
  return Number.isFinite(v) && v > 0 ? v : 0
}

export const storeLastWish = (boxId: number, roomId: number, cardId: number): void => void setStorageSync(lastWishKey(boxId, roomId), cardId)
