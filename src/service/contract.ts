// Values the app and the contract service agree on. dev-service imports this file.

export const ResultCode = {
  Success0: 0,
  Success200: 200,
} as const

/** Failures the service marks as needing no message at all. */
export const silentFailureCode = 4901
/** Failures whose data the client hands to handleFailureData. */
export const handledFailureCode = 4902
export const NOT_FOUND_SILENT_CODE = 4040
export const PAY_BLOCKED_CODE = 4102

export function isPayBlockedCode(code: unknown): boolean {
  return code !== null && code !== undefined && code !== '' && Number(code) === PAY_BLOCKED_CODE
}
export const LOGIN_EXPIRED_CODE = 401
/** The order named does not exist (or is not the user's). */
export const ORDER_NOT_FOUND_CODE = 4404
/** An intent key sent again with another request than the one it was first used for. */
export const INTENT_KEY_REUSED_CODE = 4409

export const authPaths = {
  passwordLogin: '/userapi/auth/login',
  phoneCodeLogin: '/userapi/auth/sms_login',
  logout: '/userapi/auth/logout',
  userInfo: '/userapi/user/info',
  sendSmsCode: '/userapi/auth/sms/send',
  captchaChallenge: '/userapi/auth/captcha/challenge',
  captchaVerify: '/userapi/auth/captcha/verify',
  register: '/userapi/auth/register',
} as const

/** Sending an SMS code needs a slide-captcha ticket first. */
export const CAPTCHA_REQUIRED_CODE = 4601
/** The captcha ticket sent with an SMS code request was refused (unknown, spent, or for another number). */
export const CAPTCHA_TICKET_REFUSED_CODE = 4602
/** Both ask the client for a (new) captcha, so the request layer shows no dialog for them. */
export const captchaFailureCodes: readonly number[] = [CAPTCHA_REQUIRED_CODE, CAPTCHA_TICKET_REFUSED_CODE]

/** Every service reply. */
export interface ApiEnvelope<T = unknown> {
  code?: number | string
  msg?: string
  message?: string
  data?: T
}
