// The two invite list screens page alike: 20 a page, a reset empties the rows at once, a failed
// first page empties them and zeroes the total, and each reply's summary is kept.
import type { InviteRewardSummary } from '@/service/types/invite'

export const inviteListPageSize = 20

export const inviteListOptions = { clearOnReload: true, clearOnFirstPageFailure: true, readSummary: true } as const

export const rewardTabs: readonly { label: string; scene: string; count: keyof InviteRewardSummary }[] = [
  { label: '全部', scene: '', count: 'total' },
  { label: '邀请奖励', scene: 'inviter', count: 'inviter_count' },
  { label: '新人礼包', scene: 'newcomer', count: 'newcomer_count' },
  { label: '阶段奖励', scene: 'stage', count: 'stage_count' },
]
