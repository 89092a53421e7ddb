// The me tab, notices, wallet and coupons, driven by what the user sees.
import { couponPaths, notifyPaths, payPaths } from '../../src/service/paths'
import { expectAccessibleNow, settled } from './user-centre-helpers'
import { expect, test, topScreen } from './fixtures'

// Runs for each test after the service fixture has called resetService(), so this switch is thrown
// again every time and does not rely on an earlier test.
test.beforeEach(async ({ service }) => {
  // The new-user coupon offer would stand in front of the notice card.
  await service.dev('/__dev/coupon-popup', { on: false })
})

// Loads the app twice as two separate documents. Opening the notice in the first must be
// remembered, so that the card stays away in the second.
test('the notice card opens its notice and never returns once opened', async ({ page, openApp, service }) => {
  // The home notice would open its own dialog over the card.
  await service.dev('/__dev/home', { notice: '' })
  await openApp('pages/index/index', { signedIn: true })
  // A locator is looked up anew at each use, so it can be declared before the card has appeared.
  const card = page.getByRole('dialog', { name: '重要通知' })
  await expect(card.getByText('平台维护公告')).toBeVisible()
  await expect(card.getByText('点击查看完整内容')).toBeVisible()
  await expectAccessibleNow(page)
  await card.getByRole('button', { name: '立即查看' }).click()
  await expect(topScreen(page).getByRole('heading', { name: '消息详情' })).toBeVisible()
  await expect(topScreen(page).getByText('今晚 02:00-04:00 系统维护。')).toBeVisible()
  await expectAccessibleNow(page)

  // A new document, as after a restart.
  await page.goto(`${service.baseURL}/?again=1#/pages/index/index`)
  // The journal keeps the requests of both documents. Waiting for a second popup request matters
  // because toBeHidden passes at once on a page that has not yet asked for its notice.
  await expect.poll(() => service.requests(notifyPaths.popup).length).toBeGreaterThanOrEqual(2)
  await settled(page)
  await expect(page.getByRole('dialog', { name: '重要通知' })).toBeHidden()
})

// Follows one count through the flow: 18 at first, 17 once a notice is opened, 16 once another is
// deleted unread, and no badge after all are marked read.
test('the unread badge follows opening, deleting and marking all read', async ({ page, openApp, service }) => {
  await openApp('pages/me/me', { signedIn: true })
  const me = topScreen(page)
  const badge = me.getByRole('button', { name: /消息中心/ })
  await expect(badge).toHaveText(/18/)
  await expectAccessibleNow(page)

  await badge.click()
  // Both this and `me` mean whichever screen is visible on top at the moment of use. While the
  // detail screen is open neither points at its own screen; after going back they do again.
  const list = topScreen(page)
  await expect(list.getByRole('heading', { name: '消息中心' })).toBeVisible()
  await expectAccessibleNow(page)
  await list.getByRole('button', { name: '平台维护公告' }).click()
  await expect(topScreen(page).getByText('今晚 02:00-04:00 系统维护。')).toBeVisible()
  await topScreen(page).getByRole('button', { name: '返回' }).click()

  // Deleting an unread notice lowers the count; its neighbour opens no dialog of its own.
  const row = list.getByRole('listitem').filter({ hasText: '周末活动说明' })
  await row.getByRole('button', { name: '删除消息' }).click()
  const confirm = page.getByRole('dialog').filter({ hasText: '确认删除这条消息吗？' })
  await expect(confirm).toBeVisible()
  await expectAccessibleNow(page)
  await confirm.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('已删除')).toBeVisible()
  // Retries until the row has left the list, so the way back starts only after the deletion shows.
  await expect(row).toHaveCount(0)

  await list.getByRole('button', { name: '返回' }).click()
  // 18 less the notice opened and the notice deleted gives 16.
  await expect(badge).toHaveText(/16/)

  await badge.click()
  // Two quick clicks stand for an impatient user; the second must not send another request.
  await list.getByRole('button', { name: '全部已读' }).dblclick()
  await expect(page.getByText('已全部标记为已读')).toBeVisible()
  // This reads the journal once without retrying, so the success toast has to be awaited first.
  expect(service.requests(notifyPaths.readAll)).toHaveLength(1)
  await list.getByRole('button', { name: '返回' }).click()
  // With nothing unread the badge element is absent, rather than showing a zero.
  await expect(me.locator('.me__badge')).toHaveCount(0)
})

test('a hostile notice body runs nothing', async ({ page, openApp }) => {
  await openApp('qmw/notify/list', { signedIn: true })
  await topScreen(page).getByRole('button', { name: '周末活动说明' }).click()
  const detail = topScreen(page)
  // Waiting for the body text first keeps the checks below from passing on a screen that has not
  // rendered the notice.
  await expect(detail.getByText('请查收本周活动说明。')).toBeVisible()
  await detail.getByText('点此领取').click()
  // Read after the click, so it covers code run while rendering as well as code run by the link.
  // The global stays undefined as long as nothing has set it.
  expect(await page.evaluate(() => (window as unknown as { __notifyPwned?: number }).__notifyPwned)).toBeUndefined()
  await expect(detail.locator('script, [onerror], a[href^="javascript"]')).toHaveCount(0)
})

test('a bad notice id says the notice is gone', async ({ page, openApp, service }) => {
  await openApp('qmw/notify/detail?id=abc', { signedIn: true })
  await expect(page.getByText('参数错误')).toBeVisible()
  await expect(topScreen(page).getByText('消息不存在或已撤回')).toBeVisible()
  // An id that is not a number is turned down in the page: both messages appear without any detail
  // request reaching the service.
  expect(service.requests(notifyPaths.detail)).toHaveLength(0)
})

// The fake native host resolves requestPayment at once, so the recharge completes without a return
// prompt.
test('the wallet lists its movements by tab and a recharge raises the figure', async ({ page, openApp, service }) => {
  await openApp('pages/me/wallet/index?type=balance', { signedIn: true, native: { payment: 'success' } })
  const wallet = topScreen(page)
  await expect(wallet.getByRole('heading', { name: '余额明细', level: 1 })).toBeVisible()
  await expect(wallet.locator('.wallet__card-amount')).toHaveText('100.00')
  await expect(wallet.getByRole('listitem').first()).toContainText('-0.50')
  await expect(wallet.getByText('流水记录')).toBeVisible()
  await expectAccessibleNow(page)
  // The first request belongs to the tab open on arrival, which sends no direction at all instead
  // of an empty one.
  expect(service.requests(payPaths.walletTransactions)[0].query).not.toHaveProperty('direction')

  await wallet.getByRole('tab', { name: '收入' }).click()
  await expect(wallet.getByRole('listitem')).toHaveCount(2)
  await expect(wallet.getByRole('listitem').first()).toContainText('+11.00')
  // The two filtered rows were awaited above, so the latest request is the one this tab sent.
  // Query values arrive as text, hence '1' and not a number.
  expect(service.requests(payPaths.walletTransactions).at(-1)!.query.direction).toBe('1')

  await wallet.getByRole('button', { name: '确认充值 ¥6.00' }).click()
  await expect(page.getByText('充值成功')).toBeVisible()
  // 100.00 plus the 6.00 package gives 106.00, shown without reopening the wallet.
  await expect(wallet.locator('.wallet__card-amount')).toHaveText('106.00')
})

test('the lucky-coin wallet has its own words and no recharge form', async ({ page, openApp }) => {
  await openApp('pages/me/wallet/index?type=lucky_coin', { signedIn: true })
  const wallet = topScreen(page)
  await expect(wallet.getByRole('heading', { name: '泡泡明细', level: 1 })).toBeVisible()
  await expect(wallet.getByText('您付款成功后，不支持退款，请购买前充分知晓，请谨慎消费')).toBeVisible()
  await expect(wallet.getByRole('tab', { name: '获取' })).toBeVisible()
  // Checked last, once the heading and tabs are up, because a count of zero would also hold on a
  // blank screen.
  await expect(wallet.getByText(/确认充值/)).toHaveCount(0)
})

// The coupon screen is opened directly by its route, so no screen lies below it for the back arrow
// to return to.
test('my coupons list by state, and the back arrow of a lone screen goes to the me tab', async ({ page, openApp, service }) => {
  await openApp('pages/me/coupon', { signedIn: true })
  const coupons = topScreen(page)
  await expect(coupons.getByText('助力获得')).toBeVisible()
  await expect(coupons.getByText('新人立减券').first()).toBeVisible()
  await expectAccessibleNow(page)
  await coupons.getByRole('tab', { name: '已过期' }).click()
  await expect(coupons.getByRole('listitem')).toHaveCount(1)
  await expect(coupons.getByText(/有效期至 \d{4}\.\d\d\.\d\d/)).toBeVisible()
  expect(service.requests(couponPaths.list).at(-1)!.query.status).toBe('expired')
  await coupons.getByRole('button', { name: '返回' }).click()
  await expect(topScreen(page).getByText(' 我的应用 ')).toBeVisible()
})

test('signed out after a 401, the me tab reads 0.00 and offers sign-in', async ({ page, openApp, service }) => {
  await openApp('pages/me/me', { signedIn: true })
  const me = topScreen(page)
  await expect(me.getByText('100.00')).toBeVisible()
  // Seen here while signed in, so its absence at the end can be put down to the lost session.
  await expect(me.getByRole('button', { name: '团队中心' })).toBeVisible()
  // Revokes the tokens on the service only. The page keeps its stored token and goes on using it
  // until a call is answered with 401.
  service.expireSessions()
  // Shown again, the tab's calls meet the 401: the session ends and the login screen opens.
  await page.reload()
  await expect(topScreen(page).getByText('已阅读同意')).toBeVisible()
  await topScreen(page).getByRole('button', { name: '返回' }).first().click()
  const after = topScreen(page)
  await expect(after.getByRole('button', { name: '点击登录' })).toBeVisible()
  await expect(after.getByText('0.00')).toHaveCount(3)
  // The entry is offered to a signed-in user only, so it must go along with the session.
  await expect(after.getByRole('button', { name: '团队中心' })).toHaveCount(0)
  await expectAccessibleNow(page)
})

test('the customer-service pop-up shows the QR picture', async ({ page, openApp }) => {
  await openApp('pages/me/me', { signedIn: true })
  await topScreen(page).getByRole('button', { name: '平台客服' }).click()
  const popup = page.getByRole('dialog', { name: '平台客服' })
  await expect(popup.getByRole('img', { name: '客服二维码' })).toBeVisible()
  await expectAccessibleNow(page)
  await popup.getByRole('button', { name: '我知道了' }).click()
  await expect(popup).toBeHidden()
})
