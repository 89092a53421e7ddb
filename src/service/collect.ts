import { listOf } from './paging'
import { collectPaths } from './paths'
import { httpGet, httpPost } from './request'
import type { CollectActivity, CollectClaimResult, CollectSubstituteResult } from './types/collect'

export async function fetchCollectActivityList(): Promise<CollectActivity[]> {
  return listOf(await httpGet<CollectActivity[] | null>(collectPaths.list))
}

/** Grants the reward: `intentKey` is one per tap, reused by a resend of it. */
export function claimCollectActivity(activityId: number, intentKey?: string): Promise<CollectClaimResult> {
  return httpPost<CollectClaimResult>(collectPaths.claim, { activity_id: activityId }, undefined, undefined, { intentKey })
}

/** Fills the slot `target` from surplus items, which it consumes. */
export function substituteCollectSlot(activityId: number, target: string, intentKey?: string): Promise<CollectSubstituteResult> {
  return httpPost<CollectSubstituteResult>(collectPaths.substitute, { activity_id: activityId, target }, undefined, undefined, { intentKey })
}
