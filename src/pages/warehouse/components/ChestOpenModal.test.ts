/*
 * Mounts the chest-opening modal on a fake clock and follows it from the sliding reel through the
 * result panel to its close event, then checks the pure helpers for strip, card width and tag.
 * Each modal test starts from a fresh mount, drives it through the exposed open method and page
 * clicks, and moves time by exact steps. The expected times add up from the reel constants: 80 ms
 * delay, 5000 ms slide, 300 ms gap.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DrawResultItem } from '@/service/types/box'
import ChestOpenModal from './ChestOpenModal.vue'
import { chestReel, resultCardRpx, resultTag } from './chest-reel'

const prizes: DrawResultItem[] = [
  { prize_name: '徽章', prize_pic_url: 'a.png', prize_grade: 'C赏', lucky_coins: 5 },
  { prize_name: '宝箱', item_type: 'chest', prize_grade: 'B赏' },
]
const pool = [{ item_id: 1, name: '挂件', pic_url: 'p.png' }]

let wrapper: ReturnType<typeof mount<typeof ChestOpenModal>>
beforeEach(() => {
  vi.useFakeTimers()
  // The queries below search the whole document, so the component has to be attached to the body
  // for them to find it.
  wrapper = mount(ChestOpenModal, { attachTo: document.body })
})
afterEach(() => {
  // Unmounting comes before the real clock returns, so teardown still runs against the fake timers
  // the mount used.
  wrapper.unmount()
  vi.useRealTimers()
})

const reel = () => document.querySelector('.chest-reel')
const result = () => document.querySelector('.chest-result')
const open = async (list = prizes) => {
  wrapper.vm.open(pool, list)
  // Advancing by 0 ms lets pending promises and Vue's render settle without using up any of the 80
  // ms start delay.
  await vi.advanceTimersByTimeAsync(0)
}
const click = async (selector: string) => {
  ;(document.querySelector(selector) as HTMLElement).click()
  await vi.advanceTimersByTimeAsync(0)
}

describe('ChestOpenModal', () => {
  it('slides every row together after 80 ms and shows the result 5300 ms after that', async () => {
    await open()
    expect(document.querySelectorAll('.chest-reel__lane')).toHaveLength(2)
    const rows = [...document.querySelectorAll<HTMLElement>('.chest-reel__row')]
    // Rows are first drawn without a shift; the slide needs this resting position to start from.
    expect(rows.every((r) => r.style.transform === 'none')).toBe(true)
    await vi.advanceTimersByTimeAsync(80)
    // 4200 design units on a 750-unit window are 4200 * 100 / 750 = 560vw.
    expect(rows.map((r) => r.style.transform)).toEqual(['translateX(-560vw)', 'translateX(-560vw)'])
    // Stops 1 ms short of 5000 + 300, so the next single millisecond pins the exact moment of the
    // switch.
    await vi.advanceTimersByTimeAsync(5299)
    expect(result()).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(reel()).toBeNull()
    expect(document.querySelectorAll('.chest-result__card')).toHaveLength(2)
    expect(document.querySelector('.chest-result__panel--shown')).toBeNull()
    await vi.advanceTimersByTimeAsync(50)
    expect(document.querySelector('.chest-result__panel--shown')).not.toBeNull()
    expect([...document.querySelectorAll('.chest-result__tag')].map((t) => t.textContent)).toEqual(['C赏', '宝箱'])
    expect(document.querySelector('.chest-result__coins')?.textContent).toBe(' ¥5')
  })

  it('"跳过" shows the result at once, only once; the timed result never follows', async () => {
    await open()
    await click('.chest-reel__skip')
    expect(result()).not.toBeNull()
    // 6000 ms goes past the 5380 ms at which the unskipped result would have come.
    await vi.advanceTimersByTimeAsync(6000)
    await click('.chest-result__take')
    await vi.advanceTimersByTimeAsync(300)
    expect(wrapper.emitted('close')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(result()).toBeNull()
    expect(wrapper.emitted('close')).toHaveLength(1)
  })

  it('a new open cancels the timers of the one before', async () => {
    await open()
    await vi.advanceTimersByTimeAsync(3000)
    await open([prizes[0]])
    // The first open is now 6000 ms old, past its 5380 ms, but the second only 3000 ms; a
    // surviving timer would already show the result.
    await vi.advanceTimersByTimeAsync(3000)
    expect(result()).toBeNull()
    expect(document.querySelectorAll('.chest-reel__lane')).toHaveLength(1)
    // 3000 + 2380 = 5380 ms, the second open's own full time.
    await vi.advanceTimersByTimeAsync(2380)
    expect(document.querySelectorAll('.chest-result__card')).toHaveLength(1)
  })

  it('"收下奖品" fades the panel out and emits close 300 ms later; a mask tap does the same', async () => {
    await open()
    await click('.chest-reel__skip')
    await vi.advanceTimersByTimeAsync(50)
    await click('.chest-result__take')
    expect(document.querySelector('.chest-result__panel--shown')).toBeNull()
    await vi.advanceTimersByTimeAsync(299)
    expect(wrapper.emitted('close')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(result()).toBeNull()

    await open([])
    expect(document.querySelectorAll('.chest-reel__lane')).toHaveLength(0)
    await click('.chest-reel__skip')
    // Clicks the mask element itself rather than the button inside the panel.
    await click('.chest-result')
    await vi.advanceTimersByTimeAsync(300)
    // The same wrapper collects events across both rounds, so the second close brings the total to
    // 2.
    expect(wrapper.emitted('close')).toHaveLength(2)
  })
})

describe('chest reel values', () => {
  it('an empty pool gives a reel of the prize itself', () => {
    const strip = chestReel([], prizes[0])
    expect(strip).toHaveLength(20)
    expect(new Set(strip.map((c) => c.name))).toEqual(new Set(['徽章']))
  })
  it.each([
    [1, 400],
    [2, 300],
    [3, 190],
    [8, 190],
  ])('%s prizes give cards %s design units wide', (n, width) => expect(resultCardRpx(n)).toBe(width))
  it('a tag reads 宝箱 for a chest, else the grade, else nothing', () => {
    // The first case has both a chest type and a grade, which shows that the type wins.
    expect([resultTag({ item_type: 'chest', prize_grade: 'A' }), resultTag({ prize_grade: 'A' }), resultTag({})]).toEqual(['宝箱', 'A', ''])
  })
})
