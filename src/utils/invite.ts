// Invite codes: found in a launch or screen query, kept on the device as the pending
// code, and bound to the account once a signed-in user is known.
import { inviteBindPath } from '@/service/invite'
import { ApiError, isSilentApiError } from '@/service/errors'
import { httpPost, showErrorModal } from '@/service/request'
import type { InviteBindResult } from '@/service/types/invite'
import type { AppLifecycleOptions } from '@/shell/lifecycle'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/shell/storage'
import { showToast } from '@/shell/ui'
import { useTokenStore } from '@/store/token'
import { newIntentKey } from '@/service/intent'
import { reportSpendFailure } from '@/utils/spend-failure'

export const pendingInviteCodeKey = 'invite_pending_code'

/** The query fields an invite code can come in. */
export interface InviteLaunchQuery {
  invite_code?: unknown
  inviteCode?: unknown
  /** URI-encoded: "invite_code=CODE" among other pairs, or the bare code. */
  scene?: unknown
}

const asText = (v: unknown): string => (v === undefined || v === null ? '' : String(v)).trim()

function decodeScene(scene: string): string {
  try {
    return decodeURIComponent(scene)
  } catch {
    return scene
  }
}

// The key counts only as a whole key, so "old_invite_code=X" is not taken for it.
const sceneKeyPattern = /(?:^|[&?])(?:invite_code|inviteCode)=([^&]+)/i

/** The invite code of a query, upper-cased; "" when it carries none. */
export function parseInviteCode(query: InviteLaunchQuery | null | undefined): string {
  if (!query) return ''
  const direct = asText(query.invite_code) || asText(query.inviteCode)
  if (direct) return direct.toUpperCase()
  const scene = asText(query.scene)
  if (scene) {
    const decoded = decodeScene(scene)
    const match = sceneKeyPattern.exec(decoded)
    if (match) return match[1].trim().toUpperCase()
    if (!decoded.includes('=')) return decoded.toUpperCase()
  }
  return ''
}

export function savePendingInviteCode(code: string | null | undefined): void {
  const value = asText(code).toUpperCase()
  if (value) setStorageSync(pendingInviteCodeKey, value)
}

const pendingCode = (): string => asText(getStorageSync(pendingInviteCodeKey))

/**
 * Binds the pending code when signed in. Never rejects. `silent` binds show no toast and
 * no error dialog. A code the service refuses is dropped, so the refusal is not repeated
 * at every show; after a lost connection or an expired session it stays pending.
 * One bind at a time: a call during a bind of the same code joins it; a code captured
 * meanwhile is bound once that one ends.
 */
export async function bindPendingInviteCode(options?: { silent?: boolean }): Promise<void> {
  const silent = options?.silent === true
  while (inFlight) {
    const running = inFlight
    const outcome = await running.done
    const code = pendingCode()
    if (!code || code === running.code) {
      // Joined a silent bind: tell what it kept quiet.
      if (!silent && running.silent) tellBindOutcome(outcome)
      return
    }
  }
  const entry = { code: pendingCode(), silent, done: bindOnce(silent) }
  inFlight = entry
  try {
    const outcome = await entry.done
    if (!silent) tellBindOutcome(outcome)
  } finally {
    if (inFlight === entry) inFlight = null
  }
}

type BindOutcome = { kind: 'none' } | { kind: 'bound'; success: boolean } | { kind: 'failed'; error: unknown }

let inFlight: { code: string; silent: boolean; done: Promise<BindOutcome> } | null = null

function tellBindOutcome(outcome: BindOutcome): void {
  if (outcome.kind === 'bound') showToast(outcome.success ? '绑定成功' : '已绑定，完成任务得奖励')
  else if (outcome.kind !== 'failed') return
  // A refusal a silent bind kept quiet shows as the request layer would have shown it.
  else if (outcome.error instanceof ApiError && !isSilentApiError(outcome.error)) showErrorModal(outcome.error.message)
  else reportSpendFailure(outcome.error, { fallback: '绑定失败，请稍后再试' })
}

/** One bind of the pending code (a silent one shows no refusal dialog); what it says is left to the callers. */
async function bindOnce(silent: boolean): Promise<BindOutcome> {
  let code = ''
  try {
    code = pendingCode()
    if (!code || !useTokenStore().hasLogin) return { kind: 'none' }
    const result = await httpPost<InviteBindResult>(inviteBindPath, { invite_code: code }, undefined, undefined, { hideErrorToast: silent, intentKey: newIntentKey() })
    if (!result?.bound && !result?.success) return { kind: 'none' }
    if (pendingCode() === code) removeStorageSync(pendingInviteCodeKey)
    return { kind: 'bound', success: result.success === true }
  } catch (e) {
    // Only the settled code goes: a newer capture made meanwhile stays.
    if (e instanceof ApiError && pendingCode() === code) removeStorageSync(pendingInviteCodeKey)
    return { kind: 'failed', error: e }
  }
}

/** App launch and show: keep a code from the query and try a silent bind, not waited for. */
export function captureInviteCode(options: Pick<AppLifecycleOptions, 'query'>): void {
  const code = parseInviteCode(options.query)
  if (!code) return
  savePendingInviteCode(code)
  void bindPendingInviteCode({ silent: true })
}
