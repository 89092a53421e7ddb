// Daily sign-in per user: once a day, points for each day of a seven-day streak.
import { signPaths } from '../../src/service/paths'
import type { SignConfig, SignInResult, SignRule } from '../../src/service/types/sign'
import { fail, num, ok, type RouteDef } from '../http'
import { onReset } from '../state'
import { credit, toCents } from './wallet'

/**
 * The reward of day n sits at index n − 1, which the sign-in handler relies on: day 3 is rules[2]
 * and pays 15. The length of this list is also the length of a full streak.
 */
const rules: SignRule[] = [5, 10, 15, 20, 25, 30, 60].map((reward_amount, i) => ({ day: i + 1, reward_amount, reward_type: 'point' }))

/**
 * streak is the count as of lastDay and is not cleared when a day is missed, so it means something
 * only together with lastDay.
 */
interface SignState {
  streak: number
  /** Local day number of the last sign-in. */
  lastDay: number | null
}

/**
 * Shifts the time by the local offset so that the number changes at local midnight, not at UTC
 * midnight. At UTC+8 the offset is -480 minutes, so 8 hours are added and the day turns at 16:00
 * UTC.
 */
const dayNumber = (): number => {
  const d = new Date()
  return Math.floor((d.getTime() - d.getTimezoneOffset() * 60000) / 86400000)
}

let states = new Map<number, SignState>()

onReset(() => {
  // The demo user signed the last two days up to yesterday.
  states = new Map([[10001, { streak: 2, lastDay: dayNumber() - 1 }]])
})

/**
 * The fallback object is not stored, so a caller that changes a state must put it back with
 * states.set.
 */
const stateOf = (userId: number): SignState => states.get(userId) ?? { streak: 0, lastDay: null }

function configOf(userId: number): SignConfig {
  const s = stateOf(userId)
  const today = dayNumber()
  // A streak still runs if its last sign-in was today or yesterday. After a longer gap sign_day is
  // shown as 0, though the stored streak stays as it was.
  const running = s.lastDay === today || s.lastDay === today - 1
  return { sign_day: running ? s.streak : 0, signed_today: s.lastDay === today, rules }
}

export const signRoutes: RouteDef[] = [
  { method: 'GET', path: signPaths.config, auth: true, handler: ({ userId }) => ok(configOf(userId!)) },
  {
    method: 'POST',
    path: signPaths.signIn,
    auth: true,
    intent: true,
    handler: ({ userId }) => {
      const s = stateOf(userId!)
      const today = dayNumber()
      if (s.lastDay === today) return fail(4001, '今日已签到')
      // A missed day or a completed seven-day streak starts again at day 1. With streak 2 from
      // yesterday the result is 3; with streak 7 it is 1.
      const streak = s.lastDay === today - 1 && s.streak < rules.length ? s.streak + 1 : 1
      states.set(userId!, { streak, lastDay: today })
      const reward = rules[streak - 1].reward_amount ?? 0
      credit(userId!, 'point', toCents(reward), `签到第${streak}天`)
      const reply: SignInResult = { consecutive: streak, reward_amount: reward }
      return ok(reply)
    },
  },
]

export const signDevRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: '/__dev/sign',
    // {user_id?, sign_day?, signed_today?, newDay?}: sets the streak and whether today is signed; newDay moves today's sign-in to yesterday.
    handler: ({ body }) => {
      const userId = num(body.user_id, 10001)
      // Works on a copy, which takes effect only at states.set below.
      const s = { ...stateOf(userId) }
      const today = dayNumber()
      // A positive sign_day is dated yesterday, so the next sign-in continues it. This comes
      // before signed_today so that both can be sent together: sign_day 3 with signed_today true
      // gives a streak of 3 ending today.
      if (typeof body.sign_day === 'number') {
        s.streak = body.sign_day
        s.lastDay = body.sign_day > 0 ? today - 1 : null
      }
      if (body.signed_today === true) s.lastDay = today
      if (body.signed_today === false && s.lastDay === today) s.lastDay = today - 1
      // Moves the sign-in date back instead of moving the clock. A sign-in already dated yesterday
      // becomes two days old, which ends the streak.
      if (body.newDay === true && s.lastDay !== null) s.lastDay -= 1
      states.set(userId, s)
      return ok(configOf(userId))
    },
  },
]
