// Cards of the raffle list: tabs, phase badges, time texts and empty texts.
import type { RaffleActivity, RaffleTab } from '@/service/types/raffle'
import { formatUnixTime } from '@/utils/format'
import { drawImageUrl } from '@/utils/image-url'

export const raffleListPageSize = 10
export const raffleParticipantsPageSize = 48
export const raffleCodesPageSize = 30

export const raffleTabs: readonly { tab: RaffleTab; label: string }[] = [
  { tab: 'ongoing', label: '进行中' },
  { tab: 'finished', label: '已结束' },
  { tab: 'joined', label: '已参与' },
]

/**
 * Works like the details screen's time line but from numeric timestamps, and a drawn raffle still
 * gets a text here.
 */
export function listTimeText(item: RaffleActivity): string {
  const d = (x: number | undefined) => formatUnixTime(x, 'date')
  switch (item.phase) {
    case 'drawn':
      return `${d(item.draw_at)} 已开奖`
    case 'not_started':
      return `${d(item.start_time)} 开始`
    case 'waiting_draw':
      return `任务已截止，${d(item.draw_time)} 开奖`
    // An ongoing, unknown or absent phase shows its draw date; 0 or undefined counts as no date
    // and gives an empty text.
    default:
      return item.draw_time ? `${d(item.draw_time)} 开奖` : ''
  }
}

/**
 * Two phases have a badge of their own; any other value, including undefined, gets the ongoing
 * one.
 */
export function phaseBadge(phase: string | undefined): { src: string; alt: string } {
  if (phase === 'drawn') return { src: drawImageUrl('qmw-drawn.png'), alt: '已开奖' }
  if (phase === 'waiting_draw') return { src: drawImageUrl('qmw-pending-draw.png'), alt: '待开奖' }
  return { src: drawImageUrl('qmw-status-ongoing.png'), alt: '进行中' }
}

/**
 * `signedIn` matters only on the joined tab, whose contents depend on the user.
 */
export function raffleEmptyText(tab: RaffleTab, signedIn: boolean): string {
  if (tab === 'joined') return signedIn ? '你还没有参与过抽选活动' : '登录后可查看你参与的活动'
  return tab === 'finished' ? '暂无已结束的活动' : '暂无进行中的活动'
}

/** The code count badge of a participant: none at 0, "99+" above 99. */
export function codeCountBadge(count: number | undefined): string {
  // An absent or non-numeric count becomes 0, which together with negative numbers means no badge.
  const n = Number(count) || 0
  if (n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}
