// Drawn pictures for image-host paths, so the demo looks like the shop without shipping
// picture files: theme and decoration pictures by name, each drawn for its place (words
// only where the picture alone names a title or a button); box and prize pictures as a
// small toy of their kind, coloured and shining by grade; anything else a neutral picture.

const svg = (w: number, h: number, body: string, fit = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"${fit}>${body}</svg>`
/** Stretches to whatever box the app gives it (backgrounds and button faces). */
const stretch = ' preserveAspectRatio="none"'

/**
 * The coordinates are fractions of the painted shape, so one gradient fits a shape of any size.
 * The id has to match the url(#…) used in the same picture, and two gradients in one picture need
 * different ids.
 */
const linear = (id: string, from: string, to: string, vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

/**
 * The words are centred on x 300 at a fixed size and are not fitted. Four characters of 52 plus 6
 * spacing take about 232 units, well inside the 440 wide inner panel; a much longer title would
 * run over the edges. The picture keeps its proportions, so the words are not squeezed.
 */
const banner = (words: string, from: string, to: string) =>
  svg(
    600,
    160,
    `<defs>${linear('g', from, to, false)}</defs><path d="M40 30h520l-30 50 30 50H40l30-50z" fill="url(#g)"/><path d="M80 40h440v80H80z" fill="#fff" opacity=".16"/><text x="300" y="98" font-size="52" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif" letter-spacing="6">${words}</text>`,
  )

/**
 * The words stand outside the group because they would otherwise inherit its stroke. They
 * therefore repeat the same turn about the same centre, and both angles have to change together.
 */
const stamp = (words: string) =>
  svg(
    240,
    240,
    `<g transform="rotate(-18 120 120)" fill="none" stroke="#b91c1c" stroke-width="8"><circle cx="120" cy="120" r="96"/><circle cx="120" cy="120" r="78" stroke-width="3"/></g><text x="120" y="136" font-size="46" font-weight="700" text-anchor="middle" fill="#b91c1c" font-family="sans-serif" transform="rotate(-18 120 120)">${words}</text>`,
  )

/** A round icon: a soft disc with a simple glyph in a darker stroke; a caption when it alone names its button. */
const icon = (hue: number, glyph: string, caption = '') =>
  svg(
    96,
    96,
    `<circle cx="48" cy="48" r="44" fill="hsl(${hue},85%,92%)" stroke="hsl(${hue},70%,45%)" stroke-width="3"/><g fill="none" stroke="hsl(${hue},70%,32%)" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"${caption ? ' transform="translate(12 0) scale(.75)"' : ''}>${glyph}</g>${
      caption ? `<rect x="12" y="62" width="72" height="26" rx="13" fill="hsl(${hue},70%,42%)"/><text x="48" y="81" font-size="${caption.length > 2 ? 15 : 18}" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">${caption}</text>` : ''
    }`,
  )

/**
 * Shapes for the 96 by 96 box of an icon. They mostly carry no colour or line width and take both
 * from the group around them, so they can be reused in other pictures by moving or scaling that
 * group. The tiny h.1 lines of the dice show as round dots because of the group's round line caps.
 */
const glyphs = {
  rules: '<path d="M32 24h24l10 10v38H32z"/><path d="M40 46h18M40 58h18"/>',
  refresh: '<path d="M68 40a21 21 0 1 0 2 16"/><path d="M70 24v17H53"/>',
  share: '<circle cx="34" cy="48" r="7"/><circle cx="62" cy="32" r="7"/><circle cx="62" cy="64" r="7"/><path d="M40 45l16-10M40 51l16 10"/>',
  lock: '<rect x="30" y="44" width="36" height="28" rx="5"/><path d="M38 44v-8a10 10 0 0 1 20 0v8"/>',
  unlock: '<rect x="30" y="44" width="36" height="28" rx="5"/><path d="M38 44v-8a10 10 0 0 1 19-4"/>',
  box: '<path d="M26 38l22-10 22 10v26L48 74 26 64z"/><path d="M26 38l22 10 22-10M48 48v26"/>',
  arrow: '<path d="M54 28 34 48l20 20"/>',
  forward: '<path d="M42 28l20 20-20 20"/>',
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

/**
 * Stretched to its box, which a plain colour run can bear; anything with a shape or words would be
 * distorted here.
 */
const gradientBackground = (from: string, to: string, vertical = true) => svg(750, 300, `<defs>${linear('g', from, to, vertical)}</defs><rect width="750" height="300" fill="url(#g)"/>`, stretch)

/**
 * The radius of 48 is half the height, which makes the ends round. The face is stretched to the
 * button's box, so it carries no words: the screen has to write the label over it.
 */
const buttonFace = (from: string, to: string) =>
  svg(
    320,
    96,
    `<defs>${linear('g', from, to, false)}</defs><rect width="320" height="96" rx="48" fill="url(#g)"/><rect x="14" y="8" width="292" height="30" rx="15" fill="#fff" opacity=".18"/>`,
    stretch,
  )

/**
 * The pattern tile is transparent apart from its dot, so a solid rectangle of the same size and
 * corners has to lie beneath it. Dots repeat every 36 units.
 */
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

/**
 * The gradient's centre sits up and to the left, which makes the flat circle look round and lit
 * from there. The hue picks the colour; the callers use 0, 45 and 215 for red, gold and blue.
 */
const ball = (hue: number) =>
  svg(120, 120, `<defs><radialGradient id="b" cx=".35" cy=".3" r=".8"><stop offset="0" stop-color="#fff"/><stop offset=".35" stop-color="hsl(${hue},85%,62%)"/><stop offset="1" stop-color="hsl(${hue},75%,38%)"/></radialGradient></defs><circle cx="60" cy="60" r="56" fill="url(#b)"/><path d="M6 60h108" stroke="#fff" stroke-opacity=".5" stroke-width="4"/>`)

/**
 * Values are functions, so a picture is drawn when it is asked for. That also lets an entry use
 * ribbon, a constant defined further down, which would throw if it were called while this table is
 * being built. artworkSvg searches this table first, so a name held by both tables is drawn from
 * here.
 */
const named: Record<string, () => string> = {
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
  'lumo-gxhd': () => banner('恭喜获得', '#f97316', '#ec4899'),
  // The chest reel's highlight lies over the row: clear but for a glowing frame round the middle card.
  'lumo-lucky-bg': () =>
    svg(750, 324, `<rect x="199" y="4" width="292" height="316" rx="20" fill="#fde68a" fill-opacity=".12" stroke="#fbbf24" stroke-width="8"/>`, stretch),
  'qmw-frame': () =>
    svg(600, 600, `<defs>${linear('g', '#fcd34d', '#f59e0b')}</defs><path fill="url(#g)" fill-rule="evenodd" d="M0 40A40 40 0 0 1 40 0h520a40 40 0 0 1 40 40v520a40 40 0 0 1-40 40H40a40 40 0 0 1-40-40zM36 56a20 20 0 0 1 20-20h488a20 20 0 0 1 20 20v488a20 20 0 0 1-20 20H56a20 20 0 0 1-20-20z"/>`, stretch),
  'qmw-footer-buy-btn-v2': () => buttonFace('#fb923c', '#ea580c'),
  'qmw-footer-buy-btn-all-v2': () => buttonFace('#f43f5e', '#be123c'),
  'qmw-go-warehouse-v2': () =>
    svg(640, 88, `<defs>${linear('g', '#6366f1', '#4338ca', false)}</defs><rect width="640" height="88" rx="44" fill="url(#g)"/><g transform="translate(272 -4)" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${glyphs.box}</g>`),
  'qmw-chest-go-wh': () => icon(260, glyphs.box),
  'qmw-prev-btn': () => icon(30, glyphs.arrow),
  // Drawn pointing forward; the screen turns it round for the way back.
  'qmw-chest-arrow': () => icon(30, glyphs.forward),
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
  // Each button of a floating column keeps a glyph of its own; its label is the app's text under it.
  'qmw-dpsd': () => icon(190, '<path d="M26 62a22 22 0 0 1 44 0"/><path d="M48 62l12-14"/>'),
  'qmw-gift': () => icon(10, '<rect x="30" y="46" width="36" height="24" rx="3"/><path d="M26 38h44v8H26zM48 38v32M48 38c-6-10-18-8-14-1 3 4 14 1 14 1zM48 38c6-10 18-8 14-1-3 4-14 1-14 1z"/>'),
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
  // A name needs no lumo or qmw prefix, since tables are searched by the whole stem. Without its
  // entry such a name would get the neutral picture when asked for outside a demo folder.
  alipay: () => svg(96, 96, `<rect width="96" height="96" rx="22" fill="#1677ff"/><path d="M28 40h40M48 30v30M34 70c10-2 24-10 32-24" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`),
  wxpay: () => svg(96, 96, `<rect width="96" height="96" rx="22" fill="#07c160"/><ellipse cx="42" cy="44" rx="22" ry="17" fill="#fff"/><ellipse cx="58" cy="58" rx="18" ry="14" fill="#fff" stroke="#07c160" stroke-width="4"/>`),
  'app-qr': () => qrLike(),
}

/** A scan-code look-alike: corner marks and a fixed scatter of modules, no real code. */
function qrLike(): string {
  // The grid is 25 by 25 modules of 12 units, 300 in all, with a margin of 20 on each side; that
  // gives the 340 of the picture.
  const cells: string[] = []
  // The rule is fixed arithmetic, so the picture is the same on every call. Along the top row, x 0
  // gives 0 and is filled, x 1 gives 7 % 5 = 2 and stays empty, x 3 gives 21 % 5 = 1 and is
  // filled.
  for (let y = 0; y < 25; y++) for (let x = 0; x < 25; x++) if (((x * 7 + y * 13 + x * y) % 5) < 2) cells.push(`<rect x="${20 + x * 12}" y="${20 + y * 12}" width="12" height="12"/>`)
  // A corner mark covers 7 by 7 modules (84 units): a ring one module thick round a 3 by 3 square.
  // Its white base wipes out the scatter beneath, which works because the corners are written
  // after the cells.
  const corner = (x: number, y: number) => `<rect x="${x}" y="${y}" width="84" height="84" fill="#fff"/><rect x="${x + 6}" y="${y + 6}" width="72" height="72" fill="none" stroke="#111" stroke-width="12"/><rect x="${x + 24}" y="${y + 24}" width="36" height="36"/>`
  // The far corners start at 236, which is 20 + 18 × 12, so the marks end exactly at the edge of
  // the grid.
  return svg(340, 340, `<rect width="340" height="340" fill="#fff"/><g fill="#111">${cells.join('')}${corner(20, 20)}${corner(236, 20)}${corner(20, 236)}</g>`)
}

/** A well-mixed hash, so names that differ in one character still look different. */
function hashOf(text: string): number {
  // The result decides colours and toys throughout, so changing a constant here gives every
  // picture that depends on a name a new look. The same text gives the same number on every run.
  let hash = 2166136261
  // Math.imul keeps the exact low 32 bits, which an ordinary product would lose beyond 2 to the
  // power 53. It returns a signed number, and >>> 0 makes it unsigned again, so a later % 360
  // cannot be negative.
  for (const ch of text) hash = Math.imul(hash ^ ch.charCodeAt(0), 16777619) >>> 0
  // Folds the upper bits down into the lower ones. Callers take small remainders and short runs of
  // bits, so the low end has to depend on the whole name.
  hash = Math.imul(hash ^ (hash >>> 15), 0x2c1b3c6d) >>> 0
  return (hash ^ (hash >>> 13)) >>> 0
}

/** Colours of one toy: body, its light and dark tones, a second colour, and how much it shines. */
interface Paint {
  /**
   * Pale tone for bellies, labels and inner panels, and the middle of the glow picture.
   */
  light: string
  main: string
  /**
   * Used for outlines through line() and for the shadow on the ground, so it should stay clearly
   * darker than main.
   */
  dark: string
  /**
   * Sets small parts such as ribbons, straps and stars apart from the body.
   */
  accent: string
  /**
   * Two ends of the background: middle and rim in a toy picture, left and right in a banner.
   */
  ground: [string, string]
  /**
   * Opacity from 0 to 1 of the white stroke laid over the toy.
   */
  shine: number
  /**
   * How many of the sparkleSpots are drawn, counted from the front of that list; with six spots, a
   * number above 6 adds nothing.
   */
  sparkles: number
}

/**
 * The keys double as the look part of a demo path, as in "figure-b", and as the results of
 * gradeLook. A new grade needs an entry here and a pattern there; old paths keep working as long
 * as the letters stay the same.
 */
const gradePaints: Record<'s' | 'a' | 'b' | 'c', Paint> = {
  s: { light: '#fff3b0', main: '#f5b301', dark: '#a15c07', accent: '#f43f5e', ground: ['#fff7d1', '#ffc94d'], shine: 0.8, sparkles: 6 },
  a: { light: '#f1e4ff', main: '#a855f7', dark: '#6b21a8', accent: '#f472b6', ground: ['#f7f0ff', '#d8b9ff'], shine: 0.6, sparkles: 4 },
  b: { light: '#dbeafe', main: '#3b82f6', dark: '#1e3a8a', accent: '#facc15', ground: ['#eff6ff', '#bcd6fd'], shine: 0.45, sparkles: 2 },
  c: { light: '#d1fae5', main: '#34d399', dark: '#065f46', accent: '#fb923c', ground: ['#f0fdf4', '#bbf0d3'], shine: 0.3, sparkles: 0 },
}

/** An ungraded toy takes its colour from its name. */
function paintOfHue(hue: number): Paint {
  // Hues that are moved on wrap round the colour circle: for hue 300 the accent is 450 % 360 = 90.
  // The shine of 0.4 and the single sparkle lie between those of grades b and c, so an ungraded
  // toy does not look like a top prize.
  return { light: `hsl(${hue},90%,90%)`, main: `hsl(${hue},75%,60%)`, dark: `hsl(${hue},65%,30%)`, accent: `hsl(${(hue + 150) % 360},85%,62%)`, ground: [`hsl(${hue},85%,96%)`, `hsl(${(hue + 40) % 360},80%,86%)`], shine: 0.4, sparkles: 1 }
}

/** "S", "SSR", "A赏", "一等奖"… as one of four looks; "" when the grade is unknown. */
export function gradeLook(grade: string): keyof typeof gradePaints | '' {
  // Trimmed and lowered, so " A赏" and "a" read the same. The patterns look at the beginning alone
  // and are tried from the best grade down: "A赏" gives "a", "二等奖" gives "b", "普通" gives "c".
  const g = grade.trim().toLowerCase()
  if (/^(s|sp|ur|last|lord|隐藏|超级|通关|最终)/.test(g)) return 's'
  if (/^(a|sr|一等)/.test(g)) return 'a'
  if (/^(b|r|二等)/.test(g)) return 'b'
  if (/^(c|d|n|三等|普通)/.test(g)) return 'c'
  // Also the answer for an empty grade. demoPicture then leaves the look out of the path, and the
  // toy is coloured by its name.
  return ''
}

/**
 * Gives attributes, not an element: it is placed inside a tag. Where it is handed to star as an
 * extra, a space has to go before it.
 */
const line = (p: Paint) => `stroke="${p.dark}" stroke-width="7" stroke-linejoin="round" stroke-linecap="round"`
/**
 * The gap is half the distance between the eyes, measured from the centre x. With eyes(250, 14,
 * 150) they sit at 136 and 164. The white dots are moved 3 right and 3 up in both eyes, so the
 * light seems to come from one side.
 */
const eyes = (y: number, gap = 26, x = 200) =>
  `<circle cx="${x - gap}" cy="${y}" r="9" fill="#1f2937"/><circle cx="${x + gap}" cy="${y}" r="9" fill="#1f2937"/><circle cx="${x + 3 - gap}" cy="${y - 3}" r="3" fill="#fff"/><circle cx="${x + 3 + gap}" cy="${y - 3}" r="3" fill="#fff"/>`
const smile = (y: number) => `<path d="M186 ${y}q14 12 28 0" fill="none" stroke="#1f2937" stroke-width="6" stroke-linecap="round"/>`
/**
 * As with the eyes, the gap is counted from the middle of the 400 box: 44 puts the cheeks at 156
 * and 244.
 */
const blush = (y: number, gap = 44) => `<ellipse cx="${200 - gap}" cy="${y}" rx="12" ry="7" fill="#fb7185" opacity=".45"/><ellipse cx="${200 + gap}" cy="${y}" rx="12" ry="7" fill="#fb7185" opacity=".45"/>`
/**
 * The extra text is added straight after the fill attribute, so it has to begin with a space or
 * the tag is malformed.
 */
const star = (cx: number, cy: number, r: number, fill: string, extra = '') => {
  const pts = Array.from({ length: 10 }, (_, i) => {
    // Ten points lie 36 degrees apart. Taking off a quarter turn puts the first one straight above
    // the centre, so the star stands upright.
    const a = (Math.PI / 5) * i - Math.PI / 2
    // Even points are tips at the full radius, odd ones the notches at 45 percent of it. For a
    // radius of 20 the tips lie 20 and the notches 9 from the centre.
    const d = i % 2 ? r * 0.45 : r
    return `${(cx + d * Math.cos(a)).toFixed(1)} ${(cy + d * Math.sin(a)).toFixed(1)}`
  })
  return `<path d="M${pts.join('L')}z" fill="${fill}"${extra}/>`
}

/** One small illustration per kind of toy, drawn in a 400×400 box. */
const toyDrawings = {
  // Later shapes cover earlier ones, here as in the other drawings: the head hides the top of the
  // body, the hair hides the top of the head, and the face comes last so that nothing lies over
  // it.
  figure: (p: Paint) =>
    `<ellipse cx="200" cy="320" rx="96" ry="20" fill="${p.dark}"/><ellipse cx="200" cy="312" rx="96" ry="20" fill="${p.main}"/><path d="M152 306l10-84q38-22 76 0l10 84z" fill="${p.main}" ${line(p)}/><path d="M176 226l24 30 24-30" fill="none" stroke="${p.light}" stroke-width="7"/><circle cx="200" cy="160" r="74" fill="#ffe6d5" ${line(p)}/><path d="M126 160q0-78 74-78t74 78q-30-42-74-36-26-16-56 10z" fill="${p.main}" ${line(p)}/>${star(252, 102, 20, p.accent)}${eyes(170)}${blush(192)}${smile(196)}`,
  // The ears come before the head, which covers their lower edges and makes them look attached
  // behind it.
  plush: (p: Paint) =>
    `<circle cx="132" cy="104" r="34" fill="${p.main}" ${line(p)}/><circle cx="268" cy="104" r="34" fill="${p.main}" ${line(p)}/><circle cx="132" cy="104" r="16" fill="${p.light}"/><circle cx="268" cy="104" r="16" fill="${p.light}"/><ellipse cx="200" cy="268" rx="92" ry="66" fill="${p.main}" ${line(p)}/><ellipse cx="200" cy="276" rx="48" ry="36" fill="${p.light}"/><circle cx="200" cy="170" r="84" fill="${p.main}" ${line(p)}/><ellipse cx="200" cy="196" rx="34" ry="24" fill="${p.light}"/><ellipse cx="200" cy="186" rx="10" ry="7" fill="#1f2937"/>${eyes(160, 32)}${blush(190, 52)}<path d="M120 300l-20 20M280 300l20 20" ${line(p)}/>`,
  badge: (p: Paint) =>
    `<path d="M150 270l-24 74 38-14 22 32 20-80zM250 270l24 74-38-14-22 32-20-80z" fill="${p.accent}" ${line(p)}/><circle cx="200" cy="190" r="108" fill="${p.main}" ${line(p)}/><circle cx="200" cy="190" r="82" fill="${p.light}" stroke="${p.dark}" stroke-width="4" stroke-dasharray="10 8"/>${star(200, 192, 58, p.main, ` ${line(p)}`)}`,
  // The panel is partly clear so that the ground shows through like acrylic. Its coloured rim is a
  // second rectangle of the same place and size, because the first one already uses its stroke for
  // the white edge.
  stand: (p: Paint) =>
    `<ellipse cx="200" cy="328" rx="104" ry="18" fill="${p.dark}" opacity=".35"/><rect x="96" y="300" width="208" height="28" rx="10" fill="#e2e8f0" stroke="#94a3b8" stroke-width="5"/><rect x="112" y="64" width="176" height="244" rx="26" fill="${p.light}" fill-opacity=".75" stroke="#fff" stroke-width="8"/><rect x="112" y="64" width="176" height="244" rx="26" fill="none" stroke="${p.main}" stroke-width="4"/><circle cx="200" cy="152" r="50" fill="${p.main}"/><path d="M136 296q8-84 64-88t64 88z" fill="${p.main}"/>${eyes(156, 18)}<path d="M132 84l40 0" stroke="#fff" stroke-width="10" stroke-linecap="round" opacity=".9"/>`,
  // The whole sheet is one turned group, so the stickers can be placed in upright coordinates. The
  // small face belongs to the round sticker and is therefore centred on x 150.
  stickers: (p: Paint) =>
    `<g transform="rotate(-8 200 200)"><rect x="92" y="76" width="216" height="256" rx="22" fill="#fff" ${line(p)}/>${star(150, 144, 40, p.main, ` ${line(p)}`)}<path d="M252 190l-34-34a22 22 0 0 1 34-28 22 22 0 0 1 34 28z" transform="translate(-10 -10)" fill="${p.accent}" ${line(p)}/><circle cx="150" cy="252" r="36" fill="${p.light}" ${line(p)}/>${eyes(250, 14, 150)}<rect x="214" y="224" width="64" height="56" rx="14" fill="${p.main}" ${line(p)}/><path d="M308 280l-44 52h44z" fill="${p.light}" ${line(p)}/></g>`,
  charm: (p: Paint) =>
    `<circle cx="200" cy="76" r="34" fill="none" stroke="#94a3b8" stroke-width="12"/><path d="M200 110v40" stroke="#94a3b8" stroke-width="10" stroke-dasharray="12 6"/>${star(200, 238, 100, p.main, ` ${line(p)}`)}<circle cx="200" cy="246" r="40" fill="${p.light}"/>${eyes(244, 16)}<path d="M190 262q10 8 20 0" fill="none" stroke="#1f2937" stroke-width="6" stroke-linecap="round"/>`,
  // The front card and the group with its print turn by the same angle about the same point, 188
  // 198. Change one without the other and the print slides off the card.
  card: (p: Paint) =>
    `<rect x="128" y="86" width="168" height="236" rx="18" fill="${p.light}" ${line(p)} transform="rotate(10 212 204)"/><rect x="100" y="74" width="176" height="248" rx="18" fill="#fff" ${line(p)} transform="rotate(-6 188 198)"/><g transform="rotate(-6 188 198)"><rect x="118" y="94" width="140" height="150" rx="10" fill="${p.main}"/>${star(188, 168, 46, p.light)}<rect x="118" y="260" width="96" height="14" rx="7" fill="${p.main}"/><rect x="118" y="284" width="64" height="12" rx="6" fill="${p.light}"/></g>`,
  // The right side is shaded by laying a see-through dark shape over the finished box. The
  // question mark is a stroked path and not a text element, which keeps the picture free of words
  // as the tests expect.
  blindbox: (p: Paint) =>
    `<path d="M96 140l104-46 104 46v130l-104 50-104-50z" fill="${p.main}" ${line(p)}/><path d="M96 140l104 48 104-48" fill="none" ${line(p)}/><path d="M200 188v132" ${line(p)}/><path d="M304 140v130l-104 50V188z" fill="${p.dark}" opacity=".25"/><path d="M148 117l104 46v40" fill="none" stroke="${p.accent}" stroke-width="14"/><path d="M128 206q0-26 24-26t24 22q0 16-22 24v14M152 264v2" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round"/>`,
  // The lock plate takes its colour from the s paint whatever grade is being drawn, so it looks
  // golden on every chest.
  chest: (p: Paint) =>
    `<path d="M90 190v-30a110 70 0 0 1 220 0v30z" fill="${p.main}" ${line(p)}/><rect x="90" y="186" width="220" height="128" rx="14" fill="${p.main}" ${line(p)}/><path d="M90 186h220" ${line(p)}/><path d="M134 98v216M266 98v216" stroke="${p.accent}" stroke-width="20"/><rect x="176" y="172" width="48" height="58" rx="10" fill="${gradePaints.s.main}" ${line(p)}/><circle cx="200" cy="196" r="8" fill="${p.dark}"/>`,
  // A full white ball first, then the coloured upper half over it, then the band that hides the
  // seam between them.
  capsule: (p: Paint) =>
    `<circle cx="200" cy="200" r="120" fill="#fff" ${line(p)}/><path d="M80 200a120 120 0 0 1 240 0z" fill="${p.main}" ${line(p)}/><rect x="76" y="190" width="248" height="22" rx="11" fill="${p.dark}"/>${star(200, 256, 26, p.accent)}`,
  // The stack is built from the lowest coin up (262, 226, 190), so a higher coin covers the one
  // beneath. The coins stay golden in every grade; the paint colours just the star on top.
  coins: (p: Paint) =>
    [262, 226, 190]
      .map((y) => `<ellipse cx="200" cy="${y + 16}" rx="96" ry="36" fill="#b45309"/><ellipse cx="200" cy="${y}" rx="96" ry="36" fill="#fbbf24" stroke="#92400e" stroke-width="6"/>`)
      .join('') + `<ellipse cx="200" cy="190" rx="62" ry="20" fill="none" stroke="#fde68a" stroke-width="8"/>${star(200, 188, 18, p.main)}<circle cx="300" cy="112" r="44" fill="#fbbf24" stroke="#92400e" stroke-width="6"/>${star(300, 112, 22, '#fde68a')}`,
  // Takes no paint, so the packet itself looks the same in every grade and only what surrounds it
  // changes. It can still be called with a paint like the other drawings, since the extra argument
  // is ignored.
  points: () =>
    `<rect x="110" y="80" width="180" height="248" rx="22" fill="#ef4444" stroke="#991b1b" stroke-width="7"/><path d="M110 150q90 60 180 0" fill="#dc2626" stroke="#991b1b" stroke-width="7"/><circle cx="200" cy="180" r="34" fill="#fbbf24" stroke="#92400e" stroke-width="6"/>${star(200, 180, 18, '#fff7d1')}`,
  // The ticket's body and the group with its print are turned separately, by the same angle about
  // the same point; keep the two in step.
  ticket: (p: Paint) =>
    `<path d="M70 130h260v46a26 26 0 0 0 0 52v46H70v-46a26 26 0 0 0 0-52z" fill="${p.main}" ${line(p)} transform="rotate(-10 200 200)"/><g transform="rotate(-10 200 200)"><path d="M262 138v130" stroke="#fff" stroke-width="6" stroke-dasharray="12 10"/>${star(160, 204, 44, p.light)}</g>`,
  gift: (p: Paint) =>
    `<rect x="100" y="176" width="200" height="140" rx="12" fill="${p.main}" ${line(p)}/><rect x="86" y="140" width="228" height="48" rx="12" fill="${p.main}" ${line(p)}/><path d="M200 140v176" stroke="${p.accent}" stroke-width="26"/><path d="M200 140c-40-60-96-40-70-6 14 18 70 6 70 6zM200 140c40-60 96-40 70-6-14 18-70 6-70 6z" fill="${p.accent}" ${line(p)}/>`,
  castle: (p: Paint) =>
    `<path d="M100 320V170h40v-26h22v26h20v-40h36v40h20v-26h22v26h40v150z" fill="${p.main}" ${line(p)}/><path d="M120 170l20-64 20 64M240 170l20-64 20 64M180 130l20-70 20 70" fill="${p.accent}" ${line(p)}/><path d="M176 320v-60a24 24 0 0 1 48 0v60z" fill="${p.dark}"/>${star(200, 40, 16, p.main)}`,
  gem: (p: Paint) =>
    `<path d="M130 110h140l56 70-126 150L74 180z" fill="${p.main}" ${line(p)}/><path d="M74 180h252M160 110l-24 70 64 150 64-150-24-70" fill="none" stroke="${p.light}" stroke-width="6"/>`,
  calendar: (p: Paint) =>
    `<rect x="86" y="100" width="228" height="220" rx="24" fill="#fff" ${line(p)}/><path d="M86 124a24 24 0 0 1 24-24h180a24 24 0 0 1 24 24v40H86z" fill="${p.main}" ${line(p)}/><path d="M140 78v44M260 78v44" ${line(p)}/><path d="M150 240l34 32 68-70" fill="none" stroke="${p.accent}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>`,
  flame: (p: Paint) =>
    `<path d="M200 70c20 60 100 90 100 170a100 100 0 0 1-200 0c0-50 30-70 40-100 20 30 20 50 40 60 10-40 0-90 20-130z" fill="${p.accent}" ${line(p)}/><path d="M200 190c10 30 50 40 50 80a50 50 0 0 1-100 0c0-30 30-40 50-80z" fill="#fde68a"/>`,
  // Its circle fills the 400 box from edge to edge, which is why toyPicture gives it no ground,
  // shadow or sparkles.
  avatar: (p: Paint) =>
    `<circle cx="200" cy="200" r="200" fill="${p.light}"/><path d="M80 400q0-110 120-110t120 110z" fill="${p.main}"/><circle cx="200" cy="190" r="92" fill="#ffe6d5"/><path d="M108 190q0-96 92-96t92 96q-40-50-92-44-50-6-92 44z" fill="${p.dark}"/>${eyes(200, 32)}${blush(226, 54)}${smile(232)}`,
}

/**
 * Taken from the keys of the drawings, so a new drawing is a new kind at once. The key also
 * becomes a folder name in demo paths and must not contain a dash, because demoArt splits the
 * folder there.
 */
export type ToyKind = keyof typeof toyDrawings
/**
 * Keeps the order in which the drawings are written. bannerPicture takes its toys from the first
 * 13 and guessedDemoArt picks by position, so inserting or moving a drawing changes which toys
 * existing names get.
 */
export const toyKinds = Object.keys(toyDrawings) as ToyKind[]

/** Prize names name their kind ("隐藏手办", "星球徽章套装"); the more specific words come first. */
const kindWords: [RegExp, ToyKind][] = [
  [/宝箱/, 'chest'],
  [/手办|人偶|模型/, 'figure'],
  [/公仔|玩偶|毛绒|抱枕|夜灯/, 'plush'],
  [/立牌/, 'stand'],
  [/贴纸/, 'stickers'],
  [/挂件|钥匙扣|吊坠/, 'charm'],
  [/徽章|胸针/, 'badge'],
  [/色纸|卡片|收藏卡|明信片/, 'card'],
  [/扭蛋/, 'capsule'],
  [/城堡/, 'castle'],
  [/币/, 'coins'],
  [/积分|红包/, 'points'],
  [/券|门票/, 'ticket'],
  [/礼|奖/, 'gift'],
]

/** The kind a prize's name tells; a plain blind box when it tells none. */
export function kindOfPrize(name: string): ToyKind {
  // The first row that matches wins, so the order of the rows settles names with several words:
  // 扭蛋贴纸 reaches the sticker row before the capsule row. The words may stand anywhere in the name.
  return kindWords.find(([words]) => words.test(name))?.[1] ?? 'blindbox'
}

/**
 * Each entry is x, y and radius in the 400 box. The list is cut from the front, so the order
 * matters: grade b gets the two upper corners, grade a the four corners, and grade s all six.
 */
const sparkleSpots: [number, number, number][] = [
  [78, 86, 20],
  [326, 96, 16],
  [70, 300, 12],
  [332, 300, 18],
  [300, 44, 10],
  [48, 190, 10],
]
/**
 * Four curves join the tips, all bending towards the centre, which gives the pinched star. For 78,
 * 86, 20 the tips lie at 78 66, 98 86, 78 106 and 58 86.
 */
const sparkle = ([x, y, r]: [number, number, number]) => `<path d="M${x} ${y - r}Q${x} ${y} ${x + r} ${y}Q${x} ${y} ${x} ${y + r}Q${x} ${y} ${x - r} ${y}Q${x} ${y} ${x} ${y - r}z" fill="#fff"/>`
/**
 * Twelve wedges, one every 30 degrees and 0.12 radians wide to either side. They reach 300 from
 * the centre, more than the 283 to a corner, so no ray ends inside the picture. They do not depend
 * on the toy and are built once on load.
 */
const rays = Array.from({ length: 12 }, (_, i) => `<path d="M200 200L${(200 + 300 * Math.cos((i * Math.PI) / 6 - 0.12)).toFixed(0)} ${(200 + 300 * Math.sin((i * Math.PI) / 6 - 0.12)).toFixed(0)}L${(200 + 300 * Math.cos((i * Math.PI) / 6 + 0.12)).toFixed(0)} ${(200 + 300 * Math.sin((i * Math.PI) / 6 + 0.12)).toFixed(0)}z"/>`).join('')

function paintOf(look: string, name: string): Paint {
  // The look may come straight from a path, so it is checked as an own key: an inherited name such
  // as "constructor" is not taken for a grade. An empty or unknown look gives a hue between 0 and
  // 359 made from the name. With a known grade the name plays no part.
  return Object.hasOwn(gradePaints, look) ? gradePaints[look as keyof typeof gradePaints] : paintOfHue(hashOf(name) % 360)
}

/** A toy on its ground: the better the grade, the warmer the colour and the more it shines. */
function toyPicture(kind: ToyKind, look: string, name: string): string {
  const p = paintOf(look, name)
  // Rays are kept for the s look; the other grades differ by colour, shine and sparkles.
  const glow = look === 's' ? `<g fill="#fff" opacity=".35">${rays}</g>` : ''
  const shine = `<path d="M118 120q30-50 86-58" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" opacity="${p.shine}"/>`
  // The layers go from back to front: ground, rays, shadow, toy, shine, sparkles. The toy drawings
  // define no gradient of their own, so the id g is free for the ground here.
  const body = kind === 'avatar' ? toyDrawings.avatar(p) : `<defs><radialGradient id="g" cx=".5" cy=".42" r=".7"><stop offset="0" stop-color="${p.ground[0]}"/><stop offset="1" stop-color="${p.ground[1]}"/></radialGradient></defs><rect width="400" height="400" fill="url(#g)"/>${glow}<ellipse cx="200" cy="336" rx="120" ry="16" fill="${p.dark}" opacity=".18"/>${toyDrawings[kind](p)}${shine}${sparkleSpots.slice(0, p.sparkles).map(sparkle).join('')}`
  return svg(400, 400, body)
}

/** A wide banner drawn at its own shape: three toys on a ground, the middle one raised. */
function bannerPicture(name: string, width = 750, height = 300): string {
  const hash = hashOf(name)
  const hue = hash % 360
  const p = paintOfHue(hue)
  // Shifts by 4, 9 and 14 bits read three different stretches of the hash, so the toys vary
  // separately, though two may still be the same. For a hash of 1000 the shifts give 62, 1 and 0;
  // the remainders by 13 are 10, 1 and 0, which means coins, plush and figure.
  const trio = [0, 1, 2].map((i) => toyKinds[(hash >>> (4 + i * 5)) % 13])
  // A side toy takes 78 percent of the banner's height. At 300 high that is 234 units, a scale of
  // 0.585 from the 400 box.
  const scale = (height * 0.78) / 400
  const place = (kind: ToyKind, i: number) => {
    const s = i === 1 ? scale * 1.15 : scale
    // Toys stand 27 percent of the width apart; taking off 200 × s centres the 400 box on its
    // place. In a 750 wide banner the middle toy starts near x 240.
    const x = width / 2 + (i - 1) * width * 0.27 - 200 * s
    // The larger middle toy starts higher so that the feet stay roughly level. At 300 high it runs
    // from 18 to about 287, the side toys from 48 to 282, all inside the banner.
    const y = height * (i === 1 ? 0.06 : 0.16)
    // The three toys get hues 50, 100 and 150 further on than the ground, wrapped at 360, so they
    // stand out from it and from each other.
    return `<g transform="translate(${x.toFixed(0)} ${y.toFixed(0)}) scale(${s.toFixed(3)})">${toyDrawings[kind](paintOfHue((hue + 50 * (i + 1)) % 360))}</g>`
  }
  // Nothing here stretches the picture, so the toys keep their shape. Sparkles have their places
  // spread over the banner, while their radius stays as it is so that they are not pulled wide.
  return svg(
    width,
    height,
    `<defs>${linear('g', p.ground[0], p.ground[1], false)}</defs><rect width="${width}" height="${height}" fill="url(#g)"/><circle cx="${width * 0.12}" cy="${height * 0.2}" r="${height * 0.5}" fill="#fff" opacity=".35"/><circle cx="${width * 0.9}" cy="${height}" r="${height * 0.6}" fill="#fff" opacity=".25"/><ellipse cx="${width / 2}" cy="${height * 0.92}" rx="${width * 0.42}" ry="${height * 0.06}" fill="${p.dark}" opacity=".15"/>${trio.map(place).join('')}${sparkleSpots.map(([x, y, r]) => sparkle([(x / 400) * width, (y / 400) * height, r])).join('')}`,
  )
}

/** A soft glow behind a prize or an egg, stretched to its box. */
const glowPicture = (look: string, name: string) => {
  // Follows the same rule as a toy, so a glow and a toy with the same look share their colours;
  // without a look it is the name that has to match.
  const p = paintOf(look, name)
  // At least two sparkles are drawn, also for grade c, whose paint asks for none, and for an
  // ungraded glow, whose paint asks for one.
  return svg(400, 400, `<defs><radialGradient id="g" cx=".5" cy=".45" r=".65"><stop offset="0" stop-color="#fff"/><stop offset=".45" stop-color="${p.light}"/><stop offset="1" stop-color="${p.main}"/></radialGradient></defs><rect width="400" height="400" rx="28" fill="url(#g)"/>${sparkleSpots.slice(0, Math.max(2, p.sparkles)).map(sparkle).join('')}`, stretch)
}

/**
 * These are the folder names demoArt understands. A new kind beyond the toys needs a branch there
 * as well, else its path falls through to a picture guessed from the file name.
 */
export type DemoKind = ToyKind | 'banner' | 'glow' | 'qr'

/**
 * The path of a demo picture: "/oss/static/demo/<kind>[-<grade look>]/<name>.png", so the
 * picture knows what to draw whatever the name. Kinds beyond the toys: "banner", "glow", "qr".
 */
export function demoPicture(kind: DemoKind, name: string, grade = ''): string {
  // Turned into a look before it enters the path, so different spellings of a grade share one
  // picture and an unknown one leaves no trace.
  const look = gradeLook(grade)
  // With figure, same-name and B this gives "/oss/static/demo/figure-b/same-name.png". The name
  // goes in as it is, so it must not hold a slash, a question mark or a stray percent sign, which
  // artworkSvg would read as part of the path's structure.
  return `/oss/static/demo/${kind}${look ? `-${look}` : ''}/${name}.png`
}

/** A prize's picture, its kind told by its name. */
export const prizePicture = (prizeName: string, name: string, grade = '') => demoPicture(kindOfPrize(prizeName), name, grade)

/**
 * Reads back what demoPicture wrote. The result null means that the folder names no kind, and the
 * caller then guesses from the file name.
 */
function demoArt(folder: string, stem: string): string | null {
  // "figure-b" splits into figure and b; plain "figure" leaves the look empty, which later means
  // colours taken from the name.
  const [kind, look = ''] = folder.split('-')
  if (kind === 'banner') return bannerPicture(stem)
  if (kind === 'glow') return glowPicture(look, stem)
  if (kind === 'qr') return qrLike()
  // Checked as an own key because the folder comes from the requested path; an inherited name
  // would otherwise be called as a drawing.
  return Object.hasOwn(toyDrawings, kind) ? toyPicture(kind as ToyKind, look, stem) : null
}

/**
 * The outline of banner without its words. With no letters to distort it may stretch to its box,
 * and the screen writes the title over it.
 */
const ribbon = (from: string, to: string) =>
  svg(600, 160, `<defs>${linear('g', from, to, false)}</defs><path d="M40 30h520l-30 50 30 50H40l30-50z" fill="url(#g)"/><path d="M80 40h440v80H80z" fill="#fff" opacity=".16"/>`, stretch)


/**
 * Follows the same rules as the first set: drawn for the 96 box, with the stroke left to the
 * surrounding group.
 */
const moreGlyphs = {
  trophy: '<path d="M34 28h28v14a14 14 0 0 1-28 0z"/><path d="M34 32h-8a8 8 0 0 0 10 12M62 32h8a8 8 0 0 1-10 12M48 56v10M38 70h20"/>',
  calendar: '<rect x="26" y="30" width="44" height="40" rx="6"/><path d="M26 42h44M38 24v10M58 24v10M38 56l6 6 12-12"/>',
  gift: '<rect x="28" y="44" width="40" height="26" rx="3"/><path d="M24 36h48v8H24zM48 36v34M48 36c-6-12-20-10-14-2 4 4 14 2 14 2zM48 36c6-12 20-10 14-2-4 4-14 2-14 2z"/>',
  truck: '<path d="M22 36h34v26H22zM56 44h12l8 10v8H56z"/><circle cx="34" cy="66" r="5"/><circle cx="64" cy="66" r="5"/>',
  check: '<circle cx="48" cy="48" r="20"/><path d="M38 48l7 7 14-14"/>',
  list: '<rect x="28" y="24" width="40" height="48" rx="6"/><path d="M38 38h20M38 48h20M38 58h12"/>',
  pin: '<path d="M48 72s-18-18-18-32a18 18 0 0 1 36 0c0 14-18 32-18 32z"/><circle cx="48" cy="40" r="6"/>',
  idcard: '<rect x="22" y="30" width="52" height="36" rx="6"/><circle cx="38" cy="46" r="6"/><path d="M30 60q8-8 16 0M54 42h12M54 52h10"/>',
  headset: '<path d="M28 54v-6a20 20 0 0 1 40 0v6"/><rect x="24" y="50" width="10" height="16" rx="4"/><rect x="62" y="50" width="10" height="16" rx="4"/><path d="M66 66q0 8-14 8"/>',
  cog: '<circle cx="48" cy="48" r="8"/><path d="M44 24h8l2 8 7 3 7-4 6 6-4 7 3 7 8 2v8l-8 2-3 7 4 7-6 6-7-4-7 3-2 8h-8l-2-8-7-3-7 4-6-6 4-7-3-7-8-2v-8l8-2 3-7-4-7 6-6 7 4 7-3z"/>',
  people: '<circle cx="40" cy="38" r="9"/><path d="M24 68q0-16 16-16t16 16"/><circle cx="62" cy="40" r="7"/><path d="M60 54q14 0 14 14"/>',
  team: '<circle cx="48" cy="32" r="8"/><circle cx="30" cy="58" r="7"/><circle cx="66" cy="58" r="7"/><path d="M48 40v8M42 52l-8 4M54 52l8 4"/>',
  star: '<path d="M48 26l7 14 15 2-11 10 3 15-14-7-14 7 3-15-11-10 15-2z"/>',
  flame: '<path d="M48 24c4 12 18 18 18 32a18 18 0 0 1-36 0c0-8 4-12 8-18 2 6 4 8 6 10 2-8 0-16 4-24z"/>',
  camera: '<rect x="24" y="36" width="48" height="32" rx="6"/><path d="M38 36l4-8h12l4 8"/><circle cx="48" cy="52" r="8"/>',
  speaker: '<path d="M28 42h10l14-10v32L38 54H28z"/><path d="M60 40q6 8 0 16M66 34q12 14 0 28"/>',
  cards: '<rect x="24" y="30" width="26" height="36" rx="4" transform="rotate(-10 37 48)"/><rect x="46" y="30" width="26" height="36" rx="4" transform="rotate(10 59 48)"/>',
  send: '<path d="M26 48l44-20-14 44-8-18z"/><path d="M48 54l22-26"/>',
  receive: '<rect x="26" y="50" width="44" height="20" rx="4"/><path d="M48 24v24M38 38l10 10 10-10"/>',
  code: '<rect x="26" y="26" width="18" height="18" rx="2"/><rect x="52" y="26" width="18" height="18" rx="2"/><rect x="26" y="52" width="18" height="18" rx="2"/><path d="M54 54h6v6M66 54v16M54 66h4"/>',
  picture: '<rect x="26" y="30" width="44" height="36" rx="5"/><circle cx="40" cy="42" r="4"/><path d="M28 62l14-12 10 8 8-6 10 10"/>',
  bag: '<path d="M28 38h40l-4 32H32z"/><path d="M38 38v-4a10 10 0 0 1 20 0v4"/>',
  empty: '<path d="M26 44l22-10 22 10v22L48 76 26 66z" stroke-dasharray="6 5"/>',
  coin: '<circle cx="48" cy="48" r="20"/><path d="M48 38v20M42 44h12M42 52h12"/>',
  pencil: '<path d="M30 66l4-14 28-28 10 10-28 28z"/><path d="M56 30l10 10"/>',
  smile: '<circle cx="48" cy="48" r="20"/><path d="M40 44h.1M56 44h.1M40 54q8 8 16 0"/>',
  egg: '<path d="M48 26c12 0 20 18 20 30a20 20 0 0 1-40 0c0-12 8-30 20-30z"/><path d="M30 54l8-6 10 6 10-6 8 6"/>',
  ticket: '<path d="M24 34h48v10a5 5 0 0 0 0 10v10H24V54a5 5 0 0 0 0-10z"/><path d="M56 36v26" stroke-dasharray="4 4"/>',
  recycle: '<path d="M36 40l12-16 12 16M48 24v24"/><path d="M66 50l-4 20H34l-4-20"/>',
}
/**
 * If both sets held the same key, the one from moreGlyphs would win. The type made from this
 * object lets the compiler reject a misspelt glyph in iconTable.
 */
const allGlyphs = { ...glyphs, ...moreGlyphs }
type GlyphName = keyof typeof allGlyphs

/**
 * The outline is painted before the fill, so its inner half lies beneath the letters and does not
 * eat into them. Its width grows with the letters: a size of 34 gives just under 5 units.
 */
const wordStyle = (size: number, fill: string, outline = '#fff') =>
  `font-size="${size}" font-weight="800" text-anchor="middle" font-family="sans-serif" fill="${fill}" stroke="${outline}" stroke-width="${size / 7}" paint-order="stroke" stroke-linejoin="round"`

/** A title in words for a bar or a heading that shows nothing else: transparent, fitted by height. */
const wordmark = (words: string, fill: string) => {
  // Allows 64 units for each character plus 40 for the margins, which suits full-width characters
  // at size 58 with 2 spacing. 商城 makes a picture 168 wide, 栖木湾潮玩 one of 360.
  const w = words.length * 64 + 40
  return svg(w, 96, `<text x="${w / 2}" y="70" ${wordStyle(58, fill)} letter-spacing="2">${words}</text>`)
}

/** A button face that is the button's only label. */
const wordButton = (words: string, from: string, to: string) =>
  svg(
    360,
    100,
    `<defs>${linear('g', from, to, false)}</defs><rect x="4" y="4" width="352" height="92" rx="46" fill="url(#g)"/><rect x="24" y="12" width="312" height="28" rx="14" fill="#fff" opacity=".2"/><text x="180" y="66" font-size="38" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">${words}</text>`,
  )

/** A small status tag whose words are the status. */
const tag = (words: string, from: string, to: string) =>
  svg(words.length * 34 + 44, 64, `<defs>${linear('g', from, to, false)}</defs><rect width="${words.length * 34 + 44}" height="64" rx="32" fill="url(#g)"/><text x="${(words.length * 34 + 44) / 2}" y="43" font-size="30" font-weight="700" text-anchor="middle" fill="#fff" font-family="sans-serif">${words}</text>`)

/** A toy on its own, no ground: nav icons and decorations. */
const toyIcon = (kind: ToyKind, look: keyof typeof gradePaints) => svg(200, 200, `<g transform="scale(.5)">${toyDrawings[kind](gradePaints[look])}</g>`)

/** A promotion banner: its words at the left when the screen shows it alone, a toy at the right. */
const promoBanner = (words: string, sub: string, kind: ToyKind, from: string, to: string) =>
  svg(
    690,
    200,
    `<defs>${linear('g', from, to, false)}</defs><rect width="690" height="200" rx="24" fill="url(#g)"/><circle cx="600" cy="40" r="120" fill="#fff" opacity=".18"/>${words ? `<text x="40" y="96" font-size="56" font-weight="800" fill="#fff" font-family="sans-serif" letter-spacing="4">${words}</text><text x="42" y="146" font-size="28" fill="#fff" opacity=".9" font-family="sans-serif">${sub}</text>` : ''}<g transform="translate(470 10) scale(.45)">${toyDrawings[kind](gradePaints.s)}</g>`,
  )

/** A game entry that the home grid shows alone: a toy on a card, the game's name below it. */
const gameTile = (words: string, kind: ToyKind, look: keyof typeof gradePaints, from: string, to: string, tall = false) => {
  // The two shapes need their own set of sizes. In the tall one the toy ends at y 244 and the
  // words sit on 310; in the low one it ends at 108 and the words sit on 144, so the name stays
  // below the toy in both.
  const [w, h] = tall ? [280, 340] : [220, 160]
  // The side of the square toy box, from which the scale and the centring follow: (280 − 220) / 2
  // leaves 30 on each side of a tall tile, (220 − 104) / 2 leaves 58 on a low one.
  const size = tall ? 220 : 104
  return svg(
    w,
    h,
    `<defs>${linear('g', from, to)}</defs><rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="24" fill="url(#g)" stroke="#fff" stroke-width="6"/><g transform="translate(${(w - size) / 2} ${tall ? 24 : 4}) scale(${size / 400})">${toyDrawings[kind](gradePaints[look])}</g><text x="${w / 2}" y="${h - (tall ? 30 : 16)}" ${wordStyle(tall ? 46 : 34, '#fff', to)}>${words}</text>`,
  )
}

/** One storey of the tower: lit with a star once reached ("off"), else shut with a lock. */
function storey(kind: string, state: string): string {
  // The state tells about the lock, not the light: "off" means the lock is gone. Any other value
  // would be drawn as locked, though artworkSvg lets only "on" and "off" through.
  const reached = state === 'off'
  const [from, to] = reached ? ['#fde68a', '#f59e0b'] : ['#c4b5fd', '#7c3aed']
  // The windows stand in pairs that leave x 240 to 400 free, where the star or the lock is drawn.
  const windows = [110, 190, 400, 480].map((x) => `<rect x="${x}" y="70" width="50" height="60" rx="25" fill="${reached ? '#fff7d1' : '#4c1d95'}" opacity=".9"/>`).join('')
  // Only the top storey gets a pointed roof. A base and a middle storey share the beam and so look
  // the same.
  const roof = kind === 'tower-top' ? `<path d="M60 60L320 0l260 60z" fill="${to}"/>` : `<rect x="40" y="40" width="560" height="22" rx="8" fill="${to}"/>`
  const mark = reached ? star(320, 104, 30, '#fff') : `<g fill="none" stroke="#fff" stroke-width="8"><rect x="296" y="96" width="48" height="40" rx="6"/><path d="M306 96v-10a14 14 0 0 1 28 0v10"/></g>`
  // The body comes after the roof and covers its lower edge, so no gap shows between them.
  // Stretching lets the storeys fill whatever width the tower has.
  return svg(640, 180, `<defs>${linear('g', from, to)}</defs>${roof}<rect x="60" y="56" width="520" height="118" rx="14" fill="url(#g)"/>${windows}${mark}`, stretch)
}

/**
 * The steps are drawn for second, first and third place from left to right, with tops at 96, 40
 * and 120. The gradient is measured on each step by itself, so all three run through the whole
 * range of colour.
 */
const podium = () =>
  svg(
    690,
    220,
    `<defs>${linear('p', '#c4b5fd', '#7c3aed')}</defs><rect x="250" y="40" width="190" height="180" rx="14" fill="url(#p)"/><rect x="40" y="96" width="200" height="124" rx="14" fill="url(#p)" opacity=".85"/><rect x="450" y="120" width="200" height="100" rx="14" fill="url(#p)" opacity=".75"/><g fill="#fff" opacity=".9">${star(345, 110, 34, '#fde68a')}${star(140, 150, 26, '#e5e7eb')}${star(550, 164, 24, '#fdba74')}</g>`,
    stretch,
  )

/** The ring round a leader's avatar: gold, silver, bronze; the first one crowned. */
const medalFrame = (ring: string, crowned: boolean) =>
  svg(200, 200, `<circle cx="100" cy="100" r="88" fill="none" stroke="${ring}" stroke-width="12"/><circle cx="100" cy="100" r="96" fill="none" stroke="#fff" stroke-width="3" opacity=".8"/>${crowned ? `<path d="M72 30l-4-28 18 12 14-14 14 14 18-12-4 28z" fill="${ring}" stroke="#fff" stroke-width="4"/>` : ''}`)

/**
 * The const makes this a fixed pair and not a list of unknown length; without it the compiler
 * would refuse to spread it into the from and to parameters of the drawing helpers.
 */
const gold = ['#fbbf24', '#f97316'] as const
const violet = ['#a855f7', '#ec4899'] as const
const sky = ['#38bdf8', '#6366f1'] as const

/** Theme and decoration pictures by name, each drawn for its place. */
const themed: Record<string, () => string> = {
  // Titles with nothing else naming them carry their words.
  'lumo-logo': () => wordmark('栖木湾潮玩', '#7c3aed'),
  'lumo-app-title': () => wordmark('栖木湾潮玩', '#7c3aed'),
  'lumo-shop-tit': () => wordmark('商城', '#ec4899'),
  'lumo-warehouse-title': () => wordmark('仓库', '#ec4899'),
  'lumo-my-title': () => wordmark('栖木湾潮玩', '#7c3aed'),
  'lumo-sign-seven-title': () => banner('七日签到', ...gold),
  'lumo-help-activity-hero-banner': () => promoBanner('好友助力', '邀请好友 一起拿好礼', 'gift', ...violet),
  'lumo-help-activity-title-coupon-goods': () => banner('适用盲盒', ...violet),
  'lumo-invite-spending-perks': () => promoBanner('消费福利', '好友消费 你也有奖', 'coins', ...gold),
  'lumo-invite-welcome-gift': () => promoBanner('新人礼包', '好友注册即得', 'gift', ...violet),
  'lumo-rule-title-bg': () => banner('活动规则', ...violet),
  'lumo-invite-rule-title': () => banner('邀请规则', ...violet),
  'lumo-tgjp': () => banner('通关奖励', ...gold),
  'lumo-make-wish': () => banner('许个心愿', ...violet),
  'lumo-confirm-order': () => banner('确认兑换', ...gold),
  'qmw-hot-title': () => wordmark('热门推荐', '#f97316'),
  'qmw-jpfl-v2': () => wordmark('集碰福利', '#ec4899'),
  'qmw-jplb-title': () => banner('奖品列表', ...violet),
  'qmw-flip-card-tit': () => banner('翻牌', ...gold),
  'qmw-next-level': () => banner('恭喜晋级', ...gold),
  'qmw-blessing': () => banner('再接再厉', ...sky),
  'qmw-downstairs': () => banner('下楼啦', ...sky),
  'lumo-gxhd': () => banner('恭喜获得', '#f97316', '#ec4899'),
  'lumo-qdyl': () => promoBanner('每日签到', '签到领积分 连签有惊喜', 'calendar', ...gold),
  'lumo-gaqya': () => promoBanner('扭蛋乐园', '转一转 好运扭出来', 'capsule', ...violet),
  'qmw-pickmode-classic': () => wordButton('经典模式', ...gold),
  'qmw-pickmode-room': () => wordButton('房间模式', ...violet),
  'lumo-invite-btn': () => wordButton('绑定', ...violet),
  'lumo-invite-button': () => wordButton('立即邀请', ...gold),
  'lumo-invite-now': () => wordButton('立即邀请', ...gold),
  'lumo-invite-record-btn': () => tag('邀请记录', ...violet),
  'lumo-invite-distribution-btn': () => wordButton('分销中心', ...violet),
  'lumo-invite-copy': () => tag('复制', ...violet),
  'lumo-help-activity-btn-task-done-browse': () => wordButton('任务已完成，去逛逛', ...sky),
  'qmw-drawn': () => tag('已开奖', '#9ca3af', '#6b7280'),
  'qmw-pending-draw': () => tag('待开奖', ...gold),
  'qmw-status-ongoing': () => tag('进行中', ...violet),
  'lumo-navite-badge': () => tag('未达成', '#9ca3af', '#6b7280'),
  'lumo-navite-reached': () => tag('已达成', ...gold),
  'lumo-navite-granted': () => tag('已发放', ...violet),
  // Button faces the screen writes on.
  'qmw-continue-btn': () => buttonFace(...gold),
  'qmw-daily-claim-v2': () => buttonFace(...gold),
  'qmw-daily-claimed-v2': () => buttonFace('#d1d5db', '#9ca3af'),
  'qmw-daily-notmet-v2': () => buttonFace(...violet),
  'lumo-notice-modal-btn': () => buttonFace(...violet),
  'lumo-help-activity-btn-invite-bg': () => buttonFace(...gold),
  'qmw-title-bg': () => ribbon(...violet),
  // Backgrounds, cards and frames.
  'qmw-home-bg': () => gradientBackground('#fdf2f8', '#ede9fe'),
  'qmw-page-bg': () => gradientBackground('#ede9fe', '#fdf2f8'),
  'qmw-daily-bg': () => dottedBackground('#fff1f2', '#fecdd3'),
  'qmw-hot-bg': () => dottedBackground('#fff7ed', '#fed7aa'),
  'qmw-jpfl-item-bg-v2': () => gradientBackground('#ffffff', '#fce7f3'),
  'qmw-select-room-bg': () => dottedBackground('#f5f3ff', '#ddd6fe'),
  'qmw-tablist-bg': () => gradientBackground('#f3f4f6', '#e5e7eb'),
  // The active home tab writes its name in white over it.
  'qmw-tablist-bg-active': () => gradientBackground('#db2777', '#7c3aed', false),
  // Deep enough for the white title and price written over them.
  'qmw-gacha-bg': () => gradientBackground('#7c3aed', '#4c1d95'),
  'qmw-gashapon-info-bg': () => buttonFace('#9333ea', '#6b21a8'),
  'qmw-status-card-err': () => gradientBackground('#fee2e2', '#fff1f2'),
  'lumo-header-bg': () => gradientBackground('#c4b5fd', '#fbcfe8', false),
  'lumo-balance-bg': () => gradientBackground('#8b5cf6', '#ec4899', false),
  'lumo-coin-bg': () => gradientBackground('#f59e0b', '#f97316', false),
  'lumo-point-bg': () => gradientBackground('#10b981', '#0ea5e9', false),
  'lumo-notice-modal-bg': () => dottedBackground('#fff7ed', '#fde4c8'),
  'lumo-invite-custom-page-bg': () => dottedBackground('#f5f3ff', '#ddd6fe'),
  'lumo-invite-card': () => promoBanner('', '', 'gift', ...violet),
  'lumo-invite-ipt': () => gradientBackground('#fdf4ff', '#f5d0fe', false),
  'lumo-lucky-bg': () => glowPicture('s', 'lucky'),
  'lumo-game-ddp-card': () => glowPicture('a', 'pool'),
  'qmw--game-ddp-card': () => svg(200, 260, `<defs>${linear('g', '#a855f7', '#6366f1')}</defs><rect x="6" y="6" width="188" height="248" rx="20" fill="url(#g)" stroke="#fff" stroke-width="8"/><rect x="26" y="26" width="148" height="208" rx="12" fill="none" stroke="#fff" stroke-opacity=".5" stroke-width="4" stroke-dasharray="10 8"/>${star(100, 130, 44, '#fde68a')}`),
  'qmw-tower-card': () => svg(200, 260, `<defs>${linear('g', '#f59e0b', '#f97316')}</defs><rect x="6" y="6" width="188" height="248" rx="20" fill="url(#g)" stroke="#fff" stroke-width="8"/>${star(100, 130, 44, '#fff7d1')}`),
  'qmw-ticket-back': () => toyIcon('ticket', 'a'),
  'lumo-podium': podium,
  'lumo-t1-border': () => medalFrame('#f5b301', true),
  'lumo-t2-border': () => medalFrame('#cbd5e1', false),
  'lumo-t3-border': () => medalFrame('#f97316', false),
  // Toys and prizes standing on their own.
  'qmw-egg': () => toyIcon('capsule', 'a'),
  'qmw-gashapon': () => named['qmw-gashapon-machine-main'](),
  'qmw-gift': () => toyIcon('gift', 's'),
  'qmw-ticket': () => toyIcon('ticket', 's'),
  'lumo-ticket': () => toyIcon('ticket', 's'),
  'lumo-sign-gift': () => toyIcon('gift', 'a'),
  'lumo-sign-coin': () => toyIcon('coins', 's'),
  'lumo-sign-img': () => promoBanner('', '', 'calendar', ...gold),
  'lumo-verify-img': () => svg(690, 240, `<defs>${linear('g', '#c4b5fd', '#93c5fd', false)}</defs><rect width="690" height="240" rx="24" fill="url(#g)"/><g transform="translate(225 -5) scale(2.6)" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${moreGlyphs.idcard}</g>`),
  'qmw-default-avatar': () => toyPicture('avatar', 'b', 'default'),
  'qmw-yfs': () => gameTile('一番赏', 'figure', 'a', '#fbcfe8', '#ec4899'),
  'qmw-wxs': () => gameTile('无限赏', 'capsule', 'b', '#bfdbfe', '#6366f1'),
  'qmw-tower': () => gameTile('爬楼', 'castle', 's', '#fde68a', '#f97316'),
  'qmw-ddp': () => gameTile('对对碰', 'card', 'a', '#ddd6fe', '#7c3aed', true),
  'qmw-flcx': () => gameTile('福利抽选', 'gift', 'c', '#bbf7d0', '#10b981'),
  'qmw-gashapon-num': () => toyIcon('capsule', 's'),
  'qmw-hosting-all-mode': () => toyIcon('card', 'a'),
  'qmw-hosting-all-mode-only': () => toyIcon('card', 'b'),
  'qmw-emptyBox-icon': () => icon(260, moreGlyphs.empty),
}

/** Round icons, a glyph that tells the place: [name, hue, glyph, caption where the icon alone names its button]. */
const iconTable: [string, number, GlyphName, string?][] = [
  ['lumo-kxjl', 30, 'box'],
  ['lumo-fsjl', 150, 'recycle'],
  ['lumo-zsjl', 330, 'send'],
  ['lumo-hzjl', 280, 'receive'],
  ['lumo-phb', 45, 'trophy'],
  ['lumo-coupon', 0, 'ticket'],
  ['lumo-me-invite', 330, 'people'],
  ['lumo-me-distribution', 260, 'team'],
  ['lumo-address', 200, 'pin'],
  ['lumo-smrz', 220, 'idcard'],
  ['lumo-service', 170, 'headset'],
  ['lumo-setup', 240, 'cog'],
  ['lumo-quanbu', 260, 'list'],
  ['lumo-daifahuo', 30, 'box'],
  ['lumo-daishouhuo', 200, 'truck'],
  ['lumo-yiwancheng', 140, 'check'],
  ['lumo-icon-lucky', 45, 'coin'],
  ['lumo-icon-share', 330, 'share'],
  ['lumo-icon-zz', 330, 'send'],
  ['lumo-invite-details-logo', 260, 'list'],
  ['lumo-invite-record-logo', 330, 'gift'],
  ['lumo-invite-rule-logo', 200, 'rules'],
  ['lumo-invite-stages-logo', 45, 'star'],
  ['lumo-rule', 200, 'rules'],
  ['lumo-shop-all', 280, 'bag'],
  ['lumo-sign-emoji-done', 45, 'smile'],
  ['lumo-speaker', 20, 'speaker'],
  ['lumo-update-avatar', 260, 'camera'],
  ['lumo-verify-complete', 140, 'check'],
  ['qmw-Invite-icon', 330, 'people'],
  ['qmw-check-on', 140, 'check'],
  ['qmw-congrats-winning', 45, 'trophy'],
  ['qmw-consume-icon', 30, 'bag'],
  ['qmw-daily-more', 280, 'forward'],
  ['qmw-day-icon', 200, 'calendar'],
  ['qmw-dpsd', 200, 'clock', '速度'],
  ['qmw-ico-ddp-cjjl', 260, 'list', '记录'],
  ['qmw-jplb', 330, 'gift', '奖品'],
  ['qmw-zjjl', 260, 'list', '记录'],
  ['qmw-lock', 260, 'lock'],
  ['qmw-lord-badge-tag', 45, 'crown'],
  ['qmw-lottery-code', 280, 'code'],
  ['qmw-mission', 150, 'flame'],
  ['qmw-more', 30, 'forward'],
  ['qmw-my-codes', 280, 'code'],
  ['qmw-mywin-code', 45, 'trophy'],
  ['qmw-notice-icon', 20, 'speaker'],
  ['qmw-num-icon', 200, 'list'],
  ['qmw-pic-icon', 200, 'picture'],
  ['qmw-rule-icon', 200, 'rules'],
  ['qmw-shopping-icon', 30, 'bag'],
  ['qmw-statusCard-desc', 140, 'check'],
  ['qmw-statusCard-desc-err', 0, 'tip'],
  ['qmw-winnerList', 45, 'trophy'],
  // The niudan screen's way to the warehouse.
  ['7f683744-0dc4-4203-9d8d-50940ffc5116', 30, 'box', '仓库'],
]
// Runs once on load and puts the icons into the same table as the other themed pictures, so the
// lookup needs no case of its own for them. A name that already had an entry above would be
// replaced by its icon.
for (const [name, hue, glyph, caption] of iconTable) themed[name] = () => icon(hue, allGlyphs[glyph], caption)

/**
 * A theme or decoration picture without a drawing of its own, by the kind its name tells:
 * backgrounds as soft gradients, buttons as label-free faces, title strips as ribbons, else a star.
 */
export function fallbackPicture(stem: string): string {
  // The hue comes from the name alone, so an undrawn picture keeps its colour from one call to the
  // next, and the tests can compare against this very result.
  const hue = hashOf(stem) % 360
  // Tested first because names often combine words: one ending in "title-bg" or "btn-bg" is meant
  // to lie behind something and gets a background, not a ribbon or a button. The words count
  // anywhere in the name.
  if (/bg|background|border|frame|card/.test(stem)) return gradientBackground(`hsl(${hue},80%,95%)`, `hsl(${(hue + 40) % 360},80%,88%)`)
  if (/btn|button/.test(stem)) return buttonFace(`hsl(${hue},70%,52%)`, `hsl(${hue},75%,40%)`)
  // "tit" counts only at the end of the name, since those three letters turn up inside other
  // words.
  if (/title|tit$|banner|header/.test(stem)) return ribbon(`hsl(${hue},75%,55%)`, `hsl(${(hue + 30) % 360},75%,45%)`)
  return icon(hue, moreGlyphs.star)
}

/** What the service answers for a picture it does not know: a plain picture frame. */
export function neutralPicture(): string {
  // Takes nothing from the path, so it is the same text each time. The tests recognise an unknown
  // picture by comparing with it; a detail that varied would break that check.
  return svg(400, 400, `<rect width="400" height="400" fill="#eef0f3"/><g fill="none" stroke="#b8bec8" stroke-width="10" stroke-linejoin="round"><rect x="110" y="120" width="180" height="160" rx="16"/><path d="M120 260l54-58 40 40 28-26 48 44"/></g><circle cx="246" cy="166" r="16" fill="#b8bec8"/>`)
}

/** A demo picture named the old way ("/oss/static/demo/home-banner-1.png"): its kind guessed from the name. */
function guessedDemoArt(stem: string): string {
  // Tried before the toys because these names ask for a wide scene. "home-banner-1" ends here, and
  // its whole stem then decides the colours and the three toys.
  if (/banner|poster|cover|card/.test(stem)) return bannerPicture(stem)
  // Accepts "qr" by itself or after a dash at the end, so a word that merely ends in those letters
  // is not taken for a code.
  if (/(^|-)qr$/.test(stem)) return qrLike()
  if (/^avatar/.test(stem)) return toyPicture('avatar', '', stem)
  // Avatars are left out since they are drawn without a ground and would look out of place among
  // prizes.
  const toys = toyKinds.filter((k) => k !== 'avatar')
  // The remainder picks one of the remaining kinds by position, so a name keeps its toy as long as
  // the list of drawings is unchanged. The empty look lets the name choose the colour as well.
  return toyPicture(toys[hashOf(stem) % toys.length], '', stem)
}

/** The picture at an image-host path ("/oss/static/qmw_v3/qmw-frame.png?imageMogr2/…"). */
export function artworkSvg(path: string): string {
  // Stays empty when decoding throws; the stem below then becomes empty too, and the path ends at
  // the neutral picture instead of an error.
  let parts: string[] = []
  try {
    // The query is cut off before decoding, so an encoded question mark stays part of the name.
    // Splitting comes after decoding, so an encoded slash does separate folders.
    parts = decodeURIComponent(path.split('?')[0]).split('/')
  } catch {
    // A malformed name is an unknown picture.
  }
  // Taking the file name off leaves just the folders in parts, which the demo steps below rely on.
  // One extension is removed: "qmw-frame.png" gives "qmw-frame".
  const stem = (parts.pop() ?? '').replace(/\.\w+$/, '')
  // Own names only: a path may say "constructor".
  const drawn = Object.hasOwn(named, stem) ? named[stem] : Object.hasOwn(themed, stem) ? themed[stem] : undefined
  // A drawing made for the name wins over every rule below, whatever folder the path gives.
  if (drawn) return drawn()
  const storeyName = /^(tower-base|tower-top|tower)-lock-(on|off)$/.exec(stem)
  // The pattern is anchored at both ends, so kind and state can be handed on without further
  // checks: "tower-top-lock-off" gives "tower-top" and "off".
  if (storeyName) return storey(storeyName[1], storeyName[2])
  // A theme name without a drawing still gets something fitting. This comes before the demo check
  // and so holds in any folder.
  if (/^(lumo|qmw)-/.test(stem)) return fallbackPicture(stem)
  // An empty stem comes from a path ending in a slash or from a failed decoding. Past this line
  // there is a name and at least one folder, so the next line cannot read an empty list.
  if (!stem || !parts.includes('demo')) return neutralPicture()
  // For "/oss/static/demo/figure-b/same-name.png" this is "figure-b"; for a path of the older
  // form, with the file directly under demo, it is "demo" itself.
  const folder = parts[parts.length - 1]
  // Both a file directly under demo and a folder that demoArt answers with null fall through to
  // the guess, so a named file in a demo folder gets a drawing and not the neutral frame.
  return (folder !== 'demo' && demoArt(folder, stem)) || guessedDemoArt(stem)
}
