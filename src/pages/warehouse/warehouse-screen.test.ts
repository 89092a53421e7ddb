/*
 * Checks the warehouse screen with its panels replaced by stubs, and the record list composable on
 * its own. The screen tests drive it through the shared `hooks` (`show`, `pageScroll`) and tab
 * clicks, then read `scrollTo` and `resets` to see which tab was restored or reset. Time is faked
 * throughout because the scroll restore has a delayed second step; the list test switches back to
 * real time.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { pageContextKey } from '@/shell/lifecycle'
import type { PageRecord } from '@/shell/nav'
import { createPageHooks, type PageHooks } from '@/shell/page-hooks'
import { freshPinia } from '@/testing/pinia'
import { useWarehouseList } from './components/warehouse-list'
import WarehousePage from './index.vue'

const service = vi.hoisted(() => ({ httpGet: vi.fn() }))
vi.mock('@/service/request', () => service)
const resets = vi.hoisted(() => [] as number[])
// Panels stand in with their tab index and a reset that records it.
vi.mock('./components/StockPanel.vue', () => ({ default: panelStub() }))
vi.mock('./components/ChestPanel.vue', () => ({ default: panelStub() }))
/**
 * Has to be a function declaration: the mock factories above call it, and a `const` would not be
 * initialised when they run.
 */
function panelStub() {
  return {
    props: ['i', 'index', 'tab'],
    setup(props: { i: number }, { expose }: { expose: (api: object) => void }) {
      expose({ reset: () => resets.push(props.i) })
      return () => null
    },
  }
}
vi.mock('@/components/ScreenWrapper.vue', () => ({ default: { template: '<div><slot /></div>' } }))

let hooks: PageHooks
const scrollTo = vi.fn()
beforeEach(() => {
  vi.useFakeTimers()
  freshPinia()
  // Emptied in place, because the stubs push into this very array.
  resets.length = 0
  scrollTo.mockClear()
  hooks = createPageHooks()
})
afterEach(() => vi.useRealTimers())

const provide = () => ({ [pageContextKey as symbol]: { page: { hooks } as unknown as PageRecord, scrollTo, stopPullDownRefresh: () => {} } })

describe('WarehousePage', () => {
  it('restores each tab\'s offset at once and 30 ms later; a first visit restores nothing', async () => {
    const wrapper = mount(WarehousePage, { global: { provide: provide() } })
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['赏柜', '宝箱', '保险柜'])
    // Tab 0 is active here, so 640 is recorded as its offset.
    hooks.emit('pageScroll', { scrollTop: 640 })
    await tabs[1].trigger('click')
    // 50 ms is past the 30 ms delay, so a late restore on a first visit would be caught too.
    await vi.advanceTimersByTimeAsync(50)
    expect(scrollTo).not.toHaveBeenCalled()
    // This offset belongs to tab 1 and must not overwrite the 640 of tab 0.
    hooks.emit('pageScroll', { scrollTop: 0 })
    await tabs[0].trigger('click')
    expect(tabs[0].attributes('aria-selected')).toBe('true')
    await flushPromises()
    expect(scrollTo).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(30)
    expect(scrollTo.mock.calls).toEqual([
      [640, false],
      [640, false],
    ])
  })

  it('every later show resets the active tab\'s panel after the next render', async () => {
    const wrapper = mount(WarehousePage, { global: { provide: provide() } })
    // The first show belongs to opening the page and resets nothing; only the one after the tab
    // change counts, giving `[2]`.
    hooks.emit('show')
    await flushPromises()
    expect(resets).toEqual([])
    await wrapper.findAll('[role="tab"]')[2].trigger('click')
    hooks.emit('show')
    await flushPromises()
    expect(resets).toEqual([2])
  })
})

describe('the record list', () => {
  it('signed out, ends empty without a request', async () => {
    vi.useRealTimers()
    let list: ReturnType<typeof useWarehouseList> | undefined
    // The composable registers a lifecycle hook, so it runs inside a component's setup; the comma
    // expression stores the list and still returns the render function.
    mount(defineComponent({ setup: () => ((list = useWarehouseList('stock', (g) => g)), () => h('div')) }))
    await list!.reload()
    expect(service.httpGet).not.toHaveBeenCalled()
    expect(list!.finished.value).toBe(true)
    expect(list!.rows.value).toEqual([])
  })
})
