// The route guard: keeps the tab bar in step, closes the sign-in screens to
// signed-out users, and turns signed-in users away from the login screen.
import { entryRoute, findRoute, pagesWithFlag } from '@/config/pages'
import { isTabPage } from '@/config/tabbar'
import { useTokenStore } from '@/store/token'
import { useTabbarStore } from '@/tabbar/store'
import { addNavInterceptor, currentRoute, navigateTo, switchTab, type NavCall } from '@/shell/nav'
import { buildQueryString, parseUrl, resolveRoute, type Query } from '@/shell/url'
import { logLine } from '@/shell/log'
import { loginPagePath } from './goToLogin'

export const homeRoute = entryRoute

export const loginRequiredPaths: string[] = pagesWithFlag('excludeLoginPath').map((e) => e.path)

export function isLoginRequiredPath(path: string): boolean {
  return loginRequiredPaths.includes(path)
}

/** A screen the guard closes to signed-out users is not mounted while signed out, so it sends nothing. */
export function isScreenHeld(route: string): boolean {
  return isLoginRequiredPath(route) && !useTokenStore().hasLogin
}

/** A `redirect` value is followed only when it names a route of the page table. */
export function safeRedirectTarget(redirect: string | undefined): string | null {
  if (!redirect || !redirect.startsWith('/') || redirect.startsWith('//')) return null
  return findRoute(parseUrl(redirect).path) ? redirect : null
}

function open(target: string): void {
  const go = isTabPage(target) ? switchTab(target) : navigateTo(target)
  go.catch((e: unknown) => logLine('error', 'at router/interceptor', '跳转失败', e))
}

/** Answers allow (true) or cancel (false) for one forward navigation. */
export function routeGuard(call: Partial<NavCall>): boolean {
  if (!call.url) return true
  const parsed = parseUrl(call.url)
  const merged: Query = { ...parsed.query }
  for (const [k, v] of Object.entries(call.query ?? {})) if (v !== undefined && v !== null) merged[k] = String(v)
  const path = resolveRoute(currentRoute(), parsed.path)

  useTabbarStore().setAutoCurIdx(path)

  // Read as of the last clock move, on purpose: the guard does not move the session clock.
  if (useTokenStore().hasLogin) {
    if (path !== loginPagePath) return true
    logLine('log', 'at router/interceptor:76', '已经登录，但是还在登录页', { redirect: merged.redirect })
    open(safeRedirectTarget(merged.redirect) ?? homeRoute)
    return false
  }

  if (!isLoginRequiredPath(path)) return true
  const queryText = buildQueryString(merged)
  const returnRoute = queryText ? `${path}?${queryText}` : path
  open(`${loginPagePath}?redirect=${encodeURIComponent(returnRoute)}`)
  return false
}

export function installRouteGuard(): void {
  addNavInterceptor((call) => routeGuard(call))
}
