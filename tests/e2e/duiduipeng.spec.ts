import type { Page } from '@playwright/test'
import { matchPaths, payPaths, roomPaths } from '../../src/service/paths'
import { expectAccessible } from './a11y'
import { expect, loginToken, test, topScreen } from './fixtures'

const matchBox = 601

function orderSheet(page: Page) {
  return page.locator('.pay-modal')
}

async function balance(baseURL: string): Promise<number> {
  const token = await loginToken(baseURL)
  const res = await fetch(`${baseURL}${payPaths.walletInfo}?type=balance`, { headers: { Authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: { available: number } }).data.available
}

/** Sets the count and pays the open sheet with the balance, no coupon. */
async function buyGames(page: Page, count: number, amount: string): Promise<void> {
  const sheet = orderSheet(page)
  await expect(sheet.getByText('确认订单')).toBeVisible()
  for (let i = 1; i < count; i++) await sheet.getByRole('button', { name: '增加' }).click()
  await sheet.locator('.pay-modal__coupon-row').click()
  await sheet.getByText('不使用优惠券', { exact: true }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await sheet.getByText(/余额支付（剩余/).click()
  await sheet.getByRole('button', { name: `立即支付 ¥${amount}` }).click()
}

/** The axe check once toasts and pop-up transitions have settled. */
async function checkAccessible(page: Page): Promise<void> {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
  await expectAccessible(page)
}

const card = (page: Page, n: number) => topScreen(page).getByRole('button', { name: `卡牌${n}`, exact: true })

test.describe('the match game', () => {
  test('two games bought on the balance, a wish, a scripted board played to its prize, then the next game', async ({ page, openApp, service }) => {
    await openApp(`qmw/duiduipeng/index?id=${matchBox}`, { signedIn: true })
    const screen = topScreen(page)
    await expect(screen.getByRole('heading', { name: '对对碰乐园' }).first()).toBeVisible()
    await expect(screen.getByText('0/10')).toBeVisible()
    await checkAccessible(page)

    await screen.getByRole('button', { name: '开始游戏' }).click()
    await buyGames(page, 2, '39.80')

    const wish = page.getByRole('dialog', { name: '请选择一款许愿' })
    await expect(wish).toBeVisible()
    await checkAccessible(page)
    await wish.getByRole('button', { pressed: false }).first().click()
    await wish.getByRole('button', { name: '许愿', exact: true }).click()

    await expect(card(page, 1)).toBeVisible()
    // Different goods do not collide.
    await card(page, 1).click()
    await card(page, 2).click()
    await expect(page.getByText('商品不同，无法碰')).toBeVisible()
    await card(page, 2).click()
    await expect(card(page, 2)).toHaveAttribute('aria-pressed', 'false')

    for (const [a, b] of [[1, 3], [2, 4], [1, 6]]) {
      await card(page, a).click()
      await card(page, b).click()
      await expect(card(page, a)).toHaveAttribute('aria-pressed', 'false')
    }
    const prize = page.getByRole('dialog', { name: '3碰获得' })
    await expect(prize).toBeVisible()
    await expect(prize.getByText('神秘宝箱')).toBeVisible()
    await expect(prize.getByRole('img', { name: '成为领主' })).toBeVisible()
    await checkAccessible(page)
    await prize.getByRole('button', { name: '我知道了' }).click()
    await expect(screen.getByRole('button', { name: '开始游戏（剩余1次）' })).toBeVisible()
    await expect(screen.getByText('1/10')).toBeVisible()

    const orders = service.requests(matchPaths.createOrder)
    expect(orders).toHaveLength(1)
    expect(orders[0].body).toMatchObject({ box_id: matchBox, room_id: 0, count: 2, channel_code: 'balance' })
    expect(service.requests(matchPaths.collision).map((r) => r.body)).toEqual([
      expect.objectContaining({ card_id: 2, start_idx: 1, end_idx: 3 }),
      expect.objectContaining({ card_id: 1, start_idx: 2, end_idx: 4 }),
      expect.objectContaining({ card_id: 4, start_idx: 1, end_idx: 6 }),
    ])
    expect(await balance(service.baseURL)).toBe(60.2)
  })
})
