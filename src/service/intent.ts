// One key per user action that spends or moves value. Every resend of that action
// carries the same key, so the service acts once; the next tap makes a new one.
export const intentHeader = 'Idempotency-Key'

export function newIntentKey(): string {
  return crypto.randomUUID()
}

/** Thrown when a spending request ended without a definite answer: it may have gone through. */
export class UncertainOutcomeError extends Error {
  constructor(message = '结果未知') {
    super(message)
    this.name = 'UncertainOutcomeError'
  }
}
