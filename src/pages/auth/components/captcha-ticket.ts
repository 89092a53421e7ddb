// The road of one captcha ticket: whoever needs a ticket asks here, the pop-up shows itself,
// and its outcome settles the pending request.
import { reactive } from 'vue'

export const captchaState = reactive({ visible: false, mobile: '' })

export class CaptchaCancelledError extends Error {
  constructor() {
    super('captcha closed')
    this.name = 'CaptchaCancelledError'
  }
}

let pending: { resolve(ticket: string): void; reject(error: Error): void } | null = null

function settle(): typeof pending {
  const current = pending
  pending = null
  captchaState.visible = false
  return current
}

/** Shows the captcha for a mobile number; resolves the ticket, rejects when the captcha closes. */
export function requestCaptchaTicket(mobile: string): Promise<string> {
  pending?.reject(new CaptchaCancelledError())
  captchaState.mobile = mobile
  captchaState.visible = true
  return new Promise((resolve, reject) => {
    pending = { resolve, reject }
  })
}

export function resolveCaptchaTicket(ticket: string): void {
  settle()?.resolve(ticket)
}

export function cancelCaptcha(): void {
  settle()?.reject(new CaptchaCancelledError())
}
