// What left the warehouse for coins or went to another user: the decompose batches and
// the transfers, kept for the user centre's record screens.
import type { DecomposeBatch, TransferDirection, TransferRecord } from '../../src/service/types/user-centre'
import { onReset } from '../state'

interface TransferLogEntry extends TransferRecord {
  from_user_id: number
  to_user_id: number
}

let batches: { userId: number; batch: DecomposeBatch }[] = []
let transfers: TransferLogEntry[] = []
let nextTransferId = 1

onReset(() => {
  batches = []
  transfers = []
  nextTransferId = 1
})

/** "YYYY-MM-DD HH:mm" (with ":ss" when asked) in the service's local time. */
export function displayTime(date = new Date(), withSeconds = false): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`
  return withSeconds ? `${day}:${pad(date.getSeconds())}` : day
}

export function logDecomposeBatch(userId: number, batch: DecomposeBatch): void {
  batches.unshift({ userId, batch })
}

/** The user's decompose batches, newest first. */
export function decomposeBatchesOf(userId: number): DecomposeBatch[] {
  return batches.filter((b) => b.userId === userId).map((b) => b.batch)
}

export function logTransfer(entry: Omit<TransferLogEntry, 'id' | 'create_time'>): void {
  transfers.unshift({ ...entry, id: nextTransferId++, create_time: displayTime(new Date(), true) })
}

/** What the user received ("receive") or gave ("send"), newest first. */
export function transfersOf(userId: number, direction: TransferDirection): TransferRecord[] {
  return transfers.filter((t) => (direction === 'receive' ? t.to_user_id : t.from_user_id) === userId)
}
