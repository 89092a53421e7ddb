/*
 * Plays purchases through the app and compares three things: what the screen shows, which requests
 * the service received, and the wallet, warehouse and sets the service ends up with. The usual
 * path is `takeTurn`, a draw button that opens the order sheet, a coupon choice and a payment. A
 * turn has to come before buying, and the warehouse count that `addedUnits` compares against has
 * to be read before the purchase. `findBox` reads the service's sets directly, so a purchase shows
 * there without a request.
 */
import type { Page } from '@playwright/test'
import { couponPaths, drawPaths, fukubukuroSetResultPath, payPaths, recordPaths, setModePaths } from '../../src/service/paths'
import type { UsableCoupons } from '../../src/service/types/pay'
import { findBox } from '../../dev-service/routes/boxes'
import { currentHashRoute, demoUser, expect, loginToken, test, topScreen } from './fixtures'
import { returnFromPaymentApp } from './prize-flow'

const chestBox = 101
/**
 * A function and not a constant, so each use looks the set up again and sees what is left of it
 * after a purchase.
 */
const firstChestSet = () => findBox(chestBox)!.sets[0]
const ichibanBox = 201
const instantFukubukuroBox = 301
const soldOutFukubukuroBox = 302

/** Reads a signed-in reply of the service directly, as the demo user. */
async function serviceGet<T>(baseURL: string, path: string): Promise<T> {
  // Asks for a token on each call and does not use the page's own, so a test that expired the
  // sessions can still read the balance afterwards.
  const token = await loginToken(baseURL)
  const res = await fetch(`${baseURL}${path}`, { headers: { Authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: T }).data
}

const balance = (baseURL: string) => serviceGet<{ available: number }>(baseURL, `${payPaths.walletInfo}?type=balance`).then((w) => w.available)

/** Units per prize name of the demo user's stock and chest tabs, as the service lists them. */
async function warehouseUnits(baseURL: string): Promise<Record<string, number>> {
  const units: Record<string, number> = {}
  // The same prize name can turn up in both tabs or in several groups, so quantities are added: 2
  // in stock and 1 in the chest give 3. One page of up to 100 groups is read per tab.
  for (const tab of ['stock', 'chest']) {
    const reply = await serviceGet<{ list: { prize_name: string; quantity: number }[] }>(baseURL, `${recordPaths.list}?tab=${tab}&page=1&limit=100`)
    for (const g of reply.list) units[g.prize_name] = (units[g.prize_name] ?? 0) + g.quantity
  }
  return units
}

/** What a draw added to the warehouse: units per prize name. */
function addedUnits(before: Record<string, number>, after: Record<string, number>): Record<string, number> {
  // A name missing before counts as 0, and unchanged names are left out. From { A: 2, C: 1 } to {
  // A: 3, B: 1, C: 1 } the result is { A: 1, B: 1 }.
  return Object.fromEntries(Object.entries(after).filter(([name, n]) => n !== (before[name] ?? 0)).map(([name, n]) => [name, n - (before[name] ?? 0)]))
}

/** Joins the shown set's queue; the service gives an empty queue's first user the turn. */
async function takeTurn(page: Page): Promise<void> {
  // Expects a set nobody is waiting in; with others ahead the turn text does not appear and the
  // wait fails. The countdown is awaited as well, so a caller can buy as soon as this returns.
  const screen = topScreen(page)
  await screen.getByRole('button', { name: '立即排队' }).click()
  await expect(screen.getByText(/轮到你了，后面还有 ?0 ?人排队/)).toBeVisible()
  await expect(screen.getByText(/抽奖倒计时：\d\d:\d\d/)).toBeVisible()
}

function orderSheet(page: Page) {
  // A locator is looked up at each use, so it can be made before the sheet opens and also serves
  // to check that it stays hidden.
  return page.locator('.pay-modal')
}

/** Opens the chest box signed in, takes the turn and opens the order sheet of one draw. */
async function openSingleDrawSheet(page: Page, openApp: (route: string, o: object) => Promise<void>, native?: object): Promise<void> {
  // `native` tells `openApp` how the payment app behaves, as in `{ payment: 'never' }`. Purchases
  // paid with the balance leave it out.
  await openApp(`qmw/chest/index?id=${chestBox}`, { signedIn: true, native })
  await takeTurn(page)
  await topScreen(page).getByRole('button', { name: /单抽/ }).click()
  await expect(orderSheet(page).getByText('确认订单')).toBeVisible()
}

async function nativeCalls(page: Page): Promise<{ name: string; args: unknown }[]> {
  // Returns a copy of the list as it stands in the page at that moment, so a test that waits for a
  // call has to ask repeatedly.
  return page.evaluate(() => (window as unknown as { __nativeCalls: { name: string; args: unknown }[] }).__nativeCalls)
}

/** Pays the open order sheet with the balance alone, no coupon, for the amount given. */
async function payWithBalance(page: Page, balanceText: string, amount: string): Promise<void> {
  // The coupon comes first because it changes the price on the pay button. Balance and amount are
  // part of the texts being tapped, so a wrong figure on the sheet stops the test here, before
  // anything is paid.
  const sheet = orderSheet(page)
  await chooseCoupon(page, '不使用优惠券')
  await sheet.getByText(`余额支付（剩余：¥${balanceText}）`).click()
  await sheet.getByRole('button', { name: `立即支付 ¥${amount}` }).click()
}

/** Confirms the shell's modal dialog with the given title. */
async function confirmModal(page: Page, title: string): Promise<void> {
  const modal = page.locator('.van-dialog').filter({ hasText: title })
  await modal.getByRole('button', { name: '确定' }).click()
}

/** Picks a coupon (or none) in the sheet's coupon panel. */
async function chooseCoupon(page: Page, name: string): Promise<void> {
  const sheet = orderSheet(page)
  // Choosing happens in a panel within the same sheet, which has its own "确定". The wait at the end
  // makes sure the order is back in view before a caller taps the pay button.
  await sheet.locator('.pay-modal__coupon-row').click()
  await sheet.getByText(name, { exact: true }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(sheet.getByText('确认订单')).toBeVisible()
}

test.describe('chest purchases', () => {
  test('a purchase with the balance goes from the queue to the warehouse', async ({ page, openApp, service }) => {
    // Taken before the purchase: the demo user may own prizes already, so the difference is what
    // counts.
    const before = await warehouseUnits(service.baseURL)
    await openApp(`qmw/chest/index?id=${chestBox}`, { signedIn: true })
    const screen = topScreen(page)
    await expect(screen.getByRole('heading', { name: '星海宝箱' })).toBeVisible()
    await expect(screen.getByText('第1/3套')).toBeVisible()
    await expect(screen.getByText('剩余：20/20')).toBeVisible()

    // Buying before the turn is refused on the screen.
    await screen.getByRole('button', { name: /单抽/ }).click()
    await expect(page.getByText('请先排队')).toBeVisible()
    await expect(orderSheet(page)).toBeHidden()

    await takeTurn(page)
    await screen.getByRole('button', { name: /单抽/ }).click()
    const sheet = orderSheet(page)
    await expect(sheet.getByText('确认订单')).toBeVisible()
    await chooseCoupon(page, '不使用优惠券')
    await sheet.getByText('余额支付（剩余：¥100.00）').click()
    await sheet.getByRole('button', { name: '立即支付 ¥29.90' }).click()

    const dialog = page.getByRole('dialog')
    await expect(dialog.getByRole('button', { name: '去背包' })).toBeVisible()
    // The test does not fix which prize is drawn, so the name is read from the dialog and becomes
    // the key of the expected warehouse change at the end.
    const prize = (await dialog.locator('.draw-result__name').textContent())?.trim()
    expect(prize).toBeTruthy()

    await dialog.getByRole('button', { name: '去背包' }).click()
    expect(await currentHashRoute(page)).toBe('pages/warehouse/index')
    await expect(topScreen(page).getByRole('tab', { name: '赏柜', selected: true })).toBeVisible()

    expect(service.requests(drawPaths.purchase)).toHaveLength(1)
    // Compares the listed fields and lets the body carry others. `set_id` comes from the service's
    // own data, which proves that the set shown is the set bought.
    expect(service.requests(drawPaths.purchase)[0].body).toMatchObject({
      box_id: chestBox,
      set_id: firstChestSet().id,
      draw_count: 1,
      channel_code: 'balance',
      is_queue_mode: 1,
      is_buy_all: 0,
    })
    // 100.00 - 29.90 leaves 70.10, the set goes from 20 to 19, and the warehouse gains exactly one
    // unit of the prize shown: wallet, set and stock agree on one draw.
    expect(await balance(service.baseURL)).toBe(70.1)
    expect(firstChestSet().remaining_quantity).toBe(19)
    expect(addedUnits(before, await warehouseUnits(service.baseURL))).toEqual({ [prize!]: 1 })
  })

  test('a coupon the sheet picks lowers the price, is sent with the purchase and is used up', async ({ page, openApp, service }) => {
    await openSingleDrawSheet(page, openApp)
    const sheet = orderSheet(page)
    // The best coupon for this box is picked by itself.
    await expect(sheet.locator('.pay-modal__coupon-value')).toHaveText('-¥8.00')
    await sheet.getByText('余额支付（剩余：¥100.00）').click()
    // 29.90 less the coupon's 8.00 is 21.90, which leaves 100.00 - 21.90 = 78.10 in the wallet.
    await sheet.getByRole('button', { name: '立即支付 ¥21.90' }).click()
    await expect(page.getByRole('dialog').getByRole('button', { name: '确定' })).toBeVisible()

    const [purchase] = service.requests(drawPaths.purchase)
    expect(purchase.body).toMatchObject({ channel_code: 'balance', coupon_code: expect.stringMatching(/^CPN/) })
    expect(await balance(service.baseURL)).toBe(78.1)
    // Asks for the same box and draw count as the purchase, so the coupon is missing because it
    // was used and not because it does not fit the order.
    const usable = await serviceGet<UsableCoupons>(service.baseURL, `${couponPaths.available}?box_id=${chestBox}&draw_count=1`)
    expect(usable.list?.map((c) => c.code)).not.toContain((purchase.body as { coupon_code: string }).coupon_code)

    // "确定" closes the dialog and reloads the set: one fewer prize left.
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(topScreen(page).getByText('剩余：19/20')).toBeVisible()
  })

  test('a payment app that reports success pays the order, then the result is polled', async ({ page, openApp, service }) => {
    await openSingleDrawSheet(page, openApp, { payment: 'success' })
    const sheet = orderSheet(page)
    await chooseCoupon(page, '不使用优惠券')
    await sheet.getByText('支付宝').click()
    // The balance would cover it all: pay the whole order in the payment app.
    await sheet.getByText(/余额抵扣（剩余：100.00）/).click()
    // The button names the full price: with the deduction tapped off, the balance takes over no
    // part of it.
    await sheet.getByRole('button', { name: '立即支付 ¥29.90' }).click()

    await expect(page.getByRole('dialog').getByRole('button', { name: '去背包' })).toBeVisible({ timeout: 10_000 })
    // Other native calls may be in the list, so it is filtered by name; comparing the whole result
    // also proves that the payment app was asked once.
    expect((await nativeCalls(page)).filter((c) => c.name === 'requestPayment')).toEqual([{ name: 'requestPayment', args: { provider: 'alipay' } }])
    expect(service.requests(drawPaths.purchase)[0].body).toMatchObject({ channel_code: 'alipay_app', balance_amount: 0 })
    // A lower bound, because the number of polls depends on timing. Two or more show that the
    // screen kept asking after a first reply.
    expect(service.requests(drawPaths.result).length).toBeGreaterThanOrEqual(2)
    // The wallet is untouched while the set loses a prize, so the order was paid outside the
    // balance.
    expect(await balance(service.baseURL)).toBe(100)
    expect(firstChestSet().remaining_quantity).toBe(19)
  })

  test('"未完成支付" at the return prompt cancels the order and buys nothing', async ({ page, openApp, service }) => {
    await openSingleDrawSheet(page, openApp, { payment: 'never' })
    const sheet = orderSheet(page)
    await chooseCoupon(page, '不使用优惠券')
    await sheet.getByText('支付宝').click()
    // With the deduction on the balance would pay it all; turn it off to pay by app.
    const deduction = sheet.locator('.pay-modal__option').filter({ hasText: /余额抵扣（剩余：100.00）/ })
    // A tap on the mark toggles it, so its state is checked before and after. The pay button
    // cannot tell the two apart, as it reads ¥29.90 with the deduction on too.
    await expect(deduction.locator('.pay-modal__check')).toHaveClass(/is-on/)
    await expect(sheet.getByRole('button', { name: '立即支付 ¥29.90' })).toBeVisible()
    await deduction.locator('.pay-modal__check').click()
    await expect(deduction.locator('.pay-modal__check')).not.toHaveClass(/is-on/)
    await sheet.getByRole('button', { name: '立即支付 ¥29.90' }).click()
    // The return must come after the app has handed over to the payment app; only then is there a
    // payment to ask about.
    await expect.poll(async () => (await nativeCalls(page)).some((c) => c.name === 'requestPayment')).toBe(true)

    await returnFromPaymentApp(page)
    const prompt = page.getByRole('dialog').filter({ hasText: '支付确认' })
    await expect(prompt.getByText('未检测到支付宝支付结果，您是否已完成支付？')).toBeVisible()
    await prompt.getByRole('button', { name: '未完成支付' }).click()
    await expect(page.getByText('支付宝支付已取消')).toBeVisible()

    expect(service.requests(drawPaths.purchase)).toHaveLength(1)
    // Polled, because the message on the screen does not prove that the cancel request has reached
    // the service yet.
    await expect.poll(() => service.requests(payPaths.cancel)).toHaveLength(1)
    // With the user's "no" the screen has no result to ask for. The wallet and the set below
    // confirm that the cancelled order took nothing.
    expect(service.requests(drawPaths.result)).toHaveLength(0)
    expect(await balance(service.baseURL)).toBe(100)
    expect(firstChestSet().remaining_quantity).toBe(20)
    await expect(page.getByRole('dialog').getByRole('button', { name: '去背包' })).toHaveCount(0)
  })

  test('an expired session during a purchase ends on the login screen; signing in again buys nothing more', async ({ page, openApp, service }) => {
    await openSingleDrawSheet(page, openApp)
    const sheet = orderSheet(page)
    await sheet.getByText('余额支付（剩余：¥100.00）').click()
    // Expired with the order sheet already open, so the purchase itself meets the ended session
    // and not the loading of the screen.
    service.expireSessions()
    // No coupon was chosen here, so the price depends on the one the sheet picked; the pattern
    // accepts whatever amount it shows.
    await sheet.getByRole('button', { name: /立即支付 ¥/ }).click()

    const login = topScreen(page)
    await expect(login).toHaveAttribute('data-route', 'pages/auth/login')
    // The purchase did reach the service, and was refused there: the set still has all 20 prizes.
    expect(service.requests(drawPaths.purchase)).toHaveLength(1)
    expect(firstChestSet().remaining_quantity).toBe(20)

    await login.getByPlaceholder('请输入手机号').fill(demoUser.mobile)
    await login.getByPlaceholder('请输入密码').fill(demoUser.password)
    await login.getByText('已阅读同意').click()
    await login.locator('.login__submit').click()
    await expect(topScreen(page).getByRole('heading', { name: '星海宝箱' })).toBeVisible()
    await expect(topScreen(page).getByText('剩余：20/20')).toBeVisible()
    // Still the one refused request: signing in leads back to the box but does not send the
    // purchase again. The full balance confirms it.
    expect(service.requests(drawPaths.purchase)).toHaveLength(1)
    expect(await balance(service.baseURL)).toBe(100)
  })
})

test('a double tap on the pay button buys once (ichiban)', async ({ page, openApp, service }) => {
  await openApp(`qmw/ichiban/index?id=${ichibanBox}`, { signedIn: true })
  await expect(topScreen(page).getByText('当前套20/20')).toBeVisible()
  await takeTurn(page)
  await topScreen(page).getByRole('button', { name: /单抽/ }).click()
  const sheet = orderSheet(page)
  await chooseCoupon(page, '不使用优惠券')
  await sheet.getByText('余额支付（剩余：¥100.00）').click()
  // Both taps fall on the pay button. A second purchase would leave 22.00 and 18 of 20; one leaves
  // 100 - 39 = 61 and 19 of 20.
  await sheet.getByRole('button', { name: '立即支付 ¥39.00' }).dblclick()

  await expect(page.getByRole('dialog').getByRole('button', { name: '确定' })).toBeVisible()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(topScreen(page).getByText('当前套19/20')).toBeVisible()
  expect(service.requests(drawPaths.purchase)).toHaveLength(1)
  expect(await balance(service.baseURL)).toBe(61)
})

test('a "满开" purchase is pending until the set sells out, then its prizes show', async ({ page, openApp, service }) => {
  // All twelve numbers cost 12 × 9.90 = 118.80, more than the 100.00 the other tests start with,
  // so the wallet is filled before the screen opens.
  await service.dev('/__dev/wallet', { balance: 500 })
  const before = await warehouseUnits(service.baseURL)
  await openApp(`qmw/fukubukuro/index?id=${soldOutFukubukuroBox}`, { signedIn: true })
  const screen = topScreen(page)
  await expect(screen.getByText('本箱售罄后统一开奖')).toBeVisible()
  await expect(screen.getByText('已售 0/12')).toBeVisible()

  // Without a picked number the tap brings a message and no order sheet.
  await screen.getByRole('button', { name: '去购买' }).click()
  await expect(page.getByText('请选择福袋')).toBeVisible()
  await takeTurn(page)
  // Taking all 12 numbers sells out the set with this one purchase, so the draw needs no other
  // buyer.
  await screen.getByRole('button', { name: '一键全选' }).click()
  await expect(screen.getByText('已选择12个福袋')).toBeVisible()
  await screen.getByRole('button', { name: '去购买' }).click()
  const sheet = orderSheet(page)
  await chooseCoupon(page, '不使用优惠券')
  await sheet.getByText('余额支付（剩余：¥500.00）').click()
  await sheet.getByRole('button', { name: '立即支付 ¥118.80' }).click()

  await expect(page.getByText('占号成功，等本箱售罄统一开奖')).toBeVisible()
  await expect(screen.getByText('已售 12/12')).toBeVisible()
  await screen.getByRole('tab', { name: '购买记录' }).click()
  // Between payment and draw the purchase is on record without a prize; the entries must lose this
  // mark once the prizes are in.
  await expect(screen.getByText('待开奖').first()).toBeVisible()

  // The set is drawn once sold out; the screen's result poll brings the prizes.
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('共 12 件')).toBeVisible({ timeout: 15_000 })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(screen.getByText('待开奖')).toHaveCount(0)
  // "一键全选" sends the numbers 1 to 12 in ascending order, and `draw_count` has to agree with how
  // many there are.
  expect(service.requests(drawPaths.purchase)[0].body).toMatchObject({ draw_count: 12, slot_nos: Array.from({ length: 12 }, (_, i) => i + 1), is_queue_mode: 1 })
  const added = addedUnits(before, await warehouseUnits(service.baseURL))
  // The prize names are not known beforehand, so the units are summed over all names: 12 numbers,
  // 12 prizes.
  expect(Object.values(added).reduce((sum, n) => sum + n, 0)).toBe(12)
})

test('a chest set is locked and unlocked by its buyer, and the win records show under the box', async ({ page, openApp, service }) => {
  // Both draws together cost 149.50 + 29.90 = 179.40, which the usual 100.00 would not cover.
  await service.dev('/__dev/wallet', { balance: 500 })
  await openApp(`qmw/chest/index?id=${chestBox}`, { signedIn: true })
  const screen = topScreen(page)
  await takeTurn(page)
  // Six of twenty prizes make the 30 % a lock needs.
  await screen.getByRole('button', { name: /5连抽/ }).click()
  await payWithBalance(page, '500.00', '149.50')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(screen.getByText('剩余：15/20')).toBeVisible()
  // Five of twenty are 25 %, so the lock must not be offered yet. The next single draw brings it
  // to 6 of 20, exactly 30 %, so reaching the limit is enough.
  await expect(screen.getByRole('button', { name: '锁套' })).toHaveCount(0)
  await screen.getByRole('button', { name: /单抽/ }).click()
  // 500.00 - 149.50 = 350.50: the sheet must show the balance as the first purchase left it.
  await payWithBalance(page, '350.50', '29.90')
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(screen.getByText('剩余：14/20')).toBeVisible()

  await screen.getByRole('button', { name: '锁套' }).click()
  await expect(page.getByText('锁套后该套将暂停2小时，期间任何人无法购买，确认吗？')).toBeVisible()
  await confirmModal(page, '确认锁套')
  await expect(page.getByText('锁套成功')).toBeVisible()
  // Accepts the full two hours and the first ten seconds of the countdown, down to 01:59:50, so a
  // slow run does not fail here.
  await expect(screen.getByText(/^暂停倒计时：(01:59:5\d|02:00:00)$/)).toBeVisible()
  await expect(screen.getByText('暂停中，请等待恢复后排队')).toBeVisible()
  await expect(screen.getByRole('button', { name: /排队/ })).toHaveCount(0)
  await expect(screen.getByText('抽满 30% 可锁套（紧急暂停）')).toHaveCount(0)
  await expect(screen.locator('.set-tiers__btn')).toHaveText(['已暂停', '已暂停', '已暂停', '已暂停'])
  // The buttons stay on the screen during the pause, so a tap has to be shown to open no order.
  await screen.locator('.set-tiers__btn').first().click()
  await expect(orderSheet(page)).toBeHidden()

  await screen.getByRole('button', { name: '解锁' }).click()
  await confirmModal(page, '确认解锁')
  await expect(page.getByText('已解锁')).toBeVisible()
  // The buyer's turn outlasts the pause: after unlocking there is no need to queue again.
  await expect(screen.getByText('轮到你了，后面还有 0 人排队')).toBeVisible()
  await expect(screen.getByText('抽满 30% 可锁套（紧急暂停）')).toBeVisible()
  await expect(screen.getByRole('button', { name: '锁套' })).toBeVisible()

  await screen.getByRole('tab', { name: '中奖记录' }).click()
  // The five-draw and the single draw give 5 + 1 = 6 records for the buyer, next to one of another
  // user.
  await expect(screen.getByText('栖木湾玩家')).toHaveCount(6)
  await expect(screen.getByText('小鹿同学')).toBeVisible()
  await screen.getByRole('button', { name: '按价格排序' }).click()
  await expect(screen.getByRole('button', { name: '按价格排序↓' })).toBeVisible()
  // The last request is the one the sort button caused, and its first tap asks for the highest
  // value first, as the arrow shows. Query values are strings, hence `String` around the id.
  expect(service.requests(setModePaths('chest').winRecords).at(-1)!.query).toMatchObject({ set_id: String(firstChestSet().id), sort_field: 'value', sort_order: 'desc' })

  // A set switch while the records show lists those of the new set.
  await screen.getByRole('button', { name: '下一套' }).click()
  await expect(screen.getByText('暂无中奖记录')).toBeVisible()
  // The records must be asked for with the new set's id; an empty list alone could also come from
  // a wrong query.
  expect(service.requests(setModePaths('chest').winRecords).at(-1)!.query).toMatchObject({ set_id: String(findBox(chestBox)!.sets[1].id) })
})

test('the set arrows and the change-set screen switch the chest screen between the sets of its box', async ({ page, openApp, service }) => {
  await openApp(`qmw/chest/index?id=${chestBox}`, { signedIn: true })
  const screen = topScreen(page)
  await expect(screen.getByText('第1/3套')).toBeVisible()
  // The first set has nothing before it, so the arrow answers with a message; the list of detail
  // loads at the end shows that it sent no request.
  await screen.getByRole('button', { name: '上一套' }).click()
  await expect(page.getByText('已是第一套')).toBeVisible()
  await screen.getByRole('button', { name: '下一套' }).click()
  await expect(screen.getByText('第2/3套')).toBeVisible()
  // Two other users wait in the second set.
  await expect(screen.getByText('当前 2 人排队，请耐心等待')).toBeVisible()

  // The set counter is itself the way into the change-set screen.
  await screen.getByText('第2/3套').click()
  const changeSet = topScreen(page)
  await expect(changeSet.locator('.van-nav-bar__title')).toHaveText('换箱')
  await expect(changeSet.locator('.change-set__no')).toHaveText(['第1箱', '第2箱', '第3箱'])
  await expect(changeSet.locator('.change-set__card').first()).toContainText('A赏 2/2')
  await changeSet.locator('.change-set__card', { hasText: '第3箱' }).click()

  await expect(topScreen(page).getByText('第3/3套')).toBeVisible()
  // The chosen set does not show in the route, which stays the box's own address.
  expect(await currentHashRoute(page)).toBe(`qmw/chest/index?id=${chestBox}`)
  await topScreen(page).getByRole('button', { name: '下一套' }).click()
  await expect(page.getByText('已是最后一套')).toBeVisible()
  const detailSets = service.requests(setModePaths('chest').detail).map((r) => r.query.set_id)
  // The detail loads in order: two without a set id, each followed by the one for a chosen set,
  // first the second by arrow, then the third from the change-set screen. The two arrow taps at
  // the ends of the box add no entry.
  expect(detailSets).toEqual([undefined, String(findBox(chestBox)!.sets[1].id), undefined, String(findBox(chestBox)!.sets[2].id)])
})

test('an instant fukubukuro purchase buys the picked numbers and shows their prizes', async ({ page, openApp, service }) => {
  const before = await warehouseUnits(service.baseURL)
  await openApp(`qmw/fukubukuro/index?id=${instantFukubukuroBox}`, { signedIn: true })
  const screen = topScreen(page)
  await expect(screen.getByText('当前箱子12/12')).toBeVisible()
  await expect(screen.getByText('本箱售罄后统一开奖')).toHaveCount(0)
  await takeTurn(page)
  // Tapped as 5, then 3, so the request can show that `slot_nos` keeps the order of the taps and
  // is not sorted.
  await screen.getByRole('button', { name: '5', exact: true }).click()
  await screen.getByRole('button', { name: '3', exact: true }).click()
  await expect(screen.getByText('已选择2个福袋')).toBeVisible()
  await screen.getByRole('button', { name: '去购买' }).click()
  // Two numbers at 15.00 each make 30.00, which leaves 70.00 of the 100.00.
  await payWithBalance(page, '100.00', '30.00')

  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('共 2 件')).toBeVisible()
  await dialog.getByRole('button', { name: '去背包' }).click()
  expect(await currentHashRoute(page)).toBe('pages/warehouse/index')
  const [purchase] = service.requests(drawPaths.purchase)
  expect(purchase.body).toMatchObject({ box_id: instantFukubukuroBox, slot_nos: [5, 3], draw_count: 2, is_queue_mode: 1 })
  // A chest purchase sends `is_buy_all` as 0, whereas here the field must be missing altogether.
  expect(purchase.body).not.toHaveProperty('is_buy_all')
  expect(await balance(service.baseURL)).toBe(70)
  const added = addedUnits(before, await warehouseUnits(service.baseURL))
  expect(Object.values(added).reduce((sum, n) => sum + n, 0)).toBe(2)
})

test('"满开" numbers held while others fill the set: a refresh finds the set being drawn and polls for the prizes', async ({ page, openApp, service }) => {
  const set = findBox(soldOutFukubukuroBox)!.sets[0]
  await openApp(`qmw/fukubukuro/index?id=${soldOutFukubukuroBox}`, { signedIn: true })
  const screen = topScreen(page)
  await takeTurn(page)
  // `exact` is needed: by default a name matches in part, so "1" would also find 10, 11 and 12.
  await screen.getByRole('button', { name: '1', exact: true }).click()
  await screen.getByRole('button', { name: '2', exact: true }).click()
  await screen.getByRole('button', { name: '去购买' }).click()
  // Two numbers at 9.90 each. With 10 of 12 still open the set cannot be drawn yet, so the
  // purchase ends with the numbers held and no prizes.
  await payWithBalance(page, '100.00', '19.80')
  await expect(page.getByText('占号成功，等本箱售罄统一开奖')).toBeVisible()
  await expect(screen.getByText('已售 2/12')).toBeVisible()
  await expect(screen.getByText('我占 2 个号')).toBeVisible()

  // Sells the other 10 numbers on the service, without any tap on this screen. The refresh then
  // has to find 12 of 12 and start asking for the prizes, although the last number was not bought
  // here.
  await service.dev('/__dev/fukubukuro-sell-out', { set_id: set.id })
  await screen.getByRole('button', { name: '刷新' }).click()
  await expect(screen.getByText('已售 12/12')).toBeVisible()
  const dialog = page.getByRole('dialog')
  // Two prizes and not twelve: the dialog lists what the user's own numbers won. The longer limit
  // leaves time for the draw and the polling.
  await expect(dialog.getByText('共 2 件')).toBeVisible({ timeout: 15_000 })
  // However many polls were sent, each has to name the set in which the numbers are held.
  expect(service.requests(fukubukuroSetResultPath).every((r) => r.query.set_id === String(set.id))).toBe(true)
})
