/*
 * Plays the match game in a browser against the contract service and checks it from two sides:
 * what the screen shows, and which requests the service recorded. Where a test needs a ready game
 * or a slow payment, it sets that through a /__dev/ control before openApp, so the first load
 * already meets it. Small helpers pay the order sheet, find a card by its place on the board and
 * hold the accessibility check back until the page is still. The journal is read after the screen
 * has reached the awaited state, because those reads do not retry as the locator checks do.
 */
import type { Page } from '@playwright/test'
import { matchPaths, payPaths, roomPaths } from '../../src/service/paths'
import { expectAccessible } from './a11y'
import { expect, loginToken, test, topScreen } from './fixtures'
import { returnFromPaymentApp } from './prize-flow'

const matchBox = 601

function orderSheet(page: Page) {
  return page.locator('.pay-modal')
}

/**
 * Asks the service itself rather than the screen, with a fresh login as the default demo user. The
 * result is the wallet of that user only, whoever is signed in on the page.
 */
async function balance(baseURL: string): Promise<number> {
  const token = await loginToken(baseURL)
  const res = await fetch(`${baseURL}${payPaths.walletInfo}?type=balance`, { headers: { Authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: { available: number } }).data.available
}

/** Sets the count and pays the open sheet with the balance, no coupon. */
async function buyGames(page: Page, count: number, amount: string): Promise<void> {
  const sheet = orderSheet(page)
  await expect(sheet.getByText('确认订单')).toBeVisible()
  // The sheet has loaded and priced the order before its count changes.
  await expect(sheet.getByRole('button', { name: /立即支付 ¥\d/ })).toBeVisible()
  // The sheet opens with a count of one, so the loop adds only the rest: a count of 2 means one
  // click.
  for (let i = 1; i < count; i++) await sheet.getByRole('button', { name: '增加' }).click()
  await sheet.getByText(/余额支付（剩余/).click()
  // A new count re-prices and picks the best coupon again: choose none only once that has landed.
  await expect(sheet.getByRole('button', { name: `立即支付 ¥${(Number(amount) - 5).toFixed(2)}` })).toBeVisible()
  // The price awaited above is the amount less a coupon of 5: for 39.80 the button first has to
  // read ¥34.80. toFixed keeps the two decimals the label shows.
  await sheet.locator('.pay-modal__coupon-row').click()
  await sheet.getByText('不使用优惠券', { exact: true }).click()
  await sheet.getByRole('button', { name: '确定' }).click()
  // Naming the full amount makes this click wait until the order is priced without the coupon.
  // With 39.80, a button still reading ¥34.80 does not match, so the discounted order cannot be
  // paid by mistake.
  await sheet.getByRole('button', { name: `立即支付 ¥${amount}` }).click()
}

/** The axe check once toasts and pop-up transitions have settled. */
async function checkAccessible(page: Page): Promise<void> {
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  // Vue keeps these classes on an element only while its transition runs. The count retries until
  // none is left, and a page that had no transition passes at once.
  await expect(page.locator('[class*="-enter-active"], [class*="-leave-active"]')).toHaveCount(0)
  await expectAccessible(page)
}

/**
 * Cards are named by place, counted from 1, not by goods. Without exact, the name of card 1 would
 * also match card 10, which exists once a wish card has joined.
 */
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
    // The second tap on card 2 takes its mark off again. A mark left over would turn the first tap
    // of the loop below into the second half of a pair.
    await card(page, 2).click()
    await expect(card(page, 2)).toHaveAttribute('aria-pressed', 'false')

    // These are places, and a place can be used twice. The first pair empties 1 and 3, refills
    // drop in, and the new card at 1 then matches the one at 6. That is why the last collision
    // below is posted with card_id 4 and the first with card_id 2, both starting at place 1.
    for (const [a, b] of [[1, 3], [2, 4], [1, 6]]) {
      await card(page, a).click()
      await card(page, b).click()
      // Waiting for the mark to go keeps the taps of the next pair from landing while this one is
      // still being handled.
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

    // Both games come from a single order with count 2, not from two orders.
    const orders = service.requests(matchPaths.createOrder)
    expect(orders).toHaveLength(1)
    expect(orders[0].body).toMatchObject({ box_id: matchBox, room_id: 0, count: 2, channel_code: 'balance' })
    // The comparison covers order and length too, so it also proves that the mismatched tap on
    // cards 1 and 2 posted nothing.
    expect(service.requests(matchPaths.collision).map((r) => r.body)).toEqual([
      expect.objectContaining({ card_id: 2, start_idx: 1, end_idx: 3 }),
      expect.objectContaining({ card_id: 1, start_idx: 2, end_idx: 4 }),
      expect.objectContaining({ card_id: 4, start_idx: 1, end_idx: 6 }),
    ])
    // This is the balance after 39.80 was taken once at full price. Had the coupon stayed on, 5
    // more would be left, 65.2.
    expect(await balance(service.baseURL)).toBe(60.2)
  })
})

test.describe('the board shows each step of a game', () => {
  // The clock stands still between the steps, so each step's own state can be seen: the
  // board's moves wait for the next frame, and the collision for its delay.
  test('dealt, a pair marked and colliding, the pair bursting away as refills drop in, a wish card joining, the prize after the last pair', async ({ page, openApp, service }) => {
    // One game is ready to play, so no purchase is needed, and endAfter makes the second collision
    // the last. The prize dialog is therefore titled for 2 collisions here, not 3 as in the
    // unscripted game.
    await service.dev('/__dev/duiduipeng', { playable: { box_id: matchBox, count: 1 }, endAfter: 2 })
    // Has to come before the app loads, so that the page's timers are created on the controlled
    // clock. Time still runs normally until pauseAt.
    await page.clock.install()
    await openApp(`qmw/duiduipeng/index?id=${matchBox}`, { signedIn: true })
    const screen = topScreen(page)
    const board = screen.getByRole('list', { name: '对碰区' })
    // Locators are looked up anew at each use, so these two count the cards in motion at the
    // moment of each check.
    const arriving = board.locator('.ddp-board-enter-active')
    const leaving = board.locator('.ddp-board-leave-active')
    // Moves the still clock on by three seconds, long enough for the running moves to end, and
    // leaves it still again.
    const settle = () => page.clock.runFor(3000)
    // Just up to a marked pair's collision: its reply then lands on a still clock.
    const untilCollision = () => page.clock.runFor(300)
    const picture = (n: number) => card(page, n).locator('img')

    await screen.getByRole('button', { name: '开始游戏（剩余1次）' }).click()
    const wish = page.getByRole('dialog', { name: '请选择一款许愿' })
    await expect(wish).toBeVisible()
    await checkAccessible(page)
    // pauseAt can only move forward. The extra second covers the time that passes between reading
    // the page's clock and pausing it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await wish.getByRole('button', { name: '许愿', exact: true }).click()

    // Dealt: nine cards come in.
    await expect(arriving).toHaveCount(9)
    await settle()
    await expect(arriving).toHaveCount(0)
    await expect(leaving).toHaveCount(0)
    await expect(board.getByRole('button')).toHaveCount(9)

    // Marked, then colliding: the pair shakes before anything is posted.
    await card(page, 1).click()
    await expect(card(page, 1)).toHaveAttribute('aria-pressed', 'true')
    await card(page, 3).click()
    await expect(board.locator('.ddp__cell--colliding')).toHaveCount(2)
    // No time has passed on the still clock since the second tap, so the collision delay cannot
    // have run out and an immediate read is enough.
    expect(service.requests(matchPaths.collision)).toHaveLength(0)

    // Collided: the pair leaves, unseen by taps and readers, while refills drop into its places.
    await untilCollision()
    await expect(screen.getByText('已碰次数 1')).toBeVisible()
    await expect(leaving).toHaveCount(2)
    await expect(leaving.and(page.locator('[aria-hidden="true"]'))).toHaveCount(2)
    await expect(arriving).toHaveCount(2)
    // Eleven cells are in the board at this moment, nine in place and two leaving. Role queries
    // skip aria-hidden elements, so only the nine are counted.
    await expect(board.getByRole('button')).toHaveCount(9)
    await expect(picture(1)).toHaveAttribute('src', /ddp-goods-4/)
    await expect(picture(3)).toHaveAttribute('src', /ddp-goods-5/)
    await settle()
    await expect(leaving).toHaveCount(0)
    await expect(board.locator('.ddp__cell--colliding')).toHaveCount(0)

    // A wish card joins at the end of the board.
    await screen.getByRole('button', { name: /许愿池 1/ }).click()
    await expect(card(page, 10)).toBeVisible()
    // Only the new card enters. A higher count would mean that cards already lying on the board
    // were drawn in again.
    await expect(arriving).toHaveCount(1)
    await expect(screen.getByText('许愿池 0')).toBeVisible()
    await settle()

    // The last pair bursts away first; the prize follows.
    await card(page, 2).click()
    await card(page, 4).click()
    await untilCollision()
    await expect(leaving).toHaveCount(2)
    const prize = page.getByRole('dialog', { name: '2碰获得' })
    // Checked while the pair is still leaving: the collision has been answered, but the prize has
    // to wait until the clock moves on.
    await expect(prize).toBeHidden()
    await settle()
    await expect(prize).toBeVisible()
    // The accessibility check waits for transitions to end, which needs the page's clock to run
    // again.
    await page.clock.resume()
    await checkAccessible(page)
    expect(service.requests(matchPaths.collision).map((r) => r.body)).toEqual([
      expect.objectContaining({ card_id: 2, start_idx: 1, end_idx: 3 }),
      expect.objectContaining({ card_id: 1, start_idx: 2, end_idx: 4 }),
    ])
  })
})

test.describe('hosting and payment', () => {
  test('full hosting plays on by itself and, with no game left, opens the sheet without a countdown and buys nothing', async ({ page, openApp, service }) => {
    await service.dev('/__dev/duiduipeng', { playable: { box_id: matchBox, count: 1 } })
    await openApp(`qmw/duiduipeng/index?id=${matchBox}`, { signedIn: true })
    const screen = topScreen(page)
    await screen.getByRole('button', { name: '托管', exact: true }).click()
    const modes = page.getByRole('dialog', { name: '选择托管' })
    await checkAccessible(page)
    await modes.getByRole('button', { name: /全托管/ }).click()
    await expect(screen.getByRole('button', { name: '取消托管' })).toBeVisible()

    await screen.getByRole('button', { name: '开始游戏（剩余1次）' }).click()
    // The wish confirms itself after its countdown, then the board plays to its prize.
    await expect(page.getByRole('button', { name: /许愿（\ds）/ })).toBeVisible()
    await expect(page.getByRole('dialog', { name: '3碰获得' })).toBeVisible()
    const sheet = orderSheet(page)
    await expect(sheet.getByText('确认订单')).toBeVisible()
    // The anchored pattern allows nothing after the price, and the next check finds no button
    // ending in a seconds suffix. Together they show that the sheet waits for the user.
    await expect(sheet.getByRole('button', { name: /^立即支付 ¥\d+\.\d\d$/ })).toBeVisible()
    await expect(sheet.getByRole('button', { name: /s\)$/ })).toHaveCount(0)
    expect(service.requests(matchPaths.collision)).toHaveLength(3)
    expect(service.requests(matchPaths.createOrder)).toHaveLength(0)
  })

  test('a full-hosting countdown in a popup leaves the stop reachable; the stop ends the countdown', async ({ page, openApp, service }) => {
    // The delay must be in storage before the app's scripts run, hence an init script. The
    // accessibility check and the stop both have to happen while the countdown is still going.
    await page.addInitScript(() => localStorage.setItem('ddp_full_auto_delay_sec', '5'))
    await service.dev('/__dev/duiduipeng', { playable: { box_id: matchBox, count: 1 } })
    await openApp(`qmw/duiduipeng/index?id=${matchBox}`, { signedIn: true })
    const screen = topScreen(page)
    await screen.getByRole('button', { name: '托管', exact: true }).click()
    await page.getByRole('dialog', { name: '选择托管' }).getByRole('button', { name: /全托管/ }).click()
    await screen.getByRole('button', { name: '开始游戏（剩余1次）' }).click()
    await expect(page.getByRole('button', { name: /许愿（\ds）/ })).toBeVisible()
    await checkAccessible(page)

    await page.locator('.hosting-stop', { hasText: '取消托管' }).click()
    // The exact name without seconds shows that the countdown has ended while the wish popup stays
    // open for a choice by hand.
    await expect(page.getByRole('button', { name: '许愿', exact: true })).toBeVisible()
    await expect(page.locator('.hosting-stop')).toHaveCount(0)
    await expect(screen.getByRole('button', { name: '托管', exact: true })).toBeAttached()
    expect(service.requests(matchPaths.collision)).toHaveLength(0)
  })

  test('hosting stops when the app goes behind and never resumes by itself on the next visit', async ({ page, openApp }) => {
    await openApp(`qmw/duiduipeng/index?id=${matchBox}`, { signedIn: true })
    const screen = topScreen(page)
    await screen.getByRole('button', { name: '托管', exact: true }).click()
    await page.getByRole('dialog', { name: '选择托管' }).getByRole('button', { name: /只对碰/ }).click()
    await expect(screen.getByRole('button', { name: '取消托管' })).toBeVisible()
    await returnFromPaymentApp(page)
    // Here exact carries the check: the label of the stop button, 取消托管, contains the same word and
    // would match a loose name.
    await expect(screen.getByRole('button', { name: '托管', exact: true })).toBeVisible()

    await screen.getByRole('button', { name: '托管', exact: true }).click()
    await page.getByRole('dialog', { name: '选择托管' }).getByRole('button', { name: /全托管/ }).click()
    // A reload keeps localStorage, so a hosting state restored from there would show the stop
    // button instead.
    await page.reload()
    await expect(topScreen(page).getByRole('button', { name: '托管', exact: true })).toBeVisible()
  })

  test('a late app credit shows "确认中..." until the games show, with one order', async ({ page, openApp, service }) => {
    // The native payment resolves at once, while the service reports the order as paid only after
    // three polls. The gap between the two is what the confirming message covers.
    await service.dev('/__dev/pay', { pollsUntilPaid: 3, showBalanceDeduct: false })
    await openApp(`qmw/duiduipeng/index?id=${matchBox}`, { signedIn: true, native: { payment: 'success' } })
    const screen = topScreen(page)
    await screen.getByRole('button', { name: '开始游戏' }).click()
    const sheet = orderSheet(page)
    await expect(sheet.getByText('确认订单')).toBeVisible()
    await sheet.getByText('支付宝').click()
    await sheet.getByRole('button', { name: /立即支付/ }).click()
    await expect(page.getByText('确认中...')).toBeVisible()
    await expect(page.getByRole('dialog', { name: '请选择一款许愿' })).toBeVisible()
    expect(service.requests(matchPaths.createOrder)).toHaveLength(1)
    expect(service.requests(matchPaths.createOrder)[0].body).toMatchObject({ channel_code: 'alipay_app', count: 1, room_id: 0 })
    // A lower bound, because opening the game page requests this path as well as the polling after
    // payment.
    expect(service.requests(matchPaths.accumulateInfo).length).toBeGreaterThanOrEqual(3)
  })
})

/** Opens the app as the second demo user. */
async function asSecondUser(page: Page, baseURL: string): Promise<void> {
  const token = await loginToken(baseURL, { mobile: '13800000002', password: 'demo1234' })
  // The function runs inside the page and cannot see the test's variables, so the token is passed
  // as an argument. Both keys must keep the shape that seedSession writes in the fixtures; 7200
  // seconds and 7200_000 milliseconds are the same lifetime.
  await page.addInitScript((t) => {
    localStorage.setItem('token', JSON.stringify({ tokenInfo: { token: t, expires_in: 7200 } }))
    localStorage.setItem('accessTokenExpireTime', JSON.stringify(Date.now() + 7200_000))
  }, token)
}

test.describe('rooms', () => {
  test('a room with a password: refused without one, audited, then joined by another user with the right password', async ({ page, openApp, service, browser }) => {
    await openApp('qmw/duiduipeng_room/lobby', { signedIn: true })
    const screen = topScreen(page)
    await expect(screen.getByRole('tab', { name: '我的房间', selected: true })).toBeVisible()
    await expect(screen.getByText('暂无房间')).toBeVisible()
    await checkAccessible(page)

    await screen.getByRole('button', { name: '创建房间' }).click()
    const create = page.getByRole('dialog', { name: '创建房间' })
    await create.getByRole('button', { name: '设置密码' }).click()
    await create.getByRole('button', { name: /对对碰乐园/ }).click()
    await create.getByRole('button', { name: '3天' }).click()
    await checkAccessible(page)
    await create.getByRole('button', { name: '确认创建' }).click()
    await expect(page.getByText('请输入设置密码')).toBeVisible()
    expect(service.requests(roomPaths.create)).toHaveLength(0)

    await create.getByRole('textbox', { name: '设置密码' }).fill('2468')
    await create.getByRole('button', { name: '确认创建' }).click()
    await expect(page.getByText('创建成功，等待审核')).toBeVisible()
    expect(service.requests(roomPaths.create)[0].body).toEqual({ box_id: matchBox, password: '2468', duration_days: 3 })
    await expect(screen.getByText('待审核')).toBeVisible()
    // force skips Playwright's own checks on whether the row can be clicked, so the tap is sent
    // even to a row that counts as disabled. The password popup must still stay away while the
    // room awaits approval.
    await screen.locator('.lobby__room').first().click({ force: true })
    await expect(page.getByRole('dialog', { name: '请输入密码' })).toBeHidden()

    const approved = (await service.dev('/__dev/duiduipeng/room', { action: 'approve' })) as { id: number }

    // browser.newPage opens a context of its own, so the second user shares no storage with the
    // first. The openApp fixture is bound to the first page, which is why this one is signed in,
    // opened and closed by hand.
    const other = await browser.newPage()
    await asSecondUser(other, service.baseURL)
    await other.goto(`${service.baseURL}/#/qmw/duiduipeng_room/lobby`)
    const lobby = topScreen(other)
    await lobby.getByRole('tab', { name: '游戏中' }).click()
    await lobby.locator('.lobby__room').filter({ hasText: '栖木湾玩家' }).click()
    const ask = other.getByRole('dialog', { name: '请输入密码' })
    await ask.getByRole('textbox', { name: '房间密码' }).fill('0000')
    await ask.getByRole('button', { name: '确定' }).click()
    // The request layer tells the refusal in its dialog; the popup keeps what was typed.
    await other.locator('.van-dialog').filter({ hasText: '密码错误' }).getByRole('button', { name: '知道了' }).click()
    await expect(ask.getByRole('textbox', { name: '房间密码' })).toHaveValue('0000')
    await ask.getByRole('textbox', { name: '房间密码' }).fill('2468')
    await ask.getByRole('button', { name: '确定' }).click()
    await expect(topScreen(other).getByText('累计10局，碰击次数3-7次，额外赠送一轮游戏')).toBeVisible()
    expect(new URL(other.url()).hash).toBe(`#/qmw/duiduipeng/index?id=${matchBox}&room_id=${approved.id}`)
    // every is true for an empty list, so the poll first makes sure that a request has arrived.
    // The first user never opened the game page in this test, so all entries must carry the room,
    // as text because query values are strings.
    for (const path of [matchPaths.accumulateInfo, matchPaths.gameStatus]) {
      await expect.poll(() => service.requests(path).length).toBeGreaterThan(0)
      expect(service.requests(path).every((c) => c.query.room_id === String(approved.id))).toBe(true)
    }
    await other.close()
  })

  test('the service refuses a room the user has not joined', async ({ service }) => {
    const token = await loginToken(service.baseURL)
    // Sent with a valid token and without a page, so the refusal comes from the service's own room
    // check and not from a guard in the app.
    const res = await fetch(`${service.baseURL}${matchPaths.accumulateInfo}?box_id=${matchBox}&room_id=1`, { headers: { Authorization: `Bearer ${token}` } })
    expect(((await res.json()) as { code: number; msg: string }).msg).toBe('请先加入房间')
  })
})
