// A line of users whose head has a turn of fixed length: the queue of a set and of an
// infinite box alike.
import type { QueueInfo } from '../src/service/types/box'

export class TurnQueue {
  /** User ids; the first has the turn until `turnEndsAt`. */
  users: number[] = []
  turnEndsAt = 0

  constructor(private readonly turnMs: number) {}

  /** Ends the turns that ran out; each next user's turn starts when the last one ended. */
  advance(now = Date.now()): void {
    while (this.users.length && now >= this.turnEndsAt) {
      this.users.shift()
      this.turnEndsAt = this.users.length ? this.turnEndsAt + this.turnMs : 0
    }
  }

  includes(userId: number): boolean {
    this.advance()
    return this.users.includes(userId)
  }

  hasTurn(userId: number): boolean {
    this.advance()
    return this.users[0] === userId
  }

  info(userId: number | null): QueueInfo {
    this.advance()
    const i = userId === null ? -1 : this.users.indexOf(userId)
    const base = { total_waiting: this.users.length, before_me_count: 0, behind_me_count: 0, remaining_time: 0 }
    if (i < 0) return { ...base, in_queue: false, queue_status: 0 }
    if (i > 0) return { ...base, in_queue: true, queue_status: 1, before_me_count: i }
    const remaining_time = Math.max(0, Math.ceil((this.turnEndsAt - Date.now()) / 1000))
    return { ...base, in_queue: true, queue_status: 2, behind_me_count: this.users.length - 1, remaining_time }
  }

  /** At the end of the line; the first in an empty line has the turn at once. */
  join(userId: number): void {
    if (this.includes(userId)) return
    this.users.push(userId)
    if (this.users.length === 1) this.turnEndsAt = Date.now() + this.turnMs
  }

  /** A head that leaves hands a whole turn to the next user. */
  leave(userId: number, now = Date.now()): void {
    this.advance(now)
    const i = this.users.indexOf(userId)
    if (i < 0) return
    this.users.splice(i, 1)
    if (i === 0) this.turnEndsAt = this.users.length ? now + this.turnMs : 0
  }

  /** The user has the turn now, whatever their place was. */
  putAtHead(userId: number, now = Date.now()): void {
    this.leave(userId, now)
    this.users.unshift(userId)
    this.turnEndsAt = now + this.turnMs
  }

  /** The running turn ends now; the next user's starts. */
  expireTurn(now = Date.now()): void {
    if (!this.users.length) return
    this.turnEndsAt = now
    this.advance(now)
    if (this.users.length) this.turnEndsAt = now + this.turnMs
  }

  /** These users wait first, in order; the first has a fresh turn. */
  seed(userIds: readonly number[], now = Date.now()): void {
    this.users = [...userIds, ...this.users.filter((id) => !userIds.includes(id))]
    this.turnEndsAt = this.users.length ? now + this.turnMs : 0
  }

  clear(): void {
    this.users = []
    this.turnEndsAt = 0
  }
}
