import { currentRoute, navigateTo } from '@/shell/nav'
import { logLine } from '@/shell/log'

export const loginPagePath = '/pages/auth/login'

/** Opens the login screen; `queryString` is "?redirect=" and an encoded route when given. */
export function goToLogin(options: { queryString?: string } = {}): void {
  if (currentRoute() === loginPagePath && !options.queryString) return
  navigateTo(loginPagePath + (options.queryString ?? '')).catch((e: unknown) => logLine('error', 'at router/goToLogin', '打开登录页失败', e))
}

/** The `redirect` query value for a route and its query: the whole route encoded once. */
export function redirectQueryString(routeWithQuery: string): string {
  return `?redirect=${encodeURIComponent(routeWithQuery)}`
}
