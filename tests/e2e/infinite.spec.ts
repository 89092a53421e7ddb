/*
 * Drives the infinite box from opening it to paying, with the queue, the records and the hosted
 * runs that draw by themselves. openBox brings up the screen, payWithBalance goes through the
 * order sheet, and the locators for sheet, reel and result mark the stages of a draw in that
 * order. Tests script prizes, wallet, turns and failures in the service beforehand. They then
 * check the purchases it logged, since a draw spends money and must be sent exactly as often as
 * intended.
 */
import type { Page } from '@playwright/test'
import { drawPaths, infinitePaths, payPaths } from '../../src/service/paths'
import { expectAccessible as axeCheck } from './a11y'
import { demoPassword } from '../../dev-service/routes/auth'
import { expect, loginToken, test, topScreen } from './fixtures'

/**
 * The box most tests open. The two prizes below are queued for it through the service's draw
 * script, so a test knows what it will win.
 */
const box = 401
const mythicPrize = 40101
const plainPrize = 40107

/**
 * Calls the service directly as the account behind loginToken, without the page. Leaving body out
 * makes a GET and passing one makes a POST with JSON. The answer's data field is returned; T is a
 * cast and is not checked at run time.
 */
async function serviceCall<T>(baseURL: string, path: string, body?: unknown): Promise<T> {
  const token = await loginToken(baseURL)
  const res = await fetch(`${baseURL}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return ((await res.json()) as { data: T }).data
}

/**
 * Asks the service and not the screen, so a test compares what was really charged.
 */
const balance = (baseURL: string) => serviceCall<{ available: number }>(baseURL, `${payPaths.walletInfo}?type=balance`).then((w) => w.available)

/** The axe check once no toast shows and nothing is fading in or out (the reel's slide aside). */
async function expectAccessible(page: Page, waitForFades = true): Promise<void> {
  // A toast is a passing overlay, so the accessibility check waits until none is visible.
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  // Animations that repeat without end are let through, because waiting for them would never
  // finish. All others must have stopped running, as half-faded text would be measured with the
  // wrong contrast.
  if (waitForFades) await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity))
  await axeCheck(page)
}

const orderSheet = (page: Page) => page.locator('.pay-modal')
/**
 * The reel and the result are both dialogs, so each is recognised by a button of its own: 跳过 for
 * the reel, 去背包 for the result.
 */
const reel = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '跳过' }) })
const resultDialog = (page: Page) => page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '去背包' }) })

/**
 * Returning means the box title is visible, so callers can use the screen at once. The defaults
 * are box 401 and its title; another box needs both its id and its title.
 */
async function openBox(page: Page, openApp: (route: string, o: object) => Promise<void>, id = box, title = '无限星河'): Promise<void> {
  await openApp(`qmw/infinite/index?id=${id}`, { signedIn: true })
  await expect(topScreen(page).getByRole('heading', { name: title })).toBeVisible()
}

/** Pays the open order sheet with the balance, no coupon. */
async function payWithBalance(page: Page, amount: string, tap: 'click' | 'dblclick' = 'click'): Promise<void> {
  const sheet = orderSheet(page)
  // The coupon is turned off first, since a chosen coupon could lower the price and the pay button
  // would no longer carry the expected amount.
  await sheet.locator('.pay-modal__coupon-row').click()
  await sheet.getByText('不使用优惠券', { exact: true }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  // The label goes on with the remaining balance, which differs between tests, so the pattern
  // stops before the number.
  await sheet.getByText(/余额支付（剩余：¥/).click()
  // The amount is part of the button's name, so a wrong price fails here before anything is paid.
  // tap picks the click or dblclick method of the locator.
  await sheet.getByRole('button', { name: `立即支付 ¥${amount}` })[tap]()
}

test.describe('infinite draws', () => {
  test('a plan bought with the balance reels, shows every card and costs the plan price', async ({ page, openApp, service }) => {
    // Five plain prizes in a row also reach the first streak chest.
    await service.dev('/__dev/draw', { box_id: box, next: Array(5).fill(plainPrize) })
    await openBox(page, openApp)
    const screen = topScreen(page)
    await expect(screen.getByText('距上一次出神话已过37抽')).toBeVisible()
    await expect(screen.getByText('概率1% 此概率为当前等级的总概率')).toBeVisible()
    await expectAccessible(page)

    await screen.getByRole('button', { name: '五连抽' }).click()
    await expect(orderSheet(page).getByText('确认订单')).toBeVisible()
    await expectAccessible(page)
    // The plan costs less than five single draws, which would be 5 × 9.90 = 49.50.
    await payWithBalance(page, '47.03')

    await expect(reel(page)).toBeVisible()
    await expectAccessible(page)
    // On a slow machine the reel may have ended by itself while the check read it.
    const skip = reel(page).getByRole('button', { name: '跳过' })
    if (await skip.isVisible()) await skip.click()
    const dialog = resultDialog(page)
    // Five prizes plus the streak chest they earned make six cards, and the chest comes first.
    await expect(dialog.locator('.draw-result__card')).toHaveCount(6)
    await expect(dialog.locator('.draw-result__card').first()).toContainText('连击宝箱')
    // Checked once the panel has faded in.
    await expect(dialog.locator('.draw-result__panel')).toHaveCSS('opacity', '1')
    await expect(dialog.locator('.draw-result__list')).toHaveCSS('opacity', '1')
    // Checked as attached, not as visible, because the result dialog is still open over the
    // screen.
    await expect(topScreen(page).getByText('5/20')).toBeAttached()
    await expectAccessible(page)
    await dialog.getByRole('button', { name: '确认' }).click()
    await expect(dialog).toBeHidden()

    const draws = service.requests(drawPaths.purchase)
    expect(draws).toHaveLength(1)
    // toEqual compares the whole body, so an added or missing field fails. A normal draw sends
    // queue mode 0 and no coupon.
    expect(draws[0].body).toEqual({ box_id: box, plan_id: 4012, draw_count: 5, channel_code: 'balance', coupon_code: '', balance_amount: 0, is_queue_mode: 0 })
    // The account starts with 100: 100 − 47.03 leaves 52.97, so the plan was charged once.
    expect(await balance(service.baseURL)).toBe(52.97)
  })

  test('a scripted mythic prize sets the counter to 0; a double tap on pay buys once', async ({ page, openApp, service }) => {
    // One mythic prize is queued, which a single draw is certain to win.
    await service.dev('/__dev/draw', { box_id: box, next: [mythicPrize] })
    await openBox(page, openApp)
    const screen = topScreen(page)
    await screen.getByRole('button', { name: '单抽' }).click()
    // The double tap hits the pay button itself. The purchase count at the end shows whether the
    // second tap bought again.
    await payWithBalance(page, '9.90', 'dblclick')
    await reel(page).getByRole('button', { name: '跳过' }).click()
    await expect(resultDialog(page).getByText('星河限定手办')).toBeVisible()
    // The counter stands at 37 when the box is fresh; winning a mythic prize has to take it to 0,
    // not to 38.
    await expect(screen.getByText('距上一次出神话已过0抽')).toBeAttached()
    expect(service.requests(drawPaths.purchase)).toHaveLength(1)
  })

  test('the passion draw sends plan 0 with its own count at the box price', async ({ page, openApp, service }) => {
    // The draw costs 198.00, more than the 100 the account has by default, so the wallet is raised
    // first.
    await service.dev('/__dev/wallet', { balance: 500 })
    await openBox(page, openApp)
    await topScreen(page).getByRole('button', { name: '激情一抽' }).click()
    await payWithBalance(page, '198.00')
    await reel(page).getByRole('button', { name: '跳过' }).click()
    await expect(resultDialog(page).locator('.draw-result__card').first()).toBeVisible()
    // Plan 0 carries no count of its own, so draw_count has to say 20. At 9.90 each that gives the
    // 198.00 paid above.
    expect(service.requests(drawPaths.purchase)[0].body).toMatchObject({ plan_id: 0, draw_count: 20 })
    // 500 − 198 = 302.
    expect(await balance(service.baseURL)).toBe(302)
  })

  test('a detail lost while the screen loads is asked for again, and nothing is told', async ({ page, openApp, service }) => {
    service.fault(infinitePaths.detail, { kind: 'drop' })
    await openApp(`qmw/infinite/index?id=${box}`, { signedIn: true })
    await expect(topScreen(page).getByRole('heading', { name: '无限星河' })).toBeVisible()
    // The first request was dropped and the second was answered. One alone would mean no repeat,
    // and three would mean a needless one.
    expect(service.requests(infinitePaths.detail)).toHaveLength(2)
    await expect(page.locator('.van-dialog, .van-toast')).toHaveCount(0)
  })

  test('a failed load leaves the refresh usable', async ({ page, openApp, service }) => {
    // Both the request started with the screen's chunks and the screen's own.
    service.fault(infinitePaths.detail, { kind: 'status', status: 500 }, 2)
    await openApp(`qmw/infinite/index?id=${box}`, { signedIn: true })
    await expect(page.getByText('加载失败')).toBeVisible()
    // Closing the message is optional: if the button cannot be clicked, the error is swallowed,
    // because the test is about the refresh below.
    await page.locator('.van-dialog').getByRole('button').click().catch(() => undefined)
    await topScreen(page).getByRole('button', { name: '刷新' }).click()
    // The fault covered two requests, so the one sent by the refresh gets a normal answer and the
    // screen fills in.
    await expect(topScreen(page).getByRole('heading', { name: '无限星河' })).toBeVisible()
    await expect(topScreen(page).getByRole('button', { name: '单抽' })).toBeVisible()
  })
})

test.describe('infinite pop-ups', () => {
  test('the prize, streak and lord pop-ups show their content and pass the axe check', async ({ page, openApp }) => {
    // Box 402 is opened with its own title, since the defaults of openBox describe box 401.
    await openBox(page, openApp, 402, '无限秘境')
    const screen = topScreen(page)
    await screen.getByRole('button', { name: /星河限定手办/ }).click()
    const goods = page.getByRole('dialog', { name: '星河限定手办' })
    await expect(goods.getByText('商品编码：INF4021')).toBeVisible()
    await expect(goods.getByText('参考价：¥699.00')).toBeVisible()
    await expectAccessible(page)
    await goods.getByRole('button', { name: '关闭' }).click()

    await screen.getByRole('button', { name: /星河铜宝箱/ }).click()
    const chest = page.getByRole('dialog', { name: '宝箱详情' })
    await expect(chest.getByText('打开后随机获得一个赏品')).toBeVisible()
    await expect(chest.getByText('参考价 ¥19.00')).toBeVisible()
    await expectAccessible(page)
    await chest.getByRole('button', { name: /流星挂件/ }).click()
    // The goods pop-up opens over the chest's own. Both have a 关闭 button, so each is closed
    // through its dialog's name, the upper one first.
    await expect(page.getByRole('dialog', { name: '流星挂件' }).getByText('商品编码：CG9202')).toBeVisible()
    await expectAccessible(page)
    await page.getByRole('dialog', { name: '流星挂件' }).getByRole('button', { name: '关闭' }).click()
    await chest.getByRole('button', { name: '关闭' }).click()

    await screen.getByRole('button', { name: '领主接力' }).click()
    const lord = page.getByRole('dialog', { name: '领主接力' })
    await expect(lord.getByText('领主大人')).toBeVisible()
    await expect(lord.getByText('玩家每挑战一发，领主可获得x5泡泡')).toBeVisible()
    // The draw buttons are hidden while the lord pop-up is open and must be back once it closes,
    // as checked further down.
    await expect(screen.getByRole('button', { name: '单抽' })).toBeHidden()
    await expectAccessible(page)
    await lord.getByRole('tab', { name: '领主记录' }).click()
    await expect(lord.getByText('占领中').first()).toBeVisible()
    await expectAccessible(page)
    await lord.getByRole('button', { name: '关闭' }).click()
    await expect(screen.getByRole('button', { name: '单抽' })).toBeVisible()

    // In queue mode the box has no lord yet.
    await screen.getByRole('button', { name: '排队模式' }).click()
    await screen.getByRole('button', { name: '领主接力' }).click()
    // The same locator now finds the pop-up opened in queue mode, where the lord is kept apart
    // from the normal mode's.
    await expect(lord.getByText('暂无领主')).toBeVisible()
  })
})

test.describe('infinite queue and records', () => {
  test('a queued user draws in the turn, and the queue is fetched again after the reel', async ({ page, openApp, service }) => {
    await openBox(page, openApp)
    const screen = topScreen(page)
    await screen.getByRole('button', { name: '排队模式' }).click()
    // Drawing before joining must end in the message; the join comes afterwards.
    await screen.getByRole('button', { name: '单抽' }).click()
    await expect(page.getByText('请先加入排队')).toBeVisible()

    await screen.getByRole('button', { name: '立即排队' }).click()
    await expect(screen.getByText('已排队，前面还有2人')).toBeVisible()
    await expectAccessible(page)
    await service.dev('/__dev/queue-turn', { box_id: box })
    // The turn is granted on the service's side, so the screen needs time to learn of it; the wait
    // allows 8 seconds.
    await expect(screen.getByText('轮到你了！后面还有2人')).toBeVisible({ timeout: 8000 })
    // Matched by pattern because the countdown keeps running while the test reads it.
    await expect(screen.getByText(/抽奖倒计时：\d\d:\d\d/)).toBeVisible()

    await screen.getByRole('button', { name: '单抽' }).click()
    await payWithBalance(page, '9.90')
    await reel(page).getByRole('button', { name: '跳过' }).click()
    await expect(resultDialog(page)).toBeVisible()
    // Compares times, so status requests sent before the purchase do not count. It reads the first
    // purchase and must therefore be called after the draw, which the visible result guarantees.
    const sentAfterDraw = () => service.requests(infinitePaths.queueStatus).filter((e) => e.at > service.requests(drawPaths.purchase)[0].at)
    await expect.poll(() => sentAfterDraw().length).toBeGreaterThan(0)
    // The purchase carries queue mode 1, where the same draw outside the queue sends 0.
    expect(service.requests(drawPaths.purchase)[0].body).toMatchObject({ is_queue_mode: 1 })
  })

  test('a queue on another box is given up by "重新排队", which forces the join', async ({ page, openApp, service }) => {
    // Joins the other box's queue before the screen opens, so the join from the screen meets an
    // existing place.
    await serviceCall(service.baseURL, infinitePaths.queueJoin, { box_id: 402 })
    await openBox(page, openApp)
    const screen = topScreen(page)
    await screen.getByRole('button', { name: '排队模式' }).click()
    await screen.getByRole('button', { name: '立即排队' }).click()
    const modal = page.locator('.van-dialog').filter({ hasText: '您已在其他位置排队中，是否放弃当前排队并重新排队？' })
    await expect(modal).toBeVisible()
    await expectAccessible(page)
    await modal.getByRole('button', { name: '重新排队' }).click()
    await expect(screen.getByText('已排队，前面还有2人')).toBeVisible()
    const joins = service.requests(infinitePaths.queueJoin).map((e) => e.body)
    // The log may also hold the join for box 402 sent above, so only the last two are compared:
    // the plain attempt, then the repeat with force after the user agreed.
    expect(joins.slice(-2)).toEqual([{ box_id: box }, { box_id: box, force: true }])
  })

  test('the records pop-up shows the latest 20 wins of the mode track', async ({ page, openApp, service }) => {
    await openBox(page, openApp)
    const screen = topScreen(page)
    await screen.getByRole('button', { name: '中赏记录' }).click()
    const popup = page.getByRole('dialog', { name: '中赏记录' })
    // A full page: the row count equals the limit of 20 that the request asks for.
    await expect(popup.locator('.win-pop__row')).toHaveCount(20)
    await expect(popup.getByText('139****5678').first()).toBeVisible()
    await expectAccessible(page)
    await popup.getByRole('tab', { name: '神话' }).click()
    // Polled with optional chaining, because the request follows the click and the log may not
    // hold it yet.
    await expect.poll(() => service.requests(infinitePaths.records).at(-1)?.query.grade_code).toBe('SSR')
    await popup.getByRole('button', { name: '关闭' }).click()

    await screen.getByRole('button', { name: '排队模式' }).click()
    await screen.getByRole('button', { name: '中赏记录' }).click()
    // Changing the mode has to change the request too: the latest one asks for the queue track,
    // again from page 1.
    await expect.poll(() => service.requests(infinitePaths.records).at(-1)?.query).toMatchObject({ is_queue_mode: '1', page: '1', limit: '20' })
    // The queue track has its own, shorter list. Four rows instead of 20 show that the normal
    // track's records were replaced.
    await expect(popup.locator('.win-pop__row')).toHaveCount(4)
  })

  test('a sign-in asked from inside the records pop-up shows the login screen without it', async ({ page, openApp, service }) => {
    await openBox(page, openApp)
    await topScreen(page).getByRole('button', { name: '中赏记录' }).click()
    const popup = page.getByRole('dialog', { name: '中赏记录' })
    await expect(popup.locator('.win-pop__row')).toHaveCount(20)
    // Set after the first list has loaded, so the refusal hits the request made by switching the
    // tab.
    service.fault(infinitePaths.records, { kind: 'status', status: 401 })
    await popup.getByRole('tab', { name: '神话' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/auth/login')
    // Hidden along with its screen rather than closed, which is why it is visible again after
    // going back from login.
    await expect(popup).toBeHidden()
    await expectAccessible(page)
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await expect(topScreen(page).getByRole('heading', { name: '无限星河' })).toBeVisible()
    await expect(popup).toBeVisible()
  })
})

test.describe('infinite hosting', () => {
  test('a 2-round run on the balance draws exactly twice and stops; a reload pays nothing', async ({ page, openApp, service }) => {
    // Installed before the app loads, so its timers run on a clock the test can push forward. Time
    // still passes by itself until runFor skips ahead.
    await page.clock.install()
    // The two waits below may take 25 and 15 seconds, so the test gets a limit of 60.
    test.setTimeout(60_000)
    await openBox(page, openApp)
    const screen = topScreen(page)
    await screen.getByRole('button', { name: '托管' }).click()
    const sheet = page.getByRole('dialog', { name: '选择托管' })
    await sheet.getByRole('button', { name: /自动单抽/ }).click()
    // Two rounds of a single draw at 9.90 make at most 19.80, shown before the run begins.
    await expect(sheet.getByText('最多花费 ¥19.80')).toBeVisible()
    await expectAccessible(page)
    await sheet.getByRole('button', { name: '开始托管' }).click()

    await expect(screen.getByText('托管中，剩余2轮')).toBeVisible()
    // Nobody touches the order sheet here: the run pays each round by itself, so the test just
    // waits for two purchases.
    await expect.poll(() => service.requests(drawPaths.purchase).length, { timeout: 25_000 }).toBe(2)
    await expect(screen.getByText(/托管中/)).toBeHidden({ timeout: 15_000 })
    // Long past the pause between rounds: no third round starts.
    await page.clock.runFor(4000)
    // Checked again after the clock has moved on, since a third round would start only after the
    // pause.
    expect(service.requests(drawPaths.purchase)).toHaveLength(2)
    const keys = service.requests(drawPaths.purchase).map((e) => e.headers.intentKey)
    // Two different keys show that each round is a purchase of its own and not a repeat of the
    // first.
    expect(new Set(keys).size).toBe(2)

    await page.reload()
    await expect(topScreen(page).getByRole('heading', { name: '无限星河' })).toBeVisible()
    // A reload resumes no run.
    await page.clock.runFor(3000)
    await expect(orderSheet(page).getByText('确认订单')).toBeHidden()
    // The count is still that of the finished run, so loading the page again bought nothing.
    expect(service.requests(drawPaths.purchase)).toHaveLength(2)
  })

  test('a failed or uncertain round ends the run after its one message', async ({ page, openApp, service }) => {
    await page.clock.install()
    // The first failure is a clear refusal; the second, a 502, leaves open whether the purchase
    // went through. Carrying on after either could spend money the user did not mean to spend. as
    // const keeps the kinds as literal types.
    for (const fault of [{ kind: 'code', code: 4999, msg: '系统繁忙' }, { kind: 'status', status: 502 }] as const) {
      service.fault(drawPaths.purchase, fault)
      // The log keeps growing over both passes, so each pass compares with the count at its own
      // start.
      const before = service.requests(drawPaths.purchase).length
      await openBox(page, openApp)
      const screen = topScreen(page)
      await screen.getByRole('button', { name: '托管' }).click()
      const sheet = page.getByRole('dialog', { name: '选择托管' })
      await sheet.getByRole('button', { name: /自动单抽/ }).click()
      await sheet.getByRole('button', { name: '开始托管' }).click()
      // Seen running first, so the hidden check that follows proves an end and not a run that
      // never began.
      await expect(screen.getByText(/托管中/)).toBeVisible()
      await expect(screen.getByText(/托管中/)).toBeHidden({ timeout: 10_000 })
      // Past the pause between rounds: the ended run sends nothing more.
      await page.clock.runFor(3000)
      // Exactly one request per pass: the failed one is neither repeated nor followed by another
      // round.
      expect(service.requests(drawPaths.purchase).length - before).toBe(1)
      await expect(reel(page)).toBeHidden()
    }
  })

  test('while a run\'s order sheet counts down, its stop stays reachable above it and ends the run unpaid', async ({ page, openApp, service }) => {
    // Stored before the app's scripts run. The delay of 5 seconds keeps the order sheet open long
    // enough to be checked and stopped before it pays by itself.
    await page.addInitScript(() => localStorage.setItem('infinite_hosting_auto_delay_sec', '5'))
    await openBox(page, openApp)
    const screen = topScreen(page)
    await screen.getByRole('button', { name: '托管' }).click()
    const sheet = page.getByRole('dialog', { name: '选择托管' })
    await sheet.getByRole('button', { name: /自动单抽/ }).click()
    await sheet.getByRole('button', { name: '开始托管' }).click()
    await expect(orderSheet(page).getByText('确认订单')).toBeVisible()
    await expectAccessible(page)

    // Looked up in the whole page and not in the screen, because this button has to be reachable
    // above the sheet.
    await page.locator('.hosting-stop', { hasText: '取消托管' }).click()
    await expect(orderSheet(page)).toBeHidden()
    await expect(screen.getByText(/托管中/)).toBeHidden()
    await expect(page.locator('.hosting-stop')).toHaveCount(0)
    // The start button is back, so the user could begin another run.
    await expect(screen.getByRole('button', { name: '托管' })).toBeVisible()
    // Stopping during the countdown must leave no purchase behind, not even one already prepared.
    expect(service.requests(drawPaths.purchase)).toHaveLength(0)
  })

  test('without balance or coupon the run stops at its first sheet', async ({ page, openApp, service }) => {
    // Uses another demo account, one with neither balance nor coupon. openBox takes no user, so
    // the app is opened directly.
    await openApp(`qmw/infinite/index?id=${box}`, { signedIn: true, user: { mobile: '13800000002', password: demoPassword } })
    const screen = topScreen(page)
    await screen.getByRole('button', { name: '托管' }).click()
    const sheet = page.getByRole('dialog', { name: '选择托管' })
    await sheet.getByRole('button', { name: /自动十连抽/ }).click()
    await sheet.getByRole('button', { name: '开始托管' }).click()
    await expect(page.getByText('暂无余额与可用优惠券，自动取消托管')).toBeVisible()
    await expect(screen.getByText(/托管中/)).toBeHidden()
    // The run gives up before paying, so the service must not see a single purchase attempt.
    expect(service.requests(drawPaths.purchase)).toHaveLength(0)
  })
})
