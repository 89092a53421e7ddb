import type { Page } from '@playwright/test'

// A font whose Chinese glyphs are one em wide and empty, as a phone's Chinese font lays them out.
// The test browser has no Chinese font; without it each character shrinks to a narrow fallback box
// and a layout check would pass lines that wrap on a phone.

const ranges: [number, number][] = [
  [0x3000, 0x303f], // CJK punctuation
  [0x4e00, 0x9fff], // CJK ideographs
  [0xff00, 0xffef], // full-width forms
]
const unitsPerEm = 1000

class Writer {
  bytes: number[] = []
  u8 = (v: number) => this.bytes.push(v & 0xff)
  u16 = (v: number) => (this.u8(v >> 8), this.u8(v))
  u32 = (v: number) => (this.u16(v >>> 16), this.u16(v & 0xffff))
  zeros = (n: number) => {
    for (let i = 0; i < n; i++) this.u8(0)
  }
}

function table(fill: (w: Writer) => void): number[] {
  const w = new Writer()
  fill(w)
  while (w.bytes.length % 4) w.u8(0)
  return w.bytes
}

function checksum(bytes: number[]): number {
  let sum = 0
  for (let i = 0; i < bytes.length; i += 4) sum = (sum + ((bytes[i] << 24) | (bytes[i + 1] << 16) | (bytes[i + 2] << 8) | bytes[i + 3])) >>> 0
  return sum
}

/** The font file as base64. */
function wideGlyphFontBase64(): string {
  const glyphCount = 1 + ranges.reduce((n, [a, b]) => n + b - a + 1, 0)
  const ascent = 880
  const descent = 120
  const tables: Record<string, number[]> = {
    'OS/2': table((w) => {
      w.u16(1) // version
      w.u16(unitsPerEm) // xAvgCharWidth
      w.u16(400) // weight
      w.u16(5) // width
      w.u16(0) // fsType
      w.zeros(2 * 10) // subscript, superscript, strikeout sizes
      w.u16(0) // family class
      w.zeros(10) // panose
      w.zeros(16) // unicode ranges
      w.u32(0x20202020) // vendor
      w.u16(0x40) // fsSelection: regular
      w.u16(0x3000) // first char
      w.u16(0xffef) // last char
      w.u16(ascent)
      w.u16(0x10000 - descent)
      w.u16(0) // line gap
      w.u16(ascent)
      w.u16(descent)
      w.zeros(8) // code page ranges
    }),
    cmap: table((w) => {
      w.u16(0)
      w.u16(1)
      w.u16(3) // Windows
      w.u16(10) // full Unicode
      w.u32(12)
      w.u16(12) // format 12
      w.u16(0)
      w.u32(16 + ranges.length * 12)
      w.u32(0)
      w.u32(ranges.length)
      let glyph = 1
      for (const [a, b] of ranges) {
        w.u32(a)
        w.u32(b)
        w.u32(glyph)
        glyph += b - a + 1
      }
    }),
    // Every glyph is empty (all loca offsets 0); the table itself may not be.
    glyf: table((w) => w.u32(0)),
    head: table((w) => {
      w.u32(0x10000)
      w.u32(0x10000)
      w.u32(0) // checksum adjustment, not checked by browsers
      w.u32(0x5f0f3cf5)
      w.u16(0x000b) // flags
      w.u16(unitsPerEm)
      w.zeros(16) // created, modified
      w.u16(0)
      w.u16(0x10000 - descent)
      w.u16(unitsPerEm)
      w.u16(ascent)
      w.u16(0) // mac style
      w.u16(8) // lowest rec ppem
      w.u16(2) // direction hint
      w.u16(1) // long loca offsets
      w.u16(0)
    }),
    hhea: table((w) => {
      w.u32(0x10000)
      w.u16(ascent)
      w.u16(0x10000 - descent)
      w.u16(0)
      w.u16(unitsPerEm) // advance width max
      w.zeros(6) // min lsb, min rsb, max extent
      w.u16(1) // caret slope rise
      w.zeros(2 + 2 + 8) // run, offset, reserved
      w.u16(0) // metric data format
      w.u16(1) // one metric: every glyph shares the advance
    }),
    hmtx: table((w) => {
      w.u16(unitsPerEm)
      w.u16(0)
      w.zeros(2 * (glyphCount - 1))
    }),
    loca: table((w) => {
      for (let i = 0; i <= glyphCount; i++) w.u32(0)
    }),
    maxp: table((w) => {
      w.u32(0x10000)
      w.u16(glyphCount)
      w.zeros(8) // points and contours, plain and composite
      w.u16(2) // zones
      w.zeros(16)
    }),
    name: table((w) => {
      const family = 'WideGlyph'
      w.u16(0)
      w.u16(1)
      w.u16(6 + 12)
      w.u16(3)
      w.u16(1)
      w.u16(0x409)
      w.u16(1) // family name
      w.u16(family.length * 2)
      w.u16(0)
      for (const ch of family) w.u16(ch.charCodeAt(0))
    }),
    post: table((w) => {
      w.u32(0x30000)
      w.zeros(28)
    }),
  }
  const tags = Object.keys(tables).sort()
  const out = new Writer()
  const count = tags.length
  const power = 2 ** Math.floor(Math.log2(count))
  out.u32(0x10000)
  out.u16(count)
  out.u16(power * 16)
  out.u16(Math.log2(power))
  out.u16(count * 16 - power * 16)
  let offset = 12 + count * 16
  for (const tag of tags) {
    const data = tables[tag]
    for (const ch of tag) out.u8(ch.charCodeAt(0))
    out.u32(checksum(data))
    out.u32(offset)
    out.u32(data.length)
    offset += data.length
  }
  for (const tag of tags) for (const b of tables[tag]) out.u8(b)
  return Buffer.from(out.bytes).toString('base64')
}

/** The Chinese font family both the app's and the kit's font lists name, which the test browser lacks. */
const wideGlyphFamily = 'PingFang SC'
// Here these two resolve to a font that claims the Chinese characters and draws them narrow, so they
// take the wide glyphs too; every other character goes on down the list as before.
const families = [wideGlyphFamily, 'Helvetica', 'Arial']

/** Lays the shown page's Chinese text out one em per character (added as font objects: the app's policy refuses inline styles). */
export async function useWideGlyphs(page: Page): Promise<void> {
  await page.evaluate(
    async ({ families, base64 }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
      for (const family of families) {
        const face = new FontFace(family, bytes, { unicodeRange: 'U+3000-303F, U+4E00-9FFF, U+FF00-FFEF' })
        document.fonts.add(await face.load())
      }
    },
    { families, base64: wideGlyphFontBase64() },
  )
}
