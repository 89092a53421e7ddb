/*
 * Drives the settings screen's sign-out and deactivation buttons with fake timers and mocked
 * dialogs, navigation and requests. Deactivation is followed from the confirm dialog through the
 * request to its result: success, refusal or an unknown outcome that is checked with a second
 * request. The token store is the real one, so `hasLogin` shows whether the session survived. Each
 * test starts signed in, with the screen already mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { freshPinia } from '@/testing/pinia'
import { mountScreen } from '@/testing/page-context'
import { useTokenStore } from '@/store/token'
import { authPaths } from '@/service/contract'
import { SessionExpiredError } from '@/service/errors'
import { UncertainOutcomeError } from '@/service/intent'
import { OUTCOME_HOLD_MS } from '@/utils/tap-guard'
import Settings from './settings.vue'

/**
 * The dialog confirms by default; a test about dismissing it overrides a single answer.
 */
const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  setNavigationBarTitle: vi.fn(),
}))
vi.mock('@/shell/ui', () => ui)
const nav = vi.hoisted(() => ({ reLaunch: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/shell/nav', async (original) => ({ ...(await original<object>()), ...nav }))
const request = vi.hoisted(() => ({ httpPost: vi.fn(), httpGet: vi.fn() }))
vi.mock('@/service/request', async (original) => ({ ...(await original<object>()), ...request }))
vi.mock('@/service/auth', async (original) => ({ ...(await original<object>()), logoutRequest: vi.fn(() => Promise.resolve()) }))

let wrapper: VueWrapper | null = null
/**
 * Looks the button up anew on each call, so its attributes are those of the latest render.
 */
const button = (text: string) => wrapper!.findAll('button').find((b) => b.text() === text)!

beforeEach(() => {
  // Timers are faked before the screen is mounted, so every timer it starts is under the test's
  // control.
  vi.useFakeTimers()
  localStorage.clear()
  freshPinia()
  useTokenStore().setTokenInfo({ token: 't', expires_in: 3600 })
  // mockClear forgets the calls but keeps the implementations, which `showModal` needs to go on
  // confirming. The request mocks below are reset, as each test sets its own replies.
  Object.values(ui).forEach((f) => f.mockClear())
  nav.reLaunch.mockClear()
  request.httpPost.mockReset()
  request.httpGet.mockReset()
  wrapper = mountScreen(Settings).wrapper
})

afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('settings deactivation', () => {
  it('signs out, keeps both buttons blocked and relaunches the login screen 1200 ms later', async () => {
    request.httpPost.mockResolvedValue(null)
    await button('注销账号').trigger('click')
    // The second tap comes before the first flow has finished; the single dialog expected below
    // shows that it was ignored.
    await button('注销账号').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    expect(request.httpPost).toHaveBeenCalledWith('/userapi/user/deactivate', {}, undefined, undefined, { intentKey: expect.any(String) })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '账号已注销', icon: 'success' })
    expect(useTokenStore().hasLogin).toBe(false)
    expect(button('退出登录').attributes('disabled')).toBeDefined()
    expect(button('注销账号').attributes('disabled')).toBeDefined()
    // 1199 ms must not be enough and one more must be, which pins the delay at exactly 1200 ms.
    vi.advanceTimersByTime(1199)
    expect(nav.reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.reLaunch).toHaveBeenCalledWith('/pages/auth/login')
  })

  it('a refused deactivation keeps the session and frees the buttons', async () => {
    request.httpPost.mockRejectedValue(new Error('refused'))
    await button('注销账号').trigger('click')
    await flushPromises()
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(useTokenStore().hasLogin).toBe(true)
    // 2000 ms is well past the 1200 ms relaunch delay, so a relaunch wrongly scheduled after the
    // refusal would have fired by the last check.
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(button('退出登录').attributes('disabled')).toBeUndefined()
    expect(nav.reLaunch).not.toHaveBeenCalled()
  })

  it('an unknown outcome says so once and checks the account; a retry that finds the session gone says the account is gone', async () => {
    // The rejection holds for one request only; the retry further down gets its own.
    request.httpPost.mockRejectedValueOnce(new UncertainOutcomeError())
    request.httpGet.mockResolvedValue({ id: 1 })
    await button('注销账号').trigger('click')
    await flushPromises()
    // The full list of titles is compared, so a repeated or extra toast fails the test too.
    expect(ui.showToast.mock.calls.map(([t]) => (t as { title: string }).title)).toEqual(['网络异常，注销结果未知，请稍后查看'])
    expect(request.httpGet).toHaveBeenCalledWith(authPaths.userInfo, undefined, undefined, { quiet: true })
    // Free again once the outcome has shown.
    vi.advanceTimersByTime(OUTCOME_HOLD_MS)
    await flushPromises()
    expect(button('注销账号').attributes('disabled')).toBeUndefined()

    // Cleared so that the next list holds only what the retry showed.
    ui.showToast.mockClear()
    // The first request may have gone through, so an expired session on the retry is taken as
    // proof that the account is gone, not as an ordinary error.
    request.httpPost.mockRejectedValueOnce(new SessionExpiredError())
    await button('注销账号').trigger('click')
    await flushPromises()
    expect(ui.showToast.mock.calls.map(([t]) => (t as { title: string }).title)).toEqual(['账号已注销'])
  })

  it('an unknown outcome whose check finds the session gone says the account is gone', async () => {
    request.httpPost.mockRejectedValueOnce(new UncertainOutcomeError())
    // Here the account check itself meets the expired session, so the second message follows
    // without another tap.
    request.httpGet.mockRejectedValue(new SessionExpiredError())
    await button('注销账号').trigger('click')
    await flushPromises()
    expect(ui.showToast.mock.calls.map(([t]) => (t as { title: string }).title)).toEqual(['网络异常，注销结果未知，请稍后查看', '账号已注销'])
  })

  it('a dismissed dialog changes nothing', async () => {
    // Applies to one call, so later dialogs confirm again.
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await button('退出登录').trigger('click')
    await flushPromises()
    expect(useTokenStore().hasLogin).toBe(true)
    expect(nav.reLaunch).not.toHaveBeenCalled()
    // The button is checked after the hold time, since a tap may block it until then even when the
    // dialog is dismissed.
    vi.advanceTimersByTime(OUTCOME_HOLD_MS)
    await flushPromises()
    expect(button('退出登录').attributes('disabled')).toBeUndefined()
  })
})
