/*
 * Mounts the result dialog on a fake clock, with image loading and tab switching mocked, and
 * watches it through the real document and its emitted events. Cards go in through open, the
 * hosting delay through a prop. From there the dialog either counts down and closes itself or
 * waits for a button. Time moves only when a test advances it, so each wait is checked to the
 * millisecond or just past its tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { DrawResultCard } from '@/draw/pool/draw-card'
import InfiniteDrawResultModal from './InfiniteDrawResultModal.vue'

/**
 * vi.mock calls are hoisted above the imports, so the object their factory returns has to be
 * created in vi.hoisted to exist by then.
 */
const shell = vi.hoisted(() => ({ getImageInfo: vi.fn<(src: string) => Promise<{ width: number; height: number }>>() }))
vi.mock('@/shell/image', () => shell)
const nav = vi.hoisted(() => ({ switchTab: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/shell/nav', () => nav)

const card = (over: Partial<DrawResultCard> = {}): DrawResultCard => ({
  prize_name: '奖品',
  prize_pic_url: '/oss/p.png',
  prize_grade: '',
  grade_name: '',
  grade_icon_url: '',
  grade_bg_url: '',
  draw_bg_url: '',
  grade_bg_color_css: '',
  result_icon_url: '',
  result_bg_url: '',
  result_bg_color_css: '',
  lucky_coins: 0,
  is_pity: false,
  is_streak_gift: false,
  is_lord_trigger: false,
  grade_code: '',
  ...over,
})

let wrapper: VueWrapper<InstanceType<typeof InfiniteDrawResultModal>>
/**
 * Matched by prefix because the label may carry the seconds, as in 确认(3s). It is looked up again
 * on every call, so it never returns a stale element.
 */
const confirmButton = () => [...document.body.querySelectorAll<HTMLButtonElement>('.draw-result__btn')].find((b) => b.textContent?.startsWith('确认'))
const visible = () => document.body.querySelector('.draw-result') !== null

async function openWith(seconds: number, cards: DrawResultCard[] = [card()]): Promise<void> {
  wrapper = mount(InfiniteDrawResultModal, { props: { hostingAutoCloseSec: seconds }, attachTo: document.body })
  // Not awaited, because the fake clock stands still until the next line moves it.
  void wrapper.vm.open(cards)
  await vi.advanceTimersByTimeAsync(20)
}

beforeEach(() => {
  vi.useFakeTimers()
  // The reset also drops the never-settling implementation one test installs, so the next test
  // gets images that load at once.
  shell.getImageInfo.mockReset().mockResolvedValue({ width: 1, height: 1 })
  nav.switchTab.mockClear()
})
afterEach(() => {
  // The dialog is attached to the shared document body, so one left mounted would be found by the
  // next test's queries.
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('the result dialog', () => {
  it('waits at most 1500 ms for backgrounds and requests each address once', async () => {
    // These promises never settle, so only the time limit can open the dialog.
    shell.getImageInfo.mockImplementation(() => new Promise(() => {}))
    wrapper = mount(InfiniteDrawResultModal, { attachTo: document.body })
    const cards = [card({ result_bg_url: '/oss/bg.png' }), card({ result_bg_url: '/oss/bg.png' })]
    wrapper.vm.preload(cards)
    void wrapper.vm.open(cards)
    await vi.advanceTimersByTimeAsync(1499)
    expect(visible()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(visible()).toBe(true)
    // Two equal cards pass through both preload and open, yet the picture and the background are
    // each requested a single time.
    expect(shell.getImageInfo.mock.calls.map(([src]) => src).sort()).toEqual(['/oss/bg.png', '/oss/p.png'])
  })

  it('counts (3s), (2s), (1s) down and closes itself, reporting the close 300 ms later', async () => {
    await openWith(3)
    // openWith has already spent 20 ms, so each later look falls shortly after a tick and not on
    // its edge.
    const seen = [confirmButton()?.textContent]
    for (let i = 0; i < 2; i++) {
      await vi.advanceTimersByTimeAsync(1000)
      seen.push(confirmButton()?.textContent)
    }
    expect(seen).toEqual(['确认(3s)', '确认(2s)', '确认(1s)'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('drawResultClose')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.emitted('drawResultClose')).toHaveLength(1)
  })

  // 1 and 4 are positive and still start nothing: a delay has to be one of the accepted values,
  // not merely above zero.
  it.each([0, 1, 4])('runs no countdown for %i', async (seconds) => {
    await openWith(seconds)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(confirmButton()?.textContent).toBe('确认')
    expect(visible()).toBe(true)
  })

  it('stops counting, open, when the delay drops to 0', async () => {
    await openWith(5)
    await vi.advanceTimersByTimeAsync(1000)
    await wrapper.setProps({ hostingAutoCloseSec: 0 })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(confirmButton()?.textContent).toBe('确认')
    expect(wrapper.emitted('drawResultClose')).toBeUndefined()
  })

  it('shows coins rounded half up, none for 0; "去背包" closes once, then goes to the warehouse', async () => {
    // 1.005 is stored as slightly less than 1.005, so a plain toFixed(2) would give 1.00 where
    // 1.01 is expected. The card with 0 coins adds no element, hence two texts for three cards.
    await openWith(0, [card({ lucky_coins: 1.005 }), card({ lucky_coins: 0 }), card({ lucky_coins: 12 })])
    expect([...document.body.querySelectorAll('.draw-result__coins')].map((e) => e.textContent)).toEqual(['价值1.01泡泡', '价值12.00泡泡'])
    const warehouse = [...document.body.querySelectorAll<HTMLButtonElement>('.draw-result__btn')].find((b) => b.textContent === '去背包')!
    warehouse.click()
    // The second click comes before anything has been flushed, so the guard against a double close
    // has to take effect synchronously.
    warehouse.click()
    await flushPromises()
    expect(wrapper.emitted('warehouse')).toHaveLength(1)
    expect(nav.switchTab).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.emitted('drawResultClose')).toHaveLength(1)
  })
})
