/*
 * Spoils or drops service replies and checks that the app neither reports a false outcome nor
 * stays stuck behind a mask or spinner. service.fault sets the bad reply for one path, and its
 * last argument sets how many requests it hits. With after set, the service carries out the write
 * and only the answer is lost or wrong, so the page has to reload to show what happened. The tests
 * then act as a user would, wait for the expected message or dialog, and compare with the
 * service's own state and request log.
 */
import type { Page } from '@playwright/test'
import { drawPaths, infinitePaths, payPaths, recordPaths, towerPaths, userPaths } from '../../src/service/paths'
import { prizesWonBy } from '../../dev-service/routes/draw'
import { expect, loginToken, test, topScreen } from './fixtures'
import { expectAccessible } from './a11y'
import { openChestSheet, returnFromPaymentApp } from './prize-flow'

const uncertainPurchaseText = '网络异常，购买结果请以开箱记录为准'

/**
 * Reads the wallet with a login of its own, so the number does not depend on what the page shows.
 */
async function balance(baseURL: string): Promise<number> {
  const res = await fetch(`${baseURL}${payPaths.walletInfo}?type=balance`, { headers: { Authorization: `Bearer ${await loginToken(baseURL)}` } })
  return ((await res.json()) as { data: { available: number } }).data.available
}

const orderSheet = (page: Page) => page.locator('.pay-modal')
const toasts = (page: Page, text: string | RegExp) => page.locator('.van-toast').filter({ hasText: text })

test.describe('a purchase answered in the wrong shape after the service acted', () => {
  // Each entry becomes its own test. The replies carry a success code but no usable result:
  // 'false' as text, for example, is truthy in JavaScript, and a list with a null in it has a
  // length of 1 but no prize. as const keeps kind a literal type instead of a plain string.
  for (const { name, fault } of [
    { name: 'an empty object', fault: { kind: 'code' as const, code: 0, msg: 'ok', data: {} } },
    { name: 'a list of nothing', fault: { kind: 'code' as const, code: 0, msg: 'ok', data: { results: [null] } } },
    { name: 'a pending flag as text', fault: { kind: 'code' as const, code: 0, msg: 'ok', data: { pending_draw: 'false' } } },
    { name: 'a success code as text with no order', fault: { kind: 'code' as const, code: '0', msg: 'ok', data: {} } },
  ]) {
    test(`${name}: one unknown-outcome message, the stock reloaded, no retry asked`, async ({ page, openApp, service }) => {
      service.fault(drawPaths.purchase, { ...fault, after: true })
      const screen = await openChestSheet(page, openApp, service.dev)
      const sheet = orderSheet(page)
      await sheet.getByText(/^余额支付（剩余：/).click()
      await sheet.getByRole('button', { name: /^立即支付 ¥/ }).click()

      // The waits for the message and the new stock come first, because the absence checks after
      // them would pass at once on a page that has not reacted yet.
      await expect(toasts(page, uncertainPurchaseText)).toHaveCount(1)
      // One of twenty was taken, so 19/20 shows that the screen fetched the stock again.
      await expect(screen.getByText('剩余：19/20')).toBeVisible()
      await expect(page.locator('.van-dialog')).toHaveCount(0)
      await expect(toasts(page, /请重试/)).toHaveCount(0)
      await expect(page.getByRole('dialog', { name: '开箱结果' })).toHaveCount(0)
      // Read straight from the dev service's module: the purchase went through exactly once,
      // though the page got no valid answer.
      expect(prizesWonBy(10001)).toHaveLength(1)
      expect(service.requests(drawPaths.purchase)).toHaveLength(1)
      await expectAccessible(page)
    })
  }
})

test.describe('the purchase mask', () => {
  // Three ways for a poll to fail: no reply, an HTTP error, and a well-formed reply with an error
  // code. After each of them the app must go on polling.
  for (const { name, fault } of [
    { name: 'dropped', fault: { kind: 'drop' as const } },
    { name: 'answered 500', fault: { kind: 'status' as const, status: 500 } },
    { name: 'refused', fault: { kind: 'code' as const, code: 5001, msg: '查询失败' } },
  ])
  test(`result polls ${name} before one succeeds leave no mask over the prize dialog`, async ({ page, openApp, service }) => {
    // The first two polls fail, so the third is the earliest that can bring the prize, hence the
    // count of at least 3 below.
    service.fault(drawPaths.result, fault, 2)
    await openChestSheet(page, openApp, service.dev, { payment: 'success' })
    const sheet = orderSheet(page)
    await sheet.getByText('支付宝').click()
    await sheet.getByText(/余额抵扣（剩余：/).click()
    await sheet.getByRole('button', { name: /^立即支付 ¥/ }).click()

    const dialog = page.getByRole('dialog', { name: '开箱结果' })
    await expect(dialog).toBeVisible({ timeout: 15_000 })
    await expect(page.getByText('抽取中...')).toBeHidden()
    // Looked up by class as well, so a loading mask with some other text is caught too.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    expect(service.requests(drawPaths.result).length).toBeGreaterThanOrEqual(3)
    expect(await balance(service.baseURL)).toBe(100)
    await expectAccessible(page)
  })

  test('on the payment-app road, polls failing after "已完成支付" leave neither mask over the prize dialog', async ({ page, openApp, service }) => {
    service.fault(drawPaths.result, { kind: 'drop' }, 2)
    await openChestSheet(page, openApp, service.dev, { payment: 'never' })
    const sheet = orderSheet(page)
    await sheet.getByText('支付宝').click()
    await sheet.getByText(/余额抵扣（剩余：/).click()
    await sheet.getByRole('button', { name: /^立即支付 ¥/ }).click()
    // The order must have reached the service before the return from the payment app is played, or
    // there would be no purchase to ask about.
    await expect.poll(() => service.requests(drawPaths.purchase).length).toBe(1)
    await returnFromPaymentApp(page)
    const prompt = page.getByRole('dialog').filter({ hasText: '支付确认' })
    await prompt.getByRole('button', { name: '已完成支付' }).click()

    await expect(page.getByRole('dialog', { name: '开箱结果' })).toBeVisible({ timeout: 15_000 })
    // Two masks can show on this road, one for the payment query and one for the draw. toBeHidden
    // also holds when the element is gone from the page.
    await expect(page.getByText('查询支付结果...')).toBeHidden()
    await expect(page.getByText('抽取中...')).toBeHidden()
    await expect(page.locator('.van-toast--loading')).toBeHidden()
  })
})

test.describe('lists that come as an object', () => {
  /** The reply the service gives now, for a fault to bend. */
  async function replyOf(baseURL: string, path: string): Promise<Record<string, unknown>> {
    const res = await fetch(`${baseURL}${path}`, { headers: { Authorization: `Bearer ${await loginToken(baseURL)}` } })
    return ((await res.json()) as { data: Record<string, unknown> }).data
  }

  test('the infinite box with prizes and plans as {} ends its spinner and shows the box', async ({ page, openApp, service }) => {
    const errors: string[] = []
    // Listens before the app opens, so an exception during the first load is caught too.
    page.on('pageerror', (e) => errors.push(e.message))
    // Fetched before the fault is set, since this request uses the same path. Spreading the real
    // reply keeps its other fields valid, so prizes and plans are the only things wrong.
    const detail = await replyOf(service.baseURL, `${infinitePaths.detail}?box_id=401`)
    service.fault(infinitePaths.detail, { kind: 'code', code: 0, data: { ...detail, prizes: {}, plans: {} } })
    await openApp('qmw/infinite/index?id=401', { signedIn: true })
    const screen = topScreen(page)
    await expect(screen.getByRole('heading', { name: '无限星河' })).toBeVisible()
    await expect(screen.locator('.infinite__loading')).toHaveCount(0)
    expect(errors).toEqual([])
    await expectAccessible(page)
  })

  test('the tower lobby with levels as {} still shows its screen and its start button', async ({ page, openApp, service }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    // An empty object has no array methods, so code that mapped over levels unchecked would throw
    // and end up in errors.
    service.fault(towerPaths.levels, { kind: 'code', code: 0, data: { levels: {} } })
    await openApp('qmw/tower/index?id=501', { signedIn: true })
    const lobby = topScreen(page)
    await expect(lobby.getByRole('heading', { name: '爬楼' })).toBeVisible()
    await expect(lobby.locator('.tower__loading')).toHaveCount(0)
    await expect(lobby.getByRole('button', { name: '开始游戏' })).toBeVisible()
    expect(errors).toEqual([])
    await expectAccessible(page)
  })
})

test.describe('writes whose reply is lost after the service acted', () => {
  const uncertainText = '网络异常，操作结果请以记录为准'
  // Tells of a plain failure and suggests trying again. It must not appear here, because the write
  // has already been done.
  const networkText = '网络错误，换个网络试试'

  test('the safe move says the outcome is unknown once and shows where the unit went', async ({ page, openApp, service }) => {
    await openApp('pages/warehouse/index', { signedIn: true })
    const screen = topScreen(page)
    const badge = screen.getByRole('listitem').filter({ hasText: '星光徽章' })
    await expect(badge).toContainText('数量: 3')
    await badge.locator('.stock-card__main').click()
    await screen.getByRole('button', { name: '移入保险柜' }).click()
    // Every reply is lost: the browser's own resends meet the same fate.
    service.fault(recordPaths.toggleSafe, { kind: 'drop', after: true }, 10)
    await page.locator('.van-dialog').filter({ hasText: '移入保险柜' }).getByRole('button', { name: '确定' }).click()

    await expect(toasts(page, uncertainText)).toHaveCount(1)
    await expect(toasts(page, networkText)).toHaveCount(0)
    // The list reloaded: one unit fewer here, and it stands in the safe.
    await expect(badge).toContainText('数量: 2')
    await screen.getByRole('tab', { name: '保险柜' }).click()
    await expect(screen.getByRole('listitem').filter({ hasText: '星光徽章' })).toBeVisible()
    // Resends of one tap must share their key, so the set shrinks to a single entry of 36 hex
    // digits and hyphens, the shape of a UUID.
    const keys = new Set(service.requests(recordPaths.toggleSafe).map((r) => r.headers.intentKey))
    expect([...keys]).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/)])
    await expectAccessible(page)
  })

  test('deactivation lands on the login screen saying the account is gone', async ({ page, openApp, service }) => {
    await openApp('pages/me/settings', { signedIn: true })
    service.fault(userPaths.deactivate, { kind: 'drop', after: true }, 10)
    await topScreen(page).getByRole('button', { name: '注销账号' }).click()
    await page.getByRole('dialog').filter({ hasText: '注销后账号将被永久停用' }).getByRole('button', { name: '确认注销' }).click()

    // Either the check after the unknown outcome or the browser's resend meets the ended session.
    await expect(toasts(page, /账号已注销/)).toBeVisible()
    await expect(topScreen(page).getByText('已阅读同意')).toBeVisible()
    await expect(toasts(page, networkText)).toHaveCount(0)
    // The :visible filter skips a dialog that is still in the page but hidden; what matters is
    // that none covers the login screen.
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    await expectAccessible(page)
  })
})
