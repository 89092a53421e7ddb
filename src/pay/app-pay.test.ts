/*
 * Covers both outcomes of `payGameOrder`: returning early without a payment app, and cancelling
 * the order when the app payment fails. Both collaborators are mocked, so their call counts show
 * which way the control went.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cancelComboPayOrder } from '@/service/pay'
import { payGameOrder } from './app-pay'
import { requestThirdPartyPay } from './third-party-pay'

vi.mock('./third-party-pay', () => ({ requestThirdPartyPay: vi.fn(async () => undefined) }))
vi.mock('@/service/pay', () => ({ cancelComboPayOrder: vi.fn(async () => undefined) }))

const tower = ['combo_balance', 'success', 'balance', 'lucky_coin'] as const

afterEach(() => vi.clearAllMocks())

describe('the app payment of a game order', () => {
  // The empty type stops at the check for a missing pay type, the next four at `walletPayTypes`;
  // only the last two reach `requestThirdPartyPay`.
  it.each([
    ['', false],
    ['balance', false],
    ['lucky_coin', false],
    ['combo_balance', false],
    ['success', false],
    ['alipay_app', true],
    ['wx_app', true],
  ])('pay type "%s" goes to the payment app: %s', async (payType, app) => {
    await expect(payGameOrder({ orderNo: 'G1', payType, payResult: {} }, { walletPayTypes: tower })).resolves.toBe(app)
    expect(vi.mocked(requestThirdPartyPay).mock.calls.length).toBe(app ? 1 : 0)
  })

  it('a failed payment cancels the order; the awaited form waits for the cancel before failing', async () => {
    let cancelled = false
    vi.mocked(cancelComboPayOrder).mockImplementation(async () => {
      // Puts the flag one microtask after the call, so it marks a finished cancel and not merely a
      // started one.
      await Promise.resolve()
      cancelled = true
    })
    vi.mocked(requestThirdPartyPay).mockRejectedValue(new Error('支付宝支付已取消'))
    await expect(payGameOrder({ orderNo: 'G1', payType: 'alipay_app', payResult: {} }, { walletPayTypes: tower, awaitCancel: true })).rejects.toThrow('支付宝支付已取消')
    expect(cancelled).toBe(true)
    // Without an `orderNo` there is nothing to cancel: the failure still comes through and the
    // count stays at 1.
    await expect(payGameOrder({ payType: 'alipay_app', payResult: {} }, { walletPayTypes: tower })).rejects.toThrow()
    expect(cancelComboPayOrder).toHaveBeenCalledTimes(1)
  })
})
