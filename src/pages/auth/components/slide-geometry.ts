// The slide puzzle's geometry, in image units (the challenge's own pixels) and drawn pixels.

/** The piece is a square of this many image units. */
export const captchaBlockSize = 80
/** A drag shorter than this is not sent. */
export const captchaMinDrag = 10
/** The pop-up draws the puzzle at most this wide, in design units of a 750-wide screen. */
export const captchaMaxWidthRpx = 600
/** The filled part of the track runs this far beyond the handle. */
const trackLead = 30

export interface ScaleInput {
  maxWidthRpx: number
  /** The window width; 0 when the system gives none. */
  windowWidth: number
  /** The control's own measured width; 0 when it cannot be measured. */
  measuredWidth: number
  w: number
}

/** The drawing scale: the available width over the image width, within 0.5 … 1. */
export function captchaScale({ maxWidthRpx, windowWidth, measuredWidth, w }: ScaleInput): number {
  const win = windowWidth > 0 ? windowWidth : 375
  let available: number
  if (maxWidthRpx > 0) available = (maxWidthRpx / 750) * win
  else if (measuredWidth > 0) available = measuredWidth
  else available = win - 40
  return Math.min(1, Math.max(0.5, Math.min(available, w) / w))
}

export interface DragState {
  /** Pixels the piece and handle move right. */
  offset: number
  /** Pixels of the filled track. */
  mask: number
  /** A drag inside the range is under way. */
  active: boolean
}

/** Where a drag of `x` image units puts the piece: held between 0 and `w` − 80. */
export function dragState(x: number, w: number, scale: number): DragState {
  const limit = w - captchaBlockSize
  const drawnWidth = w * scale
  if (x < 0) return { offset: 0, mask: 0, active: false }
  if (x >= limit) return { offset: limit * scale, mask: drawnWidth, active: false }
  const offset = x * scale
  return { offset, mask: Math.min(offset + trackLead * scale, drawnWidth), active: true }
}

/** A picture text as an image source: bare base64 gets the PNG data prefix. */
export function captchaImageSrc(text: string): string {
  return !text || text.startsWith('data:image') ? text : `data:image/png;base64,${text}`
}
