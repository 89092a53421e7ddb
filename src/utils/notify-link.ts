// Follows a notice's link: "page" only to a screen of the page table, "h5" only to a checked
// https page in the web view. Everything goes through the one link opener.
import { safeRedirectTarget } from '@/router/interceptor'
import { checkedHttpsUrl, openServiceLink } from './link-opener'
import { logLine } from '@/shell/log'

/**
 * "opened"; "refused" for a page or h5 link that may not be followed; "none" when there is no
 * link (no type, "none" or no address); "unknown" for a link type this app does not know.
 */
export type NotifyLinkOutcome = 'opened' | 'refused' | 'none' | 'unknown'

export function openNotifyLink(linkType: string, linkUrl: string): NotifyLinkOutcome {
  const link = (linkUrl ?? '').trim()
  if (!linkType || linkType === 'none' || !link) return 'none'
  if (linkType === 'page') {
    if (safeRedirectTarget(link) && openServiceLink(link) === 'route') return 'opened'
  } else if (linkType === 'h5') {
    if (checkedHttpsUrl(link) && openServiceLink(link) === 'web') return 'opened'
  } else {
    return 'unknown'
  }
  logLine('warn', 'at utils/notify-link', '已忽略无法打开的通知链接', { linkType })
  return 'refused'
}

/** A notice's link is shown as a button only when it has a type other than "none" and an address. */
export function hasNotifyLink(notice: { link_type?: string; link_url?: string }): boolean {
  return !!notice.link_type && notice.link_type !== 'none' && !!notice.link_url
}
