/*
 * Takes password login, SMS login with the slide captcha, and registration through a real browser.
 * The tests check what the user sees and also the requests the service recorded, since a doubled
 * or premature request would not show on the screen. Faults that delay a reply hold a write open
 * long enough for a second tap to land on it. Routes are compared at the end to show where each
 * flow leaves the user.
 */
import type { Page } from '@playwright/test'
import { pagesWithFlag } from '../../src/config/pages'
import { authPaths } from '../../src/service/contract'
import { appConfigPath } from '../../src/service/paths'
import { currentHashRoute, demoUser, expect, test, topScreen } from './fixtures'

/**
 * Clicks the agreement's text on the top screen only, as a lower screen of the stack may still be
 * in the page.
 */
async function agree(page: Page): Promise<void> {
  await topScreen(page).getByText('已阅读同意').click()
}

/** Drags the captcha handle by a distance in image units, at the puzzle's drawn scale. */
async function dragCaptcha(page: Page, units: number): Promise<void> {
  // Works in three steps: wait for the settled size, turn image units into screen pixels, then
  // press, move and release on the middle of the handle.
  const picture = page.locator('.slide-verify__picture')
  await expect(page.locator('.slide-verify__background')).toBeVisible()
  // The pop-up rescales 350 ms after it opens: drag at the settled size.
  await expect.poll(async () => (await picture.boundingBox())?.width).toBeLessThan(500)
  // The picture is 500 units wide. Drawn at 300 px, for example, the scale is 0.6, so a drag of
  // 260 units moves the mouse 156 px.
  const scale = ((await picture.boundingBox())?.width ?? 500) / 500
  // Measured only after the pop-up has settled; a position taken earlier would be off and the
  // press could miss the handle.
  const handle = await page.locator('.slide-verify__handle').boundingBox()
  if (!handle) throw new Error('no captcha handle')
  const x = handle.x + handle.width / 2
  const y = handle.y + handle.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  // Eight steps send intermediate move events, as a finger would, instead of a single jump to the
  // end.
  await page.mouse.move(x + units * scale, y, { steps: 8 })
  await page.mouse.up()
}

test('password login from a guarded deep link goes back to it, with one request for a double tap', async ({ page, openApp, service }) => {
  await openApp('qmw/gashapon/mine?id=3')
  const login = topScreen(page)
  await expect(login).toHaveAttribute('data-route', 'pages/auth/login')
  await expect(login.getByRole('heading', { name: '栖木湾潮玩' })).toBeVisible()

  await login.getByPlaceholder('请输入手机号').fill(demoUser.mobile)
  await login.getByPlaceholder('请输入密码').fill(demoUser.password)
  // First try without the agreement: the toast appears and no login request may leave the page.
  await login.getByRole('button', { name: '登 录' }).click()
  await expect(page.getByText('请阅读并同意用户协议')).toBeVisible()
  expect(service.requests(authPaths.passwordLogin)).toHaveLength(0)

  await agree(page)
  // The 400 ms delay keeps the first login under way while the second click arrives. Waiting for
  // the button's busy label in between makes sure that the first tap has really started the write.
  service.fault(authPaths.passwordLogin, { kind: 'delay', ms: 400 })
  const button = login.locator('.login__submit')
  await button.click()
  await expect(button).toHaveText(/登录中/)
  await button.click()
  await expect(page.getByText('登录成功')).toBeVisible()
  expect(await currentHashRoute(page)).toBe('qmw/gashapon/mine?id=3')
  await expect(topScreen(page).getByRole('heading', { name: '抽奖记录' })).toBeVisible()
  // Counts over the whole test: the try without agreement sent nothing, so this one request stands
  // for both later clicks.
  expect(service.requests(authPaths.passwordLogin)).toHaveLength(1)
})

// One test per page carrying the flag, so a page that gains it is covered without a change here.
// The listed paths start with a slash, which slice(1) drops because openApp is given routes
// without one.
for (const { path } of pagesWithFlag('excludeLoginPath')) {
  test(`a link to ${path} opened signed out shows login and the screen behind asks nothing`, async ({ page, openApp, service }) => {
    await openApp(`${path.slice(1)}?activity_id=1`)
    await expect(topScreen(page).getByRole('heading', { name: '栖木湾潮玩' })).toBeVisible()
    // Waits for the app's own config request first. Without it the next line could pass simply
    // because the app had not asked for anything yet.
    await expect.poll(() => service.requests(appConfigPath).length).toBeGreaterThan(0)
    expect(service.requests().filter((r) => r.path !== appConfigPath)).toEqual([])
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  })
}

// One value points to another host, the other to a page inside the app. Both must end on the home
// tab, which shows that the login screen follows neither by itself.
for (const redirect of ['//evil.example/x', '/pages/me/me']) {
  test(`the login screen leaves a redirect query (${redirect}) to the route guard`, async ({ page, openApp }) => {
    await openApp(`pages/auth/login?redirect=${encodeURIComponent(redirect)}`)
    const login = topScreen(page)
    await login.getByPlaceholder('请输入手机号').fill(demoUser.mobile)
    await login.getByPlaceholder('请输入密码').fill(demoUser.password)
    await agree(page)
    await login.getByRole('button', { name: '登 录' }).click()
    // Alone on the stack: the home tab.
    await expect.poll(() => currentHashRoute(page)).toBe('pages/index/index')
  })
}

test('SMS login through the slide captcha: a wrong drag fails once, the answer passes', async ({ page, openApp, service }) => {
  // Makes the captcha compulsory and fixes the answer at 260, so the test can miss it on purpose
  // with 120 and then hit it.
  await service.dev('/__dev/captcha', { required: true, answerX: 260 })
  await openApp('pages/auth/login')
  const login = topScreen(page)
  await login.getByRole('tab', { name: '手机验证码' }).click()
  await login.getByPlaceholder('请输入手机号').fill('13800000002')
  // Asking for a code needs no agreement.
  await login.getByRole('button', { name: '获取验证码' }).click()

  const popup = page.locator('.captcha-popup')
  await expect(popup.getByText('安全验证')).toBeVisible()
  await dragCaptcha(page, 120)
  await expect(popup.getByText('拼图位置不对，请重新拖动')).toBeVisible()
  // A fresh challenge replaces the failed one.
  await expect(popup.getByText('拼图位置不对，请重新拖动')).toBeHidden()
  // Two challenges: the one that opened the pop-up and its replacement. The second drag has to
  // wait for the new one, or it would act on the failed puzzle.
  await expect.poll(() => service.requests(authPaths.captchaChallenge).length).toBe(2)

  await dragCaptcha(page, 260)
  await expect(popup).toBeHidden()
  await expect(page.getByText('验证码已发送')).toBeVisible()
  await expect(login.getByRole('button', { name: /s后重发/ })).toBeDisabled()

  const sends = service.requests(authPaths.sendSmsCode).map((r) => r.body as { mobile: string; ticket?: string })
  // The first request went out without a ticket and led to the captcha; the second repeats it with
  // the ticket gained by solving the puzzle.
  expect(sends).toHaveLength(2)
  expect(sends[0]).toEqual({ mobile: '13800000002' })
  expect(sends[1].ticket).toMatch(/^[0-9a-f]{32}$/)
  const verifies = service.requests(authPaths.captchaVerify).map((r) => r.body as { x: number; mobile: string })
  expect(verifies.map((v) => v.mobile)).toEqual(['13800000002', '13800000002'])
  // The drag passes through a scale and screen pixels, so the reported position may differ from
  // 260 by up to 2 units.
  expect(Math.abs(verifies[1].x - 260)).toBeLessThanOrEqual(2)

  await login.getByPlaceholder('请输入验证码').fill('123456')
  await agree(page)
  await login.getByRole('button', { name: '登 录' }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect.poll(() => currentHashRoute(page)).toBe('pages/index/index')
})

test('closing the captcha sends nothing more and starts no countdown', async ({ page, openApp, service }) => {
  await openApp('pages/auth/login')
  const login = topScreen(page)
  await login.getByRole('tab', { name: '手机验证码' }).click()
  await login.getByPlaceholder('请输入手机号').fill('13800000002')
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.locator('.captcha-popup').getByText('安全验证')).toBeVisible()
  await page.locator('.captcha-popup').getByRole('button', { name: '关闭' }).click()
  await expect(page.locator('.captcha-popup')).toBeHidden()
  await expect(login.getByRole('button', { name: '获取验证码' })).toBeEnabled()
  // The one request is the attempt that raised the captcha; closing the pop-up must not repeat it.
  expect(service.requests(authPaths.sendSmsCode)).toHaveLength(1)
  // The captcha-required reply is not shown as an error dialog.
  await expect(page.getByText('请先完成安全验证')).toHaveCount(0)
})

test('registration sends once for a double tap, then opens login; leaving before the hand-off cancels it', async ({ page, openApp, service }) => {
  // Installed before the app loads so that the app's timers run on the controlled clock, which
  // lets the end of the test jump ahead instead of waiting.
  await page.clock.install()
  await openApp('pages/index/index', { quietHome: true })
  // Moves by hash inside the running app instead of opening the form directly, so the home screen
  // stays underneath and the last back tap has somewhere to return to.
  await page.evaluate(() => (window.location.hash = '#/pages/auth/register'))
  const form = topScreen(page)
  await expect(form.getByText('创建账号')).toBeVisible()
  // The spaces are deliberate: the request must carry the trimmed "mika", while the field still
  // holds " mika " when the user comes back.
  await form.getByPlaceholder('请输入用户名（至少3个字符）').fill(' mika ')
  await form.getByPlaceholder('请设置密码（至少6个字符）').fill('secret1')
  // A differing repeat must show the mismatch text; the matching value is filled in afterwards so
  // that the form can be sent.
  await form.getByPlaceholder('请再次输入密码').fill('secret2')
  await expect(form.locator('.register__mismatch')).toHaveText('两次密码输入不一致')
  await form.getByPlaceholder('请再次输入密码').fill('secret1')
  await form.getByText('我已阅读并同意').click()

  service.fault(authPaths.register, { kind: 'delay', ms: 400 })
  const submit = form.locator('.register__submit')
  await submit.click()
  await submit.click()
  await expect(page.getByText('注册成功')).toBeVisible()
  expect(service.requests(authPaths.register).map((r) => r.body)).toEqual([{ username: 'mika', password: 'secret1', confirmPassword: 'secret1' }])
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/auth/login')

  // Back on the form, its inputs kept: a second account, and the user leaves at once.
  await topScreen(page).getByRole('button', { name: '返回' }).click()
  await expect(form.getByPlaceholder('请输入用户名（至少3个字符）')).toHaveValue(' mika ')
  await form.getByPlaceholder('请输入用户名（至少3个字符）').fill('mika2')
  await submit.click()
  await expect(page.getByText('注册成功')).toBeVisible()
  // Leaves while the success toast is up, before the timed move to login has fired.
  await form.getByRole('button', { name: '返回' }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
  // Past the hand-off's delay: the cancelled hand-off opens nothing.
  await page.clock.runFor(1800)
  // The same check before the jump proves only that back worked; this one proves that no late move
  // to login followed.
  await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
})
