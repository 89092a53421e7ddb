/*
 * Pins the slide puzzle's arithmetic: the drawing scale, the place of the piece during a drag, and
 * the image source. The expected values are worked out for a 500-unit challenge, mostly at scale
 * 0.6.
 */
import { describe, expect, it } from 'vitest'
import { captchaImageSrc, captchaScale, dragState } from './slide-geometry'

describe('captchaScale', () => {
  // In the first row 600 / 750 × 375 gives 300 px, and 300 / 500 is 0.6. A 200 px window gives 160
  // / 500 = 0.32, raised to 0.5; the last row gives (390 − 40) / 500 = 0.7.
  it.each([
    ['a 375 px window draws a 500-unit challenge at 0.6', { maxWidthRpx: 600, windowWidth: 375, measuredWidth: 0, w: 500 }, 0.6],
    ['a window the system does not report counts as 375', { maxWidthRpx: 600, windowWidth: 0, measuredWidth: 0, w: 500 }, 0.6],
    ['never below 0.5 on a narrow window', { maxWidthRpx: 600, windowWidth: 200, measuredWidth: 0, w: 500 }, 0.5],
    ['never above 1 on a wide one', { maxWidthRpx: 600, windowWidth: 1200, measuredWidth: 0, w: 500 }, 1],
    ['without a design width the measured box decides', { maxWidthRpx: 0, windowWidth: 375, measuredWidth: 400, w: 500 }, 0.8],
    ['an unmeasured box falls back to the window less 40', { maxWidthRpx: 0, windowWidth: 390, measuredWidth: 0, w: 500 }, 0.7],
  ])('%s', (_name, input, scale) => {
    expect(captchaScale(input)).toBeCloseTo(scale, 10)
  })
})

describe('dragState', () => {
  // The right limit is 500 − 80 = 420 units. A drag of 100 moves the piece 60 px and fills 60 + 30
  // × 0.6 = 78 px; at 900 the piece stops at 420 × 0.6 = 252 px and the track is full at 300 px.
  it.each([
    ['left of the start stays at 0', -30, { offset: 0, mask: 0, active: false }],
    ['inside the range follows the drag, track leads by 30 units', 100, { offset: 60, mask: 78, active: true }],
    ['beyond the right end is pinned at width − 80', 900, { offset: 252, mask: 300, active: false }],
  ])('%s', (_name, x, state) => {
    const s = dragState(x, 500, 0.6)
    expect(s.active).toBe(state.active)
    expect(s.offset).toBeCloseTo(state.offset, 10)
    expect(s.mask).toBeCloseTo(state.mask, 10)
  })

  it('a drag released at the pin reports width − 80', () => {
    // Dividing by the scale turns drawn pixels back into image units.
    expect(Math.round(dragState(900, 500, 0.6).offset / 0.6)).toBe(420)
  })
})

describe('captchaImageSrc', () => {
  it('adds the PNG prefix only to bare base64', () => {
    expect(captchaImageSrc('iVBORw0KGgo=')).toBe('data:image/png;base64,iVBORw0KGgo=')
    expect(captchaImageSrc('data:image/jpeg;base64,/9j/')).toBe('data:image/jpeg;base64,/9j/')
    expect(captchaImageSrc('')).toBe('')
  })
})
