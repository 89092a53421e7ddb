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

/** True when the user was already told (or is not to be told) about this failure. */
export function isSilentApiError(error: unknown): boolean {
  return error instanceof ApiError && error.silenceToast
}

/** The message of any rejection, for a screen's own toast. */
export function errorMessage(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback
}
