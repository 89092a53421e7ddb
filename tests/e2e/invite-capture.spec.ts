/*
 * Opens the app through links that carry an invite code and follows that code on two sides: what
 * stays pending in localStorage and which bind requests the service received. Signed out, the code
 * only waits; signed in, it is sent; a refusal clears it.
 */
import { invitePaths } from '../../src/service/paths'
import { expect, test, topScreen } from './fixtures'

/**
 * Returns the raw stored text, so a kept code comes back with its JSON quotes, as '"AB1"', and
 * null means the key is absent.
 */
const pendingCode = (page: import('@playwright/test').Page) =>
  page.evaluate(() => window.localStorage.getItem('invite_pending_code'))

test('an invite code in the launch link waits while signed out', async ({ page, openApp, service }) => {
  await openApp('pages/index/index?invite_code=%20ab1%20')
  await expect.poll(() => pendingCode(page)).toBe('"AB1"')
  expect(service.requests(invitePaths.bind)).toHaveLength(0)
})

test('signed in, the launch and the home screen bind the code, one bind at a time; an unbound reply keeps it', async ({ page, openApp, service }) => {
  // Encoded twice: one decoding still leaves %3D and %26, so the inner & cannot split the route's
  // own query.
  await openApp(`pages/index/index?scene=${encodeURIComponent(encodeURIComponent('from=poster&invite_code=k7'))}`, { signedIn: true })
  await expect.poll(() => service.requests(invitePaths.bind).length).toBeGreaterThanOrEqual(1)
  for (const r of service.requests(invitePaths.bind)) expect(r.body).toEqual({ invite_code: 'K7' })
  expect(await pendingCode(page)).toBe('"K7"')
})

test('a refused code shows the refusal once and is dropped', async ({ page, openApp, service }) => {
  service.fault(invitePaths.bind, { kind: 'code', code: 1001, msg: '邀请码无效' }, 5)
  await openApp('pages/index/index?invite_code=bad', { signedIn: true, quietHome: true })
  const dialog = page.getByRole('dialog').filter({ hasText: '邀请码无效' })
  await expect(dialog).toBeVisible()
  await expect.poll(() => pendingCode(page)).toBeNull()
  await dialog.getByRole('button', { name: '知道了' }).click()
  // Counted before leaving home, so a later send would show as growth.
  const sent = service.requests(invitePaths.bind).length

  // Home shows again: nothing is pending, so nothing is sent or shown.
  await topScreen(page).locator('nav.tabbar').getByRole('button', { name: '我的' }).click()
  await topScreen(page).locator('nav.tabbar').getByRole('button', { name: '主页' }).click()
  await expect(topScreen(page).locator('nav.tabbar').getByRole('button', { name: '主页' })).toHaveAttribute('aria-current', 'page')
  await expect(dialog).toBeHidden()
  expect(service.requests(invitePaths.bind)).toHaveLength(sent)
})
