/*
 * Plays out app payments step by step, with the payment host and the confirm dialog replaced by
 * promises that the tests settle by hand. App shows, waits, dialog answers and payment outcomes
 * can so be put in any order to see which one decides the call. The latest payment and dialog sit
 * in shared variables, so a step may only settle what an earlier step has opened. Fake timers
 * control the 1500 ms between an app show and the prompt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emitAppEvent } from '@/shell/lifecycle'
import type { ModalOptions, ModalResult } from '@/shell/ui'
import { PayRedirectError, requestAppPay, requestThirdPartyPay } from './third-party-pay'

/**
 * Hoisted so that it exists when the mock factory runs; the same object is both the mocked module
 * and the tests' handle on it.
 */
const ui = vi.hoisted(() => ({
  showModal: vi.fn<(options: ModalOptions) => Promise<ModalResult>>(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/shell/ui', () => ui)

interface Deferred {
  resolve(): void
  reject(e?: unknown): void
}

/**
 * Controls of the latest `requestPayment` call; a further call overwrites them.
 */
let payment: Deferred
// Calls a test leaves open still listen for app shows: finish them afterwards.
const openPayments: Deferred[] = []
/**
 * Set only when a dialog opens and not cleared between tests, so a "confirm" or "cancel" step must
 * follow one that opened the prompt.
 */
let modalAnswer: { answer(confirm: boolean): void; reject(e: unknown): void }
const requestPayment = vi.fn()

beforeEach(() => {
  vi.useFakeTimers()
  requestPayment.mockReset().mockImplementation(
    () =>
      new Promise<void>((resolve, reject) => {
        // A promise executor runs synchronously, so `payment` is ready as soon as `requestPayment`
        // has been called.
        payment = { resolve, reject }
        openPayments.push(payment)
      }),
  )
  window.nativeHost = { requestPayment }
  ui.showModal.mockReset().mockImplementation(
    () =>
      new Promise<ModalResult>((resolve, reject) => {
        modalAnswer = {
          // Exactly one of the two flags is true, as with a user pressing one button.
          answer: (confirm) => resolve({ confirm, cancel: !confirm }),
          reject,
        }
      }),
  )
  ui.showLoading.mockReset()
  ui.hideLoading.mockReset()
})

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so the next test starts with
  // none. Resolving a payment that is already settled does nothing.
  for (const p of openPayments.splice(0)) p.resolve()
  vi.useRealTimers()
  delete window.nativeHost
})

const appShow = () => emitAppEvent('show', { path: '', query: {} })

/** Where a call stands: still open, done, or failed with a message. */
function track(p: Promise<void>) {
  // The cast keeps the type of `outcome` at all three words; callers hold this object and read it
  // again after each step.
  const state = { outcome: 'open' as 'open' | 'done' | 'failed', message: '' }
  p.then(
    () => (state.outcome = 'done'),
    (e: Error) => {
      state.outcome = 'failed'
      state.message = e.message
    },
  )
  return state
}

type Step = 'show' | 'wait' | 'confirm' | 'cancel' | 'success' | 'fail' | 'failSilently'

async function run(step: Step): Promise<void> {
  if (step === 'show') appShow()
  // Exactly the delay after which a show brings up the prompt.
  if (step === 'wait') await vi.advanceTimersByTimeAsync(1500)
  if (step === 'confirm') modalAnswer.answer(true)
  if (step === 'cancel') modalAnswer.answer(false)
  if (step === 'success') payment.resolve()
  if (step === 'fail') payment.reject(new Error('用户中途退出'))
  // A rejection without an error object, for which the call has to supply its own message.
  if (step === 'failSilently') payment.reject(undefined)
  // Advancing by 0 ms lets pending promise callbacks run, so the effect of one step is complete
  // before the next begins.
  await vi.advanceTimersByTimeAsync(0)
}

describe('requestAppPay', () => {
  // `prompts` counts dialogs opened over the whole sequence, and `mask` is checked only where
  // given. In show, wait, success, confirm the payment has already decided when the dialog is
  // answered, so the late confirm must not bring up the loading mask.
  it.each<{ steps: Step[]; outcome: 'done' | 'failed' | 'open'; message?: string; prompts: number; mask?: boolean }>([
    { steps: ['success'], outcome: 'done', prompts: 0 },
    { steps: ['fail'], outcome: 'failed', message: '用户中途退出', prompts: 0 },
    { steps: ['failSilently'], outcome: 'failed', message: '支付宝支付失败或已取消', prompts: 0 },
    { steps: ['show'], outcome: 'open', prompts: 0 },
    { steps: ['show', 'wait', 'confirm'], outcome: 'done', prompts: 1, mask: true },
    { steps: ['show', 'wait', 'cancel'], outcome: 'failed', message: '支付宝支付已取消', prompts: 1 },
    // the first decisive event wins; what comes after changes nothing
    { steps: ['show', 'wait', 'cancel', 'success'], outcome: 'failed', message: '支付宝支付已取消', prompts: 1 },
    { steps: ['show', 'wait', 'confirm', 'fail'], outcome: 'done', prompts: 1, mask: true },
    { steps: ['show', 'wait', 'success', 'confirm'], outcome: 'done', prompts: 1, mask: false },
    { steps: ['show', 'wait', 'fail', 'confirm'], outcome: 'failed', message: '用户中途退出', prompts: 1, mask: false },
    // a payment word before the timer fires leaves no prompt
    { steps: ['show', 'success', 'wait', 'show', 'wait'], outcome: 'done', prompts: 0 },
    // prompted once: later shows arm nothing
    { steps: ['show', 'wait', 'show', 'wait', 'show', 'wait'], outcome: 'open', prompts: 1 },
  ])('$steps → $outcome', async ({ steps, outcome, message, prompts, mask }) => {
    const state = track(requestAppPay({ provider: 'alipay', orderInfo: 'signed', payAppName: '支付宝' }))
    for (const step of steps) await run(step)
    expect(state.outcome).toBe(outcome)
    if (message) expect(state.message).toBe(message)
    expect(ui.showModal).toHaveBeenCalledTimes(prompts)
    if (mask !== undefined) {
      expect(ui.showLoading).toHaveBeenCalledTimes(mask ? 1 : 0)
      if (mask) expect(ui.showLoading).toHaveBeenCalledWith({ title: '查询支付结果...', mask: true })
    }
  })

  it('asks once, 1500 ms after the last of two shows 1000 ms apart', async () => {
    track(requestAppPay({ provider: 'wxpay', orderInfo: {}, payAppName: '微信' }))
    appShow()
    await vi.advanceTimersByTimeAsync(1000)
    appShow()
    // The second show, at 1000 ms, restarts the wait: the prompt is due at 2500 ms rather than
    // 1500. This stops at 2499 ms, and the last millisecond below opens it.
    await vi.advanceTimersByTimeAsync(1499)
    expect(ui.showModal).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    expect(ui.showModal.mock.calls[0][0]).toMatchObject({
      title: '支付确认',
      content: '未检测到微信支付结果，您是否已完成支付？',
      confirmText: '已完成支付',
      cancelText: '未完成支付',
    })
    // Checked while the dialog is still unanswered, so the loading mask is hidden by the time the
    // user is asked.
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('counts a prompt that fails to open as cancelled', async () => {
    const state = track(requestAppPay({ provider: 'wxpay', orderInfo: {}, payAppName: '微信' }))
    await run('show')
    await run('wait')
    modalAnswer.reject(new Error('no dialog'))
    await vi.advanceTimersByTimeAsync(0)
    expect(state).toEqual({ outcome: 'failed', message: '微信支付已取消' })
  })

  it('stops listening once finished', async () => {
    track(requestAppPay({ provider: 'wxpay', orderInfo: {}, payAppName: '微信' }))
    await run('success')
    await run('show')
    await run('wait')
    expect(ui.showModal).not.toHaveBeenCalled()
    // No timer may be left either, since one still armed could open a prompt for a payment that is
    // over.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('requestThirdPartyPay', () => {
  // Missing pay data falls back differently by type: "huifu_miniapp" passes undefined,
  // "chinaums_app" an empty object and "huifu_alipay" an empty string.
  it.each([
    { type: 'wx_jsapi', result: { jsapi_params: { p: 1 } }, provider: 'wxpay', orderInfo: { p: 1 } },
    { type: 'huifu_miniapp', result: {}, provider: 'wxpay', orderInfo: undefined },
    { type: 'wx_app', result: { app_params: { a: 1 } }, provider: 'wxpay', orderInfo: { a: 1 } },
    { type: 'chinaums_app', result: {}, provider: 'wxpay', orderInfo: {} },
    { type: 'alipay_app', result: { order_string: 's' }, provider: 'alipay', orderInfo: 's' },
    { type: 'huifu_alipay', result: {}, provider: 'alipay', orderInfo: '' },
  ])('$type pays through $provider', async ({ type, result, provider, orderInfo }) => {
    const done = requestThirdPartyPay(type, result)
    // Works without waiting only because the payment host is called synchronously; an await before
    // that call would leave `payment` pointing at an earlier test's promise.
    payment.resolve()
    await expect(done).resolves.toBeUndefined()
    expect(requestPayment).toHaveBeenCalledWith({ provider, orderInfo })
  })

  it.each([
    { type: 'wx_jsapi', result: {}, silent: true, message: '微信支付失败或已取消' },
    { type: 'chinaums_miniapp', result: {}, silent: false, message: '用户中途退出' },
    { type: 'wx_app', result: {}, silent: true, message: '微信支付失败或已取消' },
  ])('$type fails with "$message"', async ({ type, result, silent, message }) => {
    const done = requestThirdPartyPay(type, result)
    payment.reject(silent ? undefined : new Error('用户中途退出'))
    // `toThrow` with a string accepts any message that contains it.
    await expect(done).rejects.toThrow(message)
  })

  // A row has either `redirect`, the order number the error must carry, or `message`, the text of
  // a plain failure.
  it.each([
    { type: 'wx_h5', result: { mweb_url: 'https://pay.example/x', order_no: 'R1' }, redirect: 'R1' },
    { type: 'huifu_h5', result: { mweb_url: 'https://pay.example/x' }, redirect: '' },
    { type: 'alipay_h5', result: { order_no: 'R2' }, redirect: 'R2' },
    { type: 'wx_h5', result: { order_no: 'R3' }, message: '微信 H5 支付地址缺失' },
    { type: 'balance', result: {}, message: '不支持的支付类型：balance' },
    { type: 'combo_balance', result: {}, message: '不支持的支付类型：combo_balance' },
  ])('$type never opens a payment app', async ({ type, result, redirect, message }) => {
    // Turns the rejection into a value. Should the call resolve instead, `error` is undefined and
    // either branch below fails.
    const error = await requestThirdPartyPay(type, result).catch((e: unknown) => e)
    // Compared with undefined because "huifu_h5" without an order number expects an empty string,
    // which a truthiness test would send to the wrong branch.
    if (redirect !== undefined) {
      expect(error).toBeInstanceOf(PayRedirectError)
      expect(error).toMatchObject({ name: 'PayRedirectError', message: 'REDIRECT_PENDING', orderNo: redirect })
    } else {
      expect((error as Error).message).toBe(message)
    }
    expect(requestPayment).not.toHaveBeenCalled()
  })
})
