/*
 * Drives the payment sheet from opening to its `confirm` event, with all services mocked and the
 * clock faked. `openSheet` mounts it, opens an order and lets the loads run: channels, wallets,
 * config and coupons, and the price, which depends on the coupon picked. Tests then read the
 * option rows, the button text, the toasts and the emitted events. The first group covers channels
 * and the balance part, the second coupons and pricing failures, the third the typed count and the
 * countdown that confirms by itself. Replies are set before opening, because the loads start at
 * once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { OrderQuote } from '@/service/draw'
import { ApiError } from '@/service/errors'
import { hidePayBlocked, payBlockedState } from '@/pay/pay-blocked'
import type { AppConfig } from '@/service/types/app'
import type { DrawPrice, PayChannels, PayConfirmInfo, PayOrderInfo, UsableCoupons, UserCoupon, WalletAmount, WalletType } from '@/service/types/pay'
import PayModal from './PayModal.vue'

const api = vi.hoisted(() => ({
  fetchPayChannels: vi.fn<() => Promise<PayChannels | null>>(),
  fetchWalletAmount: vi.fn<(type: WalletType) => Promise<WalletAmount | null>>(),
  fetchAppConfig: vi.fn<() => Promise<AppConfig>>(),
  fetchUsableCoupons: vi.fn<(order: OrderQuote) => Promise<UsableCoupons | null>>(),
  fetchDrawPrice: vi.fn<(order: OrderQuote, code: string) => Promise<DrawPrice | null>>(),
}))
vi.mock('@/service/pay', () => ({ fetchPayChannels: api.fetchPayChannels }))
// Only the amount request is replaced; the rest of the wallet module stays real.
vi.mock('@/service/wallet', async (original) => ({ ...(await original<object>()), fetchWalletAmount: api.fetchWalletAmount }))
vi.mock('@/service/app', () => ({ fetchAppConfig: api.fetchAppConfig }))
vi.mock('@/service/coupon', () => ({ fetchUsableCoupons: api.fetchUsableCoupons, fetchCouponExchangeList: vi.fn(() => Promise.resolve([])) }))
vi.mock('@/service/draw', () => ({ fetchDrawPrice: api.fetchDrawPrice }))
vi.mock('@/service/recharge', () => ({ fetchRechargeCheck: vi.fn(() => Promise.resolve({ enabled: false })) }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/shell/ui', () => ui)
const log = vi.hoisted(() => ({ logLine: vi.fn() }))
vi.mock('@/shell/log', () => log)

const order: PayOrderInfo = { boxId: 7, coverUrl: '', title: '星河宝箱', subTitle: '宝箱', number: 1, price: 25.5, totalPrice: 25.5 }
const primaries: PayChannels = {
  primary_channels: [
    { code: 'wx_app', name: '微信支付' },
    { code: 'alipay_app', name: '支付宝' },
  ],
  display: { show_balance_deduct: true, show_balance_option: true, show_lucky_coin: true },
}
const coupon = (id: number, code: string): UserCoupon => ({ id, code, template: { name: `券${id}`, discount_amount: 5, condition_amount: 0 } })
/**
 * The original price is rebuilt from the other two: `priced(20.5, 5)` stands for 25.5 before the
 * coupon.
 */
const priced = (actual: number, discount = 0): DrawPrice => ({ actual_price: actual, original_price: actual + discount, coupon_discount: discount })

let wrapper: VueWrapper<InstanceType<typeof PayModal>>
let wallets: Record<string, number>

/**
 * The loads are chained, the price following the coupons, so one flush may not get through.
 * Advancing by 0 ms five times runs pending promises and due timers without moving the clock, so
 * no countdown second passes.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0)
}

async function openSheet(info: Partial<PayOrderInfo> = {}, props: { showCount?: boolean } = {}) {
  wrapper = mount(PayModal, { props, attachTo: document.body })
  // Not awaited, so that a test holding a load back still gets its wrapper.
  void wrapper.vm.open({ ...order, ...info })
  await settle()
  return wrapper
}

const payButton = () => wrapper.find('.pay-modal__pay')
const optionTexts = () => wrapper.findAll('.pay-modal__option').map((o) => o.text())
const option = (text: string) => wrapper.findAll('.pay-modal__option').find((o) => o.text().includes(text))!
/**
 * `emitted` has no entry before the first event, hence the fallback to an empty list.
 */
const confirmed = () => (wrapper.emitted('confirm') ?? []).map((args) => args[0] as PayConfirmInfo)
const toasts = () => ui.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)

beforeEach(() => {
  vi.useFakeTimers()
  hidePayBlocked()
  Object.values(api).forEach((f) => f.mockReset())
  ui.showToast.mockReset()
  log.logLine.mockReset()
  wallets = { balance: 30, lucky_coin: 100 }
  api.fetchPayChannels.mockResolvedValue(primaries)
  // Reads `wallets` when called, so a test can change an amount any time before `openSheet`.
  api.fetchWalletAmount.mockImplementation((type) => Promise.resolve({ available: wallets[type] }))
  api.fetchAppConfig.mockResolvedValue({})
  api.fetchUsableCoupons.mockResolvedValue({ list: [] })
  api.fetchDrawPrice.mockResolvedValue(priced(25.5))
})

afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('PayModal', () => {
  it('deducts the balance on the preferred channel, shows the whole price, and confirms that channel with the balance part', async () => {
    await openSheet()
    expect(api.fetchWalletAmount.mock.calls.map((c) => c[0]).sort()).toEqual(['balance', 'lucky_coin'])
    // The order of the rows counts as well: deduction first, then the primary channels as the
    // service lists them, then the two wallets.
    expect(optionTexts()).toEqual(['余额抵扣（剩余：30.00） 充值', '微信支付', '支付宝', '余额支付（剩余：¥30.00）', '泡泡支付（剩余：100）'])
    expect(payButton().text()).toBe('立即支付 ¥25.50')
    await payButton().trigger('click')
    // The balance of 30 covers the price, so the balance part is the whole 25.5, yet the confirmed
    // channel is `alipay_app`, although `wx_app` comes first in the list.
    expect(confirmed()).toEqual([
      expect.objectContaining({ boxId: 7, channelCode: 'alipay_app', balanceAmount: 25.5, couponCode: '', couponDiscount: 0, count: 1 }),
    ])
    // Present only in a hosted round; this order was opened without a countdown.
    expect(confirmed()[0]).not.toHaveProperty('autoConfirmSec')
  })

  it('rounds a sub-cent balance out of the balance part, the button still showing the whole price', async () => {
    // 10.004 is cut to whole cents, so the balance part is 10 of the 25, while the button goes on
    // showing the full 25.00.
    wallets.balance = 10.004
    api.fetchDrawPrice.mockResolvedValue(priced(25))
    await openSheet()
    expect(payButton().text()).toBe('立即支付 ¥25.00')
    await payButton().trigger('click')
    expect(confirmed()[0]).toMatchObject({ channelCode: 'alipay_app', balanceAmount: 10 })
  })

  it('charges nothing twice: a double tap confirms once, and a tap while pricing does nothing', async () => {
    await openSheet()
    await payButton().trigger('click')
    await payButton().trigger('click')
    expect(confirmed()).toHaveLength(1)

    // Keeps the next price request pending, so the sheet stays in its calculating state until
    // `release`.
    let release: (p: DrawPrice) => void = () => {}
    api.fetchDrawPrice.mockImplementation(() => new Promise((r) => (release = r)))
    // Opening again starts a new round in which one more confirm is allowed, so the count may go
    // from 1 to 2, but only after the price has landed.
    void wrapper.vm.open(order)
    await settle()
    expect(payButton().text()).toBe('计算中...')
    await payButton().trigger('click')
    expect(confirmed()).toHaveLength(1)
    release(priced(25.5))
    await settle()
    await payButton().trigger('click')
    expect(confirmed()).toHaveLength(2)
  })

  it('checks the channel really charged for a pause, and keeps the sheet open', async () => {
    // Only `balance` is paused. With a balance of 30 against 25.5 the deduction pays everything,
    // so the pause applies even though the selected channel is `alipay_app`.
    api.fetchPayChannels.mockResolvedValue({ ...primaries, disabled_channels: { balance: { tip: '余额维护中', period: '02:00-06:00' } } })
    await openSheet()
    await payButton().trigger('click')
    expect(payBlockedState).toMatchObject({ visible: true, tip: '余额维护中', period: '02:00-06:00' })
    // The notice takes the place of the confirm, and the sheet stays open so that the user can
    // choose another way to pay.
    expect(confirmed()).toHaveLength(0)
    expect(payButton().exists()).toBe(true)

    // without the deduction the primary channel is charged, and it is not paused
    await option('余额抵扣').trigger('click')
    expect(payButton().text()).toBe('立即支付 ¥25.50')
    await payButton().trigger('click')
    expect(confirmed()[0]).toMatchObject({ channelCode: 'alipay_app', balanceAmount: 0 })
  })

  it('with channels failed and both wallet switches off shows no payment row and confirms "balance"', async () => {
    api.fetchPayChannels.mockRejectedValue(new ApiError('渠道异常', 500))
    // Failed channels leave no primary rows and the two flags take the wallet rows away, so the
    // confirm falls back to the code `balance` with a balance part of 0.
    api.fetchAppConfig.mockResolvedValue({ balance_enabled: false, lucky_coin_enabled: false })
    await openSheet()
    expect(optionTexts()).toEqual([])
    await payButton().trigger('click')
    expect(confirmed()[0]).toMatchObject({ channelCode: 'balance', balanceAmount: 0 })
  })

  it('shows lucky coins unformatted and the wallet rows switch deduction off', async () => {
    await openSheet()
    await option('泡泡支付').trigger('click')
    // Coins are shown as the plain number, 25.5, with neither the currency sign nor the two
    // decimals of the money options.
    expect(payButton().text()).toBe('立即支付 25.5 泡泡')
    await option('微信支付').trigger('click')
    expect(payButton().text()).toBe('立即支付 ¥25.50')
  })
})

describe('PayModal coupons', () => {
  // A function and not a ready promise, so that a rejection exists only once a price is really
  // asked for.
  const couponExpired = () => Promise.reject(new ApiError('优惠券已过期', 4301))

  it('drops a coupon the price refuses and prices without it, silently when picked automatically', async () => {
    api.fetchUsableCoupons.mockResolvedValue({ list: [coupon(1, 'C1'), coupon(2, 'C2')] })
    api.fetchDrawPrice.mockImplementation((_order, code) => (code === 'C1' ? couponExpired() : Promise.resolve(priced(25.5))))
    await openSheet()
    // The first coupon was tried without any tap, and after its refusal the price was asked once
    // more with no code; C2 is not tried in its place.
    expect(api.fetchDrawPrice.mock.calls.map((c) => c[1])).toEqual(['C1', ''])
    // Two coupons were loaded and the refused one is gone from the count.
    expect(wrapper.find('.pay-modal__coupon-value').text()).toBe('1 张可用')
    expect(toasts()).toEqual([])
  })

  it('tells the user after their own pick of a refused coupon', async () => {
    api.fetchUsableCoupons.mockResolvedValue({ list: [coupon(1, 'C1'), coupon(2, 'C2')] })
    // C1 is accepted at 20.5, so opening goes quietly and only the user's later pick of C2 fails.
    api.fetchDrawPrice.mockImplementation((_order, code) => (code === 'C2' ? couponExpired() : Promise.resolve(priced(20.5, 5))))
    await openSheet()
    await wrapper.find('.pay-modal__coupon-row').trigger('click')
    // With two coupons, index 2 is C2: one other row stands before them in the panel.
    await wrapper.findAll('.coupon-panel__row')[2].trigger('click')
    await wrapper.find('.coupon-panel__confirm').trigger('click')
    await settle()
    // Same refusal as in the test before, but this coupon was the user's own choice, so the change
    // of price has to be explained.
    expect(toasts()).toEqual(['该优惠券不可用，已按原价计算'])
    expect(wrapper.find('.pay-modal__coupon-value').text()).toBe('1 张可用')
  })

  it('keeps the coupon and stays quiet when the session ended during pricing', async () => {
    api.fetchUsableCoupons.mockResolvedValue({ list: [coupon(1, 'C1')] })
    // A plain `Error`, not an `ApiError`: this is no refusal of the coupon, so it must neither
    // drop the coupon nor ask for a second price.
    api.fetchDrawPrice.mockRejectedValue(new Error('登录已过期'))
    await openSheet()
    expect(api.fetchDrawPrice).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([])
    await payButton().trigger('click')
    // The confirm still carries C1, although no price ever arrived for it.
    expect(confirmed()[0]).toMatchObject({ couponCode: 'C1' })
  })

  it('stays quiet when the session ends on the price asked again without a refused coupon', async () => {
    api.fetchUsableCoupons.mockResolvedValue({ list: [coupon(1, 'C1')] })
    // The first request fails as a refused coupon and the second as an ended session, so the retry
    // has to tell the two kinds of error apart as well.
    api.fetchDrawPrice.mockImplementation((_order, code) => (code === 'C1' ? couponExpired() : Promise.reject(new Error('登录已过期'))))
    await openSheet()
    expect(api.fetchDrawPrice.mock.calls.map((c) => c[1])).toEqual(['C1', ''])
    expect(toasts()).toEqual([])
    // With no price from the service the button shows the order's own total.
    expect(payButton().text()).toBe('立即支付 ¥25.50')
  })

  it('shows other pricing failures and falls back to the client total', async () => {
    api.fetchDrawPrice.mockRejectedValue(new ApiError('库存不足', 5001))
    // 51 differs from both the unit price and the default quote of 25.5, so the amount on the
    // button can only come from `totalPrice`.
    await openSheet({ totalPrice: 51 })
    expect(toasts()).toEqual(['库存不足'])
    expect(optionTexts()[0]).toContain('余额抵扣')
    expect(payButton().text()).toBe('立即支付 ¥51.00')
  })

  it('goes on without coupons when they fail to load, with a warning', async () => {
    api.fetchUsableCoupons.mockRejectedValue(new ApiError('券服务异常', 500))
    await openSheet()
    expect(log.logLine).toHaveBeenCalledWith('warn', 'at qmw/box/components/PayModal', '[PayModal][loadCoupons] 接口异常:', expect.any(ApiError))
    // The price is still asked for, with an empty code, so a failed coupon load does not hold up
    // the payment.
    expect(api.fetchDrawPrice).toHaveBeenCalledWith({ boxId: 7, drawCount: 1 }, '')
    expect(wrapper.find('.pay-modal__coupon-value').text()).toBe('未选择优惠券')
  })
})

describe('PayModal count and auto-confirm', () => {
  it('loads coupons and the price once per pause in typing, for the count typed', async () => {
    await openSheet({ count: 1 }, { showCount: true })
    // Drops the calls made while opening, so the counts below belong to the typing alone.
    api.fetchUsableCoupons.mockClear()
    api.fetchDrawPrice.mockClear()
    const input = wrapper.find('.pay-modal__stepper input')
    // No time passes between the three entries, so they form one burst. 1200 is over the limit and
    // is cut to 999, the count that the requests then carry.
    for (const text of ['1', '12', '1200']) await input.setValue(text)
    expect((input.element as HTMLElement & { value: string }).value).toBe('999')
    // 299 ms and then 1 ms more pin the pause at 300 ms; requests sent for each entry would show
    // up here.
    await vi.advanceTimersByTimeAsync(299)
    expect(api.fetchUsableCoupons).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(api.fetchUsableCoupons).toHaveBeenCalledTimes(1)
    expect(api.fetchUsableCoupons).toHaveBeenCalledWith({ boxId: 7, drawCount: 999 })
    expect(api.fetchDrawPrice).toHaveBeenCalledWith({ boxId: 7, drawCount: 999 }, '')
    // An emptied field goes back to 1 when it loses focus, so a confirm never carries an empty
    // count.
    await input.setValue('')
    await input.trigger('blur')
    await payButton().trigger('click')
    expect(confirmed()[0]).toMatchObject({ count: 1 })
  })

  it('confirms by itself N seconds after loading', async () => {
    await openSheet({ autoConfirmSec: 3 })
    expect(payButton().text()).toBe('立即支付 ¥25.50(3s)')
    // Two of the three seconds: nothing may be confirmed yet, and the third one does it.
    await vi.advanceTimersByTimeAsync(2000)
    expect(confirmed()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(confirmed()).toHaveLength(1)
    // Running to its end is not a stop, so the event for one must stay away.
    expect(wrapper.emitted('auto-confirm-stopped')).toBeUndefined()
  })

  it.each([
    { name: 'the coupon panel opening', stop: (w: VueWrapper) => w.find('.pay-modal__coupon-row').trigger('click') },
    { name: 'the exchange sheet opening', stop: (w: VueWrapper) => w.find('.pay-modal__link').trigger('click') },
    { name: 'the sheet closing', stop: (w: VueWrapper<InstanceType<typeof PayModal>>) => w.vm.close() },
  ])('stops for good on $name', async ({ stop }) => {
    await openSheet({ autoConfirmSec: 2 })
    await stop(wrapper)
    await settle()
    // Going back brings the pay view into sight again, which must not start the countdown anew.
    if (wrapper.find('.coupon-panel__back').exists()) await wrapper.find('.coupon-panel__back').trigger('click')
    // 5 s is well past the 2 s countdown, so one that was merely paused would confirm in this
    // time.
    await vi.advanceTimersByTimeAsync(5000)
    expect(confirmed()).toHaveLength(0)
    expect(wrapper.text()).not.toMatch(/\(\ds\)/)
    expect(wrapper.emitted('auto-confirm-stopped')).toHaveLength(1)
  })

  it.each([
    { name: 'closed', stop: (w: VueWrapper<InstanceType<typeof PayModal>>) => w.vm.close() },
    { name: 'turned to the coupon panel', stop: (w: VueWrapper) => w.find('.pay-modal__coupon-row').trigger('click') },
  ])('reports a stop once when $name before its loads land, and stays stopped', async ({ stop }) => {
    let landChannels: (c: PayChannels) => void = () => {}
    // `Once` holds back just the first channel request; opening again later gets the default reply
    // from `beforeEach`.
    api.fetchPayChannels.mockReturnValueOnce(new Promise((resolve) => (landChannels = resolve)))
    await openSheet({ autoConfirmSec: 3 })
    await stop(wrapper)
    // Reported already at this point, although the countdown had not begun: the round was hosted
    // and has been given up.
    expect(wrapper.emitted('auto-confirm-stopped')).toHaveLength(1)
    // The late reply completes the loading of a stopped round and must not set its countdown
    // going.
    landChannels(primaries)
    await settle()
    await vi.advanceTimersByTimeAsync(5000)
    expect(confirmed()).toHaveLength(0)
    expect(wrapper.text()).not.toMatch(/\(\ds\)/)
    // The next open is a new round: nothing of the stopped one is reported again.
    void wrapper.vm.open(order)
    await settle()
    expect(wrapper.emitted('auto-confirm-stopped')).toHaveLength(1)
  })

  it('says nothing of hosting when closed before a load that finds no balance', async () => {
    // With no balance and no coupons an open sheet would report `hosting-insufficient` once its
    // loads land; closing first leaves the stop as the only event.
    wallets.balance = 0
    let landChannels: (c: PayChannels) => void = () => {}
    api.fetchPayChannels.mockReturnValueOnce(new Promise((resolve) => (landChannels = resolve)))
    await openSheet({ autoConfirmSec: 2 })
    wrapper.vm.close()
    landChannels(primaries)
    await settle()
    expect(wrapper.emitted('hosting-insufficient')).toBeUndefined()
    expect(toasts()).toEqual([])
    expect(wrapper.emitted('auto-confirm-stopped')).toHaveLength(1)
  })

  it('stops when a price request starts while it runs', async () => {
    await openSheet({ autoConfirmSec: 5, count: 1 }, { showCount: true })
    // Changing the count asks for a new price, and the countdown must not confirm an amount the
    // user has not seen.
    await wrapper.findAll('.pay-modal__stepper button')[1].trigger('click')
    // 6 s passes the original 5 s, so a countdown still running would have confirmed.
    await vi.advanceTimersByTimeAsync(6000)
    expect(confirmed()).toHaveLength(0)
    expect(wrapper.emitted('auto-confirm-stopped')).toHaveLength(1)
  })

  it('ignores values other than 2, 3 and 5', async () => {
    // With an accepted value an empty balance would raise `hosting-insufficient`, so its absence
    // shows that 4 starts no hosting at all.
    wallets.balance = 0
    await openSheet({ autoConfirmSec: 4 })
    await vi.advanceTimersByTimeAsync(6000)
    expect(confirmed()).toHaveLength(0)
    expect(wrapper.emitted('hosting-insufficient')).toBeUndefined()
  })

  it('cancels hosting without balance and coupons, lucky coins notwithstanding', async () => {
    wallets.balance = 0
    // 100 coins would cover the 25.5, but hosting looks only at the balance and the coupons, and
    // the coupon list is empty by default.
    wallets.lucky_coin = 100
    await openSheet({ autoConfirmSec: 3 })
    expect(wrapper.emitted('hosting-insufficient')).toHaveLength(1)
    expect(toasts()).toEqual(['暂无余额与可用优惠券，自动取消托管'])
    // The pay button is gone, so the sheet has closed itself and left no countdown behind.
    expect(payButton().exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(confirmed()).toHaveLength(0)
  })
})
