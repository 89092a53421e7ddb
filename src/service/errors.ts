/** A reply that came as an envelope but not in the shape its endpoint promises. */
export class MalformedReplyError extends Error {
  constructor(what = 'reply') {
    super(`malformed ${what}`)
    this.name = 'MalformedReplyError'
  }
}

/** The service refused the session (401): the request layer has signed out and opened the login screen. */
export class SessionExpiredError extends Error {
  constructor() {
    super('登录已过期')
    this.name = 'SessionExpiredError'
  }
}

export class ApiError extends Error {
  readonly code: number | undefined
  readonly silenceToast: boolean

  constructor(message: string, code?: number, silenceToast = false) {
    super(message)
    this.name = 'ApiError'
    this.code = code
    this.silenceToast = silenceToast
  }
}

const shownErrors = new WeakSet<Error>()

/** Marks a failure the request layer has already shown (its dialog or toast), so no screen shows it again. */
export function markShown<E extends Error>(error: E): E {
  shownErrors.add(error)
  return error
}

/** True when the user was already told (or is not to be told) about this failure. */
export function isSilentApiError(error: unknown): boolean {
  if (error instanceof ApiError && error.silenceToast) return true
  return error instanceof Error && shownErrors.has(error)
}

/** The message of any rejection, for a screen's own toast. */
export function errorMessage(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback
}
