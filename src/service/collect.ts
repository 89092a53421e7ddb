import { listOf } from './paging'
import { collectPaths } from './paths'
import { httpGet, httpPost } from './request'
import type { CollectActivity, CollectClaimResult, CollectSubstituteResult } from './types/collect'

export async function fetchCollectActivityList(): Promise<CollectActivity[]> {
  return listOf(await httpGet<CollectActivity[] | null>(collectPaths.list))
}

export function claimCollectActivity(activityId: number): Promise<CollectClaimResult> {
  return httpPost<CollectClaimResult>(collectPaths.claim, { activity_id: activityId })
}

/** Fills the slot `target` from surplus items. */
export function substituteCollectSlot(activityId: number, target: string): Promise<CollectSubstituteResult> {
  return httpPost<CollectSubstituteResult>(collectPaths.substitute, { activity_id: activityId, target })
}
