/*
 * Holds the signed-in session: the token lives in the store and is persisted, while its expiry
 * lies in storage under separate keys. Whether the session counts is computed from the token, the
 * stored expiry and a session clock that moves on `updateNowTime`, so readers call that first to
 * get a current answer. A login stores the reply, makes sure the user record is filled and then
 * reports success; logout and a refused request both end in the same local clearing. At load the
 * module also registers itself as the session source of the service layer.
 */
import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { envValue } from '@/config/env'
import { goToLogin } from '@/router/goToLogin'
import { logoutRequest, passwordLogin, phoneCodeLogin } from '@/service/auth'
import { provideSession } from '@/service/session'
import type { DoubleTokenInfo, LoginReply, TokenInfo } from '@/service/types/user'
import { getStorageSync, persistStorage, removeStorageSync, setStorageSync } from '@/shell/storage'
import { showToast } from '@/shell/ui'
import { logLine } from '@/shell/log'
import { useUserStore } from './user'

export const accessTokenExpireKey = 'accessTokenExpireTime'
export const refreshTokenExpireKey = 'refreshTokenExpireTime'

/** What a reader gets back from updateNowTime: the session at the moved clock. */
export interface SessionReader {
  readonly hasLogin: boolean
  readonly validToken: string
}

export const emptyTokenInfo: TokenInfo = { token: '', expires_in: 0 }

/**
 * Read once when the module loads. In double mode `hasLogin` stays false and `validToken` stays
 * empty, whatever the store holds.
 */
const doubleTokenMode = envValue('AUTH_MODE') === 'double'

/**
 * Checks the shape, not whether a session exists: an empty token passes, so callers that need a
 * real one also compare it with ''.
 */
export function isSingleTokenInfo(info: unknown): info is TokenInfo {
  return typeof info === 'object' && info !== null && typeof (info as TokenInfo).token === 'string'
}

export function isDoubleTokenInfo(info: unknown): info is DoubleTokenInfo {
  return typeof info === 'object' && info !== null && typeof (info as DoubleTokenInfo).accessToken === 'string'
}

const sessionKey = 'token'

// The persistence writes the signed-out state a tick after logout removed the key; a session
// without a token is kept as no key at all.
const sessionPersistence = {
  getItem: persistStorage.getItem,
  // `value` is the serialized pick of the store, such as
  // {"tokenInfo":{"token":"","expires_in":0}}, which removes the key. Double-token info lacks
  // `token` and is written as it is.
  setItem(key: string, value: string): void {
    const info = (JSON.parse(value) as { tokenInfo?: unknown }).tokenInfo
    if (isSingleTokenInfo(info) && !info.token) removeStorageSync(key)
    else persistStorage.setItem(key, value)
  },
}

/**
 * Keeps `token` out of the log line that `runLogin` writes for a reply.
 */
function withoutToken(reply: LoginReply): unknown {
  const { token: _token, ...rest } = reply
  return rest
}

export const useTokenStore = defineStore(
  'token',
  () => {
    const tokenInfo = ref<TokenInfo | DoubleTokenInfo>({ ...emptyTokenInfo })
    // The session clock moves only on updateNowTime; the tick also counts moves within one ms.
    const sessionClock = ref(Date.now())
    const clockTick = ref(0)

    // A stored expiry decides alone, even for an empty token. Without one, a non-empty single
    // token does not expire, and anything else counts as expired.
    function isExpired(): boolean {
      const info = tokenInfo.value as unknown
      if (!info) return true
      // Empty and zero (as a number or as text) count as no stored expiry.
      const stored = Number(getStorageSync(accessTokenExpireKey) ?? 0)
      if (stored) return sessionClock.value >= stored
      return !(isSingleTokenInfo(info) && info.token !== '')
    }

    const hasLogin = computed(() => {
      // Storage is not reactive, so reading the tick is what makes this recompute after the stored
      // expiry changed; without it a cached answer could survive a clock move within the same
      // millisecond.
      void clockTick.value
      const info = tokenInfo.value
      const tokenPresent = !doubleTokenMode && isSingleTokenInfo(info) && info.token !== ''
      const notExpired = !isExpired()
      logLine('log', 'at store/token', 'hasValidLogin', { tokenPresent, notExpired })
      return tokenPresent && notExpired
    })

    // The token to send, or '' when it is expired or the mode is double. It depends on the tick
    // for the same reason as `hasLogin`.
    const validToken = computed(() => {
      void clockTick.value
      const info = tokenInfo.value
      return !doubleTokenMode && isSingleTokenInfo(info) && !isExpired() ? info.token : ''
    })

    function updateNowTime(): SessionReader {
      sessionClock.value = Date.now()
      clockTick.value++
      // Returning the store lets a caller read `hasLogin` or `validToken` in the same expression,
      // after the clock has moved.
      return useTokenStore()
    }

    // Lifetimes arrive in seconds and are stored as absolute milliseconds: `expires_in` 60 at
    // 1,000,000 gives 1,060,000.
    function setTokenInfo(info: TokenInfo | DoubleTokenInfo): void {
      updateNowTime()
      tokenInfo.value = info
      const now = Date.now()
      if (isDoubleTokenInfo(info)) {
        setStorageSync(accessTokenExpireKey, now + info.accessExpiresIn * 1000)
        setStorageSync(refreshTokenExpireKey, now + info.refreshExpiresIn * 1000)
      } else {
        setStorageSync(accessTokenExpireKey, now + info.expires_in * 1000)
      }
      // Needed after the writes: a value computed between the assignment and the new expiry would
      // have used the old one, and the storage write alone does not invalidate it.
      updateNowTime()
    }

    // The session is stored first, so it is in place when the user record has to be fetched. A
    // failed fetch rejects here and leaves the session stored.
    async function applyLoginReply(reply: LoginReply): Promise<void> {
      setTokenInfo(reply)
      const users = useUserStore()
      if (isSingleTokenInfo(reply) && reply.user) users.setUserInfo(reply.user)
      else await users.fetchUserInfo()
    }

    // Shared course of both logins. A failure in sending or in loading the user is logged and
    // rethrown, so the caller still has to handle it; the success toast comes after both.
    async function runLogin(send: () => Promise<LoginReply>, name: string, tags: [string, string]): Promise<LoginReply> {
      try {
        const reply = await send()
        logLine('log', tags[0], `${name}-res: `, withoutToken(reply))
        await applyLoginReply(reply)
        showToast({ title: '登录成功', icon: 'success' })
        return reply
      } catch (e) {
        logLine('error', tags[1], `${name === '普通登录' ? '登录失败' : '手机登录失败'}:`, e)
        throw e
      } finally {
        updateNowTime()
      }
    }

    function login(credentials: { mobile: string; password: string }): Promise<LoginReply> {
      return runLogin(() => passwordLogin(credentials), '普通登录', ['at store/token:145', 'at store/token:154'])
    }

    function phoneLogin(credentials: { mobile: string; code: string }): Promise<LoginReply> {
      return runLogin(() => phoneCodeLogin(credentials), '手机登录', ['at store/token:170', 'at store/token:179'])
    }

    // Ignores the expiry, unlike `validToken`, so logout still tells the service about a token
    // that has run out.
    function heldToken(): string {
      const info = tokenInfo.value
      if (doubleTokenMode) return isDoubleTokenInfo(info) ? info.accessToken : ''
      return isSingleTokenInfo(info) ? info.token : ''
    }

    function clearLocalSession(): void {
      updateNowTime()
      removeStorageSync(accessTokenExpireKey)
      removeStorageSync(refreshTokenExpireKey)
      logLine('log', 'at store/token:243', '退出登录-清除用户信息')
      // A fresh copy, so that changing the store's object cannot alter the shared empty value.
      tokenInfo.value = { ...emptyTokenInfo }
      removeStorageSync(sessionKey)
      useUserStore().clearUserInfo()
    }

    async function logout(): Promise<void> {
      if (heldToken()) {
        try {
          // Sent before the clearing, while the session still holds its token. A failure is logged
          // and swallowed, so signing out locally does not depend on the network.
          await logoutRequest()
        } catch (e) {
          logLine('error', 'at store/token:234', '退出登录失败:', e)
        }
      }
      clearLocalSession()
    }

    /**
     * The service refused the token (401): forget the session at once so the login
     * screen sees a signed-out user, then tell the service best-effort with the old token.
     */
    async function endRefusedSession(): Promise<void> {
      // Must be read before the clearing, which empties it.
      const token = heldToken()
      clearLocalSession()
      if (!token) return
      try {
        // The session is already empty at this point, so the old token is passed explicitly in the
        // header.
        await logoutRequest({ header: { Authorization: `Bearer ${token}` }, hideErrorToast: true })
      } catch (e) {
        logLine('error', 'at store/token:234', '退出登录失败:', e)
      }
    }

    async function tryGetValidToken(): Promise<string> {
      return updateNowTime().validToken
    }

    async function refreshToken(): Promise<never> {
      logLine('error', 'at store/token:257', '单token模式不支持刷新token')
      throw new Error('单token模式不支持刷新token')
    }

    return {
      tokenInfo,
      hasLogin,
      validToken,
      updateNowTime,
      setTokenInfo,
      login,
      phoneLogin,
      logout,
      endRefusedSession,
      tryGetValidToken,
      refreshToken,
    }
  },
  { persist: { key: sessionKey, storage: sessionPersistence, pick: ['tokenInfo'] } },
)

// Every request sends this session, and a refused one ends here and opens login.
provideSession({
  // Moves the clock at each read, so a token past its stored expiry is given out as ''.
  token: () => useTokenStore().updateNowTime().validToken,
  refused: () => {
    // Runs synchronously up to its first `await`, which means the local session is gone before
    // `goToLogin` runs; the returned promise covers the remaining logout request.
    const done = useTokenStore().endRefusedSession()
    goToLogin()
    return done
  },
})
