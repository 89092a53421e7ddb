// The one opener of links the service supplies (banners, notices, tasks): a screen of the
// page table, or a checked web page in the web-view screen. Nothing else is opened.
import { isTabPage } from '@/config/tabbar'
import { safeRedirectTarget } from '@/router/interceptor'
import { navigateTo, switchTab } from '@/shell/nav'
import { buildQueryString, parseUrl, safeDecode } from '@/shell/url'
import { logLine } from '@/shell/log'

export const webViewRoute = '/pages/common/web-view'

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]'])

/** An outside address the app may open or download: https, or http on the loopback dev service only. */
export function checkedHttpsUrl(raw: string): string | null {
  let url: URL
  try {
    url = new URL(raw)
  } catch {
    return null
  }
  if (url.protocol === 'https:') return url.href
  if (url.protocol === 'http:' && loopbackHosts.has(url.hostname)) return url.href
  return null
}

/**
 * A `url` query value as the screen should use it. The shell has decoded it once already;
 * an opener that encoded it twice leaves "https%3A…", which is decoded once more.
 */
export function urlQueryValue(raw: string | undefined): string {
  const text = (raw ?? '').trim()
  return /^[a-z][a-z\d+.-]*:/i.test(text) || text.startsWith('/') ? text : safeDecode(text)
}

function schemeOf(link: string): string {
  const m = /^([a-z][a-z\d+.-]*):/i.exec(link)
  return m ? m[1].toLowerCase() : 'relative'
}

function follow(go: Promise<boolean>): void {
  go.catch((e: unknown) => logLine('error', 'at utils/link-opener', '打开链接失败', e))
}

export type LinkOutcome = 'route' | 'web' | 'refused'

/** Opens a service-supplied link; returns how it was handled. */
export function openServiceLink(link: unknown): LinkOutcome {
  const text = typeof link === 'string' ? link.trim() : ''
  const route = text ? safeRedirectTarget(text) : null
  if (route) {
    const { path } = parseUrl(route)
    follow(isTabPage(path) ? switchTab(path) : navigateTo(route))
    return 'route'
  }
  const page = text ? checkedHttpsUrl(text) : null
  if (page) {
    follow(navigateTo(`${webViewRoute}?${buildQueryString({ url: page })}`))
    return 'web'
  }
  if (text) logLine('warn', 'at utils/link-opener', '已忽略无法打开的链接', { scheme: schemeOf(text) })
  return 'refused'
}
