/*
 * Settles purchase replies and polls draw results under fake timers, with the service calls and
 * the dialogs mocked. The payment step in `./third-party-pay` stays real, so a case runs from the
 * reply through the stubbed `window.nativeHost` to the poll. Each test hands in a reply, lets the
 * timers run out, then compares the prizes or the error with the calls that were made. Mocks are
 * shared by the tests and reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError, MalformedReplyError } from '@/service/errors'
import type { DrawResultItem } from '@/service/types/box'
import type { DrawPurchaseResponse, DrawResultPoll } from '@/service/types/pay'
import { mergeStreakRewards, pollDrawResult, pollTimeoutMessage, settleDrawPayment } from './settle'
import { PayRedirectError } from './third-party-pay'

/**
 * `vi.mock` factories are moved above the imports, so the mocks they use must be created by
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const service = vi.hoisted(() => ({
  fetchDrawResult: vi.fn<(orderNo: string) => Promise<DrawResultPoll | null>>(),
  cancelComboPayOrder: vi.fn<(orderNo: string) => Promise<void>>(),
}))
vi.mock('@/service/draw', () => ({ fetchDrawResult: service.fetchDrawResult }))
vi.mock('@/service/pay', () => ({ cancelComboPayOrder: service.cancelComboPayOrder }))
vi.mock('@/shell/ui', () => ({ showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

const prize = (name: string): DrawResultItem => ({ prize_name: name })
/**
 * One prize in each list, so an outcome of S, A proves both that the rewards were merged and that
 * they come first.
 */
const paid: DrawResultPoll = { pay_status: 1, draw_result: [prize('A')], streak_rewards: [prize('S')] }
const requestPayment = vi.fn<() => Promise<void>>()

beforeEach(() => {
  vi.useFakeTimers()
  // The reset also drops replies queued with `mockResolvedValueOnce` that an earlier test left
  // unused. By default the first poll already finds a paid order.
  service.fetchDrawResult.mockReset().mockResolvedValue(paid)
  service.cancelComboPayOrder.mockReset().mockResolvedValue()
  requestPayment.mockReset().mockResolvedValue()
  window.nativeHost = { requestPayment }
})

afterEach(() => {
  vi.useRealTimers()
  delete window.nativeHost
})

/** Runs a settle to its end, timers included; resolves what it returned or threw. */
async function settle(reply: DrawPurchaseResponse, onPendingDraw = vi.fn()) {
  // Both handlers are attached before any timer runs, so a rejection during the timer run is
  // already handled and does not fail the run as an unhandled one.
  const outcome = settleDrawPayment(reply, { onPendingDraw }).then(
    (prizes) => ({ prizes, error: null as unknown }),
    (error: unknown) => ({ prizes: null, error }),
  )
  // The async variant lets promises settle between timers, which is needed because each wait of
  // the poll is only scheduled after the fetch before it has ended.
  await vi.runAllTimersAsync()
  return { ...(await outcome), onPendingDraw }
}

describe('settleDrawPayment', () => {
  // A row without `pays` leaves the payment call unchecked, whereas a missing `cancels` or
  // `pending` means that call must not happen. Unpaid "combo_balance" goes to the payment step, is
  // refused there and is cancelled; plain "balance" polls even with `success: false`.
  it.each<{ name: string; reply: DrawPurchaseResponse; prizes: string[] | null; error?: string; pays?: boolean; polls: boolean; cancels?: boolean; pending?: boolean }>([
    { name: 'pending wins over results', reply: { pending_draw: true, results: [prize('A')] }, prizes: [], polls: false, pending: true },
    { name: 'results at once, rewards first', reply: { results: [prize('A')], streak_rewards: [prize('S')] }, prizes: ['S', 'A'], polls: false },
    { name: 'empty results without order', reply: { results: [], pay_type: 'balance', pay_result: { success: true } }, prizes: null, error: 'malformed purchase reply', polls: false },
    { name: 'balance without pay_result', reply: { order_no: 'O1', pay_type: 'balance' }, prizes: null, error: 'malformed purchase reply', polls: false },
    { name: 'empty pay_result', reply: { order_no: 'O1', pay_type: 'balance', pay_result: {} }, prizes: null, error: 'malformed purchase reply', polls: false },
    { name: 'empty pay_type', reply: { order_no: 'O1', pay_type: '', pay_result: { success: true } }, prizes: null, error: 'malformed purchase reply', polls: false },
    { name: 'balance polls', reply: { order_no: 'O1', pay_type: 'balance', pay_result: { success: false } }, prizes: ['S', 'A'], polls: true, pays: false },
    { name: 'lucky coin polls', reply: { order_no: 'O1', pay_type: 'lucky_coin', pay_result: { order_no: 'O1' } }, prizes: ['S', 'A'], polls: true, pays: false },
    { name: 'paid app kind polls without the app', reply: { order_no: 'O1', pay_type: 'wx_app', pay_result: { success: true } }, prizes: ['S', 'A'], polls: true, pays: false },
    { name: 'combo balance paid', reply: { order_no: 'O1', pay_type: 'combo_balance', pay_result: { success: true } }, prizes: ['S', 'A'], polls: true, pays: false },
    { name: 'combo balance unpaid', reply: { order_no: 'O1', pay_type: 'combo_balance', pay_result: { success: false } }, prizes: null, error: '不支持的支付类型：combo_balance', polls: false, cancels: true },
    { name: 'app payment then poll', reply: { order_no: 'O1', pay_type: 'alipay_app', pay_result: { order_string: 's' } }, prizes: ['S', 'A'], polls: true, pays: true },
    { name: 'web kind', reply: { order_no: 'O1', pay_type: 'alipay_h5', pay_result: { order_no: 'O1' } }, prizes: null, error: 'REDIRECT_PENDING', polls: false, cancels: true },
  ])('$name', async ({ reply, prizes, error, pays, polls, cancels, pending }) => {
    const result = await settle(reply)
    expect(result.prizes?.map((p) => p.prize_name) ?? null).toEqual(prizes)
    // Rows without an error need no check here: a failed settle has null prizes and would already
    // miss the expected list above.
    if (error) expect((result.error as Error).message).toBe(error)
    if (pays !== undefined) expect(requestPayment).toHaveBeenCalledTimes(pays ? 1 : 0)
    expect(service.fetchDrawResult.mock.calls.length > 0).toBe(polls)
    if (polls) expect(service.fetchDrawResult).toHaveBeenCalledWith('O1')
    expect(service.cancelComboPayOrder).toHaveBeenCalledTimes(cancels ? 1 : 0)
    if (cancels) expect(service.cancelComboPayOrder).toHaveBeenCalledWith('O1')
    expect(result.onPendingDraw).toHaveBeenCalledTimes(pending ? 1 : 0)
  })

  // The cases stop at different checks: null, the array and the string at the shape check, `{}`
  // for want of an order, `[null]` at the prize check, and the string "false" because only a real
  // boolean counts as a flag.
  it.each([null, [], 'ok', {}, { results: [null] }, { pending_draw: 'false' }])('a purchase reply of %j is a malformed reply', async (reply) => {
    const result = await settle(reply as unknown as DrawPurchaseResponse)
    expect(result.error).toBeInstanceOf(MalformedReplyError)
  })

  it('cancels a failed app payment and passes its error on unchanged, without waiting for the cancel', async () => {
    // This cancel never settles. If settling awaited it, the outcome would stay open and the test
    // would run into its time limit.
    service.cancelComboPayOrder.mockReturnValue(new Promise(() => {}))
    requestPayment.mockRejectedValue(new Error('余额不足'))
    // `pay_result` counts as filled because it has a key, even though `app_params` is empty, so
    // the payment is really attempted.
    const result = await settle({ order_no: 'O2', pay_type: 'wx_app', pay_result: { app_params: {} } })
    expect((result.error as Error).message).toBe('余额不足')
    expect(service.cancelComboPayOrder).toHaveBeenCalledWith('O2')
    expect(service.fetchDrawResult).not.toHaveBeenCalled()
  })

  it('cancels a redirect and reaches the caller as a PayRedirectError', async () => {
    const result = await settle({ order_no: 'O3', pay_type: 'wx_h5', pay_result: { mweb_url: 'https://pay.example/h5', order_no: 'O3' } })
    expect(result.error).toBeInstanceOf(PayRedirectError)
    expect((result.error as PayRedirectError).orderNo).toBe('O3')
    expect(service.cancelComboPayOrder).toHaveBeenCalledWith('O3')
  })
})

describe('pollDrawResult', () => {
  async function poll(replies: (DrawResultPoll | Error | null)[]) {
    // Replies are used up in order; once the queue is empty, the mock falls back to its standing
    // answer.
    for (const r of replies) {
      if (r instanceof Error) service.fetchDrawResult.mockRejectedValueOnce(r)
      else service.fetchDrawResult.mockResolvedValueOnce(r)
    }
    const onPendingDraw = vi.fn()
    const outcome = pollDrawResult('O9', 30, 2000, { onPendingDraw }).then(
      (prizes) => ({ prizes: prizes.map((p) => p.prize_name), error: '' }),
      (e: Error) => ({ prizes: null, error: e.message }),
    )
    await vi.runAllTimersAsync()
    return { ...(await outcome), calls: service.fetchDrawResult.mock.calls.length, onPendingDraw }
  }

  it('keeps polling through unpaid replies, paid replies without prizes and failures', async () => {
    // None of the first four replies ends the poll: unpaid, paid with an empty list, a thrown
    // error, and null. The fifth has both a paid status and a prize, so there are five calls and
    // no sixth.
    const result = await poll([{ pay_status: 0 }, { pay_status: 1, draw_result: [] }, new Error('网络错误'), null, { pay_status: 1, draw_result: [prize('B')] }])
    expect(result).toMatchObject({ prizes: ['B'], calls: 5 })
  })

  it('ends at once, with the service\'s refusal, when the order does not exist', async () => {
    // The error's code decides, not its text. Every further call would fail the same way, so a
    // count of 1 shows that the poll itself stopped.
    service.fetchDrawResult.mockRejectedValue(new ApiError('订单不存在', 4404))
    const result = await poll([])
    expect(result).toMatchObject({ prizes: null, error: '订单不存在', calls: 1 })
  })

  it('stops on a pending draw', async () => {
    // The second reply is also paid and lists a prize, yet the result is empty, because the
    // pending flag is looked at before the prizes.
    const result = await poll([{ pay_status: 0 }, { pending_draw: true, pay_status: 1, draw_result: [prize('B')] }])
    expect(result).toMatchObject({ prizes: [], calls: 2 })
    expect(result.onPendingDraw).toHaveBeenCalledTimes(1)
  })

  it('times out after 30 attempts and 29 waits of 2000 ms, never stopping early on errors', async () => {
    service.fetchDrawResult.mockRejectedValue(new Error('服务器错误'))
    const started = Date.now()
    const result = await poll([])
    expect(result).toMatchObject({ prizes: null, error: pollTimeoutMessage, calls: 30 })
    // There is no wait before the first attempt or after the last, so 30 attempts take 29 × 2000 =
    // 58000 ms. `Date.now()` follows the fake clock.
    expect(Date.now() - started).toBe(29 * 2000)
    expect(pollTimeoutMessage).toBe('等待支付结果超时，请前往"开箱记录"查看抽奖结果')
    // Only a failed payment step cancels an order; a poll that runs out of attempts leaves it
    // alone.
    expect(service.cancelComboPayOrder).not.toHaveBeenCalled()
  })
})

describe('mergeStreakRewards', () => {
  it('returns the results list itself without rewards, and counts a missing list as empty', () => {
    const results = [prize('A')]
    // `toBe` compares identity: without rewards no copy is made, so a caller that changes the
    // result changes the reply's own list.
    expect(mergeStreakRewards(results, [])).toBe(results)
    expect(mergeStreakRewards(undefined, [prize('S')])).toEqual([prize('S')])
  })
})
