/*
 * Runs useNowSeconds inside a probe component under fake timers. One page record serves both as
 * the injected page context and as the mocked top page, so emitting on its hooks drives the ticker
 * as a real screen would. The clock moves only when a test advances it.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h, type Ref } from 'vue'
import { pageContextKey, type PageContext } from '@/shell/lifecycle'
import type { PageRecord } from '@/shell/nav'
import { createPageHooks } from '@/shell/page-hooks'
import { useNowSeconds } from './now'

/**
 * Hoisted because the mock factory below is lifted above the imports and reads this object.
 */
const nav = vi.hoisted(() => ({ top: undefined as unknown }))
vi.mock('@/shell/nav', () => ({ topPage: () => nav.top }))

let page: PageRecord
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(1_000_000_000_000)
  // Not loaded, so mounting alone starts no timer.
  page = { hooks: createPageHooks(), loaded: false } as PageRecord
  nav.top = page
})
afterEach(() => vi.useRealTimers())

function mountTicker(period?: number) {
  let now!: Ref<number>
  const Probe = defineComponent({
    setup() {
      now = useNowSeconds(period)
      return () => h('i')
    },
  })
  const ctx: PageContext = { page, scrollTo: () => undefined, stopPullDownRefresh: () => undefined }
  const wrapper = mount(Probe, { global: { provide: { [pageContextKey as symbol]: ctx } } })
  return { wrapper, now: () => now.value }
}

const seconds = () => Math.floor(Date.now() / 1000)

it('ticks every period while shown, stops on hide, jumps to now on show, stops on unmount', () => {
  const { wrapper, now } = mountTicker(1000)
  const start = seconds()
  expect(now()).toBe(start)
  vi.advanceTimersByTime(5000)
  expect(now()).toBe(start) // not shown yet

  page.hooks.emit('show')
  expect(now()).toBe(start + 5)
  vi.advanceTimersByTime(2000)
  expect(now()).toBe(start + 7)

  page.hooks.emit('hide')
  vi.advanceTimersByTime(10_000)
  expect(now()).toBe(start + 7)
  // The value held at 7 while 10 s passed; start reads the clock before arming its timer, giving
  // 17.
  page.hooks.emit('show')
  expect(now()).toBe(start + 17)

  page.hooks.emit('show') // a second show does not start a second timer
  expect(vi.getTimerCount()).toBe(1)
  wrapper.unmount()
  expect(vi.getTimerCount()).toBe(0)
})

it('defaults to 30 s, and one created on a screen already shown ticks at once', () => {
  page.loaded = true
  const { now } = mountTicker()
  const start = seconds()
  // The clock already reads 29 whole seconds later, but the value changes only when the interval
  // fires.
  vi.advanceTimersByTime(29_999)
  expect(now()).toBe(start)
  vi.advanceTimersByTime(1)
  expect(now()).toBe(start + 30)
  page.hooks.emit('unload')
  expect(vi.getTimerCount()).toBe(0)
})
