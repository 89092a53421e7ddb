/* eslint-disable vue/one-component-per-file -- stand-ins of the screen's children */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h } from 'vue'
import NiudanPage from './index.vue'

/**
 * Read only when the page calls `useDrawPurchase`, by which time it is set. The mock's factory
 * already runs while the page is being imported, so it must not use this constant directly.
 */
const purchase = vi.fn()
vi.mock('@/draw/draw-purchase', async () => {
  const { ref } = await import('vue')
  return { useDrawPurchase: () => ({ busy: ref(false), purchase }) }
})
vi.mock('@/service/niudan', () => ({ fetchNiudanDetail: vi.fn(async () => ({ box: { title: '扭蛋工坊', price: 6.6 }, prizes: [], plans: [] })), fetchNiudanRecords: vi.fn() }))
vi.mock('@/shell/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

/**
 * The child components are replaced by stubs that expose the methods the page calls on them; the
 * spies behind `open` and `restartIfOpen` record when that happens.
 */
const opened = vi.fn()
const Reveal = defineComponent({ name: 'NiudanDrawResultModal', setup: (_, { expose }) => (expose({ open: opened }), () => h('div')) })
const restart = vi.fn()
const Records = defineComponent({ name: 'NiudanRecordsPopup', setup: (_, { expose }) => (expose({ open: vi.fn(), restartIfOpen: restart }), () => h('div')) })
/**
 * Emitting `confirm` on this stub takes the place of a user confirming the payment.
 */
const Sheet = defineComponent({ name: 'PayModal', emits: ['confirm'], setup: (_, { expose }) => (expose({ open: vi.fn() }), () => h('div')) })

const confirm = { boxId: 701, planId: 7011, coverUrl: '', title: '', subTitle: '扭蛋机', number: 1, price: 6.6, totalPrice: 6.6, channelCode: 'balance', balanceAmount: 0, couponCode: '', couponDiscount: 0, count: 1 }

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
})
afterEach(() => {
  // Wipes the recorded calls, as the spies are shared by the tests and `mock.calls[0]` has to be
  // the current test's first call.
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('a capsule draw', () => {
  it('sends exactly the plan fields and, even after an instant reply, lets the eggs jump 1000 ms before the reveal', async () => {
    purchase.mockResolvedValueOnce([{ prize_name: '扭蛋挂件', prize_grade: 'B', grade_tpl_item_code: 'B', grade_name: '' }])
    const wrapper = mount(NiudanPage, { global: { stubs: { NiudanDrawResultModal: Reveal, PayModal: Sheet, NiudanRecordsPopup: Records } } })
    wrapper.findComponent(Sheet).vm.$emit('confirm', confirm)
    await flushPromises()
    // An exact match, so a field of the sheet's payload that slipped through, such as `title` or
    // `totalPrice`, would fail. The `box_id` is 0 although the payload says 701: it is not taken
    // from the sheet.
    expect(purchase.mock.calls[0][0]).toEqual({ box_id: 0, plan_id: 7011, draw_count: 1, channel_code: 'balance', coupon_code: '', balance_amount: 0 })
    // The purchase has already been answered, so only the clock holds the reveal back here.
    await vi.advanceTimersByTimeAsync(999)
    expect(opened).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(opened).toHaveBeenCalledTimes(1)
    expect(restart).toHaveBeenCalledTimes(1)
    // The reply's empty `grade_name` reaches the reveal as 'B', together with a `grade_code` that
    // the reply did not have.
    expect(opened.mock.calls[0][0]).toEqual([expect.objectContaining({ prize_name: '扭蛋挂件', grade_name: 'B', grade_code: 'B' })])
  })

  it('an empty result ends the draw without a reveal', async () => {
    purchase.mockResolvedValueOnce([])
    const wrapper = mount(NiudanPage, { global: { stubs: { NiudanDrawResultModal: Reveal, PayModal: Sheet, NiudanRecordsPopup: Records } } })
    wrapper.findComponent(Sheet).vm.$emit('confirm', confirm)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(5000)
    expect(opened).not.toHaveBeenCalled()
    // A second confirm must reach `purchase` again, which shows that the empty result did not
    // leave the page stuck in a running draw.
    purchase.mockResolvedValueOnce([{ prize_name: 'x' }])
    wrapper.findComponent(Sheet).vm.$emit('confirm', confirm)
    await flushPromises()
    expect(purchase).toHaveBeenCalledTimes(2)
  })
})
