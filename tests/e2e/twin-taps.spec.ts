/*
 * Taps the same spot twice, the second time as soon as the first has taken effect, and checks that
 * the second tap neither repeats nor undoes the action. Each test brings a screen to the control,
 * hands it to twinTap with the reply path or the element to wait for, lets the screen settle, and
 * then counts the requests the service received. Counting comes last because a stray second
 * request would otherwise be missed. Where money, points or stock change, the amounts are compared
 * as well.
 */
import type { Locator, Page } from '@playwright/test'
import { couponPaths, matchPaths, payPaths, setModePaths, shopPaths } from '../../src/service/paths'
import { findBox } from '../../dev-service/routes/boxes'
import { expectAccessible } from './a11y'
import { expect, loginToken, test, topScreen } from './fixtures'

const chestBox = 101
const matchBox = 601
const chestQueue = setModePaths('chest')

/**
 * Two taps at the spot of `control`, as a finger makes them: the second comes just after
 * the reply of the first tap's request (a path), or once what it opens shows (a locator).
 */
async function twinTap(page: Page, control: Locator, after: string | Locator): Promise<void> {
  await expect(control).toBeVisible()
  // Where the finger is once the sheet or pop-up has come to rest.
  await expect(page.locator('[class*="-enter-active"]')).toHaveCount(0)
  // Measured once and used for both taps, because after the first one the control may have a new
  // name or be gone. A locator click would look for the control again, whereas a finger stays put:
  // a box at x 100 with width 80 is tapped at 140 both times.
  const box = (await control.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // Listening starts before the click, or a quick reply could pass unseen and the wait would hang.
  // Comparing the pathname ignores host and query.
  const reply = typeof after === 'string' ? page.waitForResponse((r) => new URL(r.url()).pathname === after) : null
  await page.mouse.click(x, y)
  if (reply) await reply
  else await expect(after as Locator).toBeVisible()
  // A raw mouse click makes no check for an enabled or uncovered target, so it reaches whatever is
  // at the point now.
  await page.mouse.click(x, y)
}

/**
 * Without a `type` in the query, the reply holds one entry per currency, so both amounts come from
 * a single read.
 */
async function wallet(baseURL: string): Promise<{ lucky_coin: number; point: number }> {
  const res = await fetch(`${baseURL}${payPaths.walletInfo}`, { headers: { Authorization: `Bearer ${await loginToken(baseURL)}` } })
  const data = ((await res.json()) as { data: Record<'lucky_coin' | 'point', { available: number }> }).data
  return { lucky_coin: data.lucky_coin.available, point: data.point.available }
}

test.describe('a control that turns into its opposite takes no twin tap', () => {
  test('"立即排队" joins once; the "取消排队" it became takes taps once it has settled', async ({ page, openApp, service }) => {
    await openApp(`qmw/chest/index?id=${chestBox}`, { signedIn: true })
    const screen = topScreen(page)
    // By the time the join is answered, the button at this spot reads "取消排队"; if it took the
    // second tap, the user would leave the queue at once.
    await twinTap(page, screen.getByRole('button', { name: '立即排队' }), chestQueue.queueJoin)
    const cancel = screen.getByRole('button', { name: '取消排队' })
    await expect(cancel).toBeVisible()
    // The absence of `aria-disabled` marks the end of the short hold. Waiting for it puts the
    // request counts below after the moment of the second tap.
    await expect(cancel).not.toHaveAttribute('aria-disabled')
    await expectAccessible(page)
    expect(service.requests(chestQueue.queueJoin)).toHaveLength(1)
    expect(service.requests(chestQueue.queueCancel)).toHaveLength(0)

    // An ordinary click now has to work, which shows that the hold ends and does not leave the
    // button dead.
    await cancel.click()
    await expect(screen.getByRole('button', { name: '立即排队' })).toBeVisible()
    expect(service.requests(chestQueue.queueCancel)).toHaveLength(1)
  })

  test('"单抽" opens the order sheet, and its twin tap does not close it', async ({ page, openApp, service }) => {
    // Gives the signed-in user the turn, so that the draw button leads to the order sheet instead
    // of to queueing.
    await service.dev('/__dev/queue-turn', { set_id: findBox(chestBox)!.sets[0].id })
    await openApp(`qmw/chest/index?id=${chestBox}`, { signedIn: true })
    const screen = topScreen(page)
    await expect(screen.getByText(/轮到你了/)).toBeVisible()
    const sheet = page.getByRole('dialog', { name: '确认订单' })
    // The second tap comes once the sheet is showing and hits whatever part of it, or of its
    // backdrop, covers the old button.
    await twinTap(page, screen.getByRole('button', { name: /单抽/ }), sheet)
    const close = sheet.getByRole('button', { name: '关闭' })
    await expect(close).toBeVisible()
    await expect(close).not.toHaveAttribute('aria-disabled')
    await expect(sheet).toBeVisible()
    await expectAccessible(page)
    // Once settled the sheet closes as it always did.
    await close.click()
    await expect(sheet).toBeHidden()
  })

  test('"许愿" starts one game', async ({ page, openApp, service }) => {
    await openApp(`qmw/duiduipeng/index?id=${matchBox}`, { signedIn: true })
    const screen = topScreen(page)
    await screen.getByRole('button', { name: '开始游戏' }).click()
    const sheet = page.locator('.pay-modal')
    // The digit in the pattern makes this wait until a price is filled in before paying.
    await expect(sheet.getByRole('button', { name: /立即支付 ¥\d/ })).toBeVisible()
    await sheet.getByText(/余额支付（剩余/).click()
    await sheet.getByRole('button', { name: /立即支付 ¥\d/ }).click()

    const wish = page.getByRole('dialog', { name: '请选择一款许愿' })
    // `exact` is needed because names match by substring by default, and a longer name containing
    // these characters would match too.
    const confirm = wish.getByRole('button', { name: '许愿', exact: true })
    await expect(confirm).not.toHaveAttribute('aria-disabled')
    await expectAccessible(page)
    await twinTap(page, confirm, matchPaths.startGame)
    await expect(screen.getByRole('button', { name: '卡牌1', exact: true })).toBeVisible()
    await expect(wish).toBeHidden()
    expect(service.requests(matchPaths.startGame)).toHaveLength(1)
    await expect(page.locator('.van-dialog')).toHaveCount(0)
  })
})

test.describe('a tap just after the reply, on a control still on screen, writes nothing more', () => {
  test('the shop\'s "确认购买" buys once', async ({ page, openApp, service }) => {
    await openApp('qmw/shop/goods-detail?id=1', { signedIn: true })
    const screen = topScreen(page)
    // Waits for the goods to load and fixes the starting figures, so that the later 4 and 31 stand
    // for one sale.
    await expect(screen).toContainText('库存 5 · 销量 30')
    const before = await wallet(service.baseURL)
    await screen.getByRole('button', { name: '立即购买' }).click()
    const sheet = page.getByRole('dialog', { name: '确认订单' })
    await twinTap(page, sheet.getByRole('button', { name: '确认购买' }), shopPaths.buy)
    await expect(page.getByText('购买成功！')).toBeVisible()
    // The screen reads the goods again after the purchase: one bought.
    await expect(screen).toContainText('库存 4 · 销量 31')
    expect(service.requests(shopPaths.buy)).toHaveLength(1)
    const after = await wallet(service.baseURL)
    // One purchase costs 120 coins and two would take 240. The difference is used, so the starting
    // amount does not matter.
    expect(before.lucky_coin - after.lucky_coin).toBe(120)
  })

  test('the coupon exchange exchanges once', async ({ page, openApp, service }) => {
    await openApp('pages/shop/index', { signedIn: true })
    const shop = topScreen(page)
    await shop.getByRole('button', { name: '优惠券' }).click()
    await shop.locator('.coupon-offers__card', { hasText: '新人立减券' }).getByRole('button', { name: '500 积分兑换' }).click()
    const sheet = page.getByRole('dialog', { name: '兑换优惠券' })
    await twinTap(page, sheet.getByRole('button', { name: '立即兑换' }), couponPaths.exchange)
    await expect(page.getByText('成功兑换 1 张')).toBeVisible()
    await expect(sheet).toBeHidden()
    expect(service.requests(couponPaths.exchange)).toHaveLength(1)
    // One exchange takes 500 points from 2000. A second would leave 1000.
    expect((await wallet(service.baseURL)).point).toBe(1500)
  })

  test('the new-user claim sends once and says nothing of a claim done before', async ({ page, openApp, service }) => {
    // Both settings go in before the app opens, so that the new-user offer is the dialog that
    // comes up.
    await service.dev('/__dev/home', { notice: '' })
    await service.dev('/__dev/notify', { popup: null })
    await openApp('pages/index/index', { signedIn: true })
    const offer = page.getByRole('dialog', { name: '新人福利券' })
    await expect(offer).toBeVisible()
    await expectAccessible(page)
    await twinTap(page, offer.getByRole('button', { name: '立即领取' }), couponPaths.popupClaim)
    await expect(page.getByText('领取成功')).toBeVisible()
    await expect(offer).toBeHidden()
    expect(service.requests(couponPaths.popupClaim)).toHaveLength(1)
    // This is the answer a repeated claim would bring, so its absence backs up the single request
    // counted above.
    await expect(page.getByText('您已领取过新人福利券')).toHaveCount(0)
  })
})
