/*
 * Mounts the reel on a fake clock, feeds it cards through open and checks that finish is emitted
 * at most once, whether the animation runs out, the user skips it or the component goes away.
 * Tests advance well past the natural end to catch a second emit from a timer still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { DrawResultCard } from '@/draw/pool/draw-card'
import ScrollDrawModal from './ScrollDrawModal.vue'

const card = (name: string, streak = false) => ({ prize_name: name, prize_pic_url: '', draw_bg_url: '', grade_name: '', is_streak_gift: streak }) as DrawResultCard

let wrapper: VueWrapper<InstanceType<typeof ScrollDrawModal>>
beforeEach(() => {
  vi.useFakeTimers()
  wrapper = mount(ScrollDrawModal, { props: { pool: [] }, attachTo: document.body })
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

const skip = () => document.body.querySelector<HTMLButtonElement>('.reel__skip')

describe('the reel', () => {
  it('finishes once, 3300 ms after the slide starts, with every card', async () => {
    // Seven cards against five rows: the reel shows a selection, but finish has to hand over all
    // seven in their order.
    const cards = [card('chest', true), ...Array.from({ length: 6 }, (_, i) => card(`c${i}`))]
    wrapper.vm.open(cards)
    await vi.advanceTimersByTimeAsync(0)
    expect(document.body.querySelectorAll('.reel__row')).toHaveLength(5)
    // The slide starts 80 ms after opening, so the end is due at 80 + 3300 = 3380 ms and this
    // stops one short.
    await vi.advanceTimersByTimeAsync(80 + 3299)
    expect(wrapper.emitted('finish')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('finish')).toEqual([[cards]])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(wrapper.emitted('finish')).toHaveLength(1)
  })

  it('skip ends it at once, once; the pending end emits nothing', async () => {
    wrapper.vm.open([card('a')])
    await vi.advanceTimersByTimeAsync(100)
    const button = skip()!
    button.click()
    button.click()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(wrapper.emitted('finish')).toHaveLength(1)
    expect(skip()).toBeNull()
  })

  it('emits nothing once unmounted', async () => {
    wrapper.vm.open([card('a')])
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(wrapper.emitted('finish')).toBeUndefined()
    // afterEach unmounts the wrapper again, so it needs a mounted one.
    wrapper = mount(ScrollDrawModal, { props: { pool: [] } })
  })
})
