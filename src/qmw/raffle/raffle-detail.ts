// What the raffle details screen shows of a detail: time lines, the drawn banner, the footer
// button, the join popup, prize cards and the winner groups.
import type { RaffleDetail, RaffleJoinResult, RafflePrize, RaffleWinner } from '@/service/types/raffle'

export const raffleCodesPreviewLimit = 8
export const raffleDetailsRoute = '/qmw/raffle/details'

/**
 * Anchored at the start only, so seconds or anything else after the minutes is dropped. The
 * separator must be one whitespace character, which is why an ISO text with `T` does not match.
 */
const leadingDateTime = /^(\d{4})-(\d{2}-\d{2})\s(\d{2}:\d{2})/

/** "2026-05-01 20:00:00" → "05-01 20:00"; any other text unchanged. */
export function shortTimeText(text: string | null | undefined): string {
  const value = text ?? ''
  const m = leadingDateTime.exec(value)
  return m ? `${m[2]} ${m[3]}` : value
}

/** The line under the title; "" when there is none (and always in phase "drawn"). */
export function statusTimeText(detail: RaffleDetail): string {
  switch (detail.phase) {
    case 'drawn':
      return ''
    case 'not_started':
      return `${shortTimeText(detail.start_time_text)} 开始`
    case 'waiting_draw':
      return `任务已截止，${shortTimeText(detail.draw_time_text)} 开奖`
    // Covers the ongoing phase and also an unknown or absent one. An empty draw time gives no line
    // instead of a bare 开奖.
    default:
      return detail.draw_time_text ? `${shortTimeText(detail.draw_time_text)} 开奖` : ''
  }
}

export type BannerTone = 'win' | 'lose' | 'neutral'

/**
 * The drawn banner. `prizesKnown` is false until my prizes have loaded for the detail held:
 * until then neither the win nor the lose suffix is shown.
 */
export function drawnBannerText(detail: RaffleDetail, myPrizeCount: number, prizesKnown: boolean): { text: string; tone: BannerTone } {
  // Without a draw time text the banner falls back to a sentence that names no time.
  const base = detail.draw_at_text ? `${shortTimeText(detail.draw_at_text)} 已开奖` : '抽选已结束'
  if (!prizesKnown) return { text: base, tone: 'neutral' }
  // Tested before `is_joined`, so a held prize counts as a win whatever that flag says. The lose
  // text needs the flag, so a visitor who never joined sees the neutral banner.
  if (myPrizeCount > 0) return { text: `${base}，恭喜您中奖`, tone: 'win' }
  if (detail.is_joined) return { text: `${base}，很遗憾未中奖`, tone: 'lose' }
  return { text: base, tone: 'neutral' }
}

export type FooterAction = 'toast' | 'codes' | 'join' | 'tasks'

export interface FooterButton {
  text: string
  greyed: boolean
  action: FooterAction
}

export function footerButton(detail: RaffleDetail): FooterButton {
  // Strict comparison: an absent flag counts as not joined.
  const joined = detail.is_joined === true
  switch (detail.phase) {
    case 'not_started':
      return { text: '活动即将开始', greyed: false, action: 'toast' }
    case 'drawn':
      return { text: '查看我的抽奖码', greyed: false, action: 'codes' }
    case 'waiting_draw':
      // Joining stays possible after the task deadline until the draw; only those already in get
      // the greyed button, which just shows a toast.
      return joined ? { text: '任务已截止，等待开奖', greyed: true, action: 'toast' } : { text: '参与抽选', greyed: false, action: 'join' }
    default:
      if (!joined) return { text: '参与抽选', greyed: false, action: 'join' }
      // A missing or non-numeric count becomes 0 and so selects the text for someone without
      // codes.
      return { text: (Number(detail.my_code_count) || 0) > 0 ? '继续做任务赚抽奖码' : '做任务赚抽奖码', greyed: false, action: 'tasks' }
  }
}

export interface JoinPopupContent {
  numberText: string
  description: string
  button: '去做任务' | '知道了'
}

/**
 * Combines two counts, the codes just created and the codes held in total, with the phase. For
 * example 3 created and 5 held gives "+3个抽奖码" with a description naming 5; 0 created and 2 held
 * gives "2个抽奖码".
 */
export function joinPopupContent(result: RaffleJoinResult, phase: string | undefined): JoinPopupContent {
  const created = Number(result.created_count) || 0
  const held = Number(result.code_count) || 0
  const ongoing = phase === 'ongoing'
  // New codes take precedence over the total; with neither, the empty string means there is no
  // number to show.
  const numberText = created > 0 ? `+${created}个抽奖码` : held > 0 ? `${held}个抽奖码` : ''
  let description: string
  if (created > 0) description = `已累计 ${held} 个码，码越多中奖机会越大`
  else if (held > 0) description = ongoing ? '继续做任务可以拿到更多码' : '已获得的抽奖码将参与本次开奖'
  else description = ongoing ? '' : '活动期内未达成任务门槛，本次没有获得抽奖码'
  // Sends the user to the tasks only while tasks can still earn codes and none are held; in every
  // other case the button merely acknowledges.
  return { numberText, description, button: ongoing && held <= 0 ? '去做任务' : '知道了' }
}

/** Winners drawn, consolation prizes left out. */
export function luckyCount(prizes: readonly RafflePrize[]): number {
  // Consolation prizes are removed before summing, and a missing or NaN count adds 0 so that it
  // cannot turn the whole sum into NaN.
  return prizes.filter((p) => !p.is_consolation).reduce((sum, p) => sum + (Number(p.winner_count) || 0), 0)
}

/**
 * Keys are the service's prize types. A type added there needs an entry here, or its label and its
 * amount text both stay empty.
 */
const prizeTypeLabels: Record<string, string> = {
  coupon: '优惠券',
  item: '实物',
  box_play: '盲盒抽数',
  lucky_coin: '幸运币',
  point: '积分',
  balance: '余额',
}

export function prizeTypeLabel(type: string | undefined): string {
  return (type && prizeTypeLabels[type]) || ''
}

/** "50幸运币"; "" without a label or a positive amount. */
export function prizeAmountText(prize: RafflePrize): string {
  const label = prizeTypeLabel(prize.prize_type)
  const amount = Number(prize.reward_amount) || 0
  return label && amount > 0 ? `${amount}${label}` : ''
}

/**
 * `index` is zero-based: the first prize without a grade label reads 奖品1. The consolation flag
 * overrides any label the prize carries.
 */
export function prizeBadgeText(prize: RafflePrize, index: number): string {
  if (prize.is_consolation) return '安慰奖'
  return prize.grade_label || `奖品${index + 1}`
}

/**
 * The winner count of a consolation prize is ignored; for other prizes, zero, missing and
 * non-numeric counts all read as not yet announced.
 */
export function prizeCountText(prize: RafflePrize): string {
  if (prize.is_consolation) return '人人有份'
  const n = Number(prize.winner_count) || 0
  return n > 0 ? `数量：${n}` : '数量待公布'
}

/**
 * Position sets the level, so this list and `gradeStyles` must stay in the same order: entry 0 is
 * level 1 and uses style 0. The styles hold one extra entry, the sixth, for consolation prizes and
 * unmatched labels.
 */
const gradePatterns = ['一等奖', '二等奖', '三等奖', '四等奖', '五等奖']
const gradeStyles: readonly { stops: string; color: string }[] = [
  { stops: 'var(--raffle-grade-1-from) 0%, var(--raffle-grade-1-mid) 48.1%, var(--raffle-grade-1-to) 100%', color: 'var(--raffle-grade-1-text)' },
  { stops: 'var(--raffle-grade-2-from) 0%, var(--raffle-grade-2-mid) 48.1%, var(--raffle-grade-2-to) 100%', color: 'var(--raffle-grade-2-text)' },
  { stops: 'var(--raffle-grade-3-from) 0%, var(--raffle-grade-3-mid) 48.1%, var(--raffle-grade-3-to) 99.31%', color: 'var(--raffle-grade-3-text)' },
  { stops: 'var(--raffle-grade-4-from) 0%, var(--raffle-grade-4-mid) 48.1%, var(--raffle-grade-4-to) 100%', color: 'var(--raffle-grade-4-text)' },
  { stops: 'var(--raffle-grade-5-from) 0%, var(--raffle-grade-5-to) 100%', color: 'var(--raffle-grade-5-text)' },
  { stops: 'var(--raffle-grade-6-from) 0%, var(--raffle-grade-6-to) 100%', color: 'var(--raffle-grade-6-text)' },
]

/** Level 1-5 by the first grade word the label contains; consolation prizes and the rest 6. */
export function gradeLevel(record: { grade_label?: string; is_consolation?: boolean }): number {
  // Checked before the label, so a consolation prize whose label contains 一等奖 is still level 6.
  if (record.is_consolation) return 6
  const label = record.grade_label ?? ''
  // Searches in the order of the patterns, not of the label: a label containing both 二等奖 and 一等奖
  // gives index 0, hence level 1.
  const i = gradePatterns.findIndex((p) => label.includes(p))
  return i < 0 ? 6 : i + 1
}

// A type, not an interface: templates take it as a style object.
export type BadgeStyle = { background: string; color: string }

export function gradeBadgeStyle(record: { grade_label?: string; is_consolation?: boolean }): BadgeStyle {
  // Levels run from 1 to 6 and the array from 0 to 5, so the lookup stays in range as long as six
  // styles exist.
  const s = gradeStyles[gradeLevel(record) - 1]
  return { background: `linear-gradient(157.03deg, ${s.stops})`, color: s.color }
}

/**
 * `prizeName` comes from the first winner of the group; later winners with the same label but
 * another prize name do not change it.
 */
export interface WinnerGroup {
  label: string
  prizeName: string
  winners: RaffleWinner[]
  style: BadgeStyle
}

/** Winners grouped by grade label ("中奖" for none), groups in the order their label first occurs. */
export function raffleWinnerGroups(winners: readonly RaffleWinner[], prizes: readonly RafflePrize[]): WinnerGroup[] {
  // A Map iterates in insertion order, which is what keeps the groups in order of first
  // occurrence.
  const groups = new Map<string, WinnerGroup>()
  for (const w of winners) {
    const label = w.grade_label || '中奖'
    let group = groups.get(label)
    if (!group) {
      // Looked up once per group. The matching prize matters for its consolation flag, which a
      // winner's label alone cannot reveal; without a match, the label decides the style.
      const prize = prizes.find((p) => p.grade_label === label)
      group = { label, prizeName: w.prize_name ?? '', winners: [], style: gradeBadgeStyle(prize ?? { grade_label: label }) }
      groups.set(label, group)
    }
    group.winners.push(w)
  }
  return [...groups.values()]
}

/** Banner first, then the cover when it differs. */
export function swiperPictures(detail: RaffleDetail): string[] {
  const pictures: string[] = []
  if (detail.banner_url) pictures.push(detail.banner_url)
  // Comparing with the banner avoids showing the same picture twice; an empty cover is skipped as
  // well.
  if (detail.cover_url && detail.cover_url !== detail.banner_url) pictures.push(detail.cover_url)
  return pictures
}

/**
 * Every field has a fallback, so a detail that is still empty yields a usable card. The image is
 * the first non-empty of share image, cover and banner; the share image is trimmed first, so one
 * made of spaces falls through to the cover.
 */
export function activityShareCard(id: number, detail: RaffleDetail): { path: string; title: string; summary: string; image: string } {
  const title = detail.title ?? ''
  return {
    path: `qmw/raffle/details?id=${id}`,
    title: title ? `快来参加「${title}」！` : '抽奖码活动',
    summary: detail.rule_text || title || '抽奖码活动',
    image: [detail.share_image?.trim(), detail.cover_url, detail.banner_url].find((u) => !!u) ?? '',
  }
}
