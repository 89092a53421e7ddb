// What the result dialog loads before and while it shows, and its timing.
import type { DrawResultCard } from '@/draw/pool/draw-card'
import { thumbUrl } from '@/utils/image-url'

export const resultTiming = { criticalWaitMs: 1500, showDelayMs: 16, closeMs: 300 } as const

/**
 * Critical: each card's background, awaited before the dialog shows. Normal: pictures
 * and icons, loaded meanwhile. An address enters one list only, critical first.
 */
export function resultImageLists(cards: readonly DrawResultCard[]): { critical: string[]; normal: string[] } {
  const seen = new Set<string>()
  const take = (list: string[], url: string) => {
    if (!url || seen.has(url)) return
    seen.add(url)
    list.push(url)
  }
  const critical: string[] = []
  const normal: string[] = []
  for (const card of cards) {
    const bg = card.result_bg_url || card.grade_bg_url
    if (bg) take(critical, thumbUrl(bg, 400))
  }
  for (const card of cards) {
    if (card.prize_pic_url) take(normal, thumbUrl(card.prize_pic_url, 400))
    const icon = card.result_icon_url || card.grade_icon_url
    if (icon) take(normal, thumbUrl(icon, 80))
  }
  return { critical, normal }
}
