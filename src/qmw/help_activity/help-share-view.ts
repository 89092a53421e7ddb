// What the help-share screen derives from a share page: which view and buttons show, the box
// card texts, and the paths it opens.
import { boxTypeOf } from '@/config/box-types'
import type { HelpApplicableBox, HelpSharePage } from '@/service/types/help-activity'

export const helpSharePagePath = '/qmw/help_activity/help-share'

export function isFinishedView(page: HelpSharePage | null): boolean {
  return !!page && (page.participating === false || page.campaign_status === 2 || page.campaign_status === 3)
}

export function showsInviteButton(page: HelpSharePage | null): boolean {
  return !!page && !isFinishedView(page) && page.campaign_status === 1 && page.participating === true && page.is_initiator === true
}

export function showsHelpButton(page: HelpSharePage | null): boolean {
  return !!page && (page.can_help === true || page.already_helped === true) && page.is_initiator !== true && !isFinishedView(page)
}

/** The screen's own path with the token, encoded once. */
export function helpShareRoute(token: string): string {
  return `${helpSharePagePath}?share_token=${encodeURIComponent(token)}`
}

/** The login redirect back here: the route (token encoded once) encoded again as the query value. */
export function helpLoginQuery(token: string): string {
  return `?redirect=${encodeURIComponent(helpShareRoute(token))}`
}

export function boxTypeTag(type: string | undefined): { text: string; known: boolean } {
  const label = boxTypeOf(type)?.label || undefined
  return { text: label ?? type ?? '', known: !!label }
}

export function boxPriceText(box: HelpApplicableBox): string {
  const n = Math.round(Number(box.price ?? 0))
  return `${Number.isFinite(n) ? n : 0}泡泡`
}

export function boxSalesText(box: HelpApplicableBox): string {
  const count = Number(box.draw_count ?? 0) || 0
  return count > 10000 ? `销量${Math.round(count / 10000)}W` : `销量${count}`
}
