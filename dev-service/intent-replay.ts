// State-changing writes act once per intent key: a repeated key of the same user,
// method, path and body answers the first reply again. Only replies where the service acted
// are kept, so a refusal leaves the key free for the user's next try.
import type { IncomingMessage } from 'node:http'
import { INTENT_KEY_REUSED_CODE, ResultCode } from '../src/service/contract'
import { intentHeader } from '../src/service/intent'
import { fail, type Reply } from './http'
import { onReset } from './state'

/** How long a key is remembered. */
export const intentKeepMs = 24 * 3600 * 1000
const maxKeyLength = 200

interface Kept {
  request: string
  reply: Reply
  at: number
}

let kept = new Map<string, Kept>()
/** Requests under way per key: a resend arriving meanwhile waits for the first one's reply. */
let running = new Map<string, { request: string; reply: Promise<Reply> }>()

onReset(() => {
  kept = new Map()
  running = new Map()
})

/** The intent key a request carries, or null. */
export function intentKeyOf(req: IncomingMessage): string | null {
  const value = req.headers[intentHeader.toLowerCase()]
  const key = (Array.isArray(value) ? value[0] : value)?.trim() ?? ''
  return key && key.length <= maxKeyLength ? key : null
}

const acted = (reply: Reply): boolean =>
  'envelope' in reply && (reply.envelope.code === ResultCode.Success0 || reply.envelope.code === ResultCode.Success200)

const reused = (): Reply => fail(INTENT_KEY_REUSED_CODE, '该操作已提交过，请重新操作')

function forget(now: number): void {
  for (const [slot, entry] of kept) if (now - entry.at > intentKeepMs) kept.delete(slot)
}

/**
 * Runs a spending write once per (user, key): the same request again gets the first reply,
 * another request with the key is refused. Without a user or a key it just runs.
 */
export async function runOnce(userId: number | null, key: string | null, request: { method: string; path: string; body: unknown }, act: () => Reply | Promise<Reply>): Promise<Reply> {
  if (userId === null || key === null) return act()
  const now = Date.now()
  forget(now)
  const slot = `${userId}\n${key}`
  const fingerprint = JSON.stringify([request.method, request.path, request.body])
  const done = kept.get(slot)
  if (done) return done.request === fingerprint ? done.reply : reused()
  const busy = running.get(slot)
  if (busy) return busy.request === fingerprint ? busy.reply : reused()
  const reply = Promise.resolve().then(act)
  running.set(slot, { request: fingerprint, reply })
  try {
    const answer = await reply
    if (acted(answer)) kept.set(slot, { request: fingerprint, reply: answer, at: Date.now() })
    return answer
  } finally {
    running.delete(slot)
  }
}
