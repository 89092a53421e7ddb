/*
 * Checks the distribution and enrolment screens end to end, partly with slow replies that expose
 * what shows while data is on its way. Tests open a route with `openApp`, read the top screen and
 * count the requests the service received. A `service.fault` has to be set before the request it
 * should slow down, and `service.dev` changes the service's behaviour before the screen loads.
 */
import { expectAccessible } from './a11y'
import { demoUser, expect, test, topScreen } from './fixtures'

const centerPath = '/userapi/blindbox_marketing_distribution/center'
const commissionsPath = '/userapi/blindbox_marketing_distribution/commissions'
const teamPath = '/userapi/blindbox_marketing_distribution/team'
const enrollPath = '/userapi/blindbox_marketing_enroll/enroll'

test.describe('distribution', () => {
  test('a slow centre reply shows neither the figures nor the notice, then two-decimal figures', async ({ page, openApp, service }) => {
    // Set before the app opens, so that the delay falls on the screen's first centre request.
    service.fault(centerPath, { kind: 'delay', ms: 1500 })
    await openApp('qmw/distribution/index', { signedIn: true })
    const screen = topScreen(page)
    await expect(screen.getByRole('heading', { name: '分销中心' })).toBeVisible()
    // A count of zero passes at once on a screen that has not asked yet. Waiting for the request
    // first puts the two checks below into the 1500 ms in which the reply is still held back.
    await expect.poll(() => service.requests(centerPath).length).toBe(1)
    await expect(screen.getByText('暂未开通分销资格')).toHaveCount(0)
    await expect(screen.getByText('累计佣金（元）')).toHaveCount(0)
    await expect(screen.getByText('累计佣金（元）')).toBeVisible({ timeout: 5000 })
    await expect(screen.getByRole('heading', { name: '等级权益' })).toBeVisible()
    await expect(screen.getByRole('region', { name: '我的佣金' })).toContainText(/\d+\.\d\d/)
    await expect(screen.getByText(/^距「.+」还差/)).toBeVisible()
    // The team test further down finds 26 people at its opening filter and 8 in the second tier.
    // Their sum, 26 + 8 = 34, must not show here.
    await expect(screen.getByText('共 34 人')).toHaveCount(0)
    await expect(screen.getByText('共 26 人')).toBeVisible()
    await expectAccessible(page)
  })

  test('a user who is not a distributor sees the notice and the levels', async ({ page, openApp }) => {
    await openApp('qmw/distribution/index')
    // The app was opened signed out. This logs in as another user from inside the page, because
    // the token has to land in the localStorage of the app's own origin.
    await page.evaluate(async (user) => {
      const res = await fetch('/userapi/auth/login', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(user) })
      const token = ((await res.json()) as { data: { token: string } }).data.token
      localStorage.setItem('token', JSON.stringify({ tokenInfo: { token, expires_in: 7200 } }))
      // The expiry is a timestamp in milliseconds, 7200 s × 1000 = 7200_000 ms from now, while
      // `expires_in` above stays in seconds.
      localStorage.setItem('accessTokenExpireTime', JSON.stringify(Date.now() + 7200_000))
    }, { mobile: '13800000002', password: demoUser.password })
    // The running app started without a token; the reload starts it again with the stored one.
    await page.reload()
    const screen = topScreen(page)
    await expect(screen.getByRole('heading', { name: '暂未开通分销资格' })).toBeVisible()
    await expect(screen.getByRole('heading', { name: '等级权益' })).toBeVisible()
    await expect(screen.getByText('累计佣金（元）')).toHaveCount(0)
  })

  test.describe('commissions in the Shanghai zone', () => {
    // Fixes the browser's zone at UTC+8, whatever machine runs the tests. The expected times below
    // depend on it.
    test.use({ timezoneId: 'Asia/Shanghai' })

    test('dates go out as local days, "重置" zeroes the summary before the reply', async ({ page, openApp, service }) => {
      await openApp('qmw/distribution/commissions', { signedIn: true })
      const screen = topScreen(page)
      await expect(screen.getByText(/共 48 笔记录/)).toBeVisible()
      await screen.getByLabel('开始日期').fill('2026-03-01')
      await screen.getByLabel('结束日期').fill('2026-03-02')
      // Still the one request from opening the screen: filling in dates sends nothing until "查询"
      // is tapped.
      expect(service.requests(commissionsPath)).toHaveLength(1)
      await screen.getByRole('button', { name: '查询' }).click()
      await expect.poll(() => service.requests(commissionsPath).length).toBe(2)
      const query = service.requests(commissionsPath)[1].query
      // The query carries seconds, hence × 1000. Midnight of 1 March at UTC+8 is 16:00 UTC on 28
      // February, and the last second of 2 March, 23:59:59, is 15:59:59 UTC, so both chosen days
      // are covered in full.
      expect(new Date(Number(query.start_time) * 1000).toISOString()).toBe('2026-02-28T16:00:00.000Z')
      expect(new Date(Number(query.end_time) * 1000).toISOString()).toBe('2026-03-02T15:59:59.000Z')

      // The same dates a second time must still send a request.
      await screen.getByRole('button', { name: '查询' }).click()
      await expect.poll(() => service.requests(commissionsPath).length).toBe(3)
      await screen.getByLabel('开始日期').fill('')
      await screen.getByLabel('结束日期').fill('')
      await screen.getByRole('button', { name: '查询' }).click()
      const summary = screen.getByRole('region', { name: '佣金汇总' })
      // The reset has to start from figures other than zero, or the three zeros expected after it
      // would prove nothing.
      await expect(summary).not.toContainText('0.00累计佣金')
      // Set just before the reset so that the delay falls on its request. The three 0.00 must show
      // during the wait and give way once the reply is in; the 5000 ms limit leaves room for the
      // delay.
      service.fault(commissionsPath, { kind: 'delay', ms: 1500 })
      await screen.getByRole('button', { name: '重置' }).click()
      await expect(summary.getByText('0.00')).toHaveCount(3)
      await expect(summary.getByText('0.00')).toHaveCount(0, { timeout: 5000 })
      await expectAccessible(page)
    })
  })

  test('a tier change while the older tier is slow shows only the new tier', async ({ page, openApp, service }) => {
    await openApp('qmw/distribution/team', { signedIn: true })
    const screen = topScreen(page)
    await expect(screen.getByText('共 26 人（当前筛选）')).toBeVisible()
    await screen.getByRole('tab', { name: '一级团队' }).click()
    // Set after the tab tap, so that the delay is there for the first-tier query sent by "查询".
    service.fault(teamPath, { kind: 'delay', ms: 1500 })
    // The wait starts before the tap that causes the response, since a response that arrives
    // earlier would be missed. Checking `tier` keeps the second-tier reply from ending it.
    const slowTier = page.waitForResponse((r) => r.url().includes(teamPath) && new URL(r.url()).searchParams.get('tier') === '1')
    await screen.getByRole('button', { name: '查询' }).click()
    await screen.getByRole('tab', { name: '二级团队' }).click()
    await expect(screen.getByText('共 8 人（当前筛选）')).toBeVisible()
    await slowTier
    // The same check as before the wait, now with the late first-tier reply in: it must not
    // replace the newer 8 people.
    await expect(screen.getByText('共 8 人（当前筛选）')).toBeVisible()
    await expect(screen.getByRole('heading', { name: '二级团队' })).toBeVisible()
  })
})

test.describe('enrolment', () => {
  test('a double tap on "立即报名" posts once, then the entry is waiting', async ({ page, openApp, service }) => {
    await openApp('qmw/enroll/details?id=2', { signedIn: true })
    const screen = topScreen(page)
    await expect(screen.getByRole('heading', { name: '报名条件（满足任一即可）' })).toBeVisible()
    await expectAccessible(page)
    await screen.getByRole('button', { name: '立即报名' }).dblclick()
    await expect(page.getByText('报名成功')).toBeVisible()
    await expect(screen.getByRole('button', { name: '已参与等待开奖' })).toBeVisible()
    // Both taps hit the same button, so one post means that the screen dropped the second.
    expect(service.requests(enrollPath)).toHaveLength(1)
  })

  test('a failing condition says so and posts nothing', async ({ page, openApp, service }) => {
    await openApp('qmw/enroll/details?id=1', { signedIn: true })
    const screen = topScreen(page)
    // The button can be tapped although the condition fails; the answer is a message, and the
    // count below shows that no enrolment went out.
    await screen.getByRole('button', { name: '未满足条件' }).click()
    await expect(page.getByText('未满足报名条件')).toBeVisible()
    expect(service.requests(enrollPath)).toHaveLength(0)
  })

  test('a drawn activity lists all 1200 winners under a page cap of 100', async ({ page, openApp, service }) => {
    // The cap has to be in place before the screen loads, as it sets the number of pages: 1200
    // winners at 100 a page take 12 requests. Fewer would mean the screen stopped before the end
    // of the list.
    await service.dev('/__dev/enroll/winners-cap', { cap: 100 })
    await openApp('qmw/enroll/details?id=6', { signedIn: true })
    const screen = topScreen(page)
    await expect(screen.getByRole('button', { name: '恭喜中奖！' })).toBeVisible()
    await expect(screen.getByRole('heading', { name: '三等奖1000人:积分 ×10' })).toBeVisible()
    await expect(screen.locator('.enroll-winner')).toHaveCount(1200)
    expect(service.requests('/userapi/blindbox_marketing_enroll/winners')).toHaveLength(12)
    await screen.getByRole('button', { name: '奖品明细' }).click()
    const prizes = page.getByRole('dialog', { name: '奖品明细' })
    await expect(prizes).toContainText('二等奖190人：盲盒抽奖券')
    await expectAccessible(page)
  })

  test('the activity list, my enrolments and the participants', async ({ page, openApp }) => {
    await openApp('qmw/enroll/index', { signedIn: true })
    let screen = topScreen(page)
    await expect(screen.getByRole('button', { name: /新春报名抽大奖/ })).toBeVisible()
    await expect(screen.getByRole('button', { name: /报名已截止待开奖/ })).toContainText('已结束')
    await expectAccessible(page)

    await openApp('qmw/enroll/list', { signedIn: true })
    screen = topScreen(page)
    await expect(screen.getByRole('button', { name: /已开奖的年终盛典/ })).toContainText('已中奖')
    await screen.getByRole('tab', { name: '参与中' }).click()
    await expect(screen.getByText('暂无活动')).toBeVisible()
    await expectAccessible(page)

    await openApp('qmw/enroll/participants?id=1', { signedIn: true })
    await expect(topScreen(page).locator('.enroll-grid__cell')).toHaveCount(20)
  })
})

test('on iOS the enrolment screens carry the official rules and the disclaimer, which opens the rules', async ({ page, openApp }) => {
  // The platform is handed over as the app opens, so the screen is drawn for iOS from the start.
  await openApp('qmw/enroll/index', { signedIn: true, native: { platform: 'ios' } })
  const screen = topScreen(page)
  await expect(screen.getByText('本活动由本平台主办并提供全部奖品，与 Apple Inc. 无关；Apple 不是赞助方，亦未参与本活动。')).toBeVisible()
  await expectAccessible(page)
  await screen.getByRole('button', { name: /抽奖活动官方规则/ }).click()
  // The route attribute names the screen on top, which proves that the rules open as a screen of
  // their own and not inside the list.
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/common/rich-text')
})
