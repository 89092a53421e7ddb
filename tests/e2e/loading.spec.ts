/*
 * Checks how the app's code is delivered: first in the browser, where the chest chunk must be
 * preloaded without policy complaints, then by plain requests that read the compression and
 * caching headers.
 */
import { expect, test, topScreen } from './fixtures'

test('the page preloads the launch screen from its first byte, under its content security policy, and the service sends it compressed', async ({ page, openApp, service }) => {
  const problems: string[] = []
  // Attached before the app opens, so messages logged during loading are collected too.
  page.on('console', (m) => /Content Security Policy|Refused to/.test(m.text()) && problems.push(m.text()))
  await openApp('qmw/chest/index?id=101')
  await expect(topScreen(page).getByRole('button', { name: '立即排队' })).toBeVisible()

  const preloaded = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.href))
  const chest = preloaded.find((href) => /\/assets\/chest-[\w-]{8}\.js$/.test(href))
  expect(chest, 'the chest screen chunk is preloaded').toBeDefined()
  expect(problems).toEqual([])

  // Sent from the test process, not the page, so each request can name the encodings it accepts:
  // br wins over gzip when both are offered.
  const res = await fetch(chest!, { headers: { 'Accept-Encoding': 'br, gzip' } })
  expect(res.headers.get('content-encoding')).toBe('br')
  expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
  const gz = await fetch(chest!, { headers: { 'Accept-Encoding': 'gzip' } })
  expect(gz.headers.get('content-encoding')).toBe('gzip')
  const page0 = await fetch(`${service.baseURL}/`, { headers: { 'Accept-Encoding': 'identity' } })
  expect(page0.headers.get('content-encoding')).toBeNull()
  expect(page0.headers.get('cache-control')).toBe('no-cache')
})
