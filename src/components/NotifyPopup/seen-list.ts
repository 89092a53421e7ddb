// Ids of pop-up notices this device has shown and the user closed or opened, oldest first,
// stored as the text of a JSON array. Shared by every user who signs in on the device.
import { getStorageSync, setStorageSync } from '@/shell/storage'

export const notifyPopupSeenKey = 'notify_popup_seen_ids'
export const seenListLimit = 50

/** A missing, damaged or non-array value reads as empty; only positive numbers count. */
export function readSeenList(): number[] {
  const list = getStorageSync<unknown>(notifyPopupSeenKey)
  if (!Array.isArray(list)) return []
  return list.map(Number).filter((id) => id > 0)
}

export function markSeen(id: number): void {
  const list = readSeenList()
  if (list.includes(id)) return
  // A failed write only means the notice may show again.
  setStorageSync(notifyPopupSeenKey, [...list, id].slice(-seenListLimit))
}
