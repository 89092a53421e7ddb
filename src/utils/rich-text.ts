import { serviceBaseUrl } from '@/service/base-url'
import { navigateTo } from '@/shell/nav'
import { buildQueryString } from '@/shell/url'
import { logLine } from '@/shell/log'

/** Opens a rule or legal document (`type` of the rule endpoint) in the rich-text screen, as a new screen. */
export function openRuleDocument(type: string): void {
  navigateTo(`/pages/common/rich-text?${buildQueryString({ type })}`).catch((e: unknown) => logLine('error', 'at utils/rich-text', '打开文档失败', e))
}

/** HTML the help-share screen writes right before it opens the rich-text screen, which reads it once. */
export const helpActivityRuleKey = 'qmw_help_activity_rule_html_once'

const imageTag = /<img[^>]*>/gi
const sizeAttribute = /\s+(?:width|height)\s*=\s*(?:"[^"]*"|'[^']*'|\d+)/gi

/**
 * Drops the fixed sizes of the pictures of an HTML text, so RichHtml's own style fits them to
 * the screen width (inline style never reaches the screen); anything but a non-empty text comes
 * back unchanged.
 */
export function fitRichTextImages<T>(value: T): T {
  if (typeof value !== 'string' || value === '') return value
  return value.replace(imageTag, (tag) => tag.replace(sizeAttribute, '')) as T
}

/**
 * The address of a document the rich-text screen may fetch: a path under "/userapi/" on the
 * service's own origin (relative, or absolute on that origin). Anything else gives null, so the
 * session token never travels to another host.
 */
export function serviceDocumentUrl(url: string, base: string = serviceBaseUrl): string | null {
  const absolute = /^https?:/i.test(url)
  if (!absolute && !url.startsWith('/')) return null
  let target: URL
  let service: URL
  try {
    // Joined the way the request layer joins a path to the base.
    target = new URL(absolute ? url : base + url)
    service = new URL(base)
  } catch {
    return null
  }
  if (target.origin !== service.origin || target.username || target.password) return null
  const basePath = service.pathname.replace(/\/+$/, '')
  return target.pathname.startsWith(`${basePath}/userapi/`) ? url : null
}
