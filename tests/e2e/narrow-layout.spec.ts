// At the narrowest phone width and a common one, the main screens keep every box inside
// the screen, no text over another, and their short labels on one line.
import type { Page } from '@playwright/test'
import { expectAccessible } from './a11y'
import { expect, test, topScreen } from './fixtures'
import { useWideGlyphs } from './wide-glyph-font'

interface Finding {
  offRight: string[]
  overlaps: string[]
  wrapped: string[]
}

/** Reads the shown screen: boxes past the right edge, texts drawn over texts, short labels broken over lines. */
function inspect(page: Page, pairs: [string, string][]): Promise<Finding> {
  return page.evaluate((pairs) => {
    const frame = document.querySelector('.page-frame:not([style*="display: none"])') ?? document.body
    const width = document.documentElement.clientWidth
    const label = (el: Element) => `${el.className || el.tagName}:${(el.textContent ?? '').trim().slice(0, 10)}`
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect()
      const style = getComputedStyle(el)
      return r.width > 1 && r.height > 1 && style.visibility !== 'hidden' && style.opacity !== '0'
    }
    // A fixed bar or a sticky head floats over the content scrolling under it: only boxes of one layer may not meet.
    const layerOf = (el: Element): Element | null => {
      for (let p: Element | null = el; p && p !== frame; p = p.parentElement) {
        const pos = getComputedStyle(p).position
        if (pos === 'fixed' || pos === 'sticky') return p
      }
      return null
    }
    // Inside a sideways-scrolling or clipping row, a box past the edge is the row's business, not the screen's.
    const clipped = (el: Element) => {
      for (let p = el.parentElement; p && p !== frame; p = p.parentElement) {
        const ox = getComputedStyle(p).overflowX
        if (ox !== 'visible') return true
      }
      return false
    }
    const all = [...frame.querySelectorAll('*')].filter(shown)
    const offRight = all.filter((el) => !clipped(el) && el.getBoundingClientRect().right > width + 0.5).map(label)
    if (document.documentElement.scrollWidth > width) offRight.push(`page scrolls sideways: ${document.documentElement.scrollWidth}`)

    // Text leaves: elements whose own text nodes carry the words.
    const leaves = all.filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()))
    const textRects = (el: Element) =>
      [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim())
        .flatMap((n) => {
          const range = document.createRange()
          range.selectNodeContents(n)
          return [...range.getClientRects()].filter((r) => r.width > 0)
        })
    const hit = (a: DOMRect, b: DOMRect) => a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1
    const overlaps: string[] = []
    const rects = leaves.map((el) => ({ el, rects: textRects(el) }))
    for (let i = 0; i < rects.length; i++) {
      for (let j = i + 1; j < rects.length; j++) {
        const a = rects[i]
        const b = rects[j]
        if (a.el.contains(b.el) || b.el.contains(a.el) || layerOf(a.el) !== layerOf(b.el)) continue
        if (a.rects.some((ra) => b.rects.some((rb) => hit(ra, rb)))) overlaps.push(`${label(a.el)} × ${label(b.el)}`)
      }
    }
    for (const [first, second] of pairs) {
      for (const a of frame.querySelectorAll(first)) {
        for (const b of frame.querySelectorAll(second)) {
          if (shown(a) && shown(b) && hit(a.getBoundingClientRect(), b.getBoundingClientRect())) overlaps.push(`${label(a)} × ${label(b)}`)
        }
      }
    }

    // A short label (a tag, a button, a count) broken over two lines.
    const wrapped = rects
      .filter(({ el }) => (el.textContent ?? '').trim().length <= 8)
      .filter(({ rects }) => new Set(rects.map((r) => Math.round(r.top))).size > 1)
      .map(({ el }) => label(el))
    return { offRight, overlaps, wrapped }
  }, pairs)
}

const screens: { name: string; route: string; ready: string; pairs?: [string, string][] }[] = [
  { name: 'home', route: 'pages/index/index', ready: '星海宝箱' },
  { name: 'chest', route: 'qmw/chest/index?id=101', ready: '第1/3套', pairs: [['.chest__box-title, .chest__price', '.chest__warehouse']] },
  { name: 'infinite', route: 'qmw/infinite/index?id=401', ready: '星河限定手办' },
  { name: 'match', route: 'qmw/duiduipeng/index?id=601', ready: '累计10局，碰击次数3-7次，额外赠送一轮游戏' },
  { name: 'warehouse', route: 'pages/warehouse/index', ready: '星光徽章' },
  { name: 'shop', route: 'pages/shop/index', ready: '泡泡商城' },
  { name: 'me', route: 'pages/me/me', ready: '我的泡泡' },
]

for (const width of [320, 390]) {
  for (const s of screens) {
    test(`${s.name} at ${width} px keeps its boxes apart, inside the screen and its labels on one line`, async ({ page, openApp }) => {
      await page.setViewportSize({ width, height: 740 })
      await openApp(s.route, { signedIn: true, quietHome: true })
      await expect(topScreen(page).getByText(s.ready).first()).toBeVisible()
      await useWideGlyphs(page)
      await expect.poll(async () => inspect(page, s.pairs ?? []), { timeout: 3000 }).toEqual({ offRight: [], overlaps: [], wrapped: [] })
      await expectAccessible(page)
    })
  }
}
