/*
 * Plain GET reads of the leaderboard endpoints; the chosen interval is handed on as a query field.
 */
import { rankPaths } from './paths'
import { httpGet } from './request'
import type { RankEnabled, RankInfo, RankInterval } from './types/rank'

export function fetchRankEnabled(): Promise<RankEnabled> {
  return httpGet<RankEnabled>(rankPaths.enabled)
}

export function fetchRankInfo(interval: RankInterval): Promise<RankInfo> {
  return httpGet<RankInfo>(rankPaths.info, { interval })
}
