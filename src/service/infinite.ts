/*
 * Wraps the infinite box: its detail, the queue in front of it, and its records. Joining and
 * leaving the queue are POSTs with an intent key; the rest are GETs. The queue status and the join
 * both answer with QueueInfo, so either reply can refresh the same queue view.
 */
import { readPoolDetail } from './paging'
import { infinitePaths } from './paths'
import { httpGet, httpPost } from './request'
import type {
  BoxIdQuery,
  InfiniteQueueJoinBody,
  InfiniteRecordsQuery,
  PoolDetail,
  PoolWinRecords,
  SinceLastGradeCount,
  SinceLastGradeQuery,
} from './types/infinite'
import type { QueueInfo } from './types/box'

export function fetchInfiniteDetail(query: BoxIdQuery): Promise<PoolDetail | null> {
  // readPoolDetail runs on a fulfilled reply, null included; a rejected request skips it and
  // reaches the caller unchanged.
  return httpGet<PoolDetail | null>(infinitePaths.detail, query).then(readPoolDetail)
}

export function fetchInfiniteQueueStatus(query: BoxIdQuery): Promise<QueueInfo> {
  return httpGet<QueueInfo>(infinitePaths.queueStatus, query)
}

/** `quiet` leaves the failure dialog to the caller (the service answers 4001 when queued elsewhere). */
export function joinInfiniteQueue(body: InfiniteQueueJoinBody, intentKey: string, quiet = false): Promise<QueueInfo> {
  return httpPost<QueueInfo>(infinitePaths.queueJoin, body, undefined, undefined, { hideErrorToast: quiet, intentKey })
}

/**
 * Leaving is an action of its own and needs its own key, not the one used to join.
 */
export function cancelInfiniteQueue(body: BoxIdQuery, intentKey: string): Promise<unknown> {
  return httpPost(infinitePaths.queueCancel, body, undefined, undefined, { intentKey })
}

export function fetchInfiniteRecords(query: InfiniteRecordsQuery): Promise<PoolWinRecords> {
  return httpGet<PoolWinRecords>(infinitePaths.records, query)
}

export function fetchSinceLastGradeCount(query: SinceLastGradeQuery): Promise<SinceLastGradeCount> {
  return httpGet<SinceLastGradeCount>(infinitePaths.sinceLastGradeCount, query)
}
