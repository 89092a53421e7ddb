import { isTabPage } from '@/config/tabbar'
import { homeRoute } from '@/router/interceptor'
import { getCurrentPages, navigateBack, redirectTo, switchTab, type PageRecord } from '@/shell/nav'
import { buildQueryString, parseUrl } from '@/shell/url'
import { logLine } from '@/utils/log'

function isSameRoute(page: PageRecord, target: string): boolean {
  const { path, query } = parseUrl(target)
  return `/${page.route}` === path && buildQueryString(page.options) === buildQueryString(query)
}

function follow(go: Promise<boolean>): void {
  go.catch((e: unknown) => logLine('error', 'at pages/auth/login', '离开登录页失败', e))
}

/**
 * Leaves the login screen. After a login, a checked `redirect` target is opened in its place
 * unless that screen already lies below; otherwise back one screen, or the home tab when the
 * login screen is alone on the stack.
 */
export function leaveLogin(redirect: string | null): void {
  const pages = getCurrentPages()
  const below = pages.length > 1 ? pages[pages.length - 2] : undefined
  if (redirect && !(below && isSameRoute(below, redirect))) {
    const { path } = parseUrl(redirect)
    follow(isTabPage(path) ? switchTab(path) : redirectTo(redirect))
    return
  }
  follow(below ? navigateBack() : switchTab(homeRoute))
}
