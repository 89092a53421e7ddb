import { setModePaths } from '../../src/service/paths'
import { expect, test, topScreen } from './fixtures'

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

  const overlaps = () =>
    page.evaluate(() => {
      const frame = document.querySelector('.page-frame:not([style*="display: none"])')!
      const box = (el: Element): Box => {
        const r = el.getBoundingClientRect()
        return { x: r.x, y: r.y, width: r.width, height: r.height, label: el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 12) || el.className }
      }
      const hit = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height
      const column = [...frame.querySelectorAll('.set-draw-float button')].map(box)
      const controls = [...frame.querySelectorAll('button, [role="button"], a[href], input, [tabindex="0"]')]
        .filter((el) => !el.closest('.set-draw-float') && el.getClientRects().length > 0)
        .map(box)
        .filter((b) => b.width > 0 && b.height > 0)
      return controls.filter((c) => column.some((f) => hit(c, f))).map((c) => c.label)
    })

  expect(await overlaps()).toEqual([])
  for (let i = 0; i < 6; i++) {
    await page.mouse.move(100, 400)
    await page.mouse.wheel(0, 300)
    expect(await overlaps()).toEqual([])
  }
})
