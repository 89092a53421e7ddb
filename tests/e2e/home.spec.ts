/*
 * Covers the home screen: the order of its pop-ups, and the blocks that load data and open other
 * screens. Pop-ups share one queue, so a test first switches off those it does not need through
 * the service's dev calls and dismisses the rest before touching what lies below. Request counts
 * from service.requests show what home asked for and how often. Where a step needs an account,
 * signInOnLoginScreen passes the login screen and the test goes on from home.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './a11y'
import { currentHashRoute, demoUser, expect, test, topScreen } from './fixtures'
import { pullDown } from './pull-down'

/**
 * Resolves to whatever screen is on top, so it means home only while no other screen has been
 * opened above it.
 */
const home = (page: Page) => topScreen(page)

/**
 * Needs the login screen on top, or on its way there, and waits for its route before typing. The
 * agreement is ticked before the button is pressed. It returns right after the click, so callers
 * must wait for the next screen themselves.
 */
async function signInOnLoginScreen(page: Page): Promise<void> {
  const login = topScreen(page)
  await expect(login).toHaveAttribute('data-route', 'pages/auth/login')
  await login.getByPlaceholder('请输入手机号').fill(demoUser.mobile)
  await login.getByPlaceholder('请输入密码').fill(demoUser.password)
  await login.getByText('已阅读同意').click()
  await login.getByRole('button', { name: '登 录' }).click()
}

test.describe('home pop-ups', () => {
  // Matches every visible pop-up whatever its content, so a count of 1 proves that no second one
  // is open under or over the expected one.
  const shownPopups = (page: Page) => page.locator('.van-popup:visible')

  test('a fresh start shows one pop-up at a time: consent, update offer, new-user offer, important notice, notice', async ({ page, openApp, service }) => {
    // Makes the service offer an update, which gives the version check something to show.
    await service.dev('/__dev/version', { offer: 'normal' })
    await openApp('pages/index/index', { privacyAgreed: false, signedIn: true })
    const consent = page.getByRole('dialog', { name: '服务协议与隐私政策' })
    await expect(consent).toBeVisible()
    // The home data are in, yet nothing opened under the consent and nothing was asked for.
    await expect(home(page).getByRole('button', { name: '查看公告' })).toBeVisible()
    await expect(shownPopups(page)).toHaveCount(1)
    // Home may load behind the consent, but the version and coupon checks must wait for the
    // answer. A count of 0 here shows that the queue has not started.
    expect(service.requests('/userapi/app/version/latest')).toHaveLength(0)
    expect(service.requests('/userapi/blindbox/marketing/coupon/popup/current')).toHaveLength(0)
    await expectAccessible(page)
    await consent.getByRole('button', { name: '同意并继续' }).click()

    const update = page.locator('.app-update')
    await expect(update.getByText('发现新版本')).toBeVisible()
    // This assertion retries, so the consent may take its time to fade out before the count
    // settles at one.
    await expect(shownPopups(page)).toHaveCount(1)
    // Dismissing is what moves the queue on: each pop-up has to be closed before the next can be
    // expected.
    await update.getByRole('button', { name: '暂不更新' }).click()

    const offer = page.getByRole('dialog', { name: '新人福利券' })
    await expect(offer).toBeVisible()
    await expect(shownPopups(page)).toHaveCount(1)
    await offer.getByRole('button', { name: '关闭' }).click()

    const card = page.getByRole('dialog', { name: '重要通知' })
    await expect(card.getByText('平台维护公告')).toBeVisible()
    await expect(shownPopups(page)).toHaveCount(1)
    await expectAccessible(page)
    await card.getByRole('button', { name: '关闭' }).click()

    const notice = page.getByRole('dialog', { name: '公告' })
    await expect(notice).toBeVisible()
    await expect(shownPopups(page)).toHaveCount(1)
    await notice.getByRole('button', { name: '我知道了' }).click()
    // The notice is the last in the queue; after it the screen must be left clear.
    await expect(shownPopups(page)).toHaveCount(0)
  })

  test('a check that fails is skipped and the next pop-up opens', async ({ page, openApp, service }) => {
    // Removes the important notice, so the public notice is what should follow the two failing
    // checks.
    await service.dev('/__dev/notify', { popup: null })
    // The two checks fail in different ways, one with an HTTP status and the other with an error
    // code in the answer. Neither may stop the queue.
    service.fault('/userapi/app/version/latest', { kind: 'status', status: 500 })
    service.fault('/userapi/blindbox/marketing/coupon/popup/current', { kind: 'code', code: 500, msg: '服务繁忙' })
    await openApp('pages/index/index', { signedIn: true })
    const notice = page.getByRole('dialog', { name: '公告' })
    await expect(notice).toBeVisible()
    await expect(shownPopups(page)).toHaveCount(1)
    // The failed coupon check is asked once and then passed over, not repeated.
    expect(service.requests('/userapi/blindbox/marketing/coupon/popup/current')).toHaveLength(1)
  })

  test('the notice modal hides under the next screen and comes back with home', async ({ page, openApp, service }) => {
    // With the coupon offer off, the notice can open without another pop-up to close first.
    await service.dev('/__dev/coupon-popup', { on: false })
    await openApp('pages/index/index')
    const notice = page.getByRole('dialog', { name: '公告' })
    await expect(notice).toBeVisible()
    // A link followed while the app runs opens the infinite screen over home.
    await page.evaluate(() => (window.location.hash = '#/qmw/infinite/index?id=401'))
    await expect(topScreen(page).getByRole('heading', { name: '无限星河' })).toBeVisible()
    // The notice was not dismissed, so it has to be hidden along with home. Left visible, it would
    // cover the infinite screen and block its buttons.
    await expect(notice).toBeHidden()
    await expect(shownPopups(page)).toHaveCount(0)
    await expectAccessible(page)
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    // It returns without a reload, which shows that leaving home did not count as closing it.
    await expect(notice).toBeVisible()
    await notice.getByRole('button', { name: '我知道了' }).click()
    await expect(notice).toBeHidden()
  })

  test('after a 401 the login screen shows no home pop-up; home shows the notice again once signed in', async ({ page, openApp, service }) => {
    // Leaves the notice as the one pop-up expected on home once the user has signed in.
    await service.dev('/__dev/coupon-popup', { on: false })
    await service.dev('/__dev/notify', { popup: null })
    // A session the service no longer knows: the home's first protected call leads to login.
    await page.addInitScript(() => {
      // An init script runs again on each page load. The marker in sessionStorage makes it plant
      // the stale token once, so a later load would not overwrite the token from the real sign-in.
      if (sessionStorage.getItem('__stale')) return
      sessionStorage.setItem('__stale', '1')
      localStorage.setItem('token', JSON.stringify({ tokenInfo: { token: 'revoked', expires_in: 7200 } }))
      // The expiry lies two hours ahead (7200 seconds, in milliseconds), so the page has no reason
      // to distrust the token and the refusal must come from the service.
      localStorage.setItem('accessTokenExpireTime', JSON.stringify(Date.now() + 7200_000))
    })
    await openApp('pages/index/index')
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/auth/login')
    // The home below has its notice by now: its pop-up waits there.
    await expect(page.locator('.page-frame[data-route="pages/index/index"] .diy-notice')).toHaveCount(1)
    await expectAccessible(page)
    // Home is mounted under the login screen with its notice loaded, yet its pop-up must not show
    // above the login form.
    await expect(shownPopups(page)).toHaveCount(0)
    await signInOnLoginScreen(page)
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    const notice = page.getByRole('dialog', { name: '公告' })
    await expect(notice).toBeVisible()
    await notice.getByRole('button', { name: '我知道了' }).click()
    await expect(shownPopups(page)).toHaveCount(0)
  })
})

test.describe('home', () => {
  test('a pull-down reloads the home data alone: no tab page or pop-up check again', async ({ page, openApp, service }) => {
    await openApp('pages/index/index')
    await page.getByRole('dialog', { name: '新人福利券' }).getByRole('button', { name: '关闭' }).click()
    await page.getByRole('dialog', { name: '公告' }).getByRole('button', { name: '我知道了' }).click()
    await expect(home(page).locator('.diy-tabs__name').first()).toBeVisible()
    // Reads the log at the time of the call, so the same function serves for the snapshot and for
    // the comparison after the pull.
    const count = (path: string) => service.requests(path).length
    const paths = ['/userapi/blindbox/box/list', '/userapi/blindbox/marketing/coupon/popup/current']
    // Taken after the pop-ups are closed and the first tab has its boxes, so the start-up requests
    // are already counted.
    const before = paths.map(count)
    // Changing the notice gives the reload a visible effect: once the notice button disappears,
    // the new data have arrived and the counts can be read.
    await service.dev('/__dev/home', { notice: '' })
    await pullDown(home(page).getByRole('region', { name: '活动轮播' }))
    await expect(home(page).getByRole('button', { name: '查看公告' })).toBeHidden()
    // One load at the start and one from the pull.
    expect(count('/userapi/blindbox/home')).toBe(2)
    // Compares both counts with the snapshot, in the order of paths. An extra box list or coupon
    // check would raise one of them.
    expect(paths.map(count)).toEqual(before)
    await expect(page.getByRole('dialog', { name: '新人福利券' })).toBeHidden()
  })

  test('signed out: the notice modal waits for consent, keeps its lines, and the blocks open their screens', async ({ page, openApp, service }) => {
    await service.dev('/__dev/coupon-popup', { on: false })
    await openApp('pages/index/index', { privacyAgreed: false })
    await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible()
    // The locator is resolved at each use, so it can be declared while the modal is still held
    // back by the consent.
    const modal = page.getByRole('dialog', { name: '公告' })
    await expect(modal).toBeHidden()
    // The bar shows the notice on one line.
    await expect(home(page).locator('.diy-notice__text').first()).toHaveText('欢迎来到栖木湾潮玩！ 新人注册即送福利券。 发货时间：每周一至周五。')
    await page.getByRole('button', { name: '同意并继续' }).click()
    await expect(modal).toBeVisible()
    // The consent pop-up fades out under the notice: check the screen once it has gone.
    await expect(page.getByRole('button', { name: '同意并继续' })).toBeHidden()
    await expect(modal.locator('.diy-notice-modal__text')).toHaveText('欢迎来到栖木湾潮玩！\n新人注册即送福利券。\r\n发货时间：每周一至周五。')
    await expectAccessible(page)
    await modal.getByRole('button', { name: '我知道了' }).click()
    await expect(modal).toBeHidden()
    await expectAccessible(page)
    // Signed out: no collect cards and no collect request.
    await expect(home(page).locator('.diy-daily')).toHaveCount(0)
    expect(service.requests('/userapi/blindbox_marketing_collect/activity/list')).toHaveLength(0)
    // Neither the consent nor closing the notice may load home a second time.
    expect(service.requests('/userapi/blindbox/home')).toHaveLength(1)

    // Tabs: the first lists duiduipeng boxes; another tab lists its own type.
    const tabs = home(page).locator('.diy-tabs')
    await expect(tabs.locator('.diy-tabs__name').first()).toHaveText('对对碰乐园')
    await expect(tabs.locator('.diy-tabs__type').first()).toHaveText('对对碰')
    // Exact, because names match by substring by default and a name such as 星海宝箱 also contains 宝箱.
    await tabs.getByRole('button', { name: '宝箱', exact: true }).click()
    await expect(tabs.locator('.diy-tabs__name').first()).toHaveText('星海宝箱')
    // Reads the labels once without waiting. The check on the first name above makes sure that the
    // new tab's list has replaced the old one.
    const types = await tabs.locator('.diy-tabs__type').allTextContents()
    // The set folds equal labels together, so one box of another type would leave two entries and
    // fail.
    expect(new Set(types)).toEqual(new Set(['宝箱']))
    // Takes the latest list request, the one sent by the tab switch. Query values arrive as
    // strings, hence '1' and '10'.
    expect(service.requests('/userapi/blindbox/box/list').at(-1)!.query).toMatchObject({ type: 'chest', page: '1', limit: '10' })

    await home(page).locator('.diy-hot__item', { hasText: '福运福袋' }).click()
    await expect.poll(() => currentHashRoute(page)).toBe('qmw/fukubukuro/index?id=301&type=fukubukuro')
  })

  test('banner links open only through the link rules; the group button shows its QR or says it has none', async ({ page, openApp, service }) => {
    await service.dev('/__dev/coupon-popup', { on: false })
    // A javascript: address stands for a banner link that the app must refuse to open.
    await service.dev('/__dev/home', { banners: [{ image: '/oss/static/demo/b.png', url: 'javascript:alert(1)' }] })
    await openApp()
    const banner = home(page).locator('.diy-banner__img')
    await expect(banner).toHaveCount(1)
    await page.getByRole('dialog', { name: '公告' }).getByRole('button', { name: '我知道了' }).click()
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // message logged at once.
    const refused = page.waitForEvent('console', (m) => m.text().includes('已忽略无法打开的链接'))
    await banner.click()
    await refused
    // Once the refusal is logged, the route must still be home.
    expect(await currentHashRoute(page)).toBe('pages/index/index')

    await home(page).getByRole('button', { name: '进群0元抽' }).click()
    const group = page.getByRole('dialog', { name: '进群0元抽' })
    await expect(group.getByRole('img', { name: '进群二维码' })).toBeVisible()
    await expectAccessible(page)
    await group.getByRole('button', { name: '我知道了' }).click()
    await expect(group).toBeHidden()

    await service.dev('/__dev/home', { home_group_btn_image: '', banners: [{ image: '/oss/static/demo/b.png', url: '/qmw/box/list?type=ichiban' }] })
    // The reload fetches the changed home data. It also brings the notice back, which has to be
    // closed again before the blocks can be clicked.
    await page.reload()
    await page.getByRole('dialog', { name: '公告' }).getByRole('button', { name: '我知道了' }).click()
    await home(page).getByRole('button', { name: '进群0元抽' }).click()
    // Without a QR image the button answers with a message, and the group dialog must stay closed.
    await expect(page.getByText('二维码暂未配置')).toBeVisible()
    await expect(page.getByRole('dialog', { name: '进群0元抽' })).toBeHidden()
    await home(page).locator('.diy-banner__img').click()
    await expect.poll(() => currentHashRoute(page)).toBe('qmw/box/list?type=ichiban')
  })

  test('the new-user offer: a signed-out claim leads to login, the offer shows again after, and the claim lands once', async ({ page, openApp, service }) => {
    // With both notices off, the new-user offer is the pop-up left to wait for.
    await service.dev('/__dev/home', { notice: '' })
    await service.dev('/__dev/notify', { popup: null })
    await openApp()
    const offer = page.getByRole('dialog', { name: '新人福利券' })
    await expect(offer).toBeVisible()
    await expect(offer.getByText('共 4 张券，向下滑动查看全部')).toBeVisible()
    await expect(offer.locator('.coupon-popup__row').first()).toContainText('5泡泡新人无门槛券无门槛减5泡泡7 天有效')
    await expectAccessible(page)
    // Nobody is signed in here, so the claim leads to the login screen, and the return to home
    // afterwards is part of what is tested.
    await offer.getByRole('button', { name: '立即领取' }).click()
    await signInOnLoginScreen(page)

    await expect.poll(() => currentHashRoute(page)).toBe('pages/index/index')
    await expect(offer).toBeVisible()
    // The collect cards of the signed-in user.
    const daily = home(page).locator('.diy-daily')
    await expect(daily.locator('.diy-daily__card', { hasText: '19.9元档 双碰组合' })).toContainText('已集齐 1/2')
    await expect(daily.locator('.diy-daily__card', { hasText: '首单奖励' })).toContainText('已领取')
    await expect(daily.locator('.diy-daily__card', { hasText: '周末惊喜' })).toContainText('已发放')

    // Holds the claim's answer back for 400 ms, long enough to see the busy label and to tap again
    // while the first request is still open.
    service.fault('/userapi/blindbox/marketing/coupon/popup/claim', { kind: 'delay', ms: 400 })
    const claim = offer.locator('.coupon-popup__claim')
    await claim.click()
    await expect(claim).toHaveText('领取中…')
    // force skips Playwright's checks that the button can be clicked, so the second tap is sent
    // even if the button is disabled.
    await claim.click({ force: true })
    await expect(page.getByText('领取成功')).toBeVisible()
    await expect(offer).toBeHidden()
    expect(service.requests('/userapi/blindbox/marketing/coupon/popup/claim')).toHaveLength(1)
    // Takes the token the app stored at sign-in, so the direct calls below ask about the same
    // account.
    const token = await page.evaluate(() => (JSON.parse(localStorage.getItem('token') ?? '{}') as { tokenInfo?: { token?: string } }).tokenInfo?.token)
    // Asked from the test itself, past the app, so it shows what the service recorded and not what
    // the screen displays.
    const current = await fetch(`${service.baseURL}/userapi/blindbox/marketing/coupon/popup/current`, { headers: { Authorization: `Bearer ${token}` } })
    expect(((await current.json()) as { data: { coupons: unknown[] } }).data.coupons).toEqual([])
    const mine = await fetch(`${service.baseURL}/userapi/blindbox/marketing/coupon/list?status=unused&page=1&limit=50`, { headers: { Authorization: `Bearer ${token}` } })
    const names = ((await mine.json()) as { data: { list: { template: { name: string } }[] } }).data.list.map((c) => c.template.name)
    // The four names match the four coupons announced in the offer. arrayContaining ignores the
    // order and allows other coupons in the account.
    expect(names).toEqual(expect.arrayContaining(['新人无门槛券', '新人满30减6券', '星海宝箱新人券', '积分商城新人券']))
  })

  test('collect cards: the coupon sheet explains the reward and leads to its box; the button tells what is missing', async ({ page, openApp, service }) => {
    await service.dev('/__dev/coupon-popup', { on: false })
    await service.dev('/__dev/home', { notice: '' })
    await service.dev('/__dev/notify', { popup: null })
    await openApp('pages/index/index', { signedIn: true })
    const daily = home(page).locator('.diy-daily')
    // Found by its text at each use, so the same locator still works after going to the box and
    // back.
    const groupCard = daily.locator('.diy-daily__card', { hasText: '39.9元档 集碰挑战' })
    await groupCard.getByRole('button', { name: '39.9元满减券' }).click()
    const sheet = page.getByRole('dialog', { name: '集碰满减券' })
    await expect(sheet).toContainText('满39.9幸运币减10幸运币')
    await expect(sheet).toContainText('适用范围：指定 1 款盲盒可用')
    await expectAccessible(page)
    await sheet.getByRole('button', { name: /星海宝箱/ }).click()
    await expect.poll(() => currentHashRoute(page)).toBe('qmw/chest/index?id=101&type=chest')
    await page.goBack()
    // Waits for home to return before the next card is clicked, since the cards belong to that
    // screen.
    await expect.poll(() => currentHashRoute(page)).toBe('pages/index/index')

    // This set is incomplete, so its button explains that and stays on home, unlike the reward
    // button of the other card.
    await daily.locator('.diy-daily__card', { hasText: '19.9元档 双碰组合' }).getByRole('button', { name: '未集齐' }).click()
    await expect(page.getByText('还没集齐哦')).toBeVisible()
    expect(await currentHashRoute(page)).toBe('pages/index/index')
    await groupCard.getByRole('button', { name: '去领取' }).click()
    await expect.poll(() => currentHashRoute(page)).toBe('qmw/marketing_collect/index?group_id=7&activity_id=3')
  })
})
