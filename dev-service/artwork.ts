// Drawn pictures for image-host paths, so the demo looks like the shop without shipping
// picture files: theme and decoration pictures by name (backgrounds, label-free button
// faces, icons, the few title banners with their words), box and prize pictures as an
// illustration whose shape and colour follow the name, anything else a neutral picture.

const svg = (w: number, h: number, body: string, fit = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${fit}>${body}</svg>`
/** Stretches to whatever box the app gives it (backgrounds and button faces). */
const stretch = ' preserveAspectRatio="none"'

const linear = (id: string, from: string, to: string, vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

const banner = (words: string, from: string, to: string) =>
  svg(
    600,
    160,
    `<defs>${linear('g', from, to, false)}</defs><path d="M40 30h520l-30 50 30 50H40l30-50z" fill="url(#g)"/><path d="M80 40h440v80H80z" fill="#fff" opacity=".16"/><text x="300" y="98" font-size="52" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif" letter-spacing="6">${words}</text>`,
  )

const stamp = (words: string) =>
  svg(
    240,
    240,
    `<g transform="rotate(-18 120 120)" fill="none" stroke="#b91c1c" stroke-width="8"><circle cx="120" cy="120" r="96"/><circle cx="120" cy="120" r="78" stroke-width="3"/></g><text x="120" y="136" font-size="46" font-weight="700" text-anchor="middle" fill="#b91c1c" font-family="sans-serif" transform="rotate(-18 120 120)">${words}</text>`,
  )

/** A round icon: a soft disc with a simple glyph drawn in a darker stroke. */
const icon = (hue: number, glyph: string) =>
  svg(
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="hsl(${hue},85%,92%)" stroke="hsl(${hue},70%,45%)" stroke-width="3"/><g fill="none" stroke="hsl(${hue},70%,32%)" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>`,
  )

const glyphs = {
  rules: '<path d="M32 24h24l10 10v38H32z"/><path d="M40 46h18M40 58h18"/>',
  refresh: '<path d="M68 40a21 21 0 1 0 2 16"/><path d="M70 24v17H53"/>',
  share: '<circle cx="34" cy="48" r="7"/><circle cx="62" cy="32" r="7"/><circle cx="62" cy="64" r="7"/><path d="M40 45l16-10M40 51l16 10"/>',
  lock: '<rect x="30" y="44" width="36" height="28" rx="5"/><path d="M38 44v-8a10 10 0 0 1 20 0v8"/>',
  unlock: '<rect x="30" y="44" width="36" height="28" rx="5"/><path d="M38 44v-8a10 10 0 0 1 19-4"/>',
  box: '<path d="M26 38l22-10 22 10v26L48 74 26 64z"/><path d="M26 38l22 10 22-10M48 48v26"/>',
  arrow: '<path d="M54 28 34 48l20 20"/>',
  bell: '<path d="M30 60h36l-5-8V40a13 13 0 0 0-26 0v12z"/><path d="M43 66a5 5 0 0 0 10 0"/>',
  tip: '<circle cx="48" cy="48" r="18"/><path d="M48 40v10M48 57v1"/>',
  clock: '<circle cx="48" cy="48" r="20"/><path d="M48 36v13l9 6"/>',
  message: '<path d="M26 32h44v26H46l-12 10V58h-8z"/>',
  swap: '<path d="M30 38h34l-8-8M66 58H32l8 8"/>',
  dice: '<rect x="28" y="28" width="40" height="40" rx="8"/><path d="M40 40h.1M56 56h.1M48 48h.1" stroke-width="8"/>',
  gear: '<circle cx="48" cy="48" r="9"/><path d="M48 24v8M48 64v8M24 48h8M64 48h8M31 31l6 6M59 59l6 6M31 65l6-6M59 37l6-6"/>',
  heart: '<path d="M48 68 30 50a11 11 0 0 1 18-14 11 11 0 0 1 18 14z"/>',
  crown: '<path d="M26 64l-2-28 14 12 10-18 10 18 14-12-2 28z"/>',
  chest: '<rect x="26" y="40" width="44" height="28" rx="4"/><path d="M26 50h44M30 40a18 12 0 0 1 36 0M48 48v8"/>',
}

const gradientBackground = (from: string, to: string, vertical = true) => svg(750, 300, `<defs>${linear('g', from, to, vertical)}</defs><rect width="750" height="300" fill="url(#g)"/>`, stretch)

const buttonFace = (from: string, to: string) =>
  svg(
    320,
    96,
    `<defs>${linear('g', from, to, false)}</defs><rect width="320" height="96" rx="48" fill="url(#g)"/><rect x="14" y="8" width="292" height="30" rx="15" fill="#fff" opacity=".18"/>`,
    stretch,
  )

const dottedBackground = (base: string, dot: string) =>
  svg(750, 900, `<defs><pattern id="p" width="36" height="36" patternUnits="userSpaceOnUse"><circle cx="18" cy="18" r="3" fill="${dot}"/></pattern></defs><rect width="750" height="900" rx="32" fill="${base}"/><rect width="750" height="900" rx="32" fill="url(#p)"/>`, stretch)

/** A two-tab strip with the left or the right half raised; the screen writes the labels. */
const tabBar = (leftActive: boolean) =>
  svg(
    750,
    96,
    `<rect width="750" height="96" rx="24" fill="#ede9fe"/><rect x="${leftActive ? 8 : 379}" y="8" width="363" height="80" rx="20" fill="#fff"/><rect x="${leftActive ? 150 : 521}" y="76" width="80" height="6" rx="3" fill="#7c3aed"/>`,
    stretch,
  )

const ball = (hue: number) =>
  svg(120, 120, `<defs><radialGradient id="b" cx=".35" cy=".3" r=".8"><stop offset="0" stop-color="#fff"/><stop offset=".35" stop-color="hsl(${hue},85%,62%)"/><stop offset="1" stop-color="hsl(${hue},75%,38%)"/></radialGradient></defs><circle cx="60" cy="60" r="56" fill="url(#b)"/><path d="M6 60h108" stroke="#fff" stroke-opacity=".5" stroke-width="4"/>`)

const named: Record<string, () => string> = {
  // The me tab's banners: wide strips, in the 5:2 shape the tab holds for them.
  'lumo-qdyl': () => gradientBackground('#fde68a', '#fca5a5', false),
  'lumo-gaqya': () => gradientBackground('#c4b5fd', '#f9a8d4', false),
  'lumo-title-bg': () => gradientBackground('#ffe4ec', '#fff7ed', false),
  'lumo-maintenance-body-bg': () => dottedBackground('#fff7ed', '#fde4c8'),
  'lumo-maintenance-img': () =>
    svg(600, 360, `<defs>${linear('g', '#fde68a', '#fdba74')}</defs><rect width="600" height="360" rx="36" fill="url(#g)"/><g fill="none" stroke="#9a3412" stroke-width="14" stroke-linecap="round"><circle cx="250" cy="180" r="52"/><path d="M250 96v26M250 238v26M166 180h26M308 180h26M190 120l18 18M292 222l18 18M190 240l18-18M292 138l18-18"/><path d="M380 250l70-70a34 34 0 1 0-22-22l-70 70"/></g>`),
  'lumo-maintenance-icon': () => icon(24, glyphs.gear),
  'lumo-maintenance-time-icon': () => icon(200, glyphs.clock),
  'lumo-maintenance-msg-icon': () => icon(150, glyphs.message),
  'lumo-maintenance-tips-icon': () => icon(40, glyphs.tip),
  'lumo-maintenance-heart': () => icon(345, glyphs.heart),
  'lumo-share-img': () => svg(500, 400, `<defs>${linear('g', '#fbcfe8', '#c7d2fe')}</defs><rect width="500" height="400" fill="url(#g)"/><g transform="translate(250 200)"><path d="M-90-30l90-40 90 40v90l-90 40-90-40z" fill="#fff" opacity=".85"/><path d="M-90-30l90 40 90-40M0 10v90" fill="none" stroke="#a78bfa" stroke-width="8"/></g>`),
  'lumo-sell-out': () => stamp('已售罄'),
  'qmw-sell-out': () => stamp('已售罄'),
  'qmw-gxhd': () => banner('恭喜获得', '#f97316', '#ec4899'),
  'qmw-frame': () =>
    svg(600, 600, `<defs>${linear('g', '#fcd34d', '#f59e0b')}</defs><path fill="url(#g)" fill-rule="evenodd" d="M0 40A40 40 0 0 1 40 0h520a40 40 0 0 1 40 40v520a40 40 0 0 1-40 40H40a40 40 0 0 1-40-40zM36 56a20 20 0 0 1 20-20h488a20 20 0 0 1 20 20v488a20 20 0 0 1-20 20H56a20 20 0 0 1-20-20z"/>`, stretch),
  'qmw-footer-buy-btn-v2': () => buttonFace('#fb923c', '#ea580c'),
  'qmw-footer-buy-btn-all-v2': () => buttonFace('#f43f5e', '#be123c'),
  'qmw-go-warehouse-v2': () =>
    svg(640, 88, `<defs>${linear('g', '#6366f1', '#4338ca', false)}</defs><rect width="640" height="88" rx="44" fill="url(#g)"/><g transform="translate(272 -4)" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${glyphs.box}</g>`),
  'qmw-chest-go-wh': () => icon(260, glyphs.box),
  'qmw-prev-btn': () => icon(30, glyphs.arrow),
  // Drawn pointing forward; the screen turns it round for the way back.
  'qmw-chest-arrow': () => icon(30, '<path d="M42 28l20 20-20 20"/>'),
  'qmw-hdgz': () => icon(200, glyphs.rules),
  'qmw-refresh': () => icon(160, glyphs.refresh),
  'qmw-share': () => icon(330, glyphs.share),
  'qmw-jjzt': () => icon(40, glyphs.lock),
  'qmw-jczt': () => icon(120, glyphs.unlock),
  'qmw-random': () => icon(280, glyphs.dice),
  'qmw-change-box-icon': () => icon(200, glyphs.swap),
  'qmw-ddp-notice-icon': () => icon(30, glyphs.bell),
  'qmw-chest-tips-icon': () => icon(40, glyphs.tip),
  'qmw-chest-tag': () => icon(30, glyphs.chest),
  'qmw-lord': () => icon(45, glyphs.crown),
  'qmw-lord-mode-tag': () => icon(45, glyphs.crown),
  'qmw-auto': () => icon(140, '<path d="M40 32l28 16-28 16z"/>'),
  'qmw-no-auto': () => icon(0, '<path d="M40 32v32M56 32v32"/>'),
  'qmw-inf-record': () => icon(260, '<path d="M34 34h28M34 48h28M34 62h28"/>'),
  'qmw-passion': () => icon(345, glyphs.heart),
  'qmw-fill-end': () => icon(45, glyphs.chest),
  'qmw-inf-pd': () => icon(45, '<path d="M48 30l6 12 13 2-9 9 2 13-12-6-12 6 2-13-9-9 13-2z"/>'),
  'qmw-downstairs-btn': () => icon(220, '<path d="M36 44l12 12 12-12"/>'),
  'lumo-box': () => icon(30, glyphs.box),
  'lumo-lord-badge': () => icon(45, glyphs.crown),
  'lumo-lord-badge-tag': () => icon(45, glyphs.crown),
  'lumo-lord-card-bg': () => gradientBackground('#4c1d95', '#7c3aed'),
  'lumo-lord-avatar-frame': () => svg(200, 200, '<circle cx="100" cy="100" r="92" fill="none" stroke="#f59e0b" stroke-width="12"/>'),
  'lumo-coin': () => icon(45, '<circle cx="48" cy="48" r="15"/>'),
  'qmw-gashapon-machine-main': () =>
    svg(500, 640, `<defs>${linear('g', '#f472b6', '#db2777')}</defs><circle cx="250" cy="220" r="190" fill="#e0f2fe" stroke="#db2777" stroke-width="14"/><rect x="60" y="380" width="380" height="230" rx="36" fill="url(#g)"/><circle cx="190" cy="480" r="48" fill="#fff" opacity=".9"/><rect x="340" y="510" width="80" height="80" rx="16" fill="#831843"/>`),
  'qmw-gashapon-bg': () => gradientBackground('#3b0f6b', '#160733'),
  'qmw-gashapon-title-banner': () => banner('欢乐扭蛋机', '#f59e0b', '#ec4899'),
  'qmw-gashapon-start': () => buttonFace('#f97316', '#c2410c'),
  'qmw-gashapon-share': () => icon(330, glyphs.share),
  'qmw-gashapon-tab-rule': () => tabBar(true),
  'qmw-gashapon-tab-record': () => tabBar(false),
  'qmw-sheet-tips': () => ribbon('#a855f7', '#ec4899'),
  'qmw-gashapon-ball-red': () => ball(0),
  'qmw-gashapon-ball-gold': () => ball(45),
  'qmw-gashapon-ball-blue': () => ball(215),
  alipay: () => svg(96, 96, `<rect width="96" height="96" rx="22" fill="#1677ff"/><path d="M28 40h40M48 30v30M34 70c10-2 24-10 32-24" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`),
  wxpay: () => svg(96, 96, `<rect width="96" height="96" rx="22" fill="#07c160"/><ellipse cx="42" cy="44" rx="22" ry="17" fill="#fff"/><ellipse cx="58" cy="58" rx="18" ry="14" fill="#fff" stroke="#07c160" stroke-width="4"/>`),
  'app-qr': () => qrLike(),
}

/** A scan-code look-alike: corner marks and a fixed scatter of modules, no real code. */
function qrLike(): string {
  const cells: string[] = []
  for (let y = 0; y < 25; y++) for (let x = 0; x < 25; x++) if (((x * 7 + y * 13 + x * y) % 5) < 2) cells.push(`<rect x="${20 + x * 12}" y="${20 + y * 12}" width="12" height="12"/>`)
  const corner = (x: number, y: number) => `<rect x="${x}" y="${y}" width="84" height="84" fill="#fff"/><rect x="${x + 6}" y="${y + 6}" width="72" height="72" fill="none" stroke="#111" stroke-width="12"/><rect x="${x + 24}" y="${y + 24}" width="36" height="36"/>`
  return svg(340, 340, `<rect width="340" height="340" fill="#fff"/><g fill="#111">${cells.join('')}${corner(20, 20)}${corner(236, 20)}${corner(20, 236)}</g>`)
}

/** A well-mixed hash, so names that differ in one character still look different. */
function hashOf(text: string): number {
  let hash = 2166136261
  for (const ch of text) hash = Math.imul(hash ^ ch.charCodeAt(0), 16777619) >>> 0
  hash = Math.imul(hash ^ (hash >>> 15), 0x2c1b3c6d) >>> 0
  return (hash ^ (hash >>> 13)) >>> 0
}

const shapes: ((hue: number) => string)[] = [
  (h) => `<path d="M200 92l30 62 68 8-50 46 13 67-61-33-61 33 13-67-50-46 68-8z" fill="hsl(${h},80%,60%)" stroke="hsl(${h},70%,35%)" stroke-width="8" stroke-linejoin="round"/>`,
  (h) => `<path d="M200 300 118 218a52 52 0 0 1 82-64 52 52 0 0 1 82 64z" fill="hsl(${h},80%,62%)" stroke="hsl(${h},70%,36%)" stroke-width="8"/>`,
  (h) => `<circle cx="200" cy="212" r="96" fill="hsl(${h},75%,66%)" stroke="hsl(${h},70%,36%)" stroke-width="8"/><circle cx="146" cy="124" r="30" fill="hsl(${h},75%,66%)" stroke="hsl(${h},70%,36%)" stroke-width="8"/><circle cx="254" cy="124" r="30" fill="hsl(${h},75%,66%)" stroke="hsl(${h},70%,36%)" stroke-width="8"/><circle cx="168" cy="200" r="10" fill="#1f2937"/><circle cx="232" cy="200" r="10" fill="#1f2937"/><path d="M178 240q22 18 44 0" fill="none" stroke="#1f2937" stroke-width="8" stroke-linecap="round"/>`,
  (h) => `<path d="M120 150l80-40 80 40v100l-80 40-80-40z" fill="hsl(${h},70%,64%)" stroke="hsl(${h},70%,34%)" stroke-width="8" stroke-linejoin="round"/><path d="M120 150l80 40 80-40M200 190v100" fill="none" stroke="hsl(${h},70%,34%)" stroke-width="8"/>`,
  (h) => `<path d="M200 96l84 64-32 136H148l-32-136z" fill="hsl(${h},80%,66%)" stroke="hsl(${h},70%,34%)" stroke-width="8" stroke-linejoin="round"/><path d="M116 160h168M200 96l-30 64 30 136 30-136z" fill="none" stroke="hsl(${h},70%,34%)" stroke-width="6"/>`,
  (h) => `<rect x="130" y="96" width="140" height="200" rx="70" fill="hsl(${h},75%,66%)" stroke="hsl(${h},70%,34%)" stroke-width="8"/><path d="M130 196h140" stroke="hsl(${h},70%,34%)" stroke-width="8"/><circle cx="200" cy="196" r="22" fill="#fff" stroke="hsl(${h},70%,34%)" stroke-width="8"/>`,
]

/** A box, prize, banner or avatar picture: a soft ground and one shape, both from the name. */
function illustration(name: string): string {
  const hash = hashOf(name)
  const hue = hash % 360
  const shape = shapes[(hash >>> 12) % shapes.length](hue)
  if (name.startsWith('banner-')) {
    return svg(750, 360, `<defs>${linear('g', `hsl(${hue},80%,90%)`, `hsl(${(hue + 50) % 360},80%,84%)`, false)}</defs><rect width="750" height="360" fill="url(#g)"/><g transform="translate(175 -20)">${shape}</g>`)
  }
  return svg(400, 400, `<defs>${linear('g', `hsl(${hue},85%,95%)`, `hsl(${(hue + 40) % 360},80%,86%)`)}</defs><rect width="400" height="400" fill="url(#g)"/><ellipse cx="200" cy="330" rx="110" ry="16" fill="hsl(${hue},40%,70%)" opacity=".5"/>${shape}`)
}

const ribbon = (from: string, to: string) =>
  svg(600, 160, `<defs>${linear('g', from, to, false)}</defs><path d="M40 30h520l-30 50 30 50H40l30-50z" fill="url(#g)"/><path d="M80 40h440v80H80z" fill="#fff" opacity=".16"/>`, stretch)

/**
 * A theme or decoration picture without a drawing of its own, by the kind its name tells:
 * backgrounds and frames as soft gradients, buttons as label-free faces, title strips as
 * ribbons (the screen writes its own title), anything else as a round icon.
 */
function themePicture(stem: string): string {
  const hash = hashOf(stem)
  const hue = hash % 360
  if (/bg|background|border|frame|card/.test(stem)) return gradientBackground(`hsl(${hue},80%,95%)`, `hsl(${(hue + 40) % 360},80%,88%)`)
  if (/btn|button/.test(stem)) return buttonFace(`hsl(${hue},70%,42%)`, `hsl(${hue},75%,32%)`)
  if (/title|tit$|banner|header/.test(stem)) return ribbon(`hsl(${hue},75%,55%)`, `hsl(${(hue + 30) % 360},75%,45%)`)
  const shapesOfIcons = Object.values(glyphs)
  return icon(hue, shapesOfIcons[(hash >>> 10) % shapesOfIcons.length])
}

/** What the service answers for a picture it does not know: a plain picture frame. */
export function neutralPicture(): string {
  return svg(400, 400, `<rect width="400" height="400" fill="#eef0f3"/><g fill="none" stroke="#b8bec8" stroke-width="10" stroke-linejoin="round"><rect x="110" y="120" width="180" height="160" rx="16"/><path d="M120 260l54-58 40 40 28-26 48 44"/></g><circle cx="246" cy="166" r="16" fill="#b8bec8"/>`)
}

const illustrated = /^(box|banner|prize|goods|avatar|gashapon|coins|figure|points|ticket|collect|enroll|home|shop|notice|invite|lord|raffle|help|room)(-|$)/

/** The picture at an image-host path ("/oss/static/qmw_v3/qmw-frame.png?imageMogr2/…"). */
export function artworkSvg(path: string): string {
  let file = ''
  try {
    file = decodeURIComponent(path.split('?')[0].split('/').pop() ?? '')
  } catch {
    // A malformed name is an unknown picture.
  }
  const stem = file.replace(/\.\w+$/, '')
  const drawn = named[stem]
  if (drawn) return drawn()
  if (/^(lumo|qmw)-/.test(stem)) return themePicture(stem)
  if (path.includes('/demo/') && /(^|-)qr$/.test(stem)) return qrLike()
  if (path.includes('/demo/') && illustrated.test(stem)) return illustration(stem)
  return neutralPicture()
}
