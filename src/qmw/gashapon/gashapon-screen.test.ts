/*
 * Mounts the whole gashapon screen with its service calls mocked and follows a start from the tap
 * to the closing of the result. Page events are sent by hand and time runs on a fake clock.
 * Promises that the test answers itself keep each reload pending, so taps can be tried in the
 * middle of it.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageRecord } from '@/shell/nav'
import { useTokenStore } from '@/store/token'
import { mountScreen } from '@/testing/page-context'
import { freshPinia } from '@/testing/pinia'
import GashaponPage from './index.vue'

/**
 * vi.mock calls are moved above the imports, so the mocks they use must be created in vi.hoisted
 * to exist by then.
 */
const service = vi.hoisted(() => ({
  fetchGashaponActivityDetail: vi.fn(),
  fetchGashaponRecentDraws: vi.fn(),
  fetchGashaponStats: vi.fn(),
  fetchGashaponUserState: vi.fn(),
  drawGashapon: vi.fn(),
}))
vi.mock('@/service/gashapon', () => service)
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
// Only showToast is replaced; the rest of the module stays real for the screen.
vi.mock('@/shell/ui', async (original) => ({ ...(await original<object>()), showToast: ui.showToast }))

let wrapper: VueWrapper
let page: PageRecord
beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  freshPinia()
  useTokenStore().setTokenInfo({ token: 't', expires_in: 3600 })
  // The reset also drops unused once-only answers, so none leaks into the next test; the defaults
  // below must therefore be set again each time.
  Object.values(service).forEach((f) => f.mockReset())
  service.fetchGashaponActivityDetail.mockResolvedValue({ title: '欢乐扭蛋机', prizes: [] })
  service.fetchGashaponRecentDraws.mockResolvedValue({ list: [] })
  service.fetchGashaponStats.mockResolvedValue({ participant_count: 1, total_draws: 2, preview_avatars: [] })
  service.fetchGashaponUserState.mockResolvedValue({ remain_draws: 30 })
})
afterEach(() => {
  // The screen is unmounted while the fake clock holding its timers is still installed.
  wrapper.unmount()
  vi.useRealTimers()
})

/**
 * The page gets "load" with its query before "show", and the flush lets the mocked first requests
 * settle, so tests begin with the counts on display.
 */
async function open(): Promise<void> {
  const mounted = mountScreen(GashaponPage)
  wrapper = mounted.wrapper
  page = mounted.page
  page.hooks.emit('load', { activity_id: '1' })
  page.hooks.emit('show')
  await flushPromises()
}

const startButton = () => wrapper.find('.gashapon__start')
const modal = () => wrapper.find('[role="dialog"][aria-labelledby="gashapon-result-title"]')

/** A promise the test answers when it likes. */
function held<T>(): { promise: Promise<T>; answer: (value: T) => void } {
  // The promise executor runs at once, so the placeholder is already replaced by the real resolve
  // when the pair is returned.
  let answer: (value: T) => void = () => undefined
  const promise = new Promise<T>((resolve) => (answer = resolve))
  return { promise, answer }
}

describe('a start on the gashapon screen', () => {
  it('keeps drawing through both reloads: a tap meanwhile draws nothing; the modal shows, then goes 300 ms after closing', async () => {
    await open()
    expect(startButton().text()).toContain('剩余30次')
    service.drawGashapon.mockResolvedValue({ batch_results: [{ grade_label: 'A', prize_name: '手办' }], remain_draws: 29 })
    // Queued after open(), so the first loads have had their default answers and the held promise
    // goes to the reload after the draw.
    const state = held<{ remain_draws: number }>()
    service.fetchGashaponUserState.mockReturnValueOnce(state.promise)
    const detail = held<object>()
    service.fetchGashaponActivityDetail.mockReturnValueOnce(detail.promise)

    await startButton().trigger('click')
    // 920 ms of shaking and 640 ms of drop, with 100 ms to spare for the modal to appear.
    await vi.advanceTimersByTimeAsync(920 + 640 + 100)
    expect(modal().exists()).toBe(true)
    expect(wrapper.find('.result-modal').classes()).toContain('is-shown')
    // The user-state reload runs: a second tap is ignored.
    await startButton().trigger('click')
    state.answer({ remain_draws: 29 })
    await flushPromises()
    // Now the silent activity reload runs: still ignored.
    await startButton().trigger('click')
    expect(startButton().text()).toContain('抽奖中…')
    detail.answer({ title: '欢乐扭蛋机', prizes: [] })
    await flushPromises()
    // Three taps were made, yet only the first reached the service.
    expect(service.drawGashapon.mock.calls).toEqual([[1, 1, expect.any(String)]])
    expect(startButton().text()).toContain('剩余29次')

    await modal().find('button:last-child').trigger('click')
    await vi.advanceTimersByTimeAsync(299)
    expect(modal().exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(modal().exists()).toBe(false)
  })

  it('a failed draw opens no modal, reloads the chances and keeps the last count when that reload fails', async () => {
    await open()
    service.drawGashapon.mockRejectedValue(new Error('x'))
    // This failure is used by the reload after the draw, as the opening request has already been
    // answered.
    service.fetchGashaponUserState.mockRejectedValueOnce(new Error('down'))
    await startButton().trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    expect(modal().exists()).toBe(false)
    // One call from opening the screen and one after the failed draw.
    expect(service.fetchGashaponUserState).toHaveBeenCalledTimes(2)
    expect(startButton().text()).toContain('剩余30次')
    // A failed sequence leaves the pile shaking, so this holds only if the screen resets the
    // machine.
    expect(wrapper.find('.gashapon-machine__ball.is-shaking').exists()).toBe(false)
  })
})
