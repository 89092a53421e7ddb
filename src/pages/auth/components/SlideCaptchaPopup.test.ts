/*
 * Drives the captcha pop-up through the real ticket module, with the auth service and toasts
 * mocked. A helper mounts the pop-up, requests a ticket and returns a function that emits the
 * slider's drag event, so no pointer movement is simulated. Fake timers let the tests step to the
 * exact moment of the delayed close and the delayed reload. The ticket promise and the shared
 * captcha state show how a request ended.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/service/errors'
import type { CaptchaChallenge } from '@/service/types/auth'
import { captchaState, requestCaptchaTicket } from './captcha-ticket'
import SlideCaptchaPopup from './SlideCaptchaPopup.vue'
import SlideVerify from './SlideVerify.vue'

const auth = vi.hoisted(() => ({ fetchCaptchaChallenge: vi.fn(), verifyCaptcha: vi.fn() }))
vi.mock('@/service/auth', () => auth)
vi.mock('@/shell/ui', () => ({ showToast: vi.fn() }))

const challenge = (key: string): CaptchaChallenge => ({ captcha_key: key, background_img: 'iVBOR', slider_img: 'iVBOR', captcha_y: 60, width: 500, height: 250 })

let wrapper: VueWrapper | null = null

/** Mounts the pop-up and asks for a ticket; the challenge has loaded when it returns. */
async function opened(mobile = '13800000002') {
  wrapper = mount(SlideCaptchaPopup, { attachTo: document.body })
  const ticket = requestCaptchaTicket(mobile)
  // Marks the promise as handled, so a rejection that arrives before the test awaits it is not
  // reported as unhandled. The ticket returned below still rejects for the test.
  ticket.catch(() => undefined)
  await flushPromises()
  const drag = (units: number) => wrapper!.findComponent(SlideVerify).vm.$emit('dragend', units)
  return { ticket, drag }
}

beforeEach(() => {
  vi.useFakeTimers()
  // The first load yields k1 and later ones k2, so the key that is sent tells which challenge was
  // on screen.
  auth.fetchCaptchaChallenge.mockReset().mockResolvedValueOnce(challenge('k1')).mockResolvedValue(challenge('k2'))
  auth.verifyCaptcha.mockReset()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('SlideCaptchaPopup', () => {
  it('sends a drag of 10 units or more, and hands the ticket back 300 ms after it passes', async () => {
    auth.verifyCaptcha.mockResolvedValue({ ticket: 't-1' })
    const { ticket, drag } = await opened()
    // One unit below the minimum drag of 10, so nothing may be sent.
    drag(9)
    await flushPromises()
    expect(auth.verifyCaptcha).not.toHaveBeenCalled()

    // The distance is rounded to a whole unit, 259.6 to 260, before it is sent.
    drag(259.6)
    await flushPromises()
    expect(auth.verifyCaptcha).toHaveBeenCalledWith({ captcha_key: 'k1', x: 260, mobile: '13800000002' })
    // One millisecond short of the 300 ms delay the pop-up must still be open.
    vi.advanceTimersByTime(299)
    expect(captchaState.visible).toBe(true)
    vi.advanceTimersByTime(1)
    await expect(ticket).resolves.toBe('t-1')
    expect(captchaState.visible).toBe(false)
  })

  it('ignores a drag while a verification runs', async () => {
    // A promise that doesn't settle keeps the first verification running while the second drag
    // comes in.
    auth.verifyCaptcha.mockReturnValue(new Promise(() => undefined))
    const { drag } = await opened()
    drag(200)
    drag(220)
    await flushPromises()
    expect(auth.verifyCaptcha).toHaveBeenCalledOnce()
  })

  it("shows the service's refusal on the picture and loads a fresh challenge 800 ms later, even once closed", async () => {
    auth.verifyCaptcha.mockRejectedValue(new ApiError('拼图位置不对，请重新拖动', 1013))
    const { ticket, drag } = await opened()
    drag(120)
    await flushPromises()
    expect(document.body.querySelector('.slide-verify__error')?.textContent).toContain('拼图位置不对，请重新拖动')

    // Closing rejects the ticket, yet the reload already scheduled must still run. The two fetches
    // expected below are the first load and that reload.
    await wrapper!.get('.captcha-popup__close').trigger('click')
    await expect(ticket).rejects.toThrow()
    vi.advanceTimersByTime(800)
    await flushPromises()
    expect(auth.fetchCaptchaChallenge).toHaveBeenCalledTimes(2)
    expect(document.body.querySelector('.slide-verify__error')).toBeNull()
  })

  it('ends the ticket request when the screen goes away with the pop-up open', async () => {
    const { ticket } = await opened()
    wrapper!.unmount()
    // Cleared so that the clean-up doesn't unmount the same wrapper a second time.
    wrapper = null
    await expect(ticket).rejects.toThrow()
    expect(captchaState.visible).toBe(false)
  })
})
