// Steps the warehouse and shipping flows share: a prize won with the balance, and the
// axe check once opening animations have ended.
import type { Page } from '@playwright/test'
import { findBox } from '../../dev-service/routes/boxes'
import { expectAccessible } from './a11y'
import { expect, topScreen } from './fixtures'

const chestBox = 101
export const wonPrizeName = '星海珍藏手办'
/** What one chest draw costs without a coupon. */
export const chestDrawPrice = 29.9

/** Buys one chest draw with the balance, with only `wonPrizeName` left to win, and goes to the warehouse. */
export async function winPrizeToWarehouse(page: Page, openApp: (route: string, o: object) => Promise<void>): Promise<void> {
  for (const stock of findBox(chestBox)!.sets[0].stocks) if (stock.name !== wonPrizeName) stock.remaining = 0
  await openApp(`qmw/chest/index?id=${chestBox}`, { signedIn: true })
  const draw = topScreen(page)
  await draw.getByRole('button', { name: '立即排队' }).click()
  await expect(draw.getByText(/轮到你了/)).toBeVisible()
  await draw.getByRole('button', { name: /单抽/ }).click()
  const sheet = page.locator('.pay-modal')
  await sheet.locator('.pay-modal__coupon-row').click()
  await sheet.getByText('不使用优惠券', { exact: true }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await sheet.getByText(/余额支付/).click()
  await sheet.getByRole('button', { name: `立即支付 ¥${chestDrawPrice.toFixed(2)}` }).click()
  await page.getByRole('dialog').getByRole('button', { name: '去背包' }).click()
}

/** The axe check once toasts have gone and opening fades have ended. */
export async function expectSettledAccessible(page: Page): Promise<void> {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await expectAccessible(page)
}

/** The app goes behind the payment app and comes back to the front. */
export async function returnFromPaymentApp(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}

/** The chest box with the user's turn, its order sheet of one draw open. */
export async function openChestSheet(page: Page, openApp: (route: string, o: object) => Promise<void>, dev: (path: string, body?: unknown) => Promise<unknown>, native?: object) {
  await dev('/__dev/queue-turn', { set_id: findBox(101)!.sets[0].id })
  await openApp('qmw/chest/index?id=101', { signedIn: true, native })
  const screen = topScreen(page)
  await expect(screen.getByText(/轮到你了/)).toBeVisible()
  await expect(screen.getByText('剩余：20/20')).toBeVisible()
  await screen.getByRole('button', { name: /单抽/ }).click()
  await expect(page.locator('.pay-modal').getByText('确认订单')).toBeVisible()
  return screen
}
