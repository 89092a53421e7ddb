/*
 * Measures the drawing screens in a real browser and reports controls that lie under the column of
 * floating buttons by label, so a failure names what is covered. A table of screens is run at two
 * viewport sizes, with checks on the back arrow's contrast, the board's edges and the floating
 * buttons, and the overlap check is repeated after each scroll step. Functions given to `evaluate`
 * run in the page and cannot reach this file's variables, so each carries its own helpers and
 * takes outside values as arguments.
 */
import type { Page } from '@playwright/test'
import { setModePaths } from '../../src/service/paths'
import { expect, test, topScreen } from './fixtures'

/**
 * Positions are relative to the viewport, as `getBoundingClientRect` gives them, so they change
 * with scrolling. Types are gone at run time, which is why code running in the page can still use
 * this one.
 */
interface Box {
  x: number
  y: number
  width: number
  height: number
  label: string
}

test('no control of the fukubukuro screen lies under the floating column, at the top or scrolled down', async ({ page, openApp, service }) => {
  await openApp('qmw/fukubukuro/index?id=302', { signedIn: true })
  const screen = topScreen(page)
  await expect(screen.getByRole('button', { name: '立即排队' })).toBeVisible()
  // Asked for while the screen's chunks loaded, and only once.
  expect(service.requests(setModePaths('fukubukuro').detail)).toHaveLength(1)
  await screen.getByRole('button', { name: '立即排队' }).click()
  await expect(screen.getByRole('button', { name: '一键全选' })).toBeVisible()

  // Measures anew on each call, because scrolling moves the controls while the boxes of an earlier
  // call stay as they were.
  const overlaps = () =>
    page.evaluate(() => {
      // Takes the first frame that is not hidden by its inline style. The selector compares the
      // style text, so it relies on the spelling "display: none" with the space.
      const frame = document.querySelector('.page-frame:not([style*="display: none"])')!
      const box = (el: Element): Box => {
        const r = el.getBoundingClientRect()
        return { x: r.x, y: r.y, width: r.width, height: r.height, label: el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 12) || el.className }
      }
      // Boxes overlap when they do so on both axes. The strict comparisons let touching edges
      // pass: a control ending at x = 300 does not hit a column starting at 300.
      const hit = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
      const column = [...frame.querySelectorAll('.set-draw-float button')].map(box)
      const controls = [...frame.querySelectorAll('button, [role="button"], a[href], input, [tabindex="0"]')]
        .filter((el) => !el.closest('.set-draw-float') && el.getClientRects().length > 0)
        .map(box)
        .filter((b) => b.width > 0 && b.height > 0)
      return controls.filter((c) => column.some((f) => hit(c, f))).map((c) => c.label)
    })

  expect(await overlaps()).toEqual([])
  // The wheel scrolls what lies under the pointer, so the mouse is first placed over the content.
  // Each of the six steps is checked, since a control may pass under the column halfway.
  for (let i = 0; i < 6; i++) {
    await page.mouse.move(100, 400)
    await page.mouse.wheel(0, 300)
    expect(await overlaps()).toEqual([])
  }
})

/** Labels of the controls of the top screen that lie under its floating column. */
function controlsUnder(page: Page, column: string): Promise<string[]> {
  return page.evaluate((columnSelector) => {
    const frame = document.querySelector('.page-frame:not([style*="display: none"])')!
    // What shows of an element: its box cut by every scrolling or clipping box around it.
    const box = (el: Element): Box => {
      const r = el.getBoundingClientRect()
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom]
      // Climbs to the frame and cuts the box at each ancestor that does not let content overflow
      // visibly. A button from y = 500 to 560 in a scroll box ending at 520 keeps 500 to 520; one
      // scrolled out entirely gets size 0 and is filtered out below, so it is not reported as
      // covered.
      for (let p = el.parentElement; p && p !== frame; p = p.parentElement) {
        if (getComputedStyle(p).overflow === 'visible') continue
        const c = p.getBoundingClientRect()
        ;[left, top, right, bottom] = [Math.max(left, c.left), Math.max(top, c.top), Math.min(right, c.right), Math.min(bottom, c.bottom)]
      }
      const label = el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 12) || el.className
      return { x: left, y: top, width: Math.max(0, right - left), height: Math.max(0, bottom - top), label }
    }
    const hit = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
    const floating = [...frame.querySelectorAll(`${columnSelector} button`)].map(box)
    return [...frame.querySelectorAll('button, [role="button"], a[href], input, [tabindex="0"]')]
      .filter((el) => !el.closest(columnSelector) && el.getClientRects().length > 0)
      .map(box)
      .filter((b) => b.width > 0 && b.height > 0 && floating.some((f) => hit(b, f)))
      .map((b) => b.label)
  }, column)
}

/** The back arrow's colour against the bar behind it (WCAG contrast ratio). */
function backArrowContrast(page: Page): Promise<number> {
  return page.evaluate(() => {
    const frame = document.querySelector('.page-frame:not([style*="display: none"])')!
    const arrow = frame.querySelector('button[aria-label="返回"]')!
    // Keeps red, green and blue of a computed colour such as `rgb(255, 255, 255)`; an alpha value
    // is dropped.
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number)
    const luminance = (css: string) => {
      // Turns each channel from its sRGB value into linear light before weighting. White comes out
      // as 1 and black as 0, which gives the highest ratio, 1.05 / 0.05 = 21.
      const [r, g, b] = rgb(css).map((v) => {
        const c = v / 255
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * r + 0.7152 * g + 0.0722 * b
    }
    // Climbs from the arrow to the first element that paints a background, since transparent ones
    // show what is behind them. If none up to the root does, the body's colour is used.
    let bar: Element | null = arrow
    while (bar && /rgba\(0, 0, 0, 0\)|transparent/.test(getComputedStyle(bar).backgroundColor)) bar = bar.parentElement
    // The lighter value goes first, so the ratio is at least 1 for a light arrow on a dark bar and
    // the other way round.
    const [a, b] = [luminance(getComputedStyle(arrow).color), luminance(getComputedStyle(bar ?? document.body).backgroundColor)].sort((x, y) => y - x)
    return (a + 0.05) / (b + 0.05)
  })
}

/**
 * `ready` names the button that tells when the screen has loaded. A null `column` skips the checks
 * of the floating buttons, a null `board` those of the board.
 */
const screens = [
  { name: 'infinite', route: 'qmw/infinite/index?id=401', ready: '五连抽', column: '.set-draw-float', board: null },
  { name: 'match game', route: 'qmw/duiduipeng/index?id=601', ready: '开始游戏', column: '.ddp__float', board: '对碰区' },
  { name: 'tower lobby', route: 'qmw/tower/index?id=501', ready: '开始游戏', column: '.tower__float', board: null },
  { name: 'tower tickets', route: 'qmw/tower/play?id=501', ready: '立即购买', column: null, board: null },
  { name: 'fukubukuro', route: 'qmw/fukubukuro/index?id=302', ready: '立即排队', column: '.set-draw-float', board: null },
]

// The loops register the tests as the file loads: 2 sizes × (5 screens + the queue test) make 12.
for (const viewport of [{ width: 320, height: 568 }, { width: 390, height: 844 }]) {
  test.describe(`at ${viewport.width} px`, () => {
    test.use({ viewport })

    for (const s of screens) {
      test(`the ${s.name} screen: a back arrow that shows, the board inside the screen, floating buttons told apart and in their own lane`, async ({ page, openApp }) => {
        await openApp(s.route, { signedIn: true })
        const screen = topScreen(page)
        await expect(screen.getByRole('button', { name: s.ready, exact: true })).toBeVisible()

        await expect(screen.getByRole('button', { name: '返回' })).toBeInViewport()
        // 3:1 is the WCAG minimum for the graphics of a control; text needs more.
        expect(await backArrowContrast(page)).toBeGreaterThanOrEqual(3)
        if (s.board) {
          // Every cell lies inside the board, and the board inside the screen.
          const board = screen.getByRole('list', { name: s.board })
          const edge = await board.evaluate((el) => el.getBoundingClientRect().right)
          const cells = await board.getByRole('listitem').evaluateAll((items) => items.map((li) => li.getBoundingClientRect().right))
          // `Math.max` of an empty list is -Infinity, which would pass the next check, so there
          // must be cells first. The half pixel there allows for fractional layout widths.
          expect(cells.length).toBeGreaterThan(0)
          expect(Math.max(...cells)).toBeLessThanOrEqual(edge + 0.5)
          expect(edge).toBeLessThanOrEqual(viewport.width)
        }
        if (!s.column) return

        const column = screen.locator(s.column)
        const buttons = column.getByRole('button')
        const names = (await buttons.allInnerTexts()).map((t) => t.trim())
        expect(names.length).toBeGreaterThan(2)
        expect(names.every(Boolean), 'every floating button has a visible label').toBe(true)
        // A set drops duplicates, so a smaller size means that two buttons share a label; the
        // message then lists the labels.
        expect(new Set(names).size, names.join(' ')).toBe(names.length)
        for (const name of names) await expect(column.getByRole('button', { name, exact: true })).toBeVisible()
        // No two pictures are the same drawing either.
        const sources = await column.locator('img').evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))
        // Loads the pictures and compares their contents, so the same drawing under two addresses
        // still counts as a duplicate.
        const drawings = await Promise.all(sources.map((src) => page.request.get(src).then((r) => r.text())))
        expect(new Set(drawings).size).toBe(drawings.length)

        expect(await controlsUnder(page, s.column)).toEqual([])
        for (let i = 0; i < 4; i++) {
          await page.mouse.move(viewport.width / 2, viewport.height / 2)
          await page.mouse.wheel(0, 300)
          expect(await controlsUnder(page, s.column)).toEqual([])
        }
      })
    }

    test('the infinite screen in queue mode keeps the queue box clear of the floating column', async ({ page, openApp }) => {
      await openApp('qmw/infinite/index?id=401', { signedIn: true })
      const screen = topScreen(page)
      await screen.getByRole('button', { name: '排队模式' }).click()
      // The layout is measured once the mode is on, not while the tap is still being handled.
      await expect(screen.getByRole('button', { name: '排队模式' })).toHaveAttribute('aria-pressed', 'true')
      const queue = screen.getByRole('region', { name: '排队' })
      await expect(queue.getByRole('status')).toContainText('排队')
      expect(await controlsUnder(page, '.set-draw-float')).toEqual([])
      const queueBox = (await queue.boundingBox())!
      const columnBox = (await screen.locator('.set-draw-float').boundingBox())!
      // Stricter than having no control covered: the whole queue box, its text included, must end
      // left of the column.
      expect(queueBox.x + queueBox.width).toBeLessThanOrEqual(columnBox.x)
    })
  })
}
