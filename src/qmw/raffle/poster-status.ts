// Texts of the poster task's review state.
import type { PosterRecord, PosterStatus } from '@/service/types/raffle'

export const posterMaxImages = 6
export const posterRemarkMax = 200

/** The newest rejection among the records, in the service's order. */
export function lastRejection(status: PosterStatus): PosterRecord | null {
  return status.records?.find((r) => r.status === 2) ?? null
}

export function posterStateLine(status: PosterStatus): string {
  if (status.approved) return '已通过，抽奖码已到账'
  if (status.pending) return '审核中，请耐心等待'
  return `可提交 ${(Number(status.max_submit) || 0) - (Number(status.used_submit) || 0)} 次`
}

export function posterUnsubmittableLine(status: PosterStatus): string {
  if (status.pending) return '已提交，审核通过后抽奖码会自动到账'
  if (status.approved) return '任务已完成，抽奖码已发放'
  return '提交次数已用完'
}
