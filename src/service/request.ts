// The one request function. Every call to the service goes through here.
import { clientPlatform } from '@/config/app'
import { NoReplyError, platformRequest, type HttpMethod, type PlatformRequestOptions } from '@/shell/http'
import { setStorageSync } from '@/shell/storage'
import { showModal, showToast } from '@/shell/ui'
import { appendQuery, buildQueryString, type QueryInput } from '@/shell/url'
import { isServiceUrl, serviceBaseUrl } from './base-url'
import {
  captchaFailureCodes,
  handledFailureCode,
  LOGIN_EXPIRED_CODE,
  NOT_FOUND_SILENT_CODE,
  isPayBlockedCode,
  PAY_BLOCKED_CODE,
  ResultCode,
  silentFailureCode,
  type ApiEnvelope,
} from './contract'
import { ApiError, markShown, SessionExpiredError } from './errors'
import { intentHeader, UncertainOutcomeError } from './intent'
import { sessionHooks } from './session'
import type { PayBlockedInfo } from './types/pay'

export interface RequestOptions {
  url: string
  method?: HttpMethod
  query?: QueryInput
  data?: unknown
  header?: Record<string, string>
  /** Suppresses the error dialog only; the lost-connection toast still shows. */
  hideErrorToast?: boolean
  /** Shows nothing on any failure, the lost connection included: the caller reports once (result polls). */
  quiet?: boolean
  timeout?: number
  /**
   * The intent key of a write that spends or moves value (`newIntentKey()`, one per
   * user action). Such a request never reports an unknown outcome as a failure: a lost
   * connection, time-out, 5xx or a reply that is not an envelope rejects with
   * `UncertainOutcomeError`, with nothing shown.
   */
  intentKey?: string
}

export type CallOptions = Partial<Omit<RequestOptions, 'url'>>

const sessionLifetimeMs = 86400 * 7 * 1000
export const accessExpiryKey = 'accessTokenExpireTime'

/** Completes every outgoing platform request and upload. */
export function requestInterceptor(options: PlatformRequestOptions): PlatformRequestOptions {
  const method = (options.method ?? 'GET').toUpperCase()
  let query = options.query
  if (method === 'GET') query = { ...query, _t: Date.now() }
  let url = options.url
  if (query) url = appendQuery(url, buildQueryString(query))
  if (!url.startsWith('http')) url = serviceBaseUrl + url
  const header: Record<string, string> = { ...options.header }
  if (!header['X-Client-Platform']) header['X-Client-Platform'] = clientPlatform
  const token = sessionHooks().token()
  // The token goes to the service's own origin only.
  if (token && isServiceUrl(url)) header.Authorization = `Bearer ${token}`
  if (!isServiceUrl(url)) delete header[intentHeader]
  return { ...options, url, query: undefined, header, timeout: 60000 }
}

export function showErrorModal(message: string): void {
  void showModal({ title: '提示', content: message, showCancel: false, confirmText: '知道了' })
}

/** What the handled failure code carries: an optional text to show as a toast. True when one showed. */
export function handleFailureData(data: unknown): boolean {
  const toast = isRecord(data) && typeof data.toast === 'string' ? data.toast.trim() : ''
  if (toast) showToast({ title: toast, icon: 'none' })
  return toast !== ''
}

let loggingOut = false

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function envelopeOf(body: unknown): ApiEnvelope {
  return isRecord(body) ? (body as ApiEnvelope) : {}
}

/** A success code, also when a service sends it as its digits ("0"): such a reply is no failure. */
function isSuccessCode(code: unknown): boolean {
  return [ResultCode.Success0, ResultCode.Success200].some((c) => code === c || code === String(c))
}

const isCodeShaped = (code: unknown): boolean => (typeof code === 'number' && Number.isFinite(code)) || (typeof code === 'string' && /^\d+$/.test(code))

function messageOf(env: ApiEnvelope): string {
  return (typeof env.msg === 'string' && env.msg) || (typeof env.message === 'string' && env.message) || '请求错误'
}

function payBlockedInfo(env: ApiEnvelope, message: string): PayBlockedInfo {
  const data = isRecord(env.data) ? env.data : {}
  const str = (v: unknown) => (typeof v === 'string' ? v : undefined)
  return { tip: str(data.tip) || message, period: str(data.period), image: str(data.image) }
}

function signOutOnce(): void {
  if (loggingOut) return
  loggingOut = true
  const done = sessionHooks().refused()
  void done.finally(() => {
    loggingOut = false
  })
}

let quietDepth = 0

/** Calls `send` with every request it starts made quiet: the caller reports, or retries. */
export function quietly<T>(send: () => T): T {
  quietDepth++
  try {
    return send()
  } finally {
    quietDepth--
  }
}

export async function request<T = unknown>(options: RequestOptions): Promise<T> {
  const { hideErrorToast: noDialog, quiet: quietAsked, intentKey, ...platformOptions } = options
  // Read before the first await, while a `quietly` call is still on the stack.
  const quiet = quietAsked || quietDepth > 0
  const hideErrorToast = noDialog || quiet
  if (intentKey) platformOptions.header = { ...platformOptions.header, [intentHeader]: intentKey }
  let res
  try {
    res = await platformRequest(platformOptions)
  } catch (e) {
    if (!(e instanceof NoReplyError)) throw e
    if (intentKey) throw new UncertainOutcomeError(e.message)
    if (quiet) throw new Error(e.message || '网络错误', { cause: e })
    showToast({ title: '网络错误，换个网络试试', icon: 'none' })
    throw markShown(new Error(e.message || '网络错误', { cause: e }))
  }
  const env = envelopeOf(res.data)
  // A write answered by something that is no envelope (no code, or a code that is no number) may have acted.
  if (intentKey && (res.statusCode >= 500 || (res.statusCode < 300 && !isCodeShaped(env.code)))) {
    throw new UncertainOutcomeError(`HTTP ${res.statusCode}`)
  }
  if ((res.statusCode === 401 || env.code === LOGIN_EXPIRED_CODE) && isServiceUrl(options.url)) {
    signOutOnce()
    throw new SessionExpiredError()
  }
  if (res.statusCode >= 200 && res.statusCode <= 299) {
    if (isSuccessCode(env.code)) {
      setStorageSync(accessExpiryKey, Date.now() + sessionLifetimeMs)
      return env.data as T
    }
    const message = messageOf(env)
    const code = typeof env.code === 'number' ? env.code : env.code === undefined ? undefined : Number(env.code)
    if (env.code === NOT_FOUND_SILENT_CODE) throw new ApiError(message, NOT_FOUND_SILENT_CODE)
    if (env.code === silentFailureCode) throw new ApiError(message, silentFailureCode, true)
    if (code !== undefined && captchaFailureCodes.includes(code)) throw new ApiError(message, code, true)
    if (env.code === handledFailureCode) throw new ApiError(message, handledFailureCode, handleFailureData(env.data))
    if (isPayBlockedCode(env.code)) {
      sessionHooks().payBlocked(payBlockedInfo(env, message))
      throw new ApiError(message, PAY_BLOCKED_CODE, true)
    }
    if (!hideErrorToast) showErrorModal(message)
    // What the dialog showed is not shown again by the screen.
    throw new ApiError(message, Number.isNaN(code) ? undefined : code, !hideErrorToast)
  }
  const message = messageOf(env)
  if (isPayBlockedCode(env.code) || isPayBlockedCode(res.statusCode)) {
    sessionHooks().payBlocked(payBlockedInfo(env, message))
    throw new ApiError(message, PAY_BLOCKED_CODE, true)
  }
  if (hideErrorToast) throw new Error(message)
  showErrorModal(message)
  throw markShown(new Error(message))
}

type BodyMethod = 'POST' | 'PUT'
type QueryMethod = 'GET' | 'DELETE'

const withQuery =
  (method: QueryMethod) =>
  <T = unknown>(url: string, query?: QueryInput, header?: Record<string, string>, options?: CallOptions): Promise<T> =>
    request<T>({ url, method, query, header, ...options })

const withBody =
  (method: BodyMethod) =>
  <T = unknown>(url: string, data?: unknown, query?: QueryInput, header?: Record<string, string>, options?: CallOptions): Promise<T> =>
    request<T>({ url, method, data, query, header, ...options })

export const httpGet = withQuery('GET')
export const httpDelete = withQuery('DELETE')
export const httpPost = withBody('POST')
export const httpPut = withBody('PUT')

export function resetRequestStateForTests(): void {
  loggingOut = false
}
