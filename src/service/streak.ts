/*
 * Two plain GETs that pass the caller's query on and return the reply unchecked, so its declared
 * type is only assumed.
 */
import { streakPaths } from './paths'
import { httpGet } from './request'
import type { StreakItemPreview, StreakItemQuery, StreakQuery, StreakStatus } from './types/streak'

export function fetchStreakStatus(query: StreakQuery): Promise<StreakStatus> {
  return httpGet<StreakStatus>(streakPaths.status, query)
}

export function fetchStreakItemPreview(query: StreakItemQuery): Promise<StreakItemPreview> {
  return httpGet<StreakItemPreview>(streakPaths.itemPreview, query)
}
