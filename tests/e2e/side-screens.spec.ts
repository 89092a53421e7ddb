/*
 * Tests the screens around the main flow: rule documents, the web view, maintenance, privacy
 * consent and app updates. Many cases hand a screen content or a link it must refuse, then look
 * for traces of it: flags on the window, outgoing requests, console warnings or calls to the host
 * app. States such as maintenance, an offered version or a failing rule are set on the service
 * beforehand. Where the host matters, the app is opened with a `native` option and the recorded
 * host calls are compared by name and order.
 */
import type { Page } from '@playwright/test'
import { appConfigPath, rankRulePath, rulePath, versionPath } from '../../src/service/paths'
import { packagePaths } from '../../dev-service/routes/version'
import { currentHashRoute, expect, test, topScreen } from './fixtures'

/**
 * Returns a copy of the list of host calls kept on the window. The tests use it after opening the
 * app with the `native` option.
 */
const nativeCalls = (page: Page) => page.evaluate(() => (window as unknown as { __nativeCalls: { name: string; args?: unknown }[] }).__nativeCalls)
/** The host calls of the update, past the start-up consent prompt. */
const updateCalls = async (page: Page) => (await nativeCalls(page)).filter((c) => c.name !== 'showPrivacyConsent')

test.describe('rich-text', () => {
  test('a rule document with an injected script shows its text and runs nothing', async ({ page, openApp }) => {
    await openApp('pages/common/rich-text?type=wuxianshang')
    const screen = topScreen(page)
    await expect(screen.getByText('奖池不限数量，每一抽都有机会获得大奖。')).toBeVisible()
    await expect(screen.locator('.page-frame__title')).toHaveText('无限赏规则')
    // Counts leftover script elements and `onerror` attributes in the rendered text, so markup
    // that stayed in the page without running fails too.
    expect(await screen.locator('.rich-html script, .rich-html [onerror]').count()).toBe(0)

    // The javascript: link lost its target; the in-app link opens through the link opener.
    await screen.getByText('查看更多').click()
    // The flags stand for a script, an error handler and a script link. They are read after the
    // link was clicked; otherwise the third would prove nothing.
    const ran = await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>
      return [w.__ruleScriptRan, w.__ruleOnerrorRan, w.__ruleLinkRan]
    })
    expect(ran).toEqual([undefined, undefined, undefined])
    await screen.getByText('去商城看看').click()
    await expect.poll(() => currentHashRoute(page)).toBe('pages/shop/index')
  })

  test('a document url is fetched only from the service itself', async ({ page, openApp, service }) => {
    const sent: string[] = []
    // Registered before the first page opens. It sees every address the page requests, including
    // ones that never reach the service's own log.
    page.on('request', (r) => sent.push(r.url()))
    await openApp(`pages/common/rich-text?url=${encodeURIComponent(rankRulePath)}`)
    await expect(topScreen(page).locator('.page-frame__title')).toHaveText('排行榜规则')

    // Four ways a link can go astray: another origin; a leading `@`, which turns the service's
    // host into a user name when the two are joined; a path whose `..` leads out of the allowed
    // prefix; and a broken percent sequence, which makes `decodeURIComponent` throw. Each must end
    // in the failure message and an empty screen.
    for (const url of ['https://evil.example/userapi/blindbox/rank/rule', '@evil.example/userapi/x', '/userapi/../__dev/reset', '%E0%A4%A']) {
      await openApp(`pages/common/rich-text?url=${encodeURIComponent(url)}`)
      await expect(page.getByText('加载失败', { exact: true })).toBeVisible()
      await expect(topScreen(page).getByText('暂无内容')).toBeVisible()
    }
    // The one request is the valid document opened first; the four refused links add none.
    expect(service.requests(rankRulePath)).toHaveLength(1)
    expect(sent.filter((url) => url.includes('evil.example') || url.includes('/__dev/'))).toEqual([])
  })

  test('an empty title stays empty, a missing one reads 玩法规则, a failure says 加载失败', async ({ page, openApp, service }) => {
    // An empty title and an absent one are separate cases. A fallback that tests for truthiness
    // would turn the empty title into 玩法规则 and fail the first of them.
    await service.dev('/__dev/rules', { type: 'chest', document: { title: '', content: '<p>无标题</p>' } })
    await service.dev('/__dev/rules', { type: 'ichiban', document: { content: '<p>缺标题</p>' } })
    await service.dev('/__dev/rules', { type: 'niudan', fail: true })

    await openApp('pages/common/rich-text?type=chest')
    await expect(topScreen(page).getByText('无标题')).toBeVisible()
    await expect(topScreen(page).locator('.page-frame__title')).toHaveText('')
    await openApp('pages/common/rich-text?type=ichiban')
    await expect(topScreen(page).locator('.page-frame__title')).toHaveText('玩法规则')
    await openApp('pages/common/rich-text?type=niudan')
    await expect(page.getByText('加载失败', { exact: true })).toBeVisible()
    await expect(topScreen(page).getByText('暂无内容')).toBeVisible()
    // One entry per document in the order opened, so the failing rule is not asked for a second
    // time.
    expect(service.requests(rulePath).map((r) => r.query.type)).toEqual(['chest', 'ichiban', 'niudan'])
  })

  test('the handed-over help rule is shown once, with fitted pictures, and no request', async ({ page, openApp, service }) => {
    // An init script runs again on every load, including the reload at the end. The session mark
    // survives that reload and stops a second write; without it the rule would be back and the
    // check for a single showing would fail.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('__ruleWritten')) return
      sessionStorage.setItem('__ruleWritten', '1')
      // Stored as a JSON string, quotes included. The picture brings a fixed width and a load
      // handler, both of which must be gone once it is shown.
      localStorage.setItem('qmw_help_activity_rule_html_once', JSON.stringify('<p>助力规则</p><img src="/oss/static/x.png" width="900" onload="window.__loaded = 1">'))
    })
    await openApp('pages/common/rich-text?preset=help_activity_rule')
    const screen = topScreen(page)
    await expect(screen.getByText('助力规则')).toBeVisible()
    await expect(screen.locator('.page-frame__title')).toHaveText('活动规则')
    const img = screen.locator('.rich-html img')
    // Fitted by the rich view's own style: inline style never reaches the screen.
    expect(await img.getAttribute('style')).toBeNull()
    expect(await img.evaluate((el) => getComputedStyle(el).maxWidth)).toBe('100%')
    expect(await img.getAttribute('width')).toBeNull()
    expect(await img.getAttribute('onload')).toBeNull()
    // The entry is removed once it has been shown, which is why the reload finds nothing to
    // display.
    expect(await page.evaluate(() => localStorage.getItem('qmw_help_activity_rule_html_once'))).toBeNull()

    await page.reload()
    await expect(topScreen(page).getByText('暂无内容')).toBeVisible()
    expect(service.requests(rulePath)).toHaveLength(0)
  })
})

test('the web-view screen opens only checked https pages, in a sandbox', async ({ page, openApp }) => {
  const warnings: string[] = []
  page.on('console', (m) => m.type() === 'warning' && warnings.push(m.text()))
  // With a listener attached, a dialog must be answered or the page hangs. The prefix lets dialogs
  // share the list with console warnings and still be told apart.
  page.on('dialog', (d) => void d.dismiss().then(() => warnings.push(`dialog: ${d.message()}`)))

  // Covers a script link, an inline document, a plain http page and a broken percent sequence. The
  // title is still shown for each, but no frame is created.
  for (const url of ['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'http://evil.example/', '%E0%A4%A']) {
    await openApp(`pages/common/web-view?url=${encodeURIComponent(url)}&title=%E6%B4%BB%E5%8A%A8`)
    await expect(topScreen(page).locator('.page-frame__title')).toHaveText('活动')
    await expect(topScreen(page).locator('iframe')).toHaveCount(0)
  }
  // One warning for each of the four links, so none is dropped silently.
  expect(warnings.filter((w) => w.includes('已拒绝打开的页面地址'))).toHaveLength(4)
  expect(warnings.filter((w) => w.startsWith('dialog'))).toEqual([])

  await openApp(`pages/common/web-view?url=${encodeURIComponent('https://m.example.com/promo?a=1&b=%20')}`)
  const frame = topScreen(page).locator('iframe')
  // The address must arrive exactly as given: `%20` is neither decoded to a space nor encoded
  // again to `%2520`.
  await expect(frame).toHaveAttribute('src', 'https://m.example.com/promo?a=1&b=%20')
  // The list is compared in full. It leaves out `allow-top-navigation`, so the framed page cannot
  // move the app's own window elsewhere.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-same-origin')
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer')
  await expect(topScreen(page).locator('.page-frame__title')).toHaveText('加载中')
})

test('maintenance: a probe while down keeps the screen, one probe for a double tap, home once the service is back', async ({ page, openApp, service }) => {
  await service.dev('/__dev/maintenance', { on: true })
  await openApp('pages/common/maintenance')
  const screen = topScreen(page)
  await expect(screen.getByText('温馨提示')).toBeVisible()
  // Keeps the probe running for 300 ms, long enough to see the checking text and press the button
  // again.
  service.fault(appConfigPath, { kind: 'delay', ms: 300 })
  const button = screen.getByRole('button', { name: /重新进入/ })
  await button.click()
  await expect(screen.getByText('检测中...')).toBeVisible()
  // Found by class because the label has changed to 检测中, so the locator by name no longer matches
  // at this moment.
  await screen.locator('.maintenance__button').click()
  await expect(page.getByText('还在维护中，请稍后再试')).toBeVisible()
  await expect(page.getByText('提示', { exact: true })).toHaveCount(0)
  // One probe for two taps. The count also shows that opening the screen did not ask for the
  // configuration itself.
  expect(service.requests(appConfigPath)).toHaveLength(1)

  await service.dev('/__dev/maintenance', { on: false })
  await button.click()
  await expect.poll(() => currentHashRoute(page)).toBe('pages/index/index')
})

test.describe('privacy consent', () => {
  test('the pop-up stays under the documents it opens; refusing quits and stores nothing', async ({ page, openApp }) => {
    await openApp('pages/index/index', { privacyAgreed: false, native: { platform: 'android' } })
    const popup = page.locator('.privacy-popup')
    await expect(popup.getByText('服务协议与隐私政策')).toBeVisible()
    await popup.getByText('《隐私政策》').click()
    await expect(topScreen(page).locator('.page-frame__title')).toHaveText('隐私政策')
    // The pop-up gives way while the document is on top and returns once the user goes back, so
    // reading the policy does not count as an answer.
    await expect(popup).toBeHidden()
    await topScreen(page).getByRole('button', { name: '返回' }).click()
    await expect(popup).toBeVisible()

    await popup.getByRole('button', { name: '不同意' }).click()
    await expect(page.getByText('您已拒绝《隐私政策》，无法继续使用本应用，即将退出。')).toBeVisible()
    // The refusal leaves a single way on, which is to quit.
    await expect(page.getByRole('button', { name: '取消' })).toHaveCount(0)
    await page.getByRole('button', { name: '退出' }).click()
    await expect.poll(async () => (await nativeCalls(page)).map((c) => c.name)).toContain('quit')
    // Nothing may be stored on refusal, not even a negative answer.
    expect(await page.evaluate(() => localStorage.getItem('privacy_policy_agreed'))).toBeNull()
  })

  test('agreeing stores the consent; the next start asks no more', async ({ page, openApp }) => {
    await openApp('pages/index/index', { privacyAgreed: false })
    const popup = page.locator('.privacy-popup')
    await popup.getByRole('button', { name: '同意并继续' }).click()
    await expect(popup).toBeHidden()
    // The quotes belong to the value: the consent is stored as the JSON text of the string `1`.
    expect(await page.evaluate(() => localStorage.getItem('privacy_policy_agreed'))).toBe('"1"')
    await page.reload()
    // Waits for the home screen before counting pop-ups, since a page still loading would have
    // none either.
    await expect(topScreen(page)).toHaveAttribute('data-route', 'pages/index/index')
    await expect(popup).toHaveCount(0)
  })

  test('refusing the Android prompt never starts the app', async ({ page, openApp }) => {
    await openApp('pages/index/index', { native: { platform: 'android', consent: 'refuse' } })
    // The exact list matters: after the refused prompt the next and last call is `quit`.
    await expect.poll(async () => (await nativeCalls(page)).map((c) => c.name)).toEqual(['showPrivacyConsent', 'quit'])
    await expect(page.locator('.page-frame')).toHaveCount(0)
  })
})

test.describe('version update', () => {
  test('a forced version cannot be put off; its package downloads, installs and restarts the app', async ({ page, openApp, service }) => {
    await service.dev('/__dev/version', { offer: 'forced' })
    // Slows the package by 500 ms so that the first progress figure stays visible long enough to
    // be checked.
    service.fault(packagePaths.apk, { kind: 'delay', ms: 500 })
    await openApp('pages/index/index', { native: { platform: 'android', appVersion: { version: '3.5.0', versionCode: 350 } } })
    const dialog = page.locator('.app-update')
    await expect(dialog.getByText('重要更新')).toBeVisible()
    await expect(dialog.getByText('v3.6.0')).toBeVisible()
    await expect(dialog.getByText('2. 优化抽赏动画')).toBeVisible()
    await expect(dialog.getByRole('button', { name: '暂不更新' })).toHaveCount(0)
    // A click near the corner, outside the dialog, must not close a forced offer.
    await page.mouse.click(10, 10)
    await expect(dialog).toBeVisible()
    // One check at start-up; the values are strings because they come from the query.
    expect(service.requests(versionPath).map((r) => [r.query.platform, r.query.beta])).toEqual([['1', '0']])

    await dialog.getByRole('button', { name: '立即更新' }).click()
    await expect(dialog.getByText('下载中 1%')).toBeVisible()
    // No button remains while the package downloads, so the update can be neither started twice
    // nor put off.
    await expect(dialog.getByRole('button')).toHaveCount(0)
    // The order is part of the check: the package is installed first, and the restart follows.
    await expect.poll(async () => (await updateCalls(page)).map((c) => c.name)).toEqual(['installPackage', 'restart'])
    const [install] = await updateCalls(page)
    expect((install.args as { kind: string }).kind).toBe('full')
  })

  test('in a browser without the app the offer still shows, and installing says it needs the app', async ({ page, openApp, service }) => {
    await service.dev('/__dev/version', { offer: 'normal' })
    await openApp('pages/index/index', { quietHome: true })
    const dialog = page.locator('.app-update')
    await expect(dialog.getByText('发现新版本')).toBeVisible()
    await dialog.getByRole('button', { name: '立即更新' }).click()
    await expect(page.getByText('安装更新需要在App中使用')).toBeVisible()
    // The button is back after the message, so the dialog has not stayed in its downloading state.
    await expect(dialog.getByRole('button', { name: '立即更新' })).toBeVisible()
    // An ordinary offer can be put off, unlike the forced one above.
    await dialog.getByRole('button', { name: '暂不更新' }).click()
    await expect(dialog).toBeHidden()
  })

  test('a package offered over plain http elsewhere is never downloaded', async ({ page, openApp, service }) => {
    await service.dev('/__dev/version', { offer: 'normal', downloadUrl: 'http://dl.example.com/qmw-3.6.0.apk' })
    await openApp('pages/index/index', { native: { platform: 'android' }, quietHome: true })
    const dialog = page.locator('.app-update')
    await dialog.getByRole('button', { name: '立即更新' }).click()
    await expect(page.getByText('暂无下载地址')).toBeVisible()
    // The consent prompt is already filtered out, so an empty list means the host was asked
    // neither to install nor to restart.
    expect(await updateCalls(page)).toEqual([])
  })
})
