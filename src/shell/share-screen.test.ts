/*
 * Checks the title and path a screen offers for sharing. Each test mounts a small component under
 * a provided page context, with or without a registered share function, and then asks for the
 * content of that same page record.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { onShareScreen, pageContextKey, shareContentOf, type PageContext } from './lifecycle'
import type { PageRecord } from './nav'
import { createPageHooks } from './page-hooks'

function pageRecord(): PageRecord {
  // A partial record cast through unknown. The route has no leading slash, while the expected
  // default path has one.
  return { route: 'pages/shop/index', title: '商城页', hooks: createPageHooks() } as unknown as PageRecord
}

function mountScreen(page: PageRecord, share?: () => { title: string; path: string }) {
  const Screen = defineComponent({
    setup() {
      if (share) onShareScreen(share)
      return () => h('div')
    },
  })
  const ctx = { page, scrollTo: () => undefined, stopPullDownRefresh: () => undefined } as PageContext
  return mount(Screen, { global: { provide: { [pageContextKey]: ctx } } })
}

describe('screen share content', () => {
  it('is what the screen registered, read at share time, and the default again after unmount', () => {
    const page = pageRecord()
    let title = '商城'
    const wrapper = mountScreen(page, () => ({ title, path: '/pages/shop/index' }))
    // Changed after mounting, so expecting the new title proves the function is called at share
    // time and not once during setup.
    title = '商城新品'
    expect(shareContentOf(page)).toEqual({ title: '商城新品', path: '/pages/shop/index' })
    wrapper.unmount()
    expect(shareContentOf(page)).toEqual({ title: '商城页', path: '/pages/shop/index' })
  })

  it('defaults to the bar title and route', () => {
    const page = pageRecord()
    mountScreen(page)
    expect(shareContentOf(page)).toEqual({ title: '商城页', path: '/pages/shop/index' })
  })
})
