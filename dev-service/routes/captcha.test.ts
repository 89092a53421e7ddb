// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { authPaths, CAPTCHA_REQUIRED_CODE, CAPTCHA_TICKET_REFUSED_CODE } from '../../src/service/contract'
import { useTestService, type Envelope as ServiceEnvelope } from '../test-service'
import { captchaSettings, captchaTolerance } from './captcha'

const service = useTestService()
// Pins the gap, which is otherwise drawn at random, so the tests know the right answer.
beforeEach(() => {
  captchaSettings.answerX = 260
})

type Envelope = ServiceEnvelope<Record<string, string>>
const call = (path: string, body?: unknown): Promise<Envelope> => service.call<Record<string, string>>(path, body)

/**
 * Runs a whole challenge and verification for a number; the default x is the pinned answer, so it
 * yields a ticket unless another x is given.
 */
async function ticketFor(mobile: string, x = 260): Promise<Envelope> {
  const { data } = await call(authPaths.captchaChallenge)
  return call(authPaths.captchaVerify, { captcha_key: data.captcha_key, x, mobile })
}

describe('slide captcha and SMS codes', () => {
  it('draws a real 500 × 250 PNG with the prefix and an 80 × 80 piece without it', async () => {
    const { data } = await call(authPaths.captchaChallenge)
    // Strips the data prefix before decoding; the piece comes as bare base64.
    const background = Buffer.from(data.background_img.replace(/^data:image\/png;base64,/, ''), 'base64')
    const piece = Buffer.from(data.slider_img, 'base64')
    expect(data.background_img.startsWith('data:image/png;base64,')).toBe(true)
    for (const [png, w, h] of [[background, 500, 250], [piece, 80, 80]] as const) {
      expect(png.subarray(1, 4).toString()).toBe('PNG')
      // The width sits at byte 16, after the 8-byte signature and the length and type of the first
      // chunk, 4 bytes each; the height follows at 20.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([w, h])
      // A chunk's length stands in the 4 bytes before its type and its data right after.
      const idat = png.indexOf('IDAT')
      // Each row is one filter byte plus three bytes per pixel, so the background inflates to 1501
      // × 250 = 375250 bytes.
      expect(inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4))).length).toBe((w * 3 + 1) * h)
    }
  })

  // With a tolerance of 6, drags to 266 and 254 pass and 267 is refused, which shows that the
  // limit itself is included.
  it.each([
    [260 + captchaTolerance, 0],
    [260 - captchaTolerance, 0],
    [260 + captchaTolerance + 1, 1013],
  ])('a drag to %i answers code %i; the key is spent either way', async (x, code) => {
    const { data } = await call(authPaths.captchaChallenge)
    expect((await call(authPaths.captchaVerify, { captcha_key: data.captcha_key, x, mobile: '13800000001' })).code).toBe(code)
    // Sends the exact answer with the same key, so only the spent key can explain the refusal.
    expect((await call(authPaths.captchaVerify, { captcha_key: data.captcha_key, x: 260, mobile: '13800000001' })).code).toBe(1011)
  })

  it('asks for a ticket, takes one once and only for its own number, then the code signs in once', async () => {
    const mobile = '13800000002'
    expect((await call(authPaths.sendSmsCode, { mobile })).code).toBe(CAPTCHA_REQUIRED_CODE)
    // The code is correct but was never sent to this number, so the login fails.
    expect((await call(authPaths.phoneCodeLogin, { mobile, code: '123456' })).code).toBe(1002)

    const other = (await ticketFor('13800000009')).data.ticket
    // This ticket is valid but was issued for a different number.
    expect((await call(authPaths.sendSmsCode, { mobile, ticket: other })).code).toBe(CAPTCHA_TICKET_REFUSED_CODE)

    const ticket = (await ticketFor(mobile)).data.ticket
    expect((await call(authPaths.sendSmsCode, { mobile, ticket })).code).toBe(0)
    // The first use succeeded, so this refusal comes from the ticket being spent.
    expect((await call(authPaths.sendSmsCode, { mobile, ticket })).code).toBe(CAPTCHA_TICKET_REFUSED_CODE)

    expect((await call(authPaths.phoneCodeLogin, { mobile, code: '123456' })).code).toBe(0)
    // The login before it removed the number from the sent codes, so the same code no longer
    // works.
    expect((await call(authPaths.phoneCodeLogin, { mobile, code: '123456' })).code).toBe(1002)
  })
})
