/*
 * Checks how a draw purchase ends for the user: which toast an error gives, that a second tap is
 * dropped, that a new purchase has a new key, and what is told when the screen is gone before the
 * reply. The draw service and the shell's UI calls are mocks, so each test settles doDraw itself
 * and then reads the returned value and the recorded UI calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { ApiError, MalformedReplyError } from '@/service/errors'
import { UncertainOutcomeError } from '@/service/intent'
import type { DrawPurchaseResponse, DrawRequest } from '@/service/types/pay'
import { uncertainPurchaseText, webPayUnavailableText } from '@/utils/spend-failure'
import { leftScreenTexts, reportDrawFailure, useDrawPurchase, type DrawPurchase } from './draw-purchase'
import { PayRedirectError } from '../pay/third-party-pay'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be made by
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ doDraw: vi.fn<(r: DrawRequest, key: string) => Promise<DrawPurchaseResponse | null>>() }))
vi.mock('@/service/draw', () => api)
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/shell/ui', () => ui)

const request: DrawRequest = { box_id: 7, set_id: 3, draw_count: 1, channel_code: 'balance', coupon_code: '', balance_amount: 0, is_queue_mode: 1 }

beforeEach(() => {
  // A reset drops replies and implementations as well as recorded calls, so call counts and order
  // start afresh in each test.
  api.doDraw.mockReset()
  Object.values(ui).forEach((f) => f.mockReset())
})

describe('reportDrawFailure', () => {
  // The errors that leave the outcome open, even a TypeError from reading a reply, share one text
  // for 3000 ms. An ApiError with a true third argument gives no toast, and an empty message or a
  // thrown string falls back to 抽取失败.
  it.each([
    { error: new PayRedirectError('O1'), toast: { title: webPayUnavailableText, icon: 'none', duration: 3000 } },
    { error: new UncertainOutcomeError(), toast: { title: uncertainPurchaseText, icon: 'none', duration: 3000 } },
    { error: new MalformedReplyError(), toast: { title: uncertainPurchaseText, icon: 'none', duration: 3000 } },
    { error: new TypeError("Cannot read properties of null (reading 'pending_draw')"), toast: { title: uncertainPurchaseText, icon: 'none', duration: 3000 } },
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
    // The real resolver is caught once doDraw is called. Until release runs, the first purchase
    // stays pending, which is what the second tap has to meet.
    let release: (r: DrawPurchaseResponse) => void = () => {}
    api.doDraw.mockImplementation(() => new Promise((r) => (release = r)))
    const { busy, purchase } = useDrawPurchase()
    const first = purchase(request, { loadingText: '抽取中...' })
    const second = purchase(request, { loadingText: '抽取中...' })
    expect(busy.value).toBe(true)
    release({ results: [{ prize_name: 'A' }] })
    expect(await first).toEqual([{ prize_name: 'A' }])
    // Null marks the dropped tap; an empty list would mean a purchase that settled without prizes.
    expect(await second).toBeNull()
    expect(api.doDraw).toHaveBeenCalledTimes(1)
    expect(ui.showLoading).toHaveBeenCalledTimes(1)
    expect(busy.value).toBe(false)
  })

  it('takes the mask down before the failure toast, and is free again afterwards', async () => {
    api.doDraw.mockRejectedValue(new ApiError('余额不足', 4201))
    const { busy, purchase } = useDrawPurchase()
    expect(await purchase(request, { loadingText: '抽取中...' })).toBeNull()
    // invocationCallOrder counts across all mocks, so the lower number is the earlier call. Mask
    // and toast share one layer, hence the order.
    expect(ui.hideLoading.mock.invocationCallOrder[0]).toBeLessThan(ui.showToast.mock.invocationCallOrder[0])
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '余额不足' }))
    expect(busy.value).toBe(false)
  })
})

describe('one intent key per purchase action', () => {
  it('a new purchase gets a new key; an uncertain outcome reloads once and reports once', async () => {
    // The same request object is sent twice, so differing keys show that the key belongs to the
    // purchase action and not to its contents.
    api.doDraw.mockRejectedValueOnce(new UncertainOutcomeError()).mockResolvedValueOnce({ results: [{ prize_name: 'A' }] })
    const reload = vi.fn()
    const { purchase } = useDrawPurchase()
    expect(await purchase(request, { reload })).toBeNull()
    expect(reload).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: uncertainPurchaseText }))
    await purchase(request, { reload })
    const [first, second] = api.doDraw.mock.calls.map((c) => c[1])
    expect(first).toMatch(/^[0-9a-f-]{36}$/)
    expect(second).not.toBe(first)
  })

  // These replies resolve, yet give neither prizes nor a real pending flag. The text 'false' is
  // truthy, so a plain truth test would take it for a pending draw.
  it.each<[string, unknown]>([
    ['null', null],
    ['an empty object', {}],
    ['a list of nothing', { results: [null] }],
    ['a pending flag as text', { pending_draw: 'false' }],
  ])('a reply of %s is an unknown outcome: one message and a reload, no retry', async (_name, reply) => {
    api.doDraw.mockResolvedValue(reply as DrawPurchaseResponse)
    const reload = vi.fn()
    const { purchase } = useDrawPurchase()
    expect(await purchase(request, { reload })).toBeNull()
    expect(ui.showToast.mock.calls.map(([t]) => (t as { title: string }).title)).toEqual([uncertainPurchaseText])
    expect(reload).toHaveBeenCalledTimes(1)
  })
})

describe('leaving the screen during a purchase', () => {
  // Runs useDrawPurchase inside the setup of a mounted component, so unmounting can play the user
  // leaving. Setup runs during mount, so handle is filled by the time it is read.
  function screenWithPurchase() {
    let handle: DrawPurchase | null = null
    const wrapper = mount(defineComponent({ setup: () => ((handle = useDrawPurchase()), () => h('div')) }))
    return { wrapper, purchase: handle!.purchase }
  }

  it.each([
    { name: 'prizes', reply: { results: [{ prize_name: 'A' }] }, text: leftScreenTexts.prizes },
    { name: 'a pending draw', reply: { pending_draw: true }, text: leftScreenTexts.pending },
  ])('takes the mask away with the screen and still reports $name', async ({ reply, text }) => {
    let release: (r: DrawPurchaseResponse) => void = () => {}
    api.doDraw.mockImplementation(() => new Promise((r) => (release = r)))
    const { wrapper, purchase } = screenWithPurchase()
    const onPendingDraw = vi.fn()
    const outcome = purchase(request, { loadingText: '抽取中...', onPendingDraw })
    wrapper.unmount()
    // Checked before release: the mask must go with the screen and not wait for the reply.
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    release(reply)
    expect(await outcome).toBeNull()
    // The screen's own callback must not run once it is gone; the toast carries the news instead.
    expect(onPendingDraw).not.toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: text }))
  })
})
