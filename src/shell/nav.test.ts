/*
 * Drives the navigation stack without rendering: calls change the real stack, and mountAll plays
 * the page host by marking new screens as mounted. Hook handlers append to one shared event list,
 * which tests compare as a whole, so order counts as well as content. A screen emits nothing until
 * mountAll has run after the call that opened it. The second group sends popstate events by hand
 * to cover browser back, links and open layers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  addNavInterceptor,
  getCurrentPages,
  markPageMounted,
  navigateBack,
  navigateTo,
  navState,
  openLaunchScreen,
  reLaunch,
  redirectTo,
  resetNavForTests,
  setAppVisible,
  switchTab,
  type PageRecord,
} from './nav'
import { openBackLayer, resetBackLayersForTests } from './back-layers'

vi.mock('@/shell/log', () => ({ logLine: vi.fn() }))

const events: string[] = []

/** Mounts every live screen at once and records its lifecycle as "route:event". */
function mountAll(): void {
  // An open tab screen is in both collections. The loaded check skips its second appearance, which
  // would otherwise register the handlers twice and double its events. Handlers go on before
  // markPageMounted because that call emits load, and show for the top screen, at once.
  const pages = [...navState.aliveTabs.values(), ...navState.stack]
  for (const page of pages) {
    if (page.loaded) continue
    for (const name of ['load', 'show', 'hide', 'unload'] as const) {
      page.hooks.on(name, () => events.push(`${page.route}:${name}`))
    }
    markPageMounted(page)
  }
}

const routes = () => getCurrentPages().map((p) => p.route)

// The home screen is opened and mounted before each test, and its own load and show are then
// cleared. Relaunching adds the popstate listener again, but the browser ignores a repeated
// registration of the same function, so one back is still handled once.
beforeEach(() => {
  resetNavForTests()
  resetBackLayersForTests()
  events.length = 0
  openLaunchScreen('/pages/index/index', {})
  mountAll()
  events.length = 0
})

describe('navigation stack', () => {
  it('opens on the stack: the lower screen hides, the new one loads and shows with its decoded query', async () => {
    await navigateTo('/pages/me/settings?from=%E9%A6%96%E9%A1%B5&n=1')
    mountAll()
    expect(routes()).toEqual(['pages/index/index', 'pages/me/settings'])
    expect(getCurrentPages()[1].options).toEqual({ from: '首页', n: '1' })
    expect(events).toEqual(['pages/index/index:hide', 'pages/me/settings:load', 'pages/me/settings:show'])
  })

  // Coupon is replaced before mountAll runs, so it never loaded and emits no unload. With three
  // screens, back by 5 is cut to min(5, 3 - 1) = 2; the home screen shows once, after both
  // unloads. A further back has nothing to close and resolves false.
  it('redirect replaces the top; back with a delta stops at the root', async () => {
    await navigateTo('/pages/me/settings')
    await navigateTo('/pages/me/coupon')
    await redirectTo('/pages/me/leaderboard')
    mountAll()
    expect(routes()).toEqual(['pages/index/index', 'pages/me/settings', 'pages/me/leaderboard'])
    events.length = 0
    await navigateBack(5)
    expect(routes()).toEqual(['pages/index/index'])
    expect(events).toEqual(['pages/me/leaderboard:unload', 'pages/me/settings:unload', 'pages/index/index:show'])
    expect(await navigateBack()).toBe(false)
  })

  it('switching tab closes the screens above and keeps tab screens alive', async () => {
    await navigateTo('/pages/me/settings')
    mountAll()
    await switchTab('/pages/me/me')
    mountAll()
    const home = navState.aliveTabs.get('pages/index/index') as PageRecord
    events.length = 0
    await switchTab('/pages/index/index')
    expect(routes()).toEqual(['pages/index/index'])
    expect(navState.aliveTabs.get('pages/index/index')).toBe(home)
    expect(events).toEqual(['pages/me/me:hide', 'pages/index/index:show'])
  })

  // The last event is a show with no second load: the switch reuses the home record kept among the
  // tab screens.
  it('a tab screen replaced by redirect hides and stays alive, so switching back shows it again', async () => {
    await redirectTo('/pages/me/settings')
    mountAll()
    expect(routes()).toEqual(['pages/me/settings'])
    await switchTab('/pages/index/index')
    expect(events).toEqual(['pages/index/index:hide', 'pages/me/settings:load', 'pages/me/settings:show', 'pages/me/settings:unload', 'pages/index/index:show'])
  })

  it('relaunch unloads every screen, the tab screens too', async () => {
    await switchTab('/pages/me/me')
    mountAll()
    events.length = 0
    await reLaunch('/pages/auth/login')
    expect(routes()).toEqual(['pages/auth/login'])
    // Sorted, so the test does not depend on the order in which the tab screens unload. The login
    // screen is not mounted yet and adds no event.
    expect(events.sort()).toEqual(['pages/index/index:unload', 'pages/me/me:unload'])
    expect(navState.aliveTabs.size).toBe(0)
  })

  it('an interceptor can cancel each forward navigation; back is never intercepted', async () => {
    // Opened before the interceptor is added, so the final back has a screen to close.
    await navigateTo('/pages/me/settings')
    const seen: string[] = []
    addNavInterceptor((call, method) => {
      seen.push(method)
      return false
    })
    expect(await navigateTo('/pages/me/coupon')).toBe(false)
    expect(await redirectTo('/pages/me/coupon')).toBe(false)
    expect(await reLaunch('/pages/me/coupon')).toBe(false)
    expect(await switchTab('/pages/me/me')).toBe(false)
    expect(await navigateBack()).toBe(true)
    expect(seen).toEqual(['navigateTo', 'redirectTo', 'reLaunch', 'switchTab'])
  })

  // The target is checked before the stack is touched, so a rejected call leaves the current
  // screen in place.
  it('refuses unknown routes and the wrong kind of screen', async () => {
    await expect(navigateTo('/pages/nowhere')).rejects.toThrow('页面不存在')
    await expect(navigateTo('/pages/me/me')).rejects.toThrow()
    await expect(switchTab('/pages/me/settings')).rejects.toThrow()
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('resolves a relative route against the top screen', async () => {
    await switchTab('/pages/me/me')
    await navigateTo('settings')
    expect(routes()).toEqual(['pages/me/me', 'pages/me/settings'])
  })

  it('app hide and show reach the top screen', () => {
    setAppVisible(false)
    setAppVisible(true)
    expect(events).toEqual(['pages/index/index:hide', 'pages/index/index:show'])
  })

  it('mirrors the top screen in the URL hash', async () => {
    await navigateTo({ url: '/qmw/box/list', query: { type: 'chest' } })
    expect(window.location.hash).toBe('#/qmw/box/list?type=chest')
  })
})

describe('browser back with layers open', () => {
  // The handler looks at the event's state, not at real history movement, so a dispatched event is
  // enough. It runs synchronously, which lets the tests check the stack right after it.
  const browserBack = () => window.dispatchEvent(new PopStateEvent('popstate', { state: { qmw: 'base' } }))

  it('closes the top layer first through its own close and keeps the screen; then goes back a screen', async () => {
    await navigateTo('/pages/me/settings')
    mountAll()
    const settings = getCurrentPages()[1]
    const closed: string[] = []
    openBackLayer(() => closed.push('sheet'), settings)
    // Opened without an owning screen, unlike the sheet above, which belongs to settings.
    openBackLayer(() => closed.push('dialog'))
    browserBack()
    expect(closed).toEqual(['dialog'])
    browserBack()
    expect(closed).toEqual(['dialog', 'sheet'])
    expect(routes()).toEqual(['pages/index/index', 'pages/me/settings'])
    browserBack()
    expect(routes()).toEqual(['pages/index/index'])
    // Still two: the third back closed a screen, not a layer.
    expect(closed).toHaveLength(2)
  })

  it("skips a layer left open on a screen under the top one", async () => {
    const home = getCurrentPages()[0]
    const closed: string[] = []
    openBackLayer(() => closed.push('home sheet'), home)
    await navigateTo('/pages/me/settings')
    browserBack()
    expect(routes()).toEqual(['pages/index/index'])
    expect(closed).toEqual([])
  })

  it('a link opened while the app runs closes the dialogs, not the sheets of the screens', async () => {
    const closed: string[] = []
    openBackLayer(() => closed.push('sheet'), getCurrentPages()[0])
    openBackLayer(() => closed.push('dialog'))
    // replaceState changes the hash without firing popstate. The null state sent next marks a
    // followed link rather than a step back to the base entry.
    window.history.replaceState(null, '', '#/pages/me/settings')
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    expect(closed).toEqual(['dialog'])
    // The popstate handler does not hand back the navigation's promise, so the test polls for the
    // result.
    await vi.waitFor(() => expect(routes()).toEqual(['pages/index/index', 'pages/me/settings']))
  })

  // A lone tab screen rests on the base entry, so the next real back leaves the app. Opening a
  // layer pushes a top entry, giving back something to consume; once the layer is closed, the
  // state returns to base.
  it('on a lone tab screen a layer keeps an entry to come back from, so back closes it instead of leaving', () => {
    browserBack()
    expect(window.history.state).toEqual({ qmw: 'base' })
    const closed: string[] = []
    openBackLayer(() => closed.push('sheet'), getCurrentPages()[0])
    expect(window.history.state).toEqual({ qmw: 'top' })
    browserBack()
    expect(closed).toEqual(['sheet'])
    expect(window.history.state).toEqual({ qmw: 'base' })
  })
})
