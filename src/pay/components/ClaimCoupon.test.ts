/*
 * Drives the coupon exchange sheet from opening to each of its three endings: success, a refused
 * exchange and an unknown outcome. The coupon service and the toast are mocked, so a test decides
 * how `exchangeCoupon` settles and then reads the button text, the toasts and the emitted events.
 * Every test goes through `openSheet`, and through `pickButton` to reach the confirmation view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ApiError } from '@/service/errors'
import { UncertainOutcomeError } from '@/service/intent'
import { uncertainSpendText } from '@/utils/spend-failure'
import type { CouponExchangeOffer, CouponExchangeResult } from '@/service/types/pay'
import ClaimCoupon from './ClaimCoupon.vue'

const api = vi.hoisted(() => ({
  fetchCouponExchangeList: vi.fn<() => Promise<CouponExchangeOffer[] | null>>(),
  exchangeCoupon: vi.fn<(id: number, quantity: number, key: string) => Promise<CouponExchangeResult | null>>(),
}))
vi.mock('@/service/coupon', () => api)
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/shell/ui', () => ui)

/**
 * The first offer is used up (10 of 10 exchanged). The second has a `total_limit` of -1 and stays
 * open with nothing exchanged, capped at 2 per user.
 */
const offers: CouponExchangeOffer[] = [
  { id: 1, status: 1, total_limit: 10, exchanged_count: 10, per_user_limit: 0, exchange_amount: 50, exchange_channel: 'point', template: { name: '售罄券', discount_amount: 8 } },
  { id: 2, status: 1, total_limit: -1, exchanged_count: 0, per_user_limit: 2, exchange_amount: 2.5, exchange_channel: 'lucky_coin', template: { name: '五元券', discount_amount: 5 } },
]

let wrapper: VueWrapper<InstanceType<typeof ClaimCoupon>>

async function openSheet(): Promise<void> {
  wrapper = mount(ClaimCoupon, { attachTo: document.body })
  wrapper.vm.open({ boxId: 7, drawCount: 2, orderAmount: 20 })
  await flushPromises()
}

const pickButton = (name: string) => wrapper.findAll('.claim-coupon__card').find((c) => c.text().includes(name))!.find('button')

beforeEach(() => {
  // `mockReset` also drops implementations, so the offers are supplied again here, while each test
  // sets the exchange reply it needs.
  api.fetchCouponExchangeList.mockReset().mockResolvedValue(offers)
  api.exchangeCoupon.mockReset()
  ui.showToast.mockReset()
})

// The sheet is attached to `document.body` and would stay there for the next test if it were not
// unmounted.
afterEach(() => wrapper?.unmount())

describe('claimCoupon', () => {
  it('exchanges the picked quantity once, then closes and reports success', async () => {
    // Holds the exchange open until `release` is called, so the second tap on submit falls while
    // the first is still in flight.
    let release: (r: CouponExchangeResult) => void = () => {}
    api.exchangeCoupon.mockImplementation(() => new Promise((r) => (release = r)))
    await openSheet()
    expect(wrapper.text()).toContain('本单 2 发 ¥20.00')
    // A tap on the used-up offer must not lead to the confirmation view.
    await pickButton('售罄券').trigger('click')
    expect(wrapper.find('.claim-coupon__confirm-view').exists()).toBe(false)

    await pickButton('五元券').trigger('click')
    await wrapper.find('button[aria-label="增加"]').trigger('click')
    await wrapper.find('button[aria-label="增加"]').trigger('click')
    // Two taps on plus end at 2, which is also the per-user limit: 2 × 2.5 = 5.00.
    expect(wrapper.text()).toContain('共 5.00 泡泡，虚拟商品一经兑换不可退')
    await wrapper.find('.claim-coupon__submit').trigger('click')
    await wrapper.find('.claim-coupon__submit').trigger('click')
    expect(wrapper.find('.claim-coupon__submit').text()).toBe('兑换中...')
    release({ count: 2 })
    await flushPromises()
    expect(api.exchangeCoupon).toHaveBeenCalledTimes(1)
    // Offer id 2, quantity 2, and a generated key of 36 hex digits and dashes, the shape of a
    // UUID.
    expect(api.exchangeCoupon).toHaveBeenCalledWith(2, 2, expect.stringMatching(/^[0-9a-f-]{36}$/))
    expect(ui.showToast).toHaveBeenCalledWith({ title: '成功兑换 2 张', icon: 'success' })
    expect(wrapper.emitted('success')).toHaveLength(1)
  })

  it('stays on the confirmation after a failed exchange, ready to try again', async () => {
    // Shown by the request layer's dialog: not toasted again.
    api.exchangeCoupon.mockRejectedValue(new ApiError('积分不足', 4201, true))
    await openSheet()
    await pickButton('五元券').trigger('click')
    await wrapper.find('.claim-coupon__submit').trigger('click')
    await flushPromises()
    // The submit button still exists, so the confirmation is still open, and its label is back
    // from the busy text.
    expect(wrapper.find('.claim-coupon__submit').text()).toBe('立即兑换')
    expect(wrapper.emitted('success')).toBeUndefined()
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('an unknown outcome says so once and reads the offers and coupons again', async () => {
    api.exchangeCoupon.mockRejectedValue(new UncertainOutcomeError())
    await openSheet()
    await pickButton('五元券').trigger('click')
    await wrapper.find('.claim-coupon__submit').trigger('click')
    await flushPromises()
    // The full call list is compared, so one more toast from another layer would fail here.
    expect(ui.showToast.mock.calls).toEqual([[{ title: uncertainSpendText, icon: 'none', duration: 3000 }]])
    // One read on opening and one after the unknown outcome, since the counts may have changed if
    // the exchange went through.
    expect(api.fetchCouponExchangeList).toHaveBeenCalledTimes(2)
    expect(wrapper.emitted('uncertain')).toHaveLength(1)
  })
})
