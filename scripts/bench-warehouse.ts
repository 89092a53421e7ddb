// The long-warehouse figure: 1,000 prize groups in "赏柜", paged to the end, "全选",
// then scrolled back to the top, at Lighthouse's 4x CPU slowdown. Prints the total
// blocking time and the longest task seen over the whole run.
import { chromium } from '@playwright/test'
import { findChromium } from '../tests/e2e/chromium'

const groups = 1000

/**
 * Returns the envelope's `data` without looking at the HTTP status or code.
 */
async function post<T>(url: string, body: unknown, token?: string): Promise<T> {
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) }, body: JSON.stringify(body) })
  return ((await res.json()) as { data: T }).data
}

export async function benchWarehouse(base: string): Promise<string> {
  // Seeded before the browser starts, so the first page load already finds all the groups.
  await post(`${base}/__dev/warehouse/bulk`, { groups })
  const { token } = await post<{ token: string }>(`${base}/userapi/auth/login`, { mobile: '13800000001', password: 'demo1234' })
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'] })
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // Runs in the page before the app's own scripts: the app starts with a session, and the
    // observer is in place for its first long tasks.
    await page.addInitScript((t) => {
      localStorage.setItem('privacy_policy_agreed', 'true')
      localStorage.setItem('token', JSON.stringify({ tokenInfo: { token: t, expires_in: 7200 } }))
      localStorage.setItem('accessTokenExpireTime', JSON.stringify(Date.now() + 7200_000))
      const tasks: number[] = ((window as unknown as { __longTasks: number[] }).__longTasks = [])
      new PerformanceObserver((list) => list.getEntries().forEach((e) => tasks.push(e.duration))).observe({ type: 'longtask', buffered: true })
    }, token)
    await page.goto(`${base}/#/pages/warehouse/index`)
    const screen = page.locator('.page-frame:visible')
    await screen.locator('.stock-card').first().waitFor()
    const scroller = screen.locator('.page-frame__scroll')
    // Scrolling to the bottom asks for the next page; the end-of-list text tells that none is
    // left.
    while (!(await screen.getByText('没有更多了').isVisible())) {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await page.waitForTimeout(100)
    }
    await screen.getByRole('button', { name: '全选' }).click()
    // The text also matches while nothing is selected, so the filter waits for a count other than
    // 0. "已选择 10 件" passes, as it does not contain "已选择 0 件".
    await screen.getByText(/已选择 \d+ 件商品/).filter({ hasNotText: '已选择 0 件' }).waitFor()
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
    // Gives the tasks set off by the scroll time to end and reach the observer before the list is
    // read.
    await page.waitForTimeout(500)
    const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)
    // Only the part of a task beyond 50 ms blocks: tasks of 70 and 120 ms give 20 + 70 = 90 ms.
    const blocking = tasks.reduce((sum, d) => sum + Math.max(0, d - 50), 0)
    const shown = await screen.getByText(/已选择 \d+ 件商品/).textContent()
    // The leading 0 keeps the longest task at 0 when no long task was seen; Math.max of nothing is
    // -Infinity.
    return `warehouse (${shown?.trim()}, paged to the end, 全选, back to top)  TBT ${Math.round(blocking)} ms  longest task ${Math.round(Math.max(0, ...tasks))} ms  long tasks ${tasks.length}`
  } finally {
    await browser.close()
  }
}
