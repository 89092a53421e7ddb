/*
 * Plays the capsule machine, the lord box redirect and the tower through their screens, then
 * compares what was shown with the requests the service recorded and with the wallet. The capsule
 * and tower tests share the order sheet helpers, while `checkAccessible` waits for a quiet page
 * before the axe run. Card outcomes, payment settings and pending payments are set on the service
 * through its dev routes before the step that meets them, so the flips and retries have a known
 * result.
 */
import type { Page } from '@playwright/test'
import { drawPaths, payPaths, towerPaths } from '../../src/service/paths'
import { expectAccessible } from './a11y'
import { currentHashRoute, expect, loginToken, test, topScreen } from './fixtures'
import { returnFromPaymentApp } from './prize-flow'

function orderSheet(page: Page) {
  return page.locator('.pay-modal')
}

/** The axe check once toasts and transitions have settled. */
async function checkAccessible(page: Page): Promise<void> {
  // Both waits come before axe: text caught halfway through a fade has blended colours, and a
  // passing toast would be judged as part of the screen.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
  await expectAccessible(page)
}

/**
 * Asks the service for the available amount with a token of its own instead of reading the screen,
 * so a stale figure in the page cannot hide a wrong charge.
 */
async function balance(baseURL: string): Promise<number> {
  const token = await loginToken(baseURL)
  const res = await fetch(`${baseURL}${payPaths.walletInfo}?type=balance`, { headers: { Authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: { available: number } }).data.available
}

/** Pays the open sheet from the balance, whatever coupon it picked. */
async function payWithBalance(page: Page): Promise<void> {
  const sheet = orderSheet(page)
  // A digit after ¥ means the price has arrived. The pattern fits ¥5.00 as well as ¥18.81, which
  // is why the helper works without knowing the coupon.
  await expect(sheet.getByRole('button', { name: /立即支付 ¥\d/ })).toBeVisible()
  await sheet.getByText(/余额支付（剩余/).click()
  await sheet.getByRole('button', { name: /立即支付 ¥\d/ }).click()
}

test.describe('the capsule machine', () => {
  test('one draw on the balance: the eggs crack all at once, then the warehouse; a double knob tap opens one sheet', async ({ page, openApp, service }) => {
    await openApp('qmw/niudan/index?id=701', { signedIn: true })
    const screen = topScreen(page)
    await expect(screen.getByText('欢乐扭蛋机')).toBeVisible()
    await expect(screen.getByText('概率5% 此概率为当前等级的总概率')).toBeVisible()
    await checkAccessible(page)

    // Two taps in one go open the one sheet once.
    await screen.getByRole('button', { name: '扭1次' }).evaluate((knob: HTMLElement) => {
      // Both clicks run in one go inside the page, before any reply can arrive. Two Playwright
      // clicks would check in between that the knob can still be reached, and the sheet could
      // already cover it.
      knob.click()
      knob.click()
    })
    await expect(orderSheet(page)).toHaveCount(1)
    await expect(orderSheet(page).getByText('确认订单')).toBeVisible()
    await payWithBalance(page)

    const reveal = page.getByRole('dialog', { name: '扭蛋结果' })
    await expect(reveal.getByRole('button', { name: '一键拆开' })).toBeVisible()
    await reveal.getByRole('button', { name: '一键拆开' }).click()
    await expect(reveal.getByRole('button', { name: '去背包' })).toBeVisible()
    await checkAccessible(page)
    await reveal.getByRole('button', { name: '去背包' }).click()
    await expect.poll(() => currentHashRoute(page)).toBe('pages/warehouse/index')

    const draws = service.requests(drawPaths.purchase)
    // One purchase after two knob taps: the double tap neither opened a second sheet nor bought
    // twice.
    expect(draws).toHaveLength(1)
    // `toEqual` also refuses extra fields. The coupon is left open because the sheet picks it, and
    // `balance_amount` is 0 although the balance pays: here the charge is named by `channel_code`,
    // not as a deduction.
    expect(draws[0].body).toEqual({ box_id: 701, plan_id: 7011, draw_count: 1, channel_code: 'balance', coupon_code: expect.any(String), balance_amount: 0 })
    expect(draws[0].body).not.toHaveProperty('is_queue_mode')
  })

  test('"扭3次" shows its plan price on the pay button, and that is what the balance pays', async ({ page, openApp, service }) => {
    await openApp('qmw/niudan/index?id=701', { signedIn: true })
    await topScreen(page).getByRole('button', { name: '扭3次' }).click()
    const sheet = orderSheet(page)
    await expect(sheet.getByRole('button', { name: /立即支付 ¥\d/ })).toBeVisible()
    await sheet.getByText(/余额支付（剩余/).click()
    // Takes the coupon off, so that the button shows the bare plan price and the exact sums below
    // hold.
    await sheet.locator('.pay-modal__coupon-row').click()
    await sheet.getByText('不使用优惠券', { exact: true }).click()
    await sheet.getByRole('button', { name: '确定' }).click()
    await expect(sheet.getByRole('button', { name: '立即支付 ¥18.81' })).toBeVisible()
    await checkAccessible(page)
    await sheet.getByRole('button', { name: '立即支付 ¥18.81' }).click()
    await expect(page.getByRole('dialog', { name: '扭蛋结果' }).getByRole('button', { name: '一键拆开' })).toBeVisible()
    // 100.00 in the wallet less 18.81 leaves 81.19. The result dialog was awaited first, so the
    // payment has gone through by now.
    expect(await balance(service.baseURL)).toBe(81.19)
    // The price may be asked again as choices change, so the last request is the one compared. Its
    // values are strings because they come from the query.
    expect(service.requests(drawPaths.price).at(-1)?.query).toMatchObject({ box_id: '701', plan_id: '7013', draw_count: '3' })
  })

  test('the records show one page of the latest wins, filtered by grade', async ({ page, openApp, service }) => {
    await openApp('qmw/niudan/index?id=701', { signedIn: true })
    const screen = topScreen(page)
    await screen.getByRole('button', { name: '中赏记录' }).click()
    const records = page.getByRole('dialog', { name: '中赏记录' })
    await expect(records.locator('li')).toHaveCount(20)
    await expect(records.getByText('139****5678').first()).toBeVisible()
    await checkAccessible(page)
    await records.getByRole('tab', { name: '隐藏款' }).click()
    await expect(records.getByText(/x\d+发/).first()).toBeVisible()
    // The check covers the requests before and after the grade tab was tapped: a new filter starts
    // at page 1 again.
    expect(service.requests('/userapi/blindbox/niudan/records').every((r) => r.query.page === '1')).toBe(true)
  })
})

test.describe('the lord box redirect', () => {
  test('replaces itself with the screen that plays the box, or with the lord list', async ({ page, openApp }) => {
    await openApp('qmw/lingzhu/index?id=601ab', { signedIn: true })
    // Letters after the number are dropped: `601ab` leads to box 601, and the route gains the type
    // of that box.
    await expect.poll(() => currentHashRoute(page)).toBe('qmw/duiduipeng/index?id=601&type=duiduipeng')
    await openApp('qmw/lingzhu/index?id=0')
    await expect.poll(() => currentHashRoute(page)).toBe('qmw/box/list?lord_enabled=1')
    await expect(topScreen(page).getByText('对对碰乐园')).toBeVisible()
    // An unknown box: the request layer says so, then the lord list.
    await openApp('qmw/lingzhu/index?id=999')
    await page.locator('.van-dialog').getByRole('button', { name: '知道了' }).click()
    await expect.poll(() => currentHashRoute(page)).toBe('qmw/box/list?lord_enabled=1')
  })
})

/**
 * One tap adds one ticket to card `n`, so the number of taps is the number of tickets on it.
 */
const ticketPlus = (page: Page, n: number) => topScreen(page).getByRole('button', { name: `${n}号门票增加` })

test.describe('the tower', () => {
  test('three tickets, a flip, a climb with all chances, a downstairs claim, and the lobby relit', async ({ page, openApp, service }) => {
    await openApp('qmw/tower/index?id=501', { signedIn: true })
    const lobby = topScreen(page)
    await expect(lobby.getByRole('heading', { name: '爬楼' })).toBeVisible()
    await expect(lobby.getByRole('img', { name: '第9层', exact: true })).toBeVisible()
    await checkAccessible(page)
    await lobby.getByRole('button', { name: '开始游戏' }).click()

    const play = topScreen(page)
    await expect(play.getByRole('heading', { name: '购买门票' })).toBeVisible()
    await ticketPlus(page, 3).click()
    await ticketPlus(page, 3).click()
    await ticketPlus(page, 7).click()
    await expect(play.getByText('已选 3 / 10 张')).toBeVisible()
    await checkAccessible(page)
    // Both bought cards are set to go up before the purchase, because the climb below counts on
    // it.
    await service.dev('/__dev/tower', { outcomes: { 3: 'UP', 7: 'UP' } })
    await play.getByRole('button', { name: '立即购买' }).click()
    await payWithBalance(page)

    const flip = page.getByRole('dialog', { name: '翻牌' })
    // A tapped card turns over by itself; the rest turn with "一键翻开".
    const turned = flip.locator('.flip__card--revealed')
    await flip.getByRole('button', { name: '第3张' }).click()
    await expect(flip.getByRole('button', { name: '第3张' })).toHaveClass(/flip__card--revealed/)
    // Card 7 holds a ticket too but stays closed: the tap turned one card, not those bought.
    await expect(turned).toHaveCount(1)
    await expect(flip.getByRole('button', { name: '第3张' }).getByText('UP')).toBeVisible()
    await flip.getByRole('button', { name: '一键翻开' }).click()
    await expect(flip.getByRole('button', { name: '继续' })).toBeVisible()
    await expect(turned).toHaveCount(10)
    await checkAccessible(page)
    await flip.getByRole('button', { name: '继续' }).click()
    await page.getByRole('button', { name: '继续爬楼' }).click()
    await expect(play.getByRole('heading', { name: '第 2 层' })).toBeVisible()
    // Two tickets on card 3 and one on card 7, both up, make the 3 chances.
    await expect(play.getByText('爬楼机会剩余 3 次')).toBeVisible()

    // Every chance goes on: fewer are refused.
    await ticketPlus(page, 1).click()
    // One of the 3 chances is placed, so the climb is refused. The ticket stays on card 1, and two
    // more taps complete the 3.
    await play.getByRole('button', { name: '继续爬塔' }).click()
    await expect(page.getByText('必须使用全部 3 次机会')).toBeVisible()
    await ticketPlus(page, 1).click()
    await ticketPlus(page, 1).click()
    await service.dev('/__dev/tower', { outcomes: { 1: 'UP' } })
    await play.getByRole('button', { name: '继续爬塔' }).click()
    await page.getByRole('dialog', { name: '翻牌' }).getByRole('button', { name: '一键翻开' }).click()
    await page.getByRole('dialog', { name: '翻牌' }).getByRole('button', { name: '继续' }).click()
    await page.getByRole('button', { name: '继续爬楼' }).click()
    await expect(play.getByRole('heading', { name: '第 3 层' })).toBeVisible()

    await play.getByRole('button', { name: '下楼抽奖' }).click()
    const downstairs = page.getByRole('dialog', { name: '下楼抽奖' })
    await checkAccessible(page)
    await downstairs.getByRole('button', { name: '确定' }).click()
    const prizes = page.getByRole('dialog', { name: '立即领取' })
    // On floor 3 the claim pays the prize of floor 2, the last one climbed. It costs one chance,
    // so 3 become 2.
    await expect(prizes.getByText('第2层保底奖')).toBeVisible()
    await prizes.getByRole('button', { name: '立即领取' }).click()
    await expect(play.getByText('爬楼机会剩余 2 次')).toBeVisible()
    expect(service.requests(towerPaths.claimReward)[0].body).toMatchObject({ times: 1 })
    // `toMatchObject` checks the named fields alone. The numeric keys match the JSON ones, as
    // object keys are strings in JavaScript.
    expect(service.requests(towerPaths.buyCards)[0].body).toMatchObject({ box_id: 501, cards_data: { 3: 2, 7: 1 }, channel: 'balance' })
    expect(service.requests(towerPaths.useChance)[0].body).toMatchObject({ cards_data: { 1: 3 } })

    await play.getByRole('button', { name: '返回' }).click()
    await expect(lobby.getByRole('button', { name: '继续游戏' })).toBeVisible()
    await expect(lobby.getByRole('img', { name: /（已到达）/ })).toHaveCount(2)
    expect(service.requests(towerPaths.levels).length).toBeGreaterThanOrEqual(1)
  })

  test('two tickets: the pay button shows what the balance pays, the coupon and the deduction applied', async ({ page, openApp, service }) => {
    await openApp('qmw/tower/play?id=501', { signedIn: true })
    const play = topScreen(page)
    await expect(play.getByRole('heading', { name: '购买门票' })).toBeVisible()
    await ticketPlus(page, 3).click()
    await ticketPlus(page, 3).click()
    // The screen first, then the sheet over it.
    await checkAccessible(page)
    await play.getByRole('button', { name: '立即购买' }).click()
    const sheet = orderSheet(page)
    // Two tickets of ¥5.00, the ¥5.00 coupon, the rest deducted from the balance.
    await expect(sheet.getByText('优惠抵扣')).toBeVisible()
    await expect(sheet.getByRole('button', { name: '立即支付 ¥5.00' })).toBeVisible()
    // The screen's light text stays on the screen: the sheet reads as on every other screen.
    for (const text of ['确认订单', '爬楼挑战', '支付方式', '支付宝']) await expect(sheet.getByText(text, { exact: true }).first()).toBeVisible()
    await checkAccessible(page)
    await sheet.getByRole('button', { name: '立即支付 ¥5.00' }).click()
    await expect(page.getByText('购买成功！')).toBeVisible()
    expect(await balance(service.baseURL)).toBe(95)
    // The channel stays `alipay_app` even though the deduction covers the whole 5.00;
    // `balance_amount` carries that part.
    expect(service.requests(towerPaths.buyCards)[0].body).toMatchObject({ cards_data: { 3: 2 }, channel: 'alipay_app', balance_amount: 5 })
  })

  test('an app payment opens the cards once after the return, retrying while the payment is confirmed', async ({ page, openApp, service }) => {
    // With the deduction on, the balance would cover the ticket and the payment app would have
    // nothing to charge.
    await service.dev('/__dev/pay', { showBalanceDeduct: false })
    // The first two attempts to open the cards are answered as not yet paid, so three are expected
    // below: two refused, one that succeeds.
    await service.dev('/__dev/tower', { pending402: 2 })
    await openApp('qmw/tower/play?id=501', { signedIn: true, native: { payment: 'success' } })
    const play = topScreen(page)
    await ticketPlus(page, 2).click()
    await play.getByRole('button', { name: '立即购买' }).click()
    const sheet = orderSheet(page)
    await expect(sheet.getByRole('button', { name: /立即支付 ¥\d/ })).toBeVisible()
    await sheet.getByText('支付宝').click()
    await sheet.getByRole('button', { name: /立即支付/ }).click()
    await expect(page.getByText('购买成功！')).toBeVisible()
    // The app comes back to the front: its show finds the cards already being opened.
    await returnFromPaymentApp(page)
    const flip = page.getByRole('dialog', { name: '翻牌' })
    await flip.getByRole('button', { name: '一键翻开' }).click()
    await expect(flip.getByRole('button', { name: '继续' })).toBeVisible()
    await expect(flip).toHaveCount(1)
    const opens = service.requests(towerPaths.openCards)
    expect(opens).toHaveLength(3)
    // One key over the three attempts: the retries repeat the same intent instead of starting a
    // new one.
    expect(new Set(opens.map((r) => r.headers.intentKey)).size).toBe(1)
    expect(service.requests(towerPaths.buyCards)).toHaveLength(1)
  })
})
