/*
 * Runs the route guard with real token and tab bar stores and the real page table, while the
 * navigation shell is mocked. Each test calls the guard directly and reads two things: its answer,
 * true to allow and false to cancel, and the screen it opened instead, if any. A signed-out state
 * is the default, as storage and stores are renewed before each test; signing in is an explicit
 * step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { findRoute } from '@/config/pages'
import { freshPinia } from '@/testing/pinia'
import { useTokenStore } from '@/store/token'
import { useTabbarStore } from '@/tabbar/store'
import { isLoginRequiredPath, loginRequiredPaths, routeGuard, safeRedirectTarget } from './interceptor'

/**
 * Mock factories are lifted above the imports, so the object they return has to be created by the
 * hoisted helper to exist in time.
 */
const nav = vi.hoisted(() => ({
  navigateTo: vi.fn((_url: string) => Promise.resolve(true)),
  switchTab: vi.fn((_url: string) => Promise.resolve(true)),
  currentRoute: vi.fn(() => '/pages/me/me'),
  addNavInterceptor: vi.fn(),
}))
vi.mock('@/shell/nav', () => nav)

function signIn() {
  useTokenStore().setTokenInfo({ token: 't', expires_in: 3600 })
}

beforeEach(() => {
  localStorage.clear()
  freshPinia()
  // Clears recorded calls, so that reading the first navigateTo call in a test finds that test's
  // own.
  vi.clearAllMocks()
})

describe('route guard', () => {
  it('every sign-in screen is a route of the table, matched by its path alone', () => {
    expect(loginRequiredPaths.length).toBeGreaterThan(0)
    expect(loginRequiredPaths.filter((p) => !findRoute(p))).toEqual([])
    expect(isLoginRequiredPath(loginRequiredPaths[0])).toBe(true)
    // The list holds bare paths and the check compares exactly; routeGuard splits the query off
    // before asking.
    expect(isLoginRequiredPath(`${loginRequiredPaths[0]}?id=1`)).toBe(false)
    expect(isLoginRequiredPath('/pages/index/index')).toBe(false)
  })

  it('sends a signed-out user to login with the route and its query as redirect', () => {
    expect(routeGuard({ url: '/qmw/gashapon/mine?id=3' })).toBe(false)
    const url = nav.navigateTo.mock.calls[0][0]
    expect(url.startsWith('/pages/auth/login?redirect=')).toBe(true)
    // One decode gives back the route with its query, as the guard encodes the whole route once.
    expect(decodeURIComponent(url.split('redirect=')[1])).toBe('/qmw/gashapon/mine?id=3')
  })

  it('keeps a query value holding "&" or "=" whole through the redirect', () => {
    // Here the query comes as an object beside the url; the guard merges both, with the object
    // winning on equal names, and turns 5 into text.
    routeGuard({ url: '/qmw/gashapon/index', query: { activity_id: 5, note: 'a&b=c' } })
    const redirect = decodeURIComponent((nav.navigateTo.mock.calls[0][0]).split('redirect=')[1])
    // After the outer decode the value is still encoded within the inner query, so its "&" doesn't
    // split it in two.
    expect(new URLSearchParams(redirect.split('?')[1]).get('note')).toBe('a&b=c')
  })

  it.each([
    { name: 'a signed-out user opens an ordinary screen', signedIn: false, url: '/qmw/chest/index?id=1', allowed: true },
    { name: 'a signed-in user opens register', signedIn: true, url: '/pages/auth/register', allowed: true },
    { name: 'a call without url', signedIn: false, url: '', allowed: true },
  ])('$name', ({ signedIn, url, allowed }) => {
    if (signedIn) signIn()
    expect(routeGuard({ url })).toBe(allowed)
    // When the guard allows a call it opens nothing itself; the navigation under way simply goes
    // on.
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })

  // A tab page is opened with switchTab, other routes with navigateTo. A missing redirect, one
  // that is not a local path, or one outside the page table leads to the home tab.
  it.each([
    { redirect: '/pages/me/me', tab: '/pages/me/me', open: null },
    { redirect: '/qmw/chest/index?id=2', tab: null, open: '/qmw/chest/index?id=2' },
    { redirect: undefined, tab: '/pages/index/index', open: null },
    { redirect: 'https://evil.example/', tab: '/pages/index/index', open: null },
    { redirect: '//evil.example/pages/me/me', tab: '/pages/index/index', open: null },
    { redirect: '/pages/not/a-route', tab: '/pages/index/index', open: null },
  ])('a signed-in user on login goes to $redirect', ({ redirect, tab, open }) => {
    signIn()
    expect(routeGuard({ url: '/pages/auth/login', query: { redirect } })).toBe(false)
    if (tab) expect(nav.switchTab).toHaveBeenCalledWith(tab)
    if (open) expect(nav.navigateTo).toHaveBeenCalledWith(open)
  })

  it('resolves a relative path against the top screen and tells the tab bar every target', () => {
    const tabbar = useTabbarStore()
    // Starts from a known index, so the change to 3 can only come from the guard.
    tabbar.setCurIdx(0)
    routeGuard({ url: 'me' })
    expect(tabbar.curIdx).toBe(3) // "me" from pages/me/me resolves to /pages/me/me
    routeGuard({ url: '/qmw/gashapon/mine' }) // cancelled, still tells the tab bar (no tab: index stays)
    expect(tabbar.curIdx).toBe(3)
    // With no screen yet, a relative path is checked from the root.
    nav.currentRoute.mockReturnValueOnce('/')
    expect(routeGuard({ url: 'qmw/gashapon/mine' })).toBe(false)
  })

  it('reads the session without moving its clock', () => {
    // Only Date is faked, which leaves real timers and promises running.
    vi.useFakeTimers({ now: 1_000, toFake: ['Date'] })
    signIn()
    // The expiry of 1500 lies between the sign-in at 1000 and the date set next, 2000. A guard
    // that moved the session clock would find the session over and answer false.
    localStorage.setItem('accessTokenExpireTime', '1500')
    vi.setSystemTime(2_000)
    expect(routeGuard({ url: '/qmw/gashapon/mine' })).toBe(true) // still signed in as of the last move
    vi.useRealTimers()
  })
})

describe('safeRedirectTarget', () => {
  it.each([
    ['/pages/me/me', '/pages/me/me'],
    ['/qmw/box/list?type=chest', '/qmw/box/list?type=chest'],
    ['pages/me/me', null],
    ['javascript:alert(1)', null],
    ['/nowhere', null],
  ])('%s → %s', (input, expected) => {
    // An accepted target comes back whole, query included, though only its path is looked up; a
    // path without a leading slash is refused even when the route exists.
    expect(safeRedirectTarget(input)).toBe(expected)
  })
})
