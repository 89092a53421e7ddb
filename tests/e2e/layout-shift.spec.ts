// Layout shift while a screen's replies land late and out of order: every block that
// waits for a reply holds its final size from the first frame.
import type { Page } from '@playwright/test'
import { expect, signInAs, test } from './fixtures'

const screens: { name: string; route: string; signedIn?: boolean }[] = [
  { name: 'home', route: 'pages/index/index' },
  { name: 'box list', route: 'qmw/box/list?type=chest' },
  { name: 'chest', route: 'qmw/chest/index?id=101' },
  { name: 'login', route: 'pages/auth/login' },
  { name: 'warehouse', route: 'pages/warehouse/index', signedIn: true },
  { name: 'infinite', route: 'qmw/infinite/index?id=401' },
  { name: 'match', route: 'qmw/duiduipeng/index?id=601' },
  { name: 'gashapon', route: 'qmw/gashapon/index?activity_id=1', signedIn: true },
  { name: 'shop', route: 'pages/shop/index' },
  { name: 'me', route: 'pages/me/me', signedIn: true },
  { name: 'raffle list', route: 'qmw/raffle/index' },
  { name: 'distribution', route: 'qmw/distribution/index', signedIn: true },
]

// Each of the first replies is late by its own amount, so they land one by one and out of order.
const lateness = [700, 150, 1100, 400, 900, 250, 1300, 550, 200, 1000, 350, 800]

/** The summed layout shift not caused by input, counted from the first frame. */
async function watchLayoutShift(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __cls: number }
    w.__cls = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        if (!e.hadRecentInput) w.__cls += e.value
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

for (const s of screens) {
  test(`the ${s.name} screen does not shift while its replies land late`, async ({ page, service }) => {
    await page.addInitScript(() => localStorage.setItem('privacy_policy_agreed', 'true'))
    if (s.signedIn) await signInAs(page, service.baseURL)
    await watchLayoutShift(page)
    for (const ms of lateness) service.fault(null, { kind: 'delay', ms })
    await page.goto(`${service.baseURL}/#/${s.route}`)
    await page.waitForLoadState('networkidle')
    // Two frames, so the last reply's layout has been drawn and observed.
    const cls = await page.evaluate(
      () => new Promise<number>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve((window as unknown as { __cls: number }).__cls)))),
    )
    test.info().annotations.push({ type: 'cls', description: `${s.name}: ${cls.toFixed(3)}` })
    expect(cls).toBeLessThanOrEqual(0.02)
  })
}
