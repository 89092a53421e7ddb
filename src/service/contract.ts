// Values the app and the contract service agree on. dev-service imports this file.

export const ResultCode = {
  Success0: 0,
  Success200: 200,
} as const

/** Failures the service marks as needing no message at all. */
export const silentFailureCode = 4001
/** Failures whose data the client hands to handleFailureData. */
export const handledFailureCode = 4002
export const NOT_FOUND_SILENT_CODE = 4040
export const PAY_BLOCKED_CODE = 4102
export const LOGIN_EXPIRED_CODE = 401

export const authPaths = {
  passwordLogin: '/userapi/auth/login',
  phoneCodeLogin: '/userapi/auth/sms_login',
  logout: '/userapi/auth/logout',
  userInfo: '/userapi/user/info',
} as const

/** Every service reply. */
export interface ApiEnvelope<T = unknown> {
  code?: number | string
  msg?: string
  message?: string
  data?: T
}
