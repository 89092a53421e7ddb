// The numbered slots of a fukubukuro set: picking, random picks, select all, and
// the texts of the sold-out opening.
import type { SetSlot } from '@/service/types/box'

export const randomPickSize = 10

export type SlotLook = 'free' | 'picked' | 'sold' | 'mine'

/** Free slot numbers, in grid order. */
export function freeSlotNos(slots: readonly SetSlot[]): number[] {
  return slots.filter((s) => s.status === 0).map((s) => s.slot_no)
}

export function slotLook(slot: SetSlot, picks: readonly number[]): SlotLook {
  if (slot.status === 0) return picks.includes(slot.slot_no) ? 'picked' : 'free'
  return slot.status === 1 && slot.is_mine ? 'mine' : 'sold'
}

/** A tap on a slot: sold (and own) slots change nothing; a picked number is dropped, any other appended. */
export function toggleSlot(picks: readonly number[], slot: SetSlot): number[] {
  if (slot.status !== 0) return [...picks]
  return picks.includes(slot.slot_no) ? picks.filter((n) => n !== slot.slot_no) : [...picks, slot.slot_no]
}

/** Every free number when there are few, else distinct random ones in the order drawn. */
export function randomPicks(free: readonly number[], random: () => number = Math.random, size = randomPickSize): number[] {
  if (free.length <= size) return [...free]
  const positions: number[] = []
  while (positions.length < size) {
    const i = Math.floor(random() * free.length)
    if (!positions.includes(i)) positions.push(i)
  }
  return positions.map((i) => free[i])
}

/** "一键全选": none when every free number is picked already, else all of them in grid order. */
export function toggleAllPicks(picks: readonly number[], free: readonly number[]): number[] {
  return picks.length === free.length ? [] : [...free]
}

/** Time left to the set's draw deadline; "处理中" once it has passed. */
export function deadlineText(deadline: number, now: number): string {
  const left = Math.floor(deadline - now)
  if (left <= 0) return '处理中'
  const h = Math.floor(left / 3600)
  const m = Math.floor((left % 3600) / 60)
  const s = left % 60
  if (h >= 24) return `${Math.floor(h / 24)}天${h % 24}小时`
  if (h > 0) return `${h}小时${m}分`
  if (m > 0) return `${m}分${s}秒`
  return `${s}秒`
}

/** The foot of the sold-out panel after the sold count. */
export function soldOutFoot(myPendingCount: number, waitHours: number): string {
  if (myPendingCount > 0) return `我占 ${myPendingCount} 个号`
  if (waitHours > 0) return `${waitHours} 小时内未售满则全额退回余额`
  return ''
}
