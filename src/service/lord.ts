/*
 * Reads the current lord and the box stats, one GET each, handing the caller's query on unchanged.
 */
import { lordPaths } from './paths'
import { httpGet } from './request'
import type { LordInfo, LordQuery, LordStatsList, LordStatsQuery } from './types/lord'

export function fetchLordCurrent(query: LordQuery): Promise<LordInfo> {
  return httpGet<LordInfo>(lordPaths.current, query)
}

export function fetchLordBoxStats(query: LordStatsQuery): Promise<LordStatsList> {
  return httpGet<LordStatsList>(lordPaths.boxStats, query)
}
