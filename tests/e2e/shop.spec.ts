/*
 * Covers the shop, goods detail, daily sign-in and task screens, signed in and signed out. The
 * tests act through the page, then compare the visible result with the service's request log and,
 * where points, coins or stock move, with the figures the service itself reports. Delays and
 * preset states are put into the service before the action that depends on them. Counting requests
 * is the main tool for showing that a double tap acts once, or that a screen asks nothing at all.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './a11y'
import { currentHashRoute, demoUser, expect, loginToken, test, topScreen } from './fixtures'
import { pullDown } from './pull-down'

/**
 * Reads the two balances straight from the service with a token of its own, so the figures do not
 * depend on what the page last loaded.
 */
async function wallet(baseURL: string): Promise<{ lucky_coin: number; point: number }> {
  const res = await fetch(`${baseURL}/userapi/pay/wallet/info`, { headers: { Authorization: `Bearer ${await loginToken(baseURL)}` } })
  const data = ((await res.json()) as { data: Record<'lucky_coin' | 'point', { available: number }> }).data
  return { lucky_coin: data.lucky_coin.available, point: data.point.available }
}

async function serviceGet<T>(baseURL: string, path: string): Promise<T> {
  const res = await fetch(`${baseURL}${path}`, { headers: { Authorization: `Bearer ${await loginToken(baseURL)}` } })
  return ((await res.json()) as { data: T }).data
}

/**
 * Builds the locator anew on each call. Matched against an array, it checks the number of goods
 * and their order as well as the names.
 */
const goodsNames = (page: Page) => topScreen(page).locator('.goods-grid__name')

test.describe('shop', () => {
  test('goods by channel, sort and search', async ({ page, openApp, service }) => {
    await openApp('pages/shop/index')
    const shop = topScreen(page)
    await expect(goodsNames(page)).toHaveText(['星光手办', '双币徽章', '限量挂件', '幸运钥匙扣'])
    // The text of neighbouring elements runs together here: `120 泡泡`, then `参考价 ¥199`, then
    // `30人购`. The 199 and the 30 are separate figures.
    await expect(shop.locator('.goods-grid__item', { hasText: '星光手办' })).toContainText('120 泡泡参考价 ¥19930人购')
    await expect(shop.getByRole('button', { name: '全部' })).toBeVisible()
    await expectAccessible(page)

    await shop.getByRole('button', { name: '积分商城' }).click()
    await expect(goodsNames(page)).toHaveText(['积分抱枕', '双币徽章', '积分水杯'])
    // Goods with a lucky-coin price show it on the points channel too.
    await expect(shop.locator('.goods-grid__item', { hasText: '双币徽章' })).toContainText('30 泡泡')

    // The first tap on the price sorts from high to low and the second reverses it. The arrow, the
    // order of names and the last request must then agree on ascending.
    await shop.getByRole('button', { name: /价格/ }).click()
    await expect(goodsNames(page)).toHaveText(['积分水杯', '积分抱枕', '双币徽章'])
    await shop.getByRole('button', { name: /价格/ }).click()
    await expect(shop.getByRole('button', { name: /价格/ })).toHaveText('价格↑')
    await expect(goodsNames(page)).toHaveText(['双币徽章', '积分抱枕', '积分水杯'])
    // The log is read after the list has settled, so the last entry belongs to the second tap. The
    // sort field is the points price, matching the channel shown.
    expect(service.requests('/userapi/blindbox/shop/goods/list').at(-1)!.query).toMatchObject({ pay_channel: 'point', sort_by: 'price_point', sort_dir: 'asc' })

    await shop.getByRole('button', { name: /销量/ }).click()
    // Equal sold counts: the higher id first.
    await expect(goodsNames(page)).toHaveText(['积分水杯', '积分抱枕', '双币徽章'])

    await shop.getByRole('button', { name: '搜索：搜索' }).click()
    const input = shop.getByRole('searchbox', { name: '搜索商品名称' })
    await expect(input).toBeFocused()
    // Types one character at a time, as a user would. The log must then hold one search for the
    // whole word and none for its first character, so the input has to be debounced.
    await input.pressSequentially('水杯')
    await expect(goodsNames(page)).toHaveText(['积分水杯'])
    const searches = service.requests('/userapi/blindbox/shop/goods/list').filter((r) => r.query.keyword)
    expect(searches.map((r) => r.query.keyword)).toEqual(['水杯'])
    // A keyword of spaces counts as no search: the three goods of the channel return and the
    // request leaves `keyword` out instead of sending it blank.
    await input.fill('   ')
    await expect(goodsNames(page)).toHaveCount(3)
    expect(service.requests('/userapi/blindbox/shop/goods/list').at(-1)!.query).not.toHaveProperty('keyword')

    await shop.locator('.goods-grid__item', { hasText: '积分水杯' }).click()
    await expect.poll(() => currentHashRoute(page)).toBe('qmw/shop/goods-detail?id=6')
  })

  test('the coupon channel exchanges a chosen quantity for points on the service', async ({ page, openApp, service }) => {
    await openApp('pages/shop/index', { signedIn: true })
    const shop = topScreen(page)
    await shop.getByRole('button', { name: '优惠券' }).click()
    const card = shop.locator('.coupon-offers__card', { hasText: '新人立减券' })
    await expect(card).toContainText('不限量')
    await expect(shop.locator('.coupon-offers__card', { hasText: '满200减40券' })).toContainText('已兑完')
    await expectAccessible(page)
    await card.getByRole('button', { name: '500 积分兑换' }).click()
    const sheet = page.getByRole('dialog', { name: '兑换优惠券' })
    // Raises the quantity from 1 to 2, so the sheet must show 2 × 500 = 1000 points.
    await sheet.getByRole('button', { name: '增加' }).click()
    await expect(sheet).toContainText('共 1000.00 积分，虚拟商品一经兑换不可退')
    await expectAccessible(page)
    await sheet.getByRole('button', { name: '立即兑换' }).click()
    await expect(page.getByText('成功兑换 2 张')).toBeVisible()
    // The account starts with 2000 points, as the sign-in test also shows with 2015 after a gain
    // of 15. Exchanging two coupons at 500 leaves 1000.
    expect((await wallet(service.baseURL)).point).toBe(1000)
    expect(service.requests('/userapi/blindbox/marketing/coupon/exchange')).toHaveLength(1)
  })

  test('a pull from the banner reloads the panel shown, and only it', async ({ page, openApp, service }) => {
    await openApp('pages/shop/index')
    const shop = topScreen(page)
    await expect(goodsNames(page)).toHaveCount(4)
    // Both counters are functions, so polling reads the log afresh each time.
    const goodsLoads = () => service.requests('/userapi/blindbox/shop/goods/list').length
    const offerLoads = () => service.requests('/userapi/blindbox/marketing/coupon/exchange/list').length
    const banner = shop.getByRole('region', { name: '商城活动' })
    // Opening the screen has already loaded the goods, so the pull is measured against this count
    // and not against zero.
    const before = goodsLoads()
    await pullDown(banner)
    await expect.poll(goodsLoads).toBe(before + 1)
    await expect(goodsNames(page)).toHaveCount(4)

    await shop.getByRole('button', { name: '优惠券' }).click()
    await expect(shop.locator('.coupon-offers__card').first()).toBeVisible()
    const offersBefore = offerLoads()
    await pullDown(banner)
    await expect.poll(offerLoads).toBe(offersBefore + 1)
    await expect(shop.locator('.coupon-offers__card').first()).toBeVisible()
    // The goods count has not moved since the first pull, which shows that pulling over the coupon
    // panel reloaded the coupons alone.
    expect(goodsLoads()).toBe(before + 1)
  })
})

test.describe('goods detail', () => {
  test('a description carrying a script runs nothing', async ({ page, openApp }) => {
    await openApp('qmw/shop/goods-detail?id=5')
    const screen = topScreen(page)
    await expect(screen.getByText('限量挂件，先到先得。')).toBeVisible()
    await expect(screen).toContainText('库存 2 · 销量 8')
    await screen.getByText('查看更多').click()
    // The flag is read after the click on the description's text, so a handler attached there
    // would have been caught as well as a script run on load.
    expect(await page.evaluate(() => (window as unknown as { __goodsScriptRan?: boolean }).__goodsScriptRan)).toBeUndefined()
    await expectAccessible(page)
  })

  test('buying 2 lowers stock and wallet once despite a double tap; a short wallet keeps the sheet', async ({ page, openApp, service }) => {
    await openApp('qmw/shop/goods-detail?id=1', { signedIn: true })
    const screen = topScreen(page)
    await expect(screen).toContainText('库存 5 · 销量 30')
    await screen.getByRole('button', { name: '立即购买' }).click()
    const sheet = page.getByRole('dialog', { name: '确认订单' })
    await sheet.getByRole('button', { name: '增加' }).click()
    await expectAccessible(page)
    // Holds the purchase open for 400 ms, so the second tap surely lands while the first is still
    // under way. Without the delay the first could finish before it.
    service.fault('/userapi/blindbox/shop/buy', { kind: 'delay', ms: 400 })
    const confirm = sheet.locator('.pay-sheet__button')
    await confirm.click()
    await expect(confirm).toHaveText('购买中...')
    // `force` skips the check that the button is enabled. A plain click would wait for a disabled
    // button to recover and so would not test a tap during the purchase.
    await confirm.click({ force: true })
    await expect(page.getByText('购买成功！')).toBeVisible()
    // Two pieces bought: stock goes from 5 to 3 and sales from 30 to 32. A second purchase
    // slipping through would give 1 and 34.
    await expect(screen).toContainText('库存 3 · 销量 32')
    expect(service.requests('/userapi/blindbox/shop/buy')).toHaveLength(1)
    expect((await wallet(service.baseURL)).lucky_coin).toBe(260)

    // Lowers the wallet on the service to less than one piece costs, while the detail screen stays
    // open.
    await service.dev('/__dev/wallet', { lucky_coin: 10 })
    await screen.getByRole('button', { name: '立即购买' }).click()
    await sheet.locator('.pay-sheet__button').click()
    await expect(page.getByText('泡泡不足')).toBeVisible()
    await page.getByRole('button', { name: '知道了' }).click()
    await expect(sheet).toBeVisible()
    // The refused purchase must take nothing, so the stock remains at the 3 left by the first one.
    const goods = await serviceGet<{ stock: number }>(service.baseURL, '/userapi/blindbox/shop/goods/detail?id=1')
    expect(goods.stock).toBe(3)
  })

  // No id and an id that is not a number must end the same way: the message for missing goods, no
  // loading sign left over and no request sent. The `none` in the title keeps the name of the
  // empty case readable.
  for (const query of ['', '?id=abc']) {
    test(`without a usable id (${query || 'none'}) the screen says so and asks nothing`, async ({ page, openApp, service }) => {
      await openApp(`qmw/shop/goods-detail${query}`)
      await expect(topScreen(page).getByText('商品不存在或已下架')).toBeVisible()
      await expect(topScreen(page).getByLabel('加载中')).toHaveCount(0)
      expect(service.requests('/userapi/blindbox/shop/goods/detail')).toHaveLength(0)
      await expectAccessible(page)
    })
  }

  test('an unknown id is told once, by the dialog, and the screen says the goods are gone', async ({ page, openApp, service }) => {
    await openApp('qmw/shop/goods-detail?id=99')
    const dialog = page.getByRole('dialog')
    await expect(dialog).toContainText('商品不存在或已下架')
    await expect(topScreen(page).getByText('商品不存在或已下架')).toBeVisible()
    // The dialog has already named the problem, so the general failure message must not appear on
    // top of it.
    await expect(page.getByText('加载失败')).toHaveCount(0)
    expect(service.requests('/userapi/blindbox/shop/goods/detail')).toHaveLength(1)
    await expectAccessible(page)
  })

  test('signed out, buying asks for sign-in and opens no sheet', async ({ page, openApp }) => {
    await openApp('qmw/shop/goods-detail?id=2')
    await expect(topScreen(page)).toContainText('库存 充足')
    await topScreen(page).getByRole('button', { name: '立即购买' }).click()
    // The login screen takes the top place, so an order sheet is not what the tap leads to.
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/auth/login')
  })
})

test.describe('sign-in', () => {
  test('signs in once a day for points, then reads 明日再来', async ({ page, openApp, service }) => {
    await openApp('qmw/sign/index', { signedIn: true })
    const screen = topScreen(page)
    await expect(screen).toContainText('您已连续签到2天')
    await expect(screen.locator('.sign__tile--done')).toHaveCount(2)
    await expectAccessible(page)
    await screen.getByRole('button', { name: '立即签到' }).click()
    await expect(page.getByText('签到成功，获得 +15 积分')).toBeVisible()
    await expect(screen.getByRole('button', { name: '明日再来' })).toBeVisible()
    await expect(screen.locator('.sign__tile--done')).toHaveCount(3)
    // `nth` counts from zero, so this is the third tile, the day just signed after the two already
    // done.
    await expect(screen.locator('.sign__tile').nth(2)).toContainText('已签到')
    // The button can still be pressed after signing. The request count that follows shows that
    // this press sends nothing.
    await screen.getByRole('button', { name: '明日再来' }).click()
    expect(service.requests('/userapi/blindbox/sign/do')).toHaveLength(1)
    expect((await wallet(service.baseURL)).point).toBe(2015)
  })

  test('signed out: login, back, and the strip shows the real state', async ({ page, openApp, service }) => {
    // Set before the app opens: the service knows four days and today's sign, while a signed-out
    // visitor is shown 0 days.
    await service.dev('/__dev/sign', { sign_day: 4, signed_today: true })
    await openApp('qmw/sign/index')
    const screen = topScreen(page)
    await expect(screen).toContainText('您已连续签到0天')
    await screen.getByRole('button', { name: '立即签到' }).click()
    const login = topScreen(page)
    await expect(login).toHaveAttribute('data-route', 'pages/auth/login')
    await login.getByPlaceholder('请输入手机号').fill(demoUser.mobile)
    await login.getByPlaceholder('请输入密码').fill(demoUser.password)
    // The agreement has to be ticked before the login button is pressed.
    await login.getByText('已阅读同意').click()
    await login.getByRole('button', { name: '登 录' }).click()
    await expect(topScreen(page)).toContainText('您已连续签到4天')
    await expect(topScreen(page).getByRole('button', { name: '明日再来' })).toBeVisible()
    // Signing in does not carry out the tap made before it. The strip reads the real state, and no
    // sign request is sent for a day already signed.
    expect(service.requests('/userapi/blindbox/sign/do')).toHaveLength(0)
  })
})

test.describe('tasks', () => {
  test('a task is claimed once despite a double tap, its reward lands on the service; coupon chips explain their rule', async ({ page, openApp, service }) => {
    await openApp('pages/task/index', { signedIn: true })
    const screen = topScreen(page)
    const row = screen.locator('.task__row', { hasText: '每日签到' })
    await expect(row).toContainText('签到 1/1 天')
    await expect(screen.locator('.task__row', { hasText: '消费满额' })).toContainText('累计消费 ¥12.5/¥100')
    await expect(screen.locator('.task__row', { hasText: '连续消费' })).toContainText('连续消费 3/3 天 · 下单 2/2 单')
    await expectAccessible(page)

    // The delay keeps the claim open across both clicks, so one recorded request means the second
    // click was held back, not merely late.
    service.fault('/userapi/user_task/claim', { kind: 'delay', ms: 400 })
    await row.getByRole('button', { name: '领取' }).dblclick()
    await expect(page.getByText('领取成功')).toBeVisible()
    await expect(row.getByRole('button', { name: '已领取' })).toBeVisible()
    await expect(row).not.toContainText('签到 1/1 天')
    expect(service.requests('/userapi/user_task/claim')).toHaveLength(1)
    // The starting 2000 points plus a reward of 20. A claim counted twice would give 2040.
    expect((await wallet(service.baseURL)).point).toBe(2020)

    // An unfinished task keeps a button that can be pressed; it explains the state and claims
    // nothing.
    await screen.locator('.task__row', { hasText: '每日开箱' }).getByRole('button', { name: '未满足' }).click()
    await expect(page.getByText('任务尚未完成')).toBeVisible()

    await screen.getByRole('button', { name: '满20减3券 ×2' }).click()
    const sheet = page.getByRole('dialog', { name: '满20减3券' })
    // The chip's `×2` returns here as the number of coupons, and the short title is spelled out as
    // a rule in coins.
    await expect(sheet.locator('.coupon-rule__rule')).toHaveText('满20幸运币减3幸运币 · 共 2 张')
    await expectAccessible(page)
    await sheet.getByRole('button', { name: '知道了' }).click()

    await screen.getByRole('button', { name: '每月福利' }).click()
    // The second tab also covers a reward that the row shows under its raw key, `vip_days`.
    await expect(screen.locator('.task__row', { hasText: '神秘任务' })).toContainText('vip_days')
    await expect(screen.locator('.task__row', { hasText: '月度满减券' })).toContainText('满50减5券 ×1')
  })

  test('signed out: the login prompt and the banners, and no task request', async ({ page, openApp, service }) => {
    await openApp('pages/task/index')
    await expect(topScreen(page).getByText('登录后查看专属福利')).toBeVisible()
    await expect(topScreen(page).getByRole('img', { name: '福利活动 1' }).first()).toBeVisible()
    // Checked once the prompt and a banner are on screen, so the log is read after the screen has
    // drawn its signed-out state.
    expect(service.requests('/userapi/user_task/list')).toHaveLength(0)
    await expectAccessible(page)
    await topScreen(page).getByRole('button', { name: '去登录' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/auth/login')
  })
})
