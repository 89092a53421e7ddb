/*
 * Checks how a draw purchase reports failures and guards against double taps, with the draw
 * service and the shell's toast and loading calls mocked. useDrawPurchase is called outside a
 * component here, so no unmount hook is registered and the purchase behaves as on a screen that
 * stays open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/service/errors'
import type { DrawPurchaseResponse, DrawRequest } from '@/service/types/pay'
import { reportDrawFailure, useDrawPurchase } from './draw-purchase'
import { PayRedirectError } from './third-party-pay'

const api = vi.hoisted(() => ({ doDraw: vi.fn<(r: DrawRequest) => Promise<DrawPurchaseResponse>>() }))
vi.mock('@/service/draw', () => api)
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/shell/ui', () => ui)

const request: DrawRequest = { box_id: 7, set_id: 3, draw_count: 1, channel_code: 'balance', coupon_code: '', balance_amount: 0, is_queue_mode: 1 }

beforeEach(() => {
  // Drops implementations as well as recorded calls, so a pending or rejecting doDraw does not
  // carry over into the next test.
  api.doDraw.mockReset()
  Object.values(ui).forEach((f) => f.mockReset())
})

describe('reportDrawFailure', () => {
  // An empty message and a thrown string both fall back to the default text. An undefined duration
  // also matches a toast call that leaves it out.
  it.each([
    { error: new PayRedirectError('O1'), toast: { title: '请在支付完成后返回查看结果', icon: 'none', duration: 3000 } },
    { error: new ApiError('暂停', 4102, true), toast: null },
    { error: new ApiError('该套已售罄', 2002), toast: { title: '该套已售罄', icon: 'none', duration: undefined } },
    { error: new Error(''), toast: { title: '抽取失败', icon: 'none', duration: undefined } },
    { error: 'boom', toast: { title: '抽取失败', icon: 'none', duration: undefined } },
  ])('$error', ({ error, toast }) => {
    reportDrawFailure(error)
    if (toast) expect(ui.showToast).toHaveBeenCalledWith(toast)
    else expect(ui.showToast).not.toHaveBeenCalled()
  })
})

describe('useDrawPurchase', () => {
  it('posts one purchase for a double tap and returns its prizes', async () => {
    // purchase reaches doDraw before its first await, so release holds the real resolver by the
    // time purchase returns.
    let release: (r: DrawPurchaseResponse) => void = () => {}
    api.doDraw.mockImplementation(() => new Promise((r) => (release = r)))
    const { busy, purchase } = useDrawPurchase()
    const first = purchase(request, { loadingText: '抽取中...' })
    const second = purchase(request, { loadingText: '抽取中...' })
    expect(busy.value).toBe(true)
    release({ results: [{ prize_name: 'A' }] })
    expect(await first).toEqual([{ prize_name: 'A' }])
    // The second call finds busy set and resolves null at once, without a request or a mask of its
    // own.
    expect(await second).toBeNull()
    expect(api.doDraw).toHaveBeenCalledTimes(1)
    expect(ui.showLoading).toHaveBeenCalledTimes(1)
    expect(busy.value).toBe(false)
  })

  it('takes the mask down before the failure toast, and is free again afterwards', async () => {
    api.doDraw.mockRejectedValue(new ApiError('余额不足', 4201))
    const { busy, purchase } = useDrawPurchase()
    expect(await purchase(request, { loadingText: '抽取中...' })).toBeNull()
    // Call order numbers are shared by all mocks, so they can be compared across the two
    // functions. Hiding last could take the failure toast down too.
    expect(ui.hideLoading.mock.invocationCallOrder[0]).toBeLessThan(ui.showToast.mock.invocationCallOrder[0])
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '余额不足' }))
    expect(busy.value).toBe(false)
  })
})
