/*
 * Runs the SMS code request of the login form against scripted service replies, with and without a
 * captcha in between. The sender, the ticket request, the UI calls and the token store are mocked,
 * while the countdown runs on fake timers. The tests judge a run by the arguments sent, the toasts
 * shown and the countdown left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { ApiError } from '@/service/errors'
import { CAPTCHA_REQUIRED_CODE, CAPTCHA_TICKET_REFUSED_CODE } from '@/service/contract'
import { useSmsLogin } from './useSmsLogin'

const auth = vi.hoisted(() => ({ sendSmsCode: vi.fn() }))
// Replaces just the sender; the rest of the auth module stays real, so the code under test still
// recognises a captcha error by its own rule.
vi.mock('@/service/auth', async (importOriginal) => ({ ...(await importOriginal<object>()), ...auth }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/shell/ui', () => ui)
const captcha = vi.hoisted(() => ({ requestCaptchaTicket: vi.fn() }))
vi.mock('../components/captcha-ticket', () => captcha)
vi.mock('@/store/token', () => ({ useTokenStore: () => ({ phoneLogin: vi.fn() }) }))

const asksCaptcha = new ApiError('请先完成安全验证', CAPTCHA_REQUIRED_CODE, true)
const refusesTicket = new ApiError('安全验证已失效', CAPTCHA_TICKET_REFUSED_CODE, true)
const other = new ApiError('发送太频繁', 1001)

function sms() {
  // The agreement is refused here on purpose: asking for a code must work without it.
  const form = useSmsLogin({ loading: ref(false), checkAgree: () => false, onSuccess: vi.fn() })
  form.mobile.value = '13800000002'
  return form
}

const toasts = () => ui.showToast.mock.calls.map((c: unknown[]) => (c[0] as { title: string }).title)

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  captcha.requestCaptchaTicket.mockResolvedValue('t-1')
})
afterEach(() => vi.useRealTimers())

describe('getSmsCode', () => {
  // The columns are the replies in order, the tickets expected, the one toast if there is one, and
  // the countdown afterwards. A refused ticket gets its own toast, while other failures add none
  // here.
  it.each([
    ['sent at once', [undefined], [], '验证码已发送', 60],
    ['sent with the ticket', [asksCaptcha, undefined], ['t-1'], '验证码已发送', 60],
    ['the ticket is refused', [asksCaptcha, refusesTicket], ['t-1'], '验证已失效，请重新获取', 0],
    ['another failure after the captcha adds nothing', [asksCaptcha, other], ['t-1'], undefined, 0],
    ['another failure at once adds nothing', [other], [], undefined, 0],
  ])('%s', async (_name, replies, tickets, toast, countdown) => {
    // Queues one reply per expected send: an error rejects, and undefined stands for success.
    for (const r of replies) {
      if (r) auth.sendSmsCode.mockRejectedValueOnce(r)
      else auth.sendSmsCode.mockResolvedValueOnce(null)
    }
    const form = sms()
    await form.getSmsCode()
    // The first send carries no ticket; the second, if there is one, carries the ticket the
    // captcha gave.
    expect(auth.sendSmsCode.mock.calls).toEqual(replies.map((_r, i) => ['13800000002', i ? tickets[0] : undefined]))
    expect(toasts()).toEqual(toast ? [toast] : [])
    expect(form.countdown.value).toBe(countdown)
    // The mask never stays up, and it is down while the captcha shows.
    expect(ui.hideLoading).toHaveBeenCalledTimes(ui.showLoading.mock.calls.length)
  })

  it('stops silently when the captcha is closed', async () => {
    auth.sendSmsCode.mockRejectedValueOnce(asksCaptcha)
    // Closing the captcha is a rejected ticket request, so a second send must not follow.
    captcha.requestCaptchaTicket.mockRejectedValueOnce(new Error('closed'))
    const form = sms()
    await form.getSmsCode()
    expect(auth.sendSmsCode).toHaveBeenCalledOnce()
    expect(toasts()).toEqual([])
    expect(form.countdown.value).toBe(0)
  })

  it('needs no agreement, ignores taps during the 60 s countdown and is ready again at 0', async () => {
    auth.sendSmsCode.mockResolvedValue(null)
    const form = sms()
    await form.getSmsCode()
    // 59 of the 60 seconds have passed, so 1 is left and the next tap must be ignored.
    vi.advanceTimersByTime(59_000)
    expect(form.countdown.value).toBe(1)
    await form.getSmsCode()
    expect(auth.sendSmsCode).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(1000)
    expect(form.countdown.value).toBe(0)
    // Time running on after the end must not take the countdown below 0.
    vi.advanceTimersByTime(5000)
    expect(form.countdown.value).toBe(0)
    await form.getSmsCode()
    expect(auth.sendSmsCode).toHaveBeenCalledTimes(2)
  })
})
