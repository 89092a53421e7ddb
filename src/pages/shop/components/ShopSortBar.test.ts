/*
 * Mounts the sort bar with fake timers and counts its search confirmations. Typing emits each
 * keyword at once, but the confirmation waits for a pause; blank text and a submit skip the wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ShopSortBar from './ShopSortBar.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function mountBar() {
  const onConfirm = vi.fn()
  // The listener is passed as a prop, so calls can still be counted after the wrapper is
  // unmounted.
  const wrapper = mount(ShopSortBar, { props: { sortKey: 'default', sortDir: 'desc', keyword: '', 'onSearch-confirm': onConfirm } })
  const type = async (text: string) => {
    await wrapper.find('input').setValue(text)
  }
  const confirms = () => onConfirm.mock.calls.length
  return { wrapper, type, confirms }
}

describe('ShopSortBar search', () => {
  it('confirms once, 400 ms after the last change', async () => {
    const { wrapper, type, confirms } = mountBar()
    await type('手')
    vi.advanceTimersByTime(300)
    await type('手办')
    // 699 ms have passed since the first change but only 399 since the second, so no confirmation
    // proves that typing restarts the wait.
    vi.advanceTimersByTime(399)
    expect(confirms()).toBe(0)
    vi.advanceTimersByTime(1)
    expect(confirms()).toBe(1)
    expect(wrapper.emitted('update:keyword')).toEqual([['手'], ['手办']])
  })

  it('an empty trimmed text and a submit confirm at once and stop the timer; removal stops it too', async () => {
    const { wrapper, type, confirms } = mountBar()
    await type('杯')
    await type('   ')
    expect(confirms()).toBe(1)
    // A timer left over from '杯' would fire within this time and raise the count to 2.
    vi.advanceTimersByTime(1000)
    expect(confirms()).toBe(1)
    await type('杯子')
    await wrapper.find('form').trigger('submit')
    expect(confirms()).toBe(2)
    vi.advanceTimersByTime(1000)
    expect(confirms()).toBe(2)
    await type('水')
    wrapper.unmount()
    vi.advanceTimersByTime(1000)
    expect(confirms()).toBe(2)
  })
})
