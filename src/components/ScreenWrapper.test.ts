/*
 * Mounts ScreenWrapper with a stubbed tab bar and a faked current route, then fires the page's
 * show hook to check when the bar appears. The mocked nav module reads the shared nav.route at
 * each call, so a test sets the route first and calls show() after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { pageContextKey, type PageContext } from '@/shell/lifecycle'
import { createPageHooks } from '@/shell/page-hooks'
import ScreenWrapper from './ScreenWrapper.vue'

const nav = vi.hoisted(() => ({ route: '/' }))
vi.mock('@/shell/nav', () => ({ currentRoute: () => nav.route }))

function mountWrapper() {
  const hooks = createPageHooks()
  const ctx = { page: { hooks }, scrollTo: () => undefined, stopPullDownRefresh: () => undefined } as unknown as PageContext
  const wrapper = mount(ScreenWrapper, {
    slots: { default: '<p>内容</p>' },
    global: { provide: { [pageContextKey]: ctx }, stubs: { Tabbar: { template: '<nav class="tabbar" />' } } },
  })
  return { wrapper, show: () => hooks.emit('show') }
}

beforeEach(() => {
  vi.useFakeTimers()
  nav.route = '/'
})
afterEach(() => vi.useRealTimers())

describe('ScreenWrapper', () => {
  it.each([
    { route: '/pages/me/me', bar: true },
    { route: '/pages/task/index', bar: false },
    { route: '/', bar: true },
  ])('on show at $route the tab bar shows: $bar', async ({ route, bar }) => {
    const { wrapper, show } = mountWrapper()
    // Set after mounting, so the result has to come from the show hook and not from the route in
    // force at mount.
    nav.route = route
    show()
    await nextTick()
    expect(wrapper.find('nav.tabbar').exists()).toBe(bar)
    expect(wrapper.text()).toContain('内容')
  })

  it('catches a route that settles after the show, 50 ms later', async () => {
    const { wrapper, show } = mountWrapper()
    nav.route = '/pages/task/index'
    show()
    await nextTick()
    expect(wrapper.find('nav.tabbar').exists()).toBe(false)
    nav.route = '/pages/shop/index'
    // No second show is emitted: the bar has to follow the new route through timers due within
    // these 50 ms.
    await vi.advanceTimersByTimeAsync(50)
    expect(wrapper.find('nav.tabbar').exists()).toBe(true)
  })
})
