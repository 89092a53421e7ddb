/** A slide-captcha challenge: a background with a gap and the piece that fills it. */
export interface CaptchaChallenge {
  captcha_key: string
  /** Base64 PNG, with or without a "data:image" prefix. */
  background_img: string
  slider_img: string
  /** Top edge of the piece in image units; 70 when missing. */
  captcha_y?: number
  /** Background size in image units; 500 × 250 when 0 or missing. */
  width?: number
  height?: number
}

export interface CaptchaVerifyRequest {
  captcha_key: string
  /** Distance dragged, whole image units. */
  x: number
  /** The number the SMS code is for; the ticket is bound to it. */
  mobile: string
}

export interface CaptchaTicket {
  ticket: string
}

export interface SmsCodeRequest {
  mobile: string
  /** A captcha ticket, sent only once one was obtained. */
  ticket?: string
}

export interface RegisterRequest {
  username: string
  password: string
  confirmPassword: string
  nickname?: string
  phone?: string
}
