/*
 * Serves the gashapon screens: the activity with its stats and the user's state, the draw itself,
 * and the lists of draws, winners, participants and ranks. Everything is a GET except the draw,
 * which is the one call that spends something and so the one that takes an intent key. Reads that
 * need just the activity build the query from its id; the others pass on a query object made by
 * the caller.
 */
import { gashaponPaths } from './paths'
import { httpGet, httpPost } from './request'
import type {
  GashaponActivity,
  GashaponDrawReply,
  GashaponLeaderboard,
  GashaponLeaderboardQuery,
  GashaponMyDrawList,
  GashaponPageQuery,
  GashaponParticipantList,
  GashaponPrizeWinners,
  GashaponPrizeWinnersQuery,
  GashaponPrizeWinnersSummary,
  GashaponRankRow,
  GashaponRecentDraws,
  GashaponStats,
  GashaponUserState,
} from './types/gashapon'

/**
 * Upper bound of one draw request; drawTimes applies it before the count is sent.
 */
const maxDrawTimes = 50

/** The requested count with any fraction dropped, held within 1 to 50. */
function drawTimes(count: number): number {
  // Truncation runs before the limits, so 2.9 becomes 2, and 0.5 becomes 0 and is then raised to
  // 1.
  const whole = Math.trunc(Number(count))
  // Within the limits, 80 gives 50 and -4 gives 1. NaN and Infinity both fail the finite test and
  // give 1, so an unusable count never turns into the largest draw.
  return Number.isFinite(whole) ? Math.min(maxDrawTimes, Math.max(1, whole)) : 1
}

export function fetchGashaponActivityDetail(activityId: number): Promise<GashaponActivity> {
  return httpGet<GashaponActivity>(gashaponPaths.detail, { activity_id: activityId })
}

export function fetchGashaponStats(activityId: number): Promise<GashaponStats> {
  return httpGet<GashaponStats>(gashaponPaths.stats, { activity_id: activityId })
}

export function fetchGashaponRecentDraws(activityId: number, limit = 20): Promise<GashaponRecentDraws> {
  return httpGet<GashaponRecentDraws>(gashaponPaths.recentDraws, { activity_id: activityId, limit })
}

export function fetchGashaponUserState(activityId: number): Promise<GashaponUserState> {
  return httpGet<GashaponUserState>(gashaponPaths.userState, { activity_id: activityId })
}

/** Spends free chances: `intentKey` is one per start, reused by a resend of that start. */
export function drawGashapon(activityId: number, count = 1, intentKey?: string): Promise<GashaponDrawReply> {
  // The count is limited without telling the caller: asking for 80 sends times 50. The same count
  // always yields the same body, so a resend under the same key matches the first request.
  return httpPost<GashaponDrawReply>(gashaponPaths.draw, { activity_id: activityId, times: drawTimes(count) }, undefined, undefined, { intentKey })
}

export function fetchMyGashaponDraws(query: GashaponPageQuery): Promise<GashaponMyDrawList> {
  return httpGet<GashaponMyDrawList>(gashaponPaths.myDraws, query)
}

export function fetchGashaponPrizeWinnersSummary(activityId: number): Promise<GashaponPrizeWinnersSummary> {
  return httpGet<GashaponPrizeWinnersSummary>(gashaponPaths.prizeWinnersSummary, { activity_id: activityId })
}

export function fetchGashaponPrizeWinners(query: GashaponPrizeWinnersQuery): Promise<GashaponPrizeWinners> {
  return httpGet<GashaponPrizeWinners>(gashaponPaths.prizeWinners, query)
}

export function fetchGashaponParticipants(query: GashaponPageQuery): Promise<GashaponParticipantList> {
  return httpGet<GashaponParticipantList>(gashaponPaths.participants, query)
}

export function fetchGashaponLeaderboard(query: GashaponLeaderboardQuery): Promise<GashaponLeaderboard> {
  return httpGet<GashaponLeaderboard>(gashaponPaths.leaderboard, query)
}

export function fetchMyGashaponRank(activityId: number): Promise<GashaponRankRow> {
  return httpGet<GashaponRankRow>(gashaponPaths.myRank, { activity_id: activityId })
}
