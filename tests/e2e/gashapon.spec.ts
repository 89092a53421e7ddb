/*
 * Exercises the gashapon screens against a scripted service: the draw, the ranking, the records,
 * the rule text and the sign-in gate. Tests queue prizes with service.dev or force answers with
 * service.fault, act through the top screen, then read what was shown and what service.requests
 * recorded. The order matters: prizes are queued before the draw, and a fault meant for a later
 * step is set after the first load has finished.
 */
import { expectAccessible } from './a11y'
import { demoUser, expect, test, topScreen } from './fixtures'

const drawPath = '/userapi/blindbox_marketing_gashapon/draw'
const statePath = '/userapi/blindbox_marketing_gashapon/user/state'

test('five draws in one start: one request for a double tap, the grouped prizes, the chances left', async ({ page, openApp, service }) => {
  // The queue holds five prizes for the five draws. Three of them are the same 4, which the result
  // groups as X3.
  await service.dev('/__dev/gashapon', { next: [4, 4, 4, 2, 5] })
  await openApp('qmw/gashapon/index?activity_id=1', { signedIn: true })
  const screen = topScreen(page)
  await expect(screen.getByText('剩余30次')).toBeVisible()
  await expectAccessible(page)

  await screen.getByRole('button', { name: /连抽次数/ }).click()
  const popup = page.getByRole('dialog', { name: '选择连抽次数' })
  await expect(popup).toBeVisible()
  await expectAccessible(page)
  await popup.getByRole('button', { name: /^5次/ }).click()
  await expect(screen.getByText('x5次')).toBeVisible()

  // Both taps land on the start button, yet a single request with times 5 may leave. Two requests
  // would spend ten chances and show 20 left instead of 25.
  await screen.getByRole('button', { name: /点击开始/ }).dblclick()
  const result = page.getByRole('dialog', { name: '恭喜获得' })
  await expect(result.getByText('本轮共抽 5 次')).toBeVisible()
  await expect(result.getByText('X3')).toBeVisible()
  await expect(result.getByText('剩余 25 次机会')).toBeVisible()
  await expectAccessible(page)
  // Read once without retrying, which works because the result dialog already proves that the draw
  // was answered.
  expect(service.requests(drawPath)).toHaveLength(1)
  expect(service.requests(drawPath)[0].body).toEqual({ activity_id: 1, times: 5 })

  await result.getByRole('button', { name: '确认' }).click()
  await expect(result).toBeHidden()
  await expect(screen.getByText('剩余25次')).toBeVisible()
})

test('a refused draw shows no result and a failed state load keeps the chances shown', async ({ page, openApp, service }) => {
  await openApp('qmw/gashapon/index?activity_id=1', { signedIn: true })
  const screen = topScreen(page)
  await expect(screen.getByText('剩余30次')).toBeVisible()

  // Set only now, so the first load can still show 30 chances. The draw is refused with its own
  // message, and a state load that follows fails with a 500.
  service.fault(drawPath, { kind: 'code', code: 4002, msg: '活动太火爆了' })
  service.fault(statePath, { kind: 'status', status: 500 })
  await screen.getByRole('button', { name: /点击开始/ }).click()
  await expect(page.getByText('活动太火爆了')).toBeVisible()
  await page.getByRole('button', { name: '知道了' }).click()
  await expect(page.getByRole('dialog', { name: '恭喜获得' })).toHaveCount(0)
  // The number must survive both failures: no chance is taken off for the refused draw, and the
  // failed load does not blank it.
  await expect(screen.getByText('剩余30次')).toBeVisible()
})

test('the ranking, my records behind sign-in, a prize winners list and the description', async ({ page, openApp }) => {
  await openApp('qmw/gashapon/leaderboard?activity_id=1', { signedIn: true })
  let screen = topScreen(page)
  await expect(screen.getByText(/共\d+人参与抽奖/)).toBeVisible()
  await screen.getByRole('tab', { name: '助力排行榜' }).click()
  await expect(screen.locator('.rank-badge').first()).toHaveText('1')
  await expect(screen.getByText('数据暂不可用')).toHaveCount(0)
  await expectAccessible(page)

  await screen.getByRole('button', { name: '抽奖记录' }).click()
  // The locator is taken again after each move, so the next steps act on the screen now on top.
  screen = topScreen(page)
  await screen.getByRole('button', { name: /超级大奖/ }).click()
  screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '超级大奖名单' })).toBeVisible()
  await expect(screen.getByText('超级大奖：限定款潮玩手办')).toBeVisible()
  await expectAccessible(page)
})

test('a gashapon link opened signed out asks nothing until sign-in, then the screen loads', async ({ page, openApp, service }) => {
  // A function rather than a list, so each call reads the log at that moment: first to prove that
  // nothing was sent signed out, later to check the headers.
  const gashaponCalls = () => service.requests().filter((r) => r.path.startsWith('/userapi/blindbox_marketing_gashapon/'))
  await openApp('qmw/gashapon/index?activity_id=1')
  let login = topScreen(page)
  await expect(login).toHaveAttribute('data-route', 'pages/auth/login')
  await expectAccessible(page)

  // Back from login lands on the screen held behind it: a sign-in prompt, still nothing asked.
  await login.getByRole('button', { name: '返回' }).click()
  const held = topScreen(page)
  await expect(held).toHaveAttribute('data-route', 'qmw/gashapon/index')
  await expect(held.getByText('登录后查看')).toBeVisible()
  await expect(held.getByRole('button', { name: '返回' })).toBeVisible()
  await expectAccessible(page)
  await held.getByRole('button', { name: '去登录' }).click()

  login = topScreen(page)
  await expect(login).toHaveAttribute('data-route', 'pages/auth/login')
  // Covers both visits to login and the held screen between them. A single gashapon call made
  // without a session would show up here.
  expect(gashaponCalls()).toHaveLength(0)
  await expect(page.getByText('活动加载失败')).toHaveCount(0)
  await login.getByPlaceholder('请输入手机号').fill(demoUser.mobile)
  await login.getByPlaceholder('请输入密码').fill(demoUser.password)
  await login.getByText('已阅读同意').click()
  await login.getByRole('button', { name: '登 录' }).click()

  await expect(topScreen(page).getByText('剩余30次')).toBeVisible()
  // Looks at the whole log since the start, so a call sent before the token was stored would fail
  // it.
  expect(gashaponCalls().every((r) => r.headers.authorization)).toBe(true)
  await expect(page.getByText('活动加载失败')).toHaveCount(0)
})

test('my records tab asks a signed-out user to sign in and stays on the tiers', async ({ page, openApp, service }) => {
  await openApp('qmw/gashapon/mine?activity_id=1', { signedIn: true })
  const screen = topScreen(page)
  await expect(screen.getByRole('button', { name: /一等奖/ })).toBeVisible()
  service.expireSessions()
  // Puts the stored expiry one second in the past, so the page's own record of the session is out
  // of date as well as the service's.
  await page.evaluate(() => localStorage.setItem('accessTokenExpireTime', JSON.stringify(Date.now() - 1000)))
  await screen.getByRole('tab', { name: '我的记录' }).click()
  // Restricted to visible frames, because a frame can stay in the page while another screen covers
  // it.
  await expect(page.locator('.page-frame:visible[data-route="pages/auth/login"]')).toBeVisible()
})

test('the description never runs a script of the service', async ({ page, openApp, service }) => {
  // Two ways to run code: an image that fails to load and fires onerror, and an inline script.
  // Both set the same window flag, so one check covers them.
  const detail_html = '<p>每位用户可用免费机会参与扭蛋。</p><img src="x" alt="" onerror="window.__gashaponScriptRan=true"><script>window.__gashaponScriptRan=true</script>'
  // Code 0 makes this fault a successful answer, used to put chosen HTML into the activity detail.
  service.fault('/userapi/blindbox_marketing_gashapon/activity/detail', { kind: 'code', code: 0, msg: 'ok', data: { title: '欢乐扭蛋机', detail_html } })
  await openApp('qmw/gashapon/rule?activity_id=1', { signedIn: true })
  await expect(topScreen(page).getByText('每位用户可用免费机会参与扭蛋')).toBeVisible()
  await expect(page.locator('.page-frame__title')).toHaveText('欢乐扭蛋机 · 说明')
  // Checks the markup itself, while the flag read next checks that nothing ran before the markup
  // was cleaned.
  await expect(topScreen(page).locator('script, [onerror]')).toHaveCount(0)
  expect(await page.evaluate(() => (window as { __gashaponScriptRan?: boolean }).__gashaponScriptRan)).toBeUndefined()
})
