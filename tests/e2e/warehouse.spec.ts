/*
 * Drives the warehouse screen through moving a prize to the safe and back, decomposing,
 * transferring and opening chests, then checks results both on the page and at the service. Cards,
 * tabs and dialogs are found by their visible text through small locator helpers, so the steps
 * depend on the demo data's names and amounts. The service's request log shows how often a tap was
 * sent and what it carried, while serviceGet signs in by itself and reads the stored state past
 * the app. Four tests start from openWarehouse; the first arrives by winning a prize.
 */
import type { Page } from '@playwright/test'
import { recordPaths, transferPaths } from '../../src/service/paths'
import type { WarehouseRecordGroup } from '../../src/service/types/warehouse'
import { currentHashRoute, expect, loginToken, test, topScreen } from './fixtures'
import { expectSettledAccessible, winPrizeToWarehouse } from './prize-flow'


/**
 * Logs in anew on each call, so it needs no token from the page and can read as another user by
 * changing the mobile. T is a cast, not a check of the reply.
 */
async function serviceGet<T>(baseURL: string, path: string, mobile = '13800000001'): Promise<T> {
  const token = await loginToken(baseURL, { mobile, password: 'demo1234' })
  const res = await fetch(`${baseURL}${path}`, { headers: { Authorization: `Bearer ${token}` } })
  return ((await res.json()) as { data: T }).data
}

const tabList = (baseURL: string, tab: string, mobile?: string) =>
  serviceGet<{ list: WarehouseRecordGroup[] }>(baseURL, `${recordPaths.list}?tab=${tab}&page=1&limit=100`, mobile).then((r) => r.list)

/**
 * hasText matches any part of a card's text, so one name can match several cards, and a click on
 * more than one match fails in Playwright.
 */
const card = (page: Page, name: string) => topScreen(page).getByRole('listitem').filter({ hasText: name })
/** Taps a card itself (not its stepper): it ticks or unticks the group. */
const tick = (page: Page, name: string) => card(page, name).locator('.stock-card__main').click()
const tab = (page: Page, name: string) => topScreen(page).getByRole('tab', { name })
/**
 * Matches part of the dialog's text, so a short piece such as 移入保险柜 also finds the longer
 * question.
 */
const modal = (page: Page, title: string) => page.locator('.van-dialog').filter({ hasText: title })

/**
 * Waiting for the badge card ensures the stock list has loaded before a test ticks anything.
 */
async function openWarehouse(page: Page, openApp: (route: string, o: object) => Promise<void>): Promise<void> {
  await openApp('pages/warehouse/index', { signedIn: true })
  await expect(card(page, '星光徽章')).toBeVisible()
}

test('a won prize stands in "赏柜", moves into the safe and back', async ({ page, openApp, service }) => {
  await winPrizeToWarehouse(page, openApp)

  expect(await currentHashRoute(page)).toBe('pages/warehouse/index')
  await expect(tab(page, '赏柜')).toHaveAttribute('aria-selected', 'true')
  const won = card(page, '星海珍藏手办')
  await expect(won).toContainText('数量: 1')
  await expectSettledAccessible(page)

  await tick(page, '星海珍藏手办')
  await expect(topScreen(page).getByText('已选择 1 件商品')).toBeVisible()
  await topScreen(page).getByRole('button', { name: '移入保险柜' }).click()
  await expect(modal(page, '确认将 1 件奖品移入保险柜？')).toBeVisible()
  await expectSettledAccessible(page)
  await modal(page, '移入保险柜').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('移入保险柜成功')).toBeVisible()
  // This must be checked before the tab switch, because card searches whatever list is on screen.
  await expect(card(page, '星海珍藏手办')).toHaveCount(0)
  const [move] = service.requests(recordPaths.toggleSafe)
  expect(move.body).toMatchObject({ count: 1, is_safe: 1 })

  await tab(page, '保险柜').click()
  await expect(card(page, '星海珍藏手办')).toBeVisible()
  await expectSettledAccessible(page)
  await tick(page, '星海珍藏手办')
  await topScreen(page).getByRole('button', { name: '移出保险柜' }).click()
  await modal(page, '确认将 1 件奖品移回赏柜？').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('移回赏柜成功')).toBeVisible()
  await expect(card(page, '星海珍藏手办')).toHaveCount(0)
  await tab(page, '赏柜').click()
  await expect(card(page, '星海珍藏手办')).toBeVisible()
  expect((await tabList(service.baseURL, 'stock')).map((g) => g.prize_name)).toContain('星海珍藏手办')
})

test('decomposing previews the coins, sends once on a double tap and credits them', async ({ page, openApp, service }) => {
  await openWarehouse(page, openApp)
  await tick(page, '纪念色纸')
  await topScreen(page).getByRole('button', { name: '放生' }).click()
  await expect(page.getByText('「纪念色纸」不支持分解')).toBeVisible()
  // Takes the unit back off the selection; left ticked, it would be counted along with the three
  // badges below.
  await card(page, '纪念色纸').getByRole('button', { name: '减少' }).click()

  const badge = card(page, '星光徽章')
  for (let i = 0; i < 3; i++) await badge.getByRole('button', { name: '增加' }).click()
  await expect(topScreen(page).getByText('已选择 3 件商品')).toBeVisible()
  await topScreen(page).getByRole('button', { name: '放生' }).click()
  // 37.50 for 3 pieces is 12.50 each. The same amount must appear in the success message and in
  // the wallet.
  const confirm = modal(page, '转换商品共 3 件，总价 37.50 泡泡，是否确认转换？')
  await expect(confirm).toBeVisible()
  await expectSettledAccessible(page)
  // Two quick clicks must lead to one request. The log is read only after the success message and
  // the enabled button show that the action has ended.
  await confirm.getByRole('button', { name: '确认转换' }).dblclick()
  await expect(page.getByText('放生成功 +37.50泡泡')).toBeVisible()
  await expect(card(page, '星光徽章')).toHaveCount(0)
  await expect(topScreen(page).getByRole('button', { name: '放生' })).toBeEnabled()

  expect(service.requests(recordPaths.decompose)).toHaveLength(1)
  expect(service.requests(recordPaths.decompose)[0].body).toMatchObject({ count: 3 })
  const coins = await serviceGet<{ available: number }>(service.baseURL, '/userapi/pay/wallet/info?type=lucky_coin')
  // 500 plus the 37.5 credited here; a second credit would give 575.
  expect(coins.available).toBe(537.5)
})

test('a transfer looks the user up, keeps an unknown ID typed, and gives the units to the second demo user', async ({ page, openApp, service }) => {
  await openWarehouse(page, openApp)
  await tick(page, '亚克力立牌')
  await topScreen(page).getByRole('button', { name: '转赠', exact: true }).click()
  await expect(page.getByText('「亚克力立牌」不支持转赠')).toBeVisible()
  // Unticks the refused prize, so the transfer that follows holds the badge alone.
  await tick(page, '亚克力立牌')

  await tick(page, '星光徽章')
  await topScreen(page).getByRole('button', { name: '转赠', exact: true }).click()
  const ask = page.getByRole('dialog', { name: '转赠提示' })
  await expect(ask).toBeVisible()
  await expectSettledAccessible(page)
  const input = ask.getByRole('textbox', { name: '对方ID' })
  await input.fill('99999')
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('用户不存在')).toBeVisible()
  await expect(ask).toBeVisible()
  await expect(input).toHaveValue('99999')
  // JavaScript's Number reads 1e3 as 1000, so this entry shows that an ID has to be written in
  // digits.
  await input.fill('1e3')
  await input.press('Enter')
  await expect(page.getByText('请输入对方ID')).toBeVisible()
  await input.fill('1000000000002')
  await expect(input).toHaveValue('1000000000002')
  await input.press('Enter')
  // Three entries were confirmed, but only 99999 led to a lookup; the other two are turned down
  // before a request.
  expect(service.requests(transferPaths.userInfo).map((r) => r.query.user_id)).toEqual(['99999'])

  await input.fill('10002')
  await input.press('Enter')
  const confirm = page.getByRole('dialog', { name: '确认转赠' })
  await expect(confirm.getByText('第二位玩家')).toBeVisible()
  await expect(confirm.getByText('共选择 1 件物品')).toBeVisible()
  await expectSettledAccessible(page)
  await confirm.getByRole('button', { name: '确定赠送' }).dblclick()
  await expect(page.getByText('转赠成功')).toBeVisible()
  await expect(confirm).toBeHidden()
  await expect(card(page, '星光徽章')).toContainText('数量: 2')

  expect(service.requests(transferPaths.send)).toHaveLength(1)
  const [sent] = service.requests(transferPaths.send)
  expect(sent.body).toMatchObject({ to_user_id: 10002, remark: '' })
  const theirs = await tabList(service.baseURL, 'stock', '13800000002')
  // toMatchObject needs arrays of equal length, so this must be the second user's only group, made
  // of the very record IDs that were sent.
  expect(theirs).toMatchObject([{ prize_name: '星光徽章', quantity: 1, record_ids: (sent.body as { record_ids: number[] }).record_ids }])
})

test('after a restart with a kept session, a transfer to one\'s own ID is refused before any lookup', async ({ page, openApp, service }) => {
  // The wait is set up before the app opens, because the reply can arrive while the warehouse
  // loads and would then be missed. Awaiting it later ensures the signed-in user's data has come
  // before the typed ID is compared with it.
  const userLoaded = page.waitForResponse((r) => r.url().includes('/userapi/user/info'))
  await openWarehouse(page, openApp)
  await userLoaded
  await tick(page, '星光徽章')
  await topScreen(page).getByRole('button', { name: '转赠', exact: true }).click()
  const ask = page.getByRole('dialog', { name: '转赠提示' })
  await ask.getByRole('textbox', { name: '对方ID' }).fill('10001')
  await ask.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('不能转赠给自己')).toBeVisible()
  await expect(page.getByRole('dialog', { name: '确认转赠' })).toHaveCount(0)
  expect(service.requests(transferPaths.userInfo)).toHaveLength(0)
})

test('a chest group of two opens in one request; "跳过" shows both prizes, which then stand in stock', async ({ page, openApp, service }) => {
  await openWarehouse(page, openApp)
  await tab(page, '宝箱').click()
  const chest = card(page, '星海宝箱')
  await expect(chest).toContainText('直接购买')
  await expect(chest).toContainText('抽数×2')
  await expectSettledAccessible(page)
  await chest.getByRole('button', { name: '去开箱' }).dblclick()

  const reel = page.getByRole('dialog', { name: '开箱中' })
  await expect(reel.locator('.chest-reel__lane')).toHaveCount(2)
  await expectSettledAccessible(page)
  await reel.getByRole('button', { name: '跳过' }).click()
  const result = page.getByRole('dialog', { name: '恭喜获得' })
  await expect(result.getByRole('heading', { name: '恭喜获得' })).toBeVisible()
  await expect(result.getByRole('listitem')).toHaveCount(2)
  // Lets the panel finish fading in, so the accessibility check sees its final colours.
  await expect(result.locator('.chest-result__panel')).toHaveCSS('opacity', '1')
  await expectSettledAccessible(page)
  // The names must be read before the dialog closes. Raw text content keeps surrounding
  // whitespace, hence the trim.
  const names = (await result.locator('.chest-result__name').allTextContents()).map((n) => n.trim())
  await result.getByRole('button', { name: '收下奖品' }).click()
  await expect(result).toBeHidden()
  await expect(topScreen(page).getByText('暂无宝箱')).toBeVisible()

  expect(service.requests(recordPaths.openChestBatch)).toHaveLength(1)
  await tab(page, '赏柜').click()
  for (const name of names) await expect(card(page, name).first()).toBeVisible()
  const stock = await tabList(service.baseURL, 'stock')
  // Both chests may give the same prize. With names A and A the set has one entry, whose group
  // needs a quantity of at least 2; with A and B each needs at least 1. A higher quantity passes,
  // since the stock may have held that prize before.
  for (const name of new Set(names)) expect(stock.find((g) => g.prize_name === name)?.quantity).toBeGreaterThanOrEqual(names.filter((n) => n === name).length)
})
