import type { Page } from '@playwright/test'
import { drawPaths, payPaths } from '../../src/service/paths'
import { findBox } from '../../dev-service/routes/boxes'
import { expect, test, topScreen, type NativeFakeOptions } from './fixtures'
import { returnFromPaymentApp } from './prize-flow'

const chestBox = 101

/** Opens the chest box with the turn already the user's, then its order sheet of one draw. */
async function openOrderSheet(
  page: Page,
  openApp: (route: string, o: object) => Promise<void>,
  dev: (path: string, body?: unknown) => Promise<unknown>,
  native?: NativeFakeOptions,
) {
  await dev('/__dev/queue-turn', { set_id: findBox(chestBox)!.sets[0].id })
  await openApp(`qmw/chest/index?id=${chestBox}`, { signedIn: true, native })
  await expect(topScreen(page).getByText(/轮到你了/)).toBeVisible()
  await topScreen(page).getByRole('button', { name: /单抽/ }).click()
  const sheet = page.locator('.pay-modal')
  await expect(sheet.getByText('确认订单')).toBeVisible()
  return sheet
}

test('a paused way shows its notice above the order sheet, which keeps its choices', async ({ page, openApp, service }) => {
  const sheet = await openOrderSheet(page, openApp, service.dev, { payment: 'success' })
  await sheet.getByText('微信支付（备用）').click()
  // With the deduction on the balance is charged, which is open: pay all of it by the paused way.
  await sheet.getByText(/余额抵扣（剩余：100.00）/).click()
  await sheet.getByRole('button', { name: /立即支付 ¥\d+\.\d\d$/ }).click()

  // The order sheet's notice and that of the recharge sheet inside it open together.
  await expect(page.locator('.pay-blocked:visible')).toHaveCount(2)
  const notice = page.locator('.pay-blocked').last()
  await expect(notice.getByText('温馨提示')).toBeVisible()
  await expect(notice.getByText('备用微信支付维护中，请使用其他支付方式')).toBeVisible()
  await expect(notice.getByText('每日 00:00-08:00 暂停使用')).toBeVisible()
  await expect(notice.getByText('保存图片后，用微信扫一扫打开 App')).toBeVisible()
  await expect(notice.locator('img')).toBeVisible()

  // The demo picture is not an https one: it never reaches the album.
  await notice.getByRole('button', { name: '保存图片' }).click()
  await expect(page.getByText('保存失败，请稍后重试')).toBeVisible()
  expect(await page.evaluate(() => (window as unknown as { __nativeCalls: { name: string }[] }).__nativeCalls.map((c) => c.name))).not.toContain('saveImageToAlbum')

  // Clickable means on top: the notice closes, the sheet below stays as it was.
  await notice.getByRole('button', { name: '我知道了' }).click()
  await expect(page.locator('.pay-blocked:visible')).toHaveCount(0)
  await expect(sheet.getByText('确认订单')).toBeVisible()
  await expect(sheet.locator('.pay-modal__option', { hasText: '微信支付（备用）' }).locator('.pay-modal__check')).toHaveClass(/is-on/)
  expect(service.requests(drawPaths.purchase)).toHaveLength(0)
})

test('a recharge in place confirmed at the return prompt ends without its mask and raises the balance shown', async ({ page, openApp, service }) => {
  const sheet = await openOrderSheet(page, openApp, service.dev, { payment: 'never' })
  await sheet.getByRole('button', { name: '充值' }).click()
  const recharge = page.locator('.recharge-popup')
  await expect(recharge.getByText('余额充值')).toBeVisible()
  await recharge.getByRole('button', { name: '确认充值 ¥6.00' }).click()
  await expect.poll(() => service.requests(payPaths.rechargeByPackage).length).toBe(1)

  // Back from the payment app without a word from it: the prompt asks.
  await returnFromPaymentApp(page)
  const prompt = page.getByRole('dialog').filter({ hasText: '支付确认' })
  await expect(prompt.getByText('未检测到支付宝支付结果，您是否已完成支付？')).toBeVisible()
  await prompt.getByRole('button', { name: '已完成支付' }).click()

  await expect(page.getByText('充值成功')).toBeVisible()
  await expect(page.getByText('查询支付结果...')).toBeHidden()
  await expect(recharge.getByText('余额充值')).toBeVisible()
  await expect(sheet.getByText('余额抵扣（剩余：106.00）')).toBeAttached()
})
