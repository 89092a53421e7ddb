/*
 * Checks that the address hash, the screen on top and the session agree as a user moves through
 * the app. A test starts the app with openApp, on a given route or on none, then compares the top
 * screen's data-route with currentHashRoute. Tabs, deep links, browser back and an unknown route
 * come first. The later tests cover screens behind sign-in and end with a session that dies during
 * use.
 */
import { currentHashRoute, expect, test, topScreen } from './fixtures'

test('opens on home and keeps the tab bar in step while switching tabs', async ({ page, openApp }) => {
  await openApp(undefined, { quietHome: true })
  const tabbar = topScreen(page).locator('nav.tabbar')
  await expect(tabbar.getByRole('button', { name: '主页' })).toHaveAttribute('aria-current', 'page')
  await expect(tabbar.getByRole('button')).toHaveText(['主页', '商城', '娃柜', '我的'])

  await tabbar.getByRole('button', { name: '娃柜' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/warehouse/index')
  // The frame and the address are checked apart, since a tab could swap the visible screen without
  // moving the hash.
  expect(await currentHashRoute(page)).toBe('pages/warehouse/index')
  await expect(topScreen(page).getByRole('button', { name: '娃柜' })).toHaveAttribute('aria-current', 'page')

  await topScreen(page).getByRole('button', { name: '我的' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/me/me')
  await topScreen(page).getByRole('button', { name: '主页' }).click()
  await expect(topScreen(page).getByRole('button', { name: '主页' })).toHaveAttribute('aria-current', 'page')
  expect(await currentHashRoute(page)).toBe('pages/index/index')
})

test('a deep link opens any screen, without a tab bar off the tab screens', async ({ page, openApp }) => {
  await openApp('pages/task/index')
  await expect(topScreen(page).getByRole('heading', { name: '福利' })).toBeVisible()
  await expect(topScreen(page).locator('nav.tabbar')).toHaveCount(0)
})

test('a screen opened by a link on top of a deep-linked one goes back to it with the browser back', async ({ page, openApp }) => {
  // Signed in: the coupon screen asks a signed-out user to sign in first.
  await openApp('pages/me/settings', { signedIn: true })
  await expect(topScreen(page).getByRole('heading', { name: '系统设置' })).toBeVisible()
  // Assigning the hash adds a history entry without reloading the page; goBack then pops that
  // entry to reach the settings screen.
  await page.evaluate(() => {
    window.location.hash = '#/pages/me/coupon'
  })
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/me/coupon')
  await page.goBack()
  await expect(topScreen(page).getByRole('heading', { name: '系统设置' })).toBeVisible()
})

test('an unknown route opens the entry screen instead of a blank page', async ({ page, openApp }) => {
  const errors: string[] = []
  // Attached before openApp, because the error is logged while the app starts and a later listener
  // would miss it.
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
  await openApp('pages/nowhere/at-all', { quietHome: true })
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  expect(errors.join('\n')).toContain('页面不存在')
})

test('a signed-out user opening a sign-in screen lands on login with the redirect', async ({ page, openApp }) => {
  await openApp('qmw/gashapon/mine?id=3')
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/auth/login')
  const route = await currentHashRoute(page)
  expect(route.startsWith('pages/auth/login?redirect=')).toBe(true)
  // The target has a query of its own, so it is decoded before comparing: id=3 must come back as
  // part of the target.
  const redirect = new URL(page.url()).hash.split('redirect=')[1]
  expect(decodeURIComponent(redirect)).toBe('/qmw/gashapon/mine?id=3')
})

test('a signed-in user opens the sign-in screen directly', async ({ page, openApp }) => {
  await openApp('qmw/gashapon/mine?id=3', { signedIn: true })
  await expect(topScreen(page).getByRole('heading', { name: '抽奖记录' })).toBeVisible()
})

test('a 401 during use ends on the login screen, signed out, after one logout', async ({ page, openApp, service }) => {
  await openApp('pages/shop/index', { signedIn: true })
  await expect(topScreen(page).getByRole('heading', { name: '商城' })).toBeVisible()
  service.expireSessions()
  // Coming back through an invite link binds the code: a protected call, now refused.
  await page.goto(`${service.baseURL}/#/pages/index/index?invite_code=ab12`)
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/auth/login')
  const saved = await page.evaluate(() => localStorage.getItem('token'))
  // The stored entry may be gone or may remain without a token; both count as signed out.
  expect(saved === null || !(JSON.parse(saved) as { tokenInfo?: { token?: string } }).tokenInfo?.token).toBe(true)
  // Counts hidden frames too, so a second login screen stacked under the first would fail here.
  expect(await page.locator('.page-frame[data-route="pages/auth/login"]').count()).toBe(1)
  // Polled because the logout request may reach the service after the login screen shows.
  await expect.poll(() => service.requests('/userapi/auth/logout').length).toBe(1)
})
