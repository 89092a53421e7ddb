// The slide captcha: challenges drawn at run time with a known answer, verified within a
// tolerance, and single-use tickets bound to the mobile number they were issued for.
import { randomBytes, randomInt } from 'node:crypto'
import { authPaths } from '../../src/service/contract'
import type { CaptchaChallenge, CaptchaTicket } from '../../src/service/types/auth'
import { fail, num, ok, str, type RouteDef } from '../http'
import { encodePng, type Rgb } from '../png'
import { onReset } from '../state'

export const captchaWidth = 500
export const captchaHeight = 250
export const captchaBlock = 80
/** How far (image units) a drag may miss the gap and still pass. */
export const captchaTolerance = 6
const ticketLifetimeMs = 5 * 60_000

export const captchaSettings = {
  /** Sending an SMS code asks for a ticket first. */
  required: true,
  /** The gap's x for new challenges; null draws a random one. */
  answerX: null as number | null,
}

interface Issued {
  answerX: number
}

let challenges = new Map<string, Issued>()
let tickets = new Map<string, { mobile: string; expiresAt: number }>()
let lastChallenge: { key: string; answerX: number; y: number } | null = null

onReset(() => {
  captchaSettings.required = true
  captchaSettings.answerX = null
  challenges = new Map()
  tickets = new Map()
  lastChallenge = null
})

/** Spends a ticket: true when it exists, is fresh, and was issued for this number. */
export function consumeTicket(ticket: string, mobile: string): boolean {
  const held = tickets.get(ticket)
  tickets.delete(ticket)
  return !!held && held.mobile === mobile && held.expiresAt > Date.now()
}

// A soft background: diagonal colour bands with a few rings, so the gap is easy to see.
function backgroundColour(x: number, y: number, seed: number): Rgb {
  const band = Math.floor((x + y * 0.6 + seed) / 40) % 4
  const base: Rgb[] = [
    [180, 205, 250],
    [205, 222, 252],
    [250, 214, 196],
    [214, 238, 220],
  ]
  const [r, g, b] = base[band]
  const ring = Math.hypot(x - ((seed * 7) % 500), y - 125) % 60 < 4 ? 30 : 0
  return [r - ring, g - ring, b - ring]
}

function drawChallenge(answerX: number, y: number): Pick<CaptchaChallenge, 'background_img' | 'slider_img'> {
  const seed = randomInt(0, 400)
  const inGap = (px: number, py: number) => px >= answerX && px < answerX + captchaBlock && py >= y && py < y + captchaBlock
  const edge = (px: number, py: number) => px < 2 || py < 2 || px >= captchaBlock - 2 || py >= captchaBlock - 2
  const background = encodePng(captchaWidth, captchaHeight, (px, py) => {
    const c = backgroundColour(px, py, seed)
    if (!inGap(px, py)) return c
    if (edge(px - answerX, py - y)) return [255, 255, 255]
    return [Math.round(c[0] * 0.45), Math.round(c[1] * 0.45), Math.round(c[2] * 0.45)]
  })
  const piece = encodePng(captchaBlock, captchaBlock, (px, py) => (edge(px, py) ? [255, 255, 255] : backgroundColour(px + answerX, py + y, seed)))
  // One picture with the data prefix and one without: the app takes both forms.
  return { background_img: `data:image/png;base64,${background.toString('base64')}`, slider_img: piece.toString('base64') }
}

export const captchaRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: authPaths.captchaChallenge,
    handler: () => {
      const limit = captchaWidth - captchaBlock
      const answerX = Math.min(limit, Math.max(0, captchaSettings.answerX ?? randomInt(120, limit - 20)))
      const y = randomInt(20, captchaHeight - captchaBlock - 20)
      const key = randomBytes(12).toString('hex')
      challenges.set(key, { answerX })
      lastChallenge = { key, answerX, y }
      const reply: CaptchaChallenge = { captcha_key: key, ...drawChallenge(answerX, y), captcha_y: y, width: captchaWidth, height: captchaHeight }
      return ok(reply)
    },
  },
  {
    method: 'POST',
    path: authPaths.captchaVerify,
    handler: ({ body }) => {
      const key = str(body.captcha_key)
      const issued = challenges.get(key)
      // A key answers one attempt, passed or not.
      challenges.delete(key)
      if (!issued) return fail(1011, '验证码已过期，请刷新')
      const mobile = str(body.mobile)
      if (!mobile) return fail(1012, '缺少手机号')
      if (Math.abs(num(body.x, -1000) - issued.answerX) > captchaTolerance) return fail(1013, '拼图位置不对，请重新拖动')
      const ticket = randomBytes(16).toString('hex')
      tickets.set(ticket, { mobile, expiresAt: Date.now() + ticketLifetimeMs })
      const reply: CaptchaTicket = { ticket }
      return ok(reply)
    },
  },
  {
    method: 'GET',
    path: '/__dev/captcha',
    handler: () => ok({ ...captchaSettings, tolerance: captchaTolerance, last: lastChallenge }),
  },
  {
    method: 'POST',
    path: '/__dev/captcha',
    // {required?: boolean, answerX?: number | null}
    handler: ({ body }) => {
      if (typeof body.required === 'boolean') captchaSettings.required = body.required
      if (body.answerX === null || typeof body.answerX === 'number') captchaSettings.answerX = body.answerX
      return ok({ ...captchaSettings, tolerance: captchaTolerance })
    },
  },
]
