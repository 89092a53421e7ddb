import { authPaths, captchaFailureCodes } from './contract'
import { httpGet, httpPost, type CallOptions } from './request'
import type { CaptchaChallenge, CaptchaTicket, CaptchaVerifyRequest, RegisterRequest, SmsCodeRequest } from './types/auth'
import type { LoginReply, UserInfo } from './types/user'

export function passwordLogin(credentials: { mobile: string; password: string }): Promise<LoginReply> {
  return httpPost<LoginReply>(authPaths.passwordLogin, credentials)
}

export function phoneCodeLogin(credentials: { mobile: string; code: string }): Promise<LoginReply> {
  return httpPost<LoginReply>(authPaths.phoneCodeLogin, credentials)
}

export function logoutRequest(options?: CallOptions): Promise<unknown> {
  return httpPost(authPaths.logout, undefined, undefined, undefined, options)
}

export function fetchUserRecord(options?: CallOptions): Promise<UserInfo> {
  return httpGet<UserInfo>(authPaths.userInfo, undefined, undefined, options)
}

/** Resolves once the code was sent; rejects with the service's code (see isCaptchaRequired). */
export function sendSmsCode(mobile: string, ticket?: string): Promise<unknown> {
  const body: SmsCodeRequest = ticket ? { mobile, ticket } : { mobile }
  return httpPost(authPaths.sendSmsCode, body)
}

/** True for the failure codes that ask for a (new) slide-captcha ticket. */
export function isCaptchaRequired(code: number | undefined): boolean {
  return code !== undefined && captchaFailureCodes.includes(code)
}

// The captcha pop-up shows these failures itself, so the request layer's dialog stays away.
export function fetchCaptchaChallenge(): Promise<CaptchaChallenge> {
  return httpGet<CaptchaChallenge>(authPaths.captchaChallenge, undefined, undefined, { hideErrorToast: true })
}

export function verifyCaptcha(request: CaptchaVerifyRequest): Promise<CaptchaTicket> {
  return httpPost<CaptchaTicket>(authPaths.captchaVerify, request, undefined, undefined, { hideErrorToast: true })
}

export function registerAccount(request: RegisterRequest): Promise<unknown> {
  return httpPost(authPaths.register, request)
}
