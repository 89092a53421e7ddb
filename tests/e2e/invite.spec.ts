/*
 * Walks the invite and help screens as a user would, then compares what is shown with the requests
 * the service recorded. Delays set through service.fault hold a reply open long enough for a
 * second tap or a tab change to compete with it. Accessibility scans run on a screen once its
 * content is visible, and after settled() where a dialog has just opened.
 */
import type { Page } from '@playwright/test'
import { helpActivityPaths, invitePaths } from '../../src/service/paths'
import { expectAccessible } from './a11y'
import { currentHashRoute, demoUser, expect, signInAs, test, topScreen } from './fixtures'

/**
 * A user other than the campaign's initiator: the default user gets the invite button on
 * HS10001RUN instead of the help button, so the helping flow needs this one.
 */
const secondUser = { mobile: '13800000002', password: demoUser.password }
/** The demo users' own invite codes. */
const codeOf10001 = 'QM7PT'


/**
 * Expects the login screen to be on top already and ticks the agreement before pressing the
 * button. It returns right after the click, so a caller has to wait for the next screen itself.
 */
async function logIn(page: Page, user = demoUser): Promise<void> {
  const login = topScreen(page)
  await expect(login).toHaveAttribute('data-route', 'pages/auth/login')
  await login.getByPlaceholder('请输入手机号').fill(user.mobile)
  await login.getByPlaceholder('请输入密码').fill(user.password)
  await login.getByText('已阅读同意').click()
  await login.getByRole('button', { name: '登 录' }).click()
}

/**
 * Waits until no element carries an enter-transition class, since a half-faded dialog would give
 * the accessibility scan blended colours. The count is also zero before a transition starts, so
 * first wait for the dialog to be visible.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('[class*="-enter-active"]')).toHaveCount(0)
}

/** Scrolls up a little, then to the end, as a finger does: the screen sees its bottom reached again. */
async function scrollToEnd(page: Page): Promise<void> {
  const scroller = page.locator('.page-frame:visible .page-frame__scroll')
  // Stops 300 px short of the end, or at 0 on a short page: with a height of 2000 and a view of
  // 700 it goes to 1000.
  await scroller.evaluate((el) => el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 300)))
  // Two frames let the browser act on the first position; without them both scrolls could merge
  // and the bottom would never be left.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('a signed-out friend signs in from the help button, lands on the same campaign and helps once', async ({ page, openApp, service }) => {
  await openApp('qmw/help_activity/help-share?share_token=HS10001RUN')
  const screen = topScreen(page)
  await expect(screen.getByText('还差 2 位好友助力')).toBeVisible()
  await expect(screen.getByText('13泡泡')).toBeVisible()
  await expect(screen.getByText('销量2W 热推')).toBeVisible()
  await expect(screen.getByText('销量10000 热推')).toBeVisible()
  await expectAccessible(page)
  await screen.getByRole('button', { name: '立即为 TA 助力' }).click()
  // The redirect has to carry both the route and the token, or the login could not lead back to
  // the same campaign.
  expect(await currentHashRoute(page)).toMatch(/^pages\/auth\/login\?redirect=.*help-share.*HS10001RUN/)
  await logIn(page, secondUser)

  const back = topScreen(page)
  await expect(back).toHaveAttribute('data-route', 'qmw/help_activity/help-share')
  expect(await currentHashRoute(page)).toContain('share_token=HS10001RUN')
  // Keeps the submit unanswered for half a second, so the second click below lands while the
  // button reads 助力中. That click is forced because Playwright would otherwise wait for a disabled
  // button to become enabled.
  service.fault(helpActivityPaths.submit, { kind: 'delay', ms: 500 })
  const help = back.getByRole('button', { name: '立即为 TA 助力' })
  await help.click()
  await back.getByRole('button', { name: '助力中' }).click({ force: true })
  await expect(page.getByText('助力成功').first()).toBeVisible()
  await expect(back.getByText('已助力')).toHaveCount(2)
  await expect(back.getByRole('button', { name: '助力成功' })).toBeVisible()
  expect(service.requests(helpActivityPaths.submit)).toHaveLength(1)

  await back.getByRole('button', { name: '规则' }).click()
  const rule = topScreen(page)
  await expect(rule.getByText('每位好友只能助力一次。')).toBeVisible()
  // Read only after the rule text is visible, so the rule content has been rendered by then;
  // undefined means nothing has set the flag.
  expect(await page.evaluate(() => (window as { __helpRuleScriptRan?: boolean }).__helpRuleScriptRan)).toBeUndefined()
})

test('help-share: no token, an ended campaign, the initiator', async ({ page, openApp, service }) => {
  await signInAs(page, service.baseURL)
  await openApp('qmw/help_activity/help-share')
  await expect(topScreen(page).getByText('请通过好友分享链接进入')).toBeVisible()
  expect(service.requests(helpActivityPaths.sharePage)).toHaveLength(0)

  // Here the parameter is named token and its value has a space on both sides; the campaign still
  // has to open.
  await openApp('qmw/help_activity/help-share?token=%20HS10001DONE%20')
  const done = topScreen(page)
  await expect(done.getByRole('button', { name: '任务已完成，去逛逛' })).toBeVisible()
  // The pattern matches a button with 助力 anywhere in its name, so it rules out both the helping
  // and the inviting button.
  await expect(done.getByRole('button', { name: /助力/ })).toHaveCount(0)

  await openApp('qmw/help_activity/help-share?share_token=HS10001RUN')
  const own = topScreen(page)
  await expect(own.getByRole('button', { name: '邀请好友助力' })).toBeVisible()
  await expect(own.getByRole('button', { name: '立即为 TA 助力' })).toHaveCount(0)
  await expectAccessible(page)

  // A campaign an opening group started is served too.
  await openApp('qmw/help_activity/help-share?share_token=HT-SEED-1001')
  await expect(topScreen(page).getByText('还差 3 位好友助力')).toBeVisible()
  await expect(topScreen(page).getByRole('button', { name: '邀请好友助力' })).toBeVisible()
})

test('a signed-out visit with a code asks to sign in, then binds it with a toast', async ({ page, openApp, service }) => {
  await openApp(`qmw/invite/custom-page?invite_code=${codeOf10001.toLowerCase()}`)
  const modal = page.getByRole('dialog').filter({ hasText: '登录后即可领取邀请奖励' })
  await expect(modal).toBeVisible()
  await expect(topScreen(page).getByText('登录后查看你的专属邀请码')).toBeVisible()
  await settled(page)
  await expectAccessible(page)
  await modal.getByRole('button', { name: '去登录' }).click()
  await logIn(page, secondUser)

  await expect(page.getByText('绑定成功')).toBeVisible()
  const landing = topScreen(page)
  await expect(landing).toHaveAttribute('data-route', 'qmw/invite/custom-page')
  await expect(landing.getByRole('button', { name: '立即邀请' })).toBeVisible()
  await expect(landing.getByRole('region', { name: '活动规则' })).toBeVisible()
  // Compares the whole list, so a second bind after the return from login would fail, as would the
  // lower-case qm7pt from the link.
  expect(service.requests(invitePaths.bind).map((r) => r.body)).toEqual([{ invite_code: codeOf10001 }])
  await expectAccessible(page)
})

test('invite centre: a typed code goes out trimmed and upper-cased, once for a double tap, then verification is asked', async ({ page, openApp, service }) => {
  await signInAs(page, service.baseURL, secondUser)
  await openApp('qmw/invite/index')
  const screen = topScreen(page)
  await expect(screen.getByText('邀请码: QM7PU')).toBeVisible()
  await expect(screen.getByRole('heading', { name: '填写好友邀请码' })).toBeVisible()
  await expect(screen.getByText('还没有邀请记录，快去邀请好友吧~')).toBeVisible()
  await expectAccessible(page)

  // An empty field only brings up the prompt. The request list checked further down has a single
  // entry, which also proves that this tap sent nothing.
  await screen.getByRole('button', { name: '绑定' }).click()
  await expect(page.getByText('请输入邀请码')).toBeVisible()
  await screen.getByPlaceholder('输入邀请码').fill(`  ${codeOf10001.toLowerCase()} `)
  // Set after the empty attempt, so it holds back the real bind while the second tap arrives.
  service.fault(invitePaths.bind, { kind: 'delay', ms: 500 })
  await screen.getByRole('button', { name: '绑定' }).click()
  await screen.getByRole('button', { name: '绑定' }).click({ force: true })
  await expect(page.getByText('绑定成功')).toBeVisible()
  const verify = page.getByRole('dialog').filter({ hasText: '你已绑定邀请关系，需完成实名认证后关系才正式生效。' })
  await expect(verify).toBeVisible()
  expect(service.requests(invitePaths.bind).map((r) => r.body)).toEqual([{ invite_code: codeOf10001 }])
  await settled(page)
  await expectAccessible(page)
  await verify.getByRole('button', { name: '取消' }).click()
  await expect(screen.getByRole('heading', { name: '我的邀请人' })).toBeVisible()
  await expect(screen.getByText('完成实名认证，关系才生效')).toBeVisible()
  await screen.getByText('完成实名认证，关系才生效').click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'qmw/user_verify/index')
})

test('invite centre of a busy inviter: previews, links and stages', async ({ page, openApp, service }) => {
  await signInAs(page, service.baseURL)
  await openApp('qmw/invite/index')
  const screen = topScreen(page)
  await expect(screen.getByText('共 45 人')).toBeVisible()
  await expect(screen.getByText('共 46 笔')).toBeVisible()
  await expect(screen.getByRole('button', { name: '查看全部 45 人' })).toBeVisible()
  await expect(screen.getByText('累计邀请5人，解锁大奖')).toBeVisible()
  const order = service.requests().map((r) => r.path).filter((p) => p.startsWith('/userapi/blindbox_marketing_invite/'))
  // Only the first three invite calls are compared, in the order they were sent; later ones are
  // left open.
  expect(order.slice(0, 3)).toEqual([invitePaths.center, invitePaths.invitees, invitePaths.rewards])
  await screen.getByRole('button', { name: '复制邀请码' }).click()
  await expect(page.getByText('邀请码已复制')).toBeVisible()
})

test('rewards: a tab change while the older page is delayed shows only the new scene', async ({ page, openApp, service }) => {
  await signInAs(page, service.baseURL)
  service.fault(invitePaths.rewards, { kind: 'delay', ms: 800 })
  // Starts listening before the app opens, and is not awaited here, so the reply cannot slip by.
  // The missing scene= picks out the unfiltered request.
  const olderReply = page.waitForResponse((r) => r.url().includes(invitePaths.rewards) && !r.url().includes('scene='))
  await openApp('qmw/invite/rewards')
  const screen = topScreen(page)
  await screen.getByRole('tab', { name: /邀请奖励/ }).click()
  await expect(screen.getByText('共 15 笔（当前筛选）')).toBeVisible()
  // The same total is checked again once the late reply is in; without this wait the test could
  // end before that reply had a chance to overwrite the list.
  await olderReply
  await expect(screen.getByText('共 15 笔（当前筛选）')).toBeVisible()
  await expect(screen.locator('.invite-list .invite-scene', { hasText: '阶段奖励' })).toHaveCount(0)
  await expect(screen.getByRole('tab', { name: '阶段奖励 16' })).toBeVisible()
  await expectAccessible(page)
  expect(service.requests(invitePaths.rewards).map((r) => r.query.scene)).toEqual([undefined, 'inviter'])
})

test('45 invitees page to the end', async ({ page, openApp, service }) => {
  await signInAs(page, service.baseURL)
  // Has to come before the screen opens, because the list is loaded on opening.
  await service.dev('/__dev/invite', { user_id: 10001, success_condition: null })
  await openApp('qmw/invite/invitees')
  const screen = topScreen(page)
  await expect(screen.getByText('共 45 人')).toBeVisible()
  await expect(screen.getByText('已绑定，待好友注册')).toBeVisible()
  await expect(screen.getByText('好友已完成条件')).toBeVisible()
  await expect(screen.locator('.invite-list li')).toHaveCount(20)
  await expectAccessible(page)
  await scrollToEnd(page)
  await expect(screen.locator('.invite-list li')).toHaveCount(40)
  await scrollToEnd(page)
  await expect(screen.getByText('没有更多了')).toBeVisible()
  await expect(screen.locator('.invite-list li')).toHaveCount(45)
  // 45 invitees at 20 a page give 20, 40 and 45 rows, so pages 1 to 3 are each asked for once and
  // no fourth follows.
  expect(service.requests(invitePaths.invitees).map((r) => r.query.page)).toEqual(['1', '2', '3'])
})
