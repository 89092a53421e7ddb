/*
 * Reads the invite centre, the invitees and the rewards, and binds an invite code to the user.
 * Binding is the only write, so it alone takes an intent key.
 */
import { invitePaths } from './paths'
import { httpGet, httpPost } from './request'
import type { InviteBindResult, InviteCenter, InviteeList, InviteRewardList } from './types/invite'

/** Also posted inline by the pending-code binding. */
export const inviteBindPath = invitePaths.bind

export function fetchInviteCenter(): Promise<InviteCenter> {
  return httpGet<InviteCenter>(invitePaths.center)
}

export function bindInviteCode(code: string, intentKey: string): Promise<InviteBindResult> {
  return httpPost<InviteBindResult>(inviteBindPath, { invite_code: code }, undefined, undefined, { intentKey })
}

export function fetchInvitees(page = 1, limit = 20): Promise<InviteeList> {
  return httpGet<InviteeList>(invitePaths.invitees, { page, limit })
}

/** An empty scene means all scenes and is left out. */
export function fetchInviteRewards(page = 1, limit = 20, scene?: string): Promise<InviteRewardList> {
  // Spreading an empty object adds no key at all, so without a scene the query holds page and
  // limit and nothing else.
  return httpGet<InviteRewardList>(invitePaths.rewards, { page, limit, ...(scene ? { scene } : {}) })
}
