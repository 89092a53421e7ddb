/*
 * Opens the app straight on a chest list, goes one screen deeper and then steps back with the
 * browser, checking both the screen shown and the hash route on the way.
 */
import { currentHashRoute, expect, test, topScreen } from './fixtures'

test('browser back after a linked screen walks the stack down to the home tab, then leaves the app', async ({ page, openApp }) => {
  // Puts a page outside the app into the history, so the third step back has somewhere to land.
  await page.goto('about:blank')
  await openApp('qmw/box/list?type=chest')
  await topScreen(page).locator('.box-list__card', { hasText: '星海宝箱' }).click()
  await expect(topScreen(page).getByRole('heading', { name: '宝箱' })).toBeVisible()

  await page.goBack()
  await expect(topScreen(page).locator('.box-list__card').first()).toBeVisible()
  expect(await currentHashRoute(page)).toBe('qmw/box/list?type=chest')

  await page.goBack()
  await expect(topScreen(page).locator('nav.tabbar').getByRole('button', { name: '主页' })).toHaveAttribute('aria-current', 'page')
  expect(await currentHashRoute(page)).toBe('pages/index/index')
  // Only the home tab is left: nothing re-opened under it.
  expect(await page.locator('.page-frame').count()).toBe(1)

  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})
