/*
 * Gives a screen the page context it would otherwise get from the app shell, with scrolling and
 * pull-to-refresh as no-ops. The returned `page` carries the same hooks the screen receives.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { pageContextKey, type PageContext } from '@/shell/lifecycle'
import type { PageRecord } from '@/shell/nav'
import { createPageHooks } from '@/shell/page-hooks'

/** Mounts a screen inside a page of its own, whose lifecycle the test fires. */
export function mountScreen(screen: Component, route = 'pages/test'): { wrapper: VueWrapper; page: PageRecord } {
  const page = { route, title: '', hooks: createPageHooks() } as unknown as PageRecord
  const ctx: PageContext = { page, scrollTo: () => undefined, stopPullDownRefresh: () => undefined }
  // Attached to the real document, so the caller should unmount the wrapper. The layout stubs
  // render just their slot.
  const wrapper = mount(screen, { attachTo: document.body, global: { provide: { [pageContextKey]: ctx }, stubs: { ScreenWrapper: { template: '<div><slot /></div>' }, DefaultLayout: { template: '<div><slot /></div>' } } } })
  return { wrapper, page }
}
