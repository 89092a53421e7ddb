/*
 * Tests the token store through its public calls, with the auth service and the toast replaced by
 * mocks while localStorage and the persistence plugin are real. The expiry tests write storage by
 * hand, build a new pinia so the session is restored from it, and then read the result through
 * `updateNowTime`. The login and logout tests control when the mocked requests settle, to pin down
 * what has already happened at each stage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { freshPinia } from '@/testing/pinia'
import { useTokenStore } from './token'
import { emptyUserInfo, useUserStore } from './user'

const auth = vi.hoisted(() => ({
  passwordLogin: vi.fn(),
  phoneCodeLogin: vi.fn(),
  logoutRequest: vi.fn(),
  fetchUserRecord: vi.fn(),
}))
vi.mock('@/service/auth', () => auth)
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/shell/ui', () => ui)

const user = { id: 7, username: 'u7', nickname: '七', avatar: '', mobile: '13800000007' }
const T = 1_700_000_000_000

beforeEach(() => {
  localStorage.clear()
  // Faking just `Date` fixes the clock at `T` but leaves real timers running, which the polling of
  // `vi.waitFor` and the promise work rely on.
  vi.useFakeTimers({ now: T, toFake: ['Date'] })
  // Comes after the storage is cleared, so that the store does not restore a session left by the
  // previous test.
  freshPinia()
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

describe('session expiry', () => {
  it('a restored token without a stored expiry counts as signed in', () => {
    localStorage.setItem('token', JSON.stringify({ tokenInfo: { token: 'kept', expires_in: 60 } }))
    // The container from `beforeEach` started with empty storage; a second one is needed to
    // restore the token written above.
    freshPinia()
    expect(useTokenStore().updateNowTime().hasLogin).toBe(true)
  })

  it('moves only with the session clock, and the next success revives the same token', () => {
    const store = useTokenStore()
    store.setTokenInfo({ token: 'abc', expires_in: 3600 })
    expect(localStorage.getItem('accessTokenExpireTime')).toBe(String(T + 3600_000))
    // Exactly the stored expiry: the comparison is `>=`, so this millisecond already counts as
    // expired.
    vi.setSystemTime(T + 3600_000)
    expect(store.hasLogin).toBe(true) // the clock has not moved yet
    expect(store.updateNowTime().hasLogin).toBe(false)
    expect(store.validToken).toBe('')
    expect((store.tokenInfo as { token: string }).token).toBe('abc')
    // Just the storage changes here, a week ahead; the token in the store was kept through the
    // expiry, so the next clock move is enough to make it valid again.
    localStorage.setItem('accessTokenExpireTime', String(Date.now() + 7 * 86400_000))
    expect(store.updateNowTime().validToken).toBe('abc')
  })

  it.each([
    { name: 'empty token, no expiry', info: { token: '', expires_in: 0 }, expiry: null, signedIn: false },
    { name: 'zero expiry counts as none', info: { token: 't', expires_in: 0 }, expiry: '0', signedIn: true },
    { name: 'zero expiry as text counts as none', info: { token: 't', expires_in: 0 }, expiry: '"0"', signedIn: true },
    { name: 'two-token shape never signs in', info: { accessToken: 'a', accessExpiresIn: 60, refreshExpiresIn: 120 }, expiry: null, signedIn: false },
  ])('$name', ({ info, expiry, signedIn }) => {
    localStorage.setItem('token', JSON.stringify({ tokenInfo: info }))
    // A null expiry leaves the key absent, which is a different case from a stored zero.
    if (expiry !== null) localStorage.setItem('accessTokenExpireTime', expiry)
    freshPinia()
    expect(useTokenStore().updateNowTime().hasLogin).toBe(signedIn)
  })
})

describe('login and logout', () => {
  it('a reply without user waits for the user record before "登录成功"', async () => {
    auth.passwordLogin.mockResolvedValue({ token: 'n', expires_in: 60 })
    let resolveUser!: (u: typeof user) => void
    // Holds the user record back until `resolveUser` is called, so the test can look at the moment
    // between the stored session and the finished login.
    auth.fetchUserRecord.mockReturnValue(new Promise((r) => (resolveUser = r)))
    const login = useTokenStore().login({ mobile: '13800000007', password: 'pw' })
    await vi.waitFor(() => expect(auth.fetchUserRecord).toHaveBeenCalled())
    expect(ui.showToast).not.toHaveBeenCalled()
    resolveUser(user)
    await login
    expect(ui.showToast).toHaveBeenCalledWith({ title: '登录成功', icon: 'success' })
    expect(useUserStore().userInfo).toEqual(user)
  })

  it('a failed user-record load fails the login without "登录成功", while the stored session already counts', async () => {
    auth.phoneCodeLogin.mockResolvedValue({ token: 'n', expires_in: 60 })
    auth.fetchUserRecord.mockRejectedValue(new Error('boom'))
    const store = useTokenStore()
    await expect(store.phoneLogin({ mobile: '1', code: '2' })).rejects.toThrow('boom')
    // The session is stored before the record is asked for, and the rejection does not roll it
    // back.
    expect(store.updateNowTime().hasLogin).toBe(true)
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('logout with a token tells the service, without one sends nothing, and always clears everything', async () => {
    const store = useTokenStore()
    const users = useUserStore()
    for (const token of ['t1', '']) {
      // The rejection shows that a failed request does not stop the clearing; `mockClear` makes
      // the call count below belong to this round alone.
      auth.logoutRequest.mockClear().mockRejectedValue(new Error('offline'))
      store.setTokenInfo({ token, expires_in: 60, user })
      users.setUserInfo(user)
      localStorage.setItem('refreshTokenExpireTime', '1')
      await store.logout()
      await nextTick() // the persistence writes a tick after the change
      expect(localStorage.getItem('token')).toBeNull()
      expect(auth.logoutRequest).toHaveBeenCalledTimes(token ? 1 : 0)
      expect(localStorage.getItem('accessTokenExpireTime')).toBeNull()
      expect(localStorage.getItem('refreshTokenExpireTime')).toBeNull()
      expect((store.tokenInfo as { token: string }).token).toBe('')
      expect(users.userInfo).toEqual(emptyUserInfo)
    }
  })

  it('refreshToken always fails in single-token mode', async () => {
    await expect(useTokenStore().refreshToken()).rejects.toThrow('单token模式不支持刷新token')
  })
})
