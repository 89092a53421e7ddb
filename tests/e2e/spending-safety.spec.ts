/*
 * Puts the app through lost, slow, failed and refused replies, double taps and hostile-looking
 * rule documents, and compares what the user is told with what the service recorded. The purchase
 * tests share one path: a fault or setting goes to the service, the chest's order sheet opens, the
 * balance pays, a visible outcome is awaited, and then stock, prizes, balance and logged requests
 * are read. That order matters: the page expects retry until they hold, while the plain expects on
 * service data look once, so they must come after a sign that the purchase has ended.
 */
import type { Page } from '@playwright/test'
import { drawPaths, payPaths, setModePaths } from '../../src/service/paths'
import { findBox } from '../../dev-service/routes/boxes'
import { prizesWonBy } from '../../dev-service/routes/draw'
import { currentHashRoute, expect, loginToken, test, topScreen } from './fixtures'
import { expectSettledAccessible, openChestSheet } from './prize-flow'

const chestBox = 101
const ichibanBox = 201
/**
 * Expected both for lost replies and for 5xx replies: in neither case can the app tell whether the
 * purchase took place.
 */
const uncertainText = '网络异常，购买结果请以开箱记录为准'
/** The balance after one single draw of the chest box, its own ¥8 coupon picked by the sheet. */
const afterOneDraw = 78.1

/** Collects what the page's content security policy refused. */
function watchPolicy(page: Page): string[] {
  // The array is handed back at once and filled later by the listener. Call this before the app
  // opens and read the result at the end; messages logged before the call are missed.
  const refused: string[] = []
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text())
  })
  return refused
}

/**
 * Asks the service itself, with a token from loginToken, so the figure does not depend on what the
 * page has fetched or drawn. The cast checks nothing at run time: a reply without `data` throws
 * here instead of yielding a wrong number.
 */
async function balance(baseURL: string): Promise<number> {
  const res = await fetch(`${baseURL}${payPaths.walletInfo}?type=balance`, { headers: { Authorization: `Bearer ${await loginToken(baseURL)}` } })
  return ((await res.json()) as { data: { available: number } }).data.available
}

const orderSheet = (page: Page) => page.locator('.pay-modal')
const toasts = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Expects the order sheet to be open already. The patterns stop before the amounts, so they fit
 * whatever balance and price are shown. It returns once the pay button is tapped, not when the
 * purchase is answered, so callers must wait for an outcome themselves.
 */
async function payWithBalance(page: Page): Promise<void> {
  const sheet = orderSheet(page)
  await sheet.getByText(/^余额支付（剩余：/).click()
  await sheet.getByRole('button', { name: /^立即支付 ¥/ }).click()
}

test.describe('a purchase whose outcome is not known', () => {
  test('a reply lost after the service acted says so once, shows the stock the service holds, and bought once', async ({ page, openApp, service }) => {
    const refused = watchPolicy(page)
    // Every reply is lost: the browser's own resends of the POST meet the same fate.
    service.fault(drawPaths.purchase, { kind: 'drop', after: true }, 10)
    const screen = await openChestSheet(page, openApp, service.dev)
    await payWithBalance(page)

    await expect(toasts(page, uncertainText)).toBeVisible()
    // The purchase reply that could have carried the new stock was dropped, so 19 can show only if
    // the screen read the box again. A second purchase would have made it 18.
    await expect(screen.getByText('剩余：19/20')).toBeVisible()
    // A zero count passes at once when nothing is there yet, so it stands after the toast and the
    // new stock, when a wrongly opened dialog would have had time to appear.
    await expect(page.getByRole('dialog', { name: '开箱结果' })).toHaveCount(0)
    await expect(page.locator('.van-dialog')).toHaveCount(0)
    expect(prizesWonBy(10001)).toHaveLength(1)
    // The balance starts at 100, so one draw costs 21.9: a price of 29.9 less the coupon's 8. A
    // second charge would leave less than 78.1.
    expect(await balance(service.baseURL)).toBe(afterOneDraw)
    // Whatever was sent for this tap carried one key.
    const keys = new Set(service.requests(drawPaths.purchase).map((r) => r.headers.intentKey))
    // The set folds repeats together: three sends with the same key leave one entry, while a fresh
    // key on a resend would leave two and fail. The pattern also rejects a missing key.
    expect([...keys]).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/)])
    expect(refused).toEqual([])
  })

  test('a lost reply on a kept-alive connection, resent by the browser, still buys once', async ({ page, openApp, service }) => {
    service.fault(drawPaths.purchase, { kind: 'drop', after: true })
    const screen = await openChestSheet(page, openApp, service.dev)
    await payWithBalance(page)
    // Either the resend got the first reply (the prize shows), or the outcome is told as unknown.
    await expect(page.getByRole('dialog', { name: '开箱结果' }).or(toasts(page, uncertainText))).toBeVisible()
    await expect(screen.getByRole('button', { name: /单抽/ })).toBeVisible()
    // Read straight from the service's box data. One sale takes 20 to 19, and a resend counted as
    // a new purchase would give 18.
    expect(findBox(chestBox)!.sets[0].remaining_quantity).toBe(19)
    expect(prizesWonBy(10001)).toHaveLength(1)
    expect(await balance(service.baseURL)).toBe(afterOneDraw)
  })

  test.describe('one failure, one message', () => {
    // Registers one test per entry. `as const` keeps `kind` as the literal 'status' instead of a
    // plain string. Neither fault has `after`, so the service answers with the error without
    // making the sale.
    for (const { name, fault } of [
      { name: 'a 500', fault: { kind: 'status' as const, status: 500 } },
      { name: 'a 502 with an HTML page', fault: { kind: 'status' as const, status: 502, text: '<html><body>Bad Gateway</body></html>' } },
    ]) {
      test(`${name} on the purchase shows only the unknown-outcome message`, async ({ page, openApp, service }) => {
        service.fault(drawPaths.purchase, fault)
        const screen = await openChestSheet(page, openApp, service.dev)
        await payWithBalance(page)
        await expect(toasts(page, uncertainText)).toHaveCount(1)
        await expect(page.locator('.van-dialog')).toHaveCount(0)
        await expect(toasts(page, '服务器错误')).toHaveCount(0)
        // Full stock and an untouched 100 show that nothing was sold, yet the message still speaks
        // of an unknown outcome, because a 5xx does not tell the app so.
        await expect(screen.getByText('剩余：20/20')).toBeVisible()
        expect(await balance(service.baseURL)).toBe(100)
      })
    }

    test('a refusal shows the service dialog only, and the next tap buys with a new key', async ({ page, openApp, service }) => {
      // A reply with a service code is a definite no, unlike a lost reply or a 5xx, so its own
      // message is shown and a new purchase may follow.
      service.fault(drawPaths.purchase, { kind: 'code', code: 2002, msg: '该套已售罄' })
      const screen = await openChestSheet(page, openApp, service.dev)
      await payWithBalance(page)
      const dialog = page.locator('.van-dialog').filter({ hasText: '该套已售罄' })
      await expect(dialog).toBeVisible()
      await expect(toasts(page, '该套已售罄')).toHaveCount(0)
      await dialog.getByRole('button', { name: '知道了' }).click()

      // The fault covered the first purchase only, so this second round through the sheet goes
      // through and opens the result.
      await screen.getByRole('button', { name: /单抽/ }).click()
      await payWithBalance(page)
      await expect(page.getByRole('dialog', { name: '开箱结果' })).toBeVisible()
      const keys = service.requests(drawPaths.purchase).map((r) => r.headers.intentKey)
      // Kept as a list, not a set, because both the number of sends and the difference between
      // them count here.
      expect(keys).toHaveLength(2)
      expect(keys[1]).not.toBe(keys[0])
    })
  })

  test('leaving while the purchase runs takes the mask away and still tells the outcome', async ({ page, openApp, service }) => {
    // The service buys first and then holds the reply for 2.5 seconds, which leaves time to see
    // the mask and go back before the answer lands.
    service.fault(drawPaths.purchase, { kind: 'delay', ms: 2500, after: true })
    await openChestSheet(page, openApp, service.dev)
    await payWithBalance(page)
    await expect(page.getByText('抽取中...')).toBeVisible()
    // The mask blocks the screen's controls, not the platform's back.
    await page.evaluate(() => history.back())
    // Going back changes the route some time after evaluate returns, hence the poll.
    await expect.poll(() => currentHashRoute(page)).toBe('pages/index/index')
    await expect(page.getByText('抽取中...')).toBeHidden()
    await expect(toasts(page, '购买成功，奖品已放入仓库，可前往仓库查看')).toBeVisible()
    expect(prizesWonBy(10001)).toHaveLength(1)
  })
})

test('a web payment kind cancels its order and says it is not available in the app', async ({ page, openApp, service }) => {
  // Set before the sheet opens, so that the sheet offers the web payment kind.
  await service.dev('/__dev/pay', { primary: ['wx_h5'], showBalanceDeduct: false })
  await openChestSheet(page, openApp, service.dev)
  const sheet = orderSheet(page)
  await sheet.getByText('微信H5支付').click()
  await sheet.getByRole('button', { name: /^立即支付 ¥/ }).click()
  await expect(toasts(page, '该支付方式暂不支持在App内使用，请换一种支付方式')).toBeVisible()
  // The toast and the cancel request are not tied in time, so the count is polled. The wait ends
  // at exactly one cancel.
  await expect.poll(() => service.requests(payPaths.cancel).length).toBe(1)
  await expect(toasts(page, '请在支付完成后返回查看结果')).toHaveCount(0)
})

test('a second quick tap on "确定" reaches nothing beneath the result dialog', async ({ page, openApp, service }) => {
  await openChestSheet(page, openApp, service.dev)
  await payWithBalance(page)
  const dialog = page.getByRole('dialog', { name: '开箱结果' })
  await expect(dialog).toBeVisible()
  // Checked once its cards have faded in: half-faded colours are not what the user reads.
  await expectSettledAccessible(page)
  // The second click falls on the same point while the dialog is closing. If it got through, it
  // would press whatever lies beneath.
  await dialog.getByRole('button', { name: '确定' }).dblclick()
  await expect(dialog).toHaveCount(0)
  // A pop-up opened by that click would be counted here; hidden ones still in the page are left
  // out.
  await expect(page.locator('.van-popup:visible')).toHaveCount(0)
})

test('"确认充值" tapped twice creates one recharge order', async ({ page, openApp, service }) => {
  await openChestSheet(page, openApp, service.dev, { payment: 'success' })
  await orderSheet(page).getByRole('button', { name: '充值' }).click()
  const recharge = page.locator('.recharge-popup')
  await expect(recharge.getByText('余额充值')).toBeVisible()
  await recharge.getByRole('button', { name: '确认充值 ¥6.00' }).dblclick()
  await expect(page.getByText('充值成功')).toBeVisible()
  // A tap while the outcome shows, on the button held for that time.
  await recharge.getByRole('button', { name: '确认充值 ¥6.00' }).click({ force: true })
  expect(service.requests(payPaths.rechargeByPackage)).toHaveLength(1)
  // 100 plus one package of 6. Two paid orders would give 112.
  expect(await balance(service.baseURL)).toBe(106)
})

test('one failed queue status on the ichiban screen still leads to the turn', async ({ page, openApp, service }) => {
  const set = findBox(ichibanBox)!.sets[0].id
  // Another user holds the turn, so the signed-in user joins with one person ahead, as the text
  // below expects.
  await service.dev('/__dev/queue-turn', { set_id: set, user_id: 20001 })
  await openApp(`qmw/ichiban/index?id=${ichibanBox}`, { signedIn: true })
  const screen = topScreen(page)
  await screen.getByRole('button', { name: '立即排队' }).click()
  await expect(screen.getByText(/已排队，前面有 ?1 ?人排队/)).toBeVisible()
  service.fault(setModePaths('ichiban').queueStatus, { kind: 'drop' })
  await expect.poll(() => service.requests(setModePaths('ichiban').queueStatus).length, { timeout: 8000 }).toBeGreaterThanOrEqual(2)
  // Ends the other user's turn. The screen is not tapped again, so it must learn of its own turn
  // by going on asking after the dropped status.
  await service.dev('/__dev/queue-expire', { set_id: set })
  await expect(screen.getByText(/轮到你了/)).toBeVisible({ timeout: 15000 })
})

test.describe('service content stays in the document', () => {
  /** Opens a rule document of the service with the given content. */
  async function openRule(page: Page, openApp: (route: string) => Promise<void>, dev: (path: string, body?: unknown) => Promise<unknown>, type: string, content: string) {
    // Stored before the screen opens, under the same `type` that the route asks for; the two must
    // match or another document would show.
    await dev('/__dev/rules', { type, document: { title: '规则', content } })
    await openApp(`pages/common/rich-text?type=${type}`)
    return topScreen(page)
  }

  test('an image-map link to another host keeps the app where it is', async ({ page, openApp, service }) => {
    // The area spans the full 300 by 200 image, so a click at the image's centre, about (150,
    // 100), lands on the link.
    const map = '<img src="/oss/static/map.png" usemap="#m" width="300" height="200"><map name="m"><area shape="rect" coords="0,0,300,200" href="http://elsewhere.example/steal" alt="活动"></map>'
    const screen = await openRule(page, openApp, service.dev, 'chest', `<p>看图</p>${map}`)
    await expect(screen.getByText('看图')).toBeVisible()
    await screen.locator('.rich-html img').click()
    await expect(screen.getByText('看图')).toBeVisible()
    expect(new URL(page.url()).origin).toBe(service.baseURL)
    expect(await currentHashRoute(page)).toBe('pages/common/rich-text?type=chest')
  })

  test('a link styled to cover the screen stays inside the document and leaves the nav bar free', async ({ page, openApp, service }) => {
    const cover = 'position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:#fff'
    const screen = await openRule(page, openApp, service.dev, 'ichiban', `<p>正文</p><a class="van-overlay" href="//elsewhere.example" style="${cover}">登录已过期，请点击重新登录</a>`)
    const link = screen.getByText('登录已过期，请点击重新登录')
    await expect(link).toBeVisible()
    // With the style gone, the link can no longer be fixed over the screen; the boxes below
    // confirm where it ends up.
    expect(await link.getAttribute('style')).toBeNull()
    const doc = await screen.locator('.rich-html').boundingBox()
    const box = await link.boundingBox()
    expect(box!.y).toBeGreaterThanOrEqual(doc!.y)
    // One pixel of slack absorbs fractional layout sizes.
    expect(box!.y + box!.height).toBeLessThanOrEqual(doc!.y + doc!.height + 1)
    // The top of the screen (its nav bar) is not under the link.
    const onTop = await page.evaluate(() => document.elementFromPoint(195, 20)?.closest('a') === null)
    expect(onTop).toBe(true)
  })
})
