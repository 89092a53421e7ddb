/*
 * Takes the raffle through its screens: joining, tasks, list tabs, results, posters, assists and
 * code lists. Tests that start from a joined user sign in first and hand the token to `joinAs`;
 * further people get a browser context of their own through `phone`. Faults and dev calls on the
 * service set up slow, refused or rejected replies and must come before the request they are meant
 * for, while its recorded requests show how often the app really asked.
 */
import type { Browser, Page } from '@playwright/test'
import { encodePng } from '../../dev-service/png'
import { rafflePaths } from '../../src/service/paths'
import { expectAccessible } from './a11y'
import { demoUser, expect, signInAs, test, topScreen } from './fixtures'

const secondUser = { mobile: '13800000002', password: demoUser.password }


/** A page of its own (a second phone), signed in as the user or signed out. */
async function phone(browser: Browser, baseURL: string, user?: typeof demoUser): Promise<Page> {
  // A new context has its own storage, so the users' logins do not mix when several pages are open
  // in one test.
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage()
  // Runs before the page's own scripts on each load, so the consent is stored by the time the app
  // starts.
  await page.addInitScript(() => localStorage.setItem('privacy_policy_agreed', 'true'))
  if (user) await signInAs(page, baseURL, user)
  return page
}

/** Pop-ups have finished fading in, so colours are checked as they stay. */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('[class*="-enter-active"]')).toHaveCount(0)
}

/**
 * Joins by a direct call instead of the screen, so a test can begin with the user already in the
 * activity. The token decides who joins.
 */
async function joinAs(baseURL: string, token: string, activityId: number): Promise<void> {
  await fetch(`${baseURL}${rafflePaths.join}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, 'X-Client-Platform': 'app' },
    body: JSON.stringify({ activity_id: activityId }),
  })
}

/** The app leaves for another app and comes back: the top screen hides and shows again. */
async function leaveAndReturn(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      // The browser's own property is read-only, so one on `document` hides it. `configurable`
      // lets the second pass, and a later call, define it again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  }
}

test('signed out, joining leads through login and back; one join for a double tap; the codes are listed', async ({ page, openApp, service }) => {
  await openApp('qmw/raffle/details?id=1')
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '夏日潮玩抽选', level: 2 })).toBeVisible()
  await expect(screen.getByText('本次抽取 4 位幸运儿')).toBeVisible()
  await expectAccessible(page)
  await screen.getByRole('button', { name: '参与抽选' }).click()

  const login = topScreen(page)
  await expect(login).toHaveAttribute('data-route', 'pages/auth/login')
  await login.getByPlaceholder('请输入手机号').fill(demoUser.mobile)
  await login.getByPlaceholder('请输入密码').fill(demoUser.password)
  await login.getByText('已阅读同意').click()
  await login.getByRole('button', { name: '登 录' }).click()

  const details = topScreen(page)
  await expect(details).toHaveAttribute('data-route', 'qmw/raffle/details')
  await expect(details.getByRole('heading', { name: '我的抽奖码' })).toBeVisible()
  // Set after the login and before the tap: the reply is held for 500 ms, so the busy text can be
  // seen and the second tap falls inside the wait.
  service.fault(rafflePaths.join, { kind: 'delay', ms: 500 })
  const join = details.locator('.raffle-details__cta')
  await join.click()
  await expect(join).toHaveText('参与中...')
  // `force` skips Playwright's wait for a clickable button, which could last until the join is
  // over and miss the double tap.
  await join.click({ force: true })

  const popup = page.getByRole('dialog', { name: '参与成功' })
  await expect(popup.getByText('+1个抽奖码')).toBeVisible()
  await expect(popup.getByText('已累计 1 个码，码越多中奖机会越大')).toBeVisible()
  await settled(page)
  await expectAccessible(page)
  await popup.getByRole('button', { name: '知道了' }).click()
  await expect(details.getByRole('button', { name: '继续做任务赚抽奖码' })).toBeVisible()
  await expect(details.getByRole('button', { name: /复制抽奖码 R1\d+/ })).toHaveCount(1)
  expect(service.requests(rafflePaths.join)).toHaveLength(1)

  // The detail HTML carries a script and an onerror handler; neither runs.
  await expect(details.getByText('奖品以实物为准。')).toBeVisible()
  // Read after the text of the detail HTML is on screen, since the flag would be missing before
  // that anyway.
  expect(await page.evaluate(() => (window as { __raffleScriptRan?: boolean }).__raffleScriptRan)).toBeUndefined()
})

test('tasks: a refused link opens nothing, an in-app one opens its screen', async ({ page, openApp, service }) => {
  const token = await signInAs(page, service.baseURL)
  await joinAs(service.baseURL, token, 1)
  await openApp('qmw/raffle/details?id=1')
  const screen = topScreen(page)
  // 50 of 100 yuan spent earns no code yet: one comes with each full 100, and the fifth is the
  // last.
  await expect(screen.getByText('50 / 100 元 · 每满 100 元得 1 码，最多 5 码')).toBeVisible()
  await screen.getByRole('button', { name: /下单开盒/ }).click()
  await expect(page.getByText('页面不存在')).toBeVisible()
  // The refused link shows its notice and leaves the details on top, so the next task can be
  // tapped on the same screen.
  await expect(topScreen(page)).toHaveAttribute('data-route', 'qmw/raffle/details')
  await screen.getByRole('button', { name: /累计消费/ }).click()
  await expect(topScreen(page)).toHaveAttribute('data-route', 'qmw/box/list')
})

test('a tab change while the older tab is still loading shows only the new tab', async ({ page, openApp, service }) => {
  service.fault(rafflePaths.list, { kind: 'delay', ms: 800 })
  // Registered before the screen opens so the reply cannot slip by, and awaited further down.
  const ongoingReply = page.waitForResponse((r) => r.url().includes('tab=ongoing'))
  await openApp('qmw/raffle/index')
  const screen = topScreen(page)
  await screen.getByRole('tab', { name: '已结束' }).click()
  await expect(screen.getByText('新年福气抽选')).toBeVisible()
  // The late reply of the older tab has to be in before the next checks; without this wait they
  // would pass before it could overwrite the list.
  await ongoingReply
  await expect(screen.getByText('新年福气抽选')).toBeVisible()
  await expect(screen.getByText('夏日潮玩抽选')).toHaveCount(0)
  await expect(screen.getByRole('button', { name: /新年福气抽选/ })).toContainText('查看')
  await expectAccessible(page)

  await screen.getByRole('tab', { name: '已参与' }).click()
  await expect(screen.getByText('登录后可查看你参与的活动')).toBeVisible()
  await expect(screen.getByRole('button', { name: '去登录' })).toBeVisible()
})

test('after the draw: winnings for the winner, the loss for the other, and no loss while my prizes failed', async ({ browser, service }) => {
  const winner = await phone(browser, service.baseURL, demoUser)
  await winner.goto(`${service.baseURL}/#/qmw/raffle/details?id=3`)
  const w = topScreen(winner)
  await expect(w.getByText(/已开奖，恭喜您中奖/)).toBeVisible()
  await expect(w.getByRole('heading', { name: /恭喜中奖/ })).toBeVisible()
  await expect(w.getByRole('heading', { name: '中奖名单' })).toBeVisible()
  await expectAccessible(winner)

  const loser = await phone(browser, service.baseURL, secondUser)
  await loser.goto(`${service.baseURL}/#/qmw/raffle/details?id=3`)
  await expect(topScreen(loser).getByText(/已开奖，很遗憾未中奖/)).toBeVisible()

  const failing = await phone(browser, service.baseURL, secondUser)
  // Set once the other page has shown its result, so the failure meets this page's request for
  // prizes.
  service.fault(rafflePaths.myPrizes, { kind: 'code', code: 5001, msg: '服务繁忙' })
  await failing.goto(`${service.baseURL}/#/qmw/raffle/details?id=3`)
  await failing.getByRole('dialog').getByRole('button', { name: '知道了' }).click()
  const f = topScreen(failing)
  // The neutral line with month, day and time is awaited first: the loss text is also absent on a
  // page that has not loaded.
  await expect(f.getByText(/\d{2}-\d{2} \d{2}:\d{2} 已开奖/)).toBeVisible()
  await expect(f.getByText(/很遗憾未中奖/)).toHaveCount(0)
})

test('poster: the second of three uploads fails, the submission is reviewed, a rejection shows on the next show', async ({ page, openApp, service }) => {
  const token = await signInAs(page, service.baseURL)
  await joinAs(service.baseURL, token, 1)
  // One upload passes and the next is refused, so of the three files one is kept and the last is
  // not sent: two requests in all.
  await service.dev('/__dev/uploads', { fail_after: 1, form: 'json', msg: '图片审核未通过' })
  await openApp('qmw/raffle/poster?id=1&task_id=103')
  const screen = topScreen(page)
  await expect(screen.getByText('可提交 3 次')).toBeVisible()
  await expectAccessible(page)

  const png = encodePng(8, 8, () => [200, 80, 40])
  // Waiting starts before the tap, as the file chooser event could otherwise be over before anyone
  // listens.
  const chooser = page.waitForEvent('filechooser')
  await screen.getByRole('button', { name: '添加截图' }).click()
  await (await chooser).setFiles([1, 2, 3].map((n) => ({ name: `shot${n}.png`, mimeType: 'image/png', buffer: png })))
  await expect(page.getByText('图片审核未通过')).toBeVisible()
  await expect(screen.getByRole('button', { name: /查看截图/ })).toHaveCount(1)
  await expect(screen.getByText('1/6')).toBeVisible()
  expect(service.requests(rafflePaths.posterUpload)).toHaveLength(2)

  await screen.getByPlaceholder('补充说明（选填）').fill('已分享到群聊')
  await screen.getByRole('button', { name: '提交审核' }).click()
  await expect(page.getByText('已提交，等待审核')).toBeVisible()
  await expect(screen.getByText('审核中，请耐心等待')).toBeVisible()
  await expect(screen.getByText('已提交，审核通过后抽奖码会自动到账')).toBeVisible()
  const [submitted] = service.requests(rafflePaths.posterSubmit)
  // The single image path belongs to the one upload that passed; its start is compared and the
  // rest of it left open.
  expect(submitted.body).toEqual({ activity_id: 1, task_id: 103, images: [expect.stringMatching(/^\/oss\/uploads\//)], remark: '已分享到群聊' })

  await service.dev('/__dev/raffle/poster', { user_id: 10001, action: 'reject', reason: '截图不清晰' })
  // The verdict is given on the service while the screen is open; hiding and showing the app makes
  // the screen ask again.
  await leaveAndReturn(page)
  await expect(screen.getByRole('region', { name: '上次未通过' })).toContainText('截图不清晰')
  await expect(screen.getByText('驳回原因：截图不清晰')).toBeVisible()
  // Three tries less the rejected one leave 2.
  await expect(screen.getByText('可提交 2 次')).toBeVisible()
  await screen.getByRole('button', { name: '上传说明' }).click()
  await expect(page.getByRole('dialog', { name: '上传说明' })).toBeVisible()
  await settled(page)
  await expectAccessible(page)
})

test('assist: the host shares, the second user assists once, a signed-out friend is asked to sign in', async ({ browser, page, openApp, service }) => {
  const token = await signInAs(page, service.baseURL)
  await joinAs(service.baseURL, token, 1)
  await openApp('qmw/raffle/details?id=1')
  await topScreen(page).getByRole('button', { name: /邀请好友助力/ }).click()
  const host = topScreen(page)
  await expect(host).toHaveAttribute('data-route', 'qmw/raffle/assist')
  await expect(host.getByRole('button', { name: '邀请好友来助力' })).toBeVisible()
  await expect(host.getByText('还没有人助力，快去邀请好友吧')).toBeVisible()
  await expectAccessible(page)

  const friend = await phone(browser, service.baseURL, secondUser)
  // The link carries the activity, the task and the host's id; the page opened further down with
  // `id` alone gets the incomplete link notice.
  await friend.goto(`${service.baseURL}/#/qmw/raffle/assist?id=1&task_id=104&host=10001`)
  const f = topScreen(friend)
  await expect(f.getByText('点一下就算助力，不用花钱')).toBeVisible()
  await f.getByRole('button', { name: '帮TA助力' }).click()
  await expect(friend.getByText('助力成功')).toBeVisible()
  await expect(f.getByRole('button', { name: '你已助力过了' })).toBeVisible()
  await f.getByRole('button', { name: '你已助力过了' }).click({ force: true })
  // The forced second tap on the used button sends nothing, so one request remains.
  expect(service.requests(rafflePaths.assistSubmit)).toHaveLength(1)
  await expect(f.getByText('助力好友（1）')).toBeVisible()

  const stranger = await phone(browser, service.baseURL)
  await stranger.goto(`${service.baseURL}/#/qmw/raffle/assist?id=1&task_id=104&host=10001`)
  await topScreen(stranger).getByRole('button', { name: '登录后帮TA助力' }).click()
  await expect(topScreen(stranger)).toHaveAttribute('data-route', 'pages/auth/login')

  const broken = await phone(browser, service.baseURL)
  await broken.goto(`${service.baseURL}/#/qmw/raffle/assist?id=1`)
  await expect(topScreen(broken).getByText('链接不完整，请从活动页重新进入')).toBeVisible()
})

test('participants page by 48 to the end text; my codes show the won count and the operator codes', async ({ page, openApp, service }) => {
  await signInAs(page, service.baseURL)
  await openApp('qmw/raffle/participants?id=1')
  const people = topScreen(page)
  await expect(people.getByRole('listitem')).toHaveCount(48)
  await expect(people.getByText('99+')).toBeVisible()
  await expectAccessible(page)
  // The list scrolls inside the frame, not the window, so the frame is moved to its end to bring
  // in the next page.
  await page.locator('.page-frame:visible .page-frame__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // 48 people on the first page and 12 on the second make the 60.
  await expect(people.getByText('共 60 人参与')).toBeVisible()
  expect(service.requests(rafflePaths.participants).map((r) => r.query.page)).toEqual(['1', '2'])

  await openApp('qmw/raffle/codes?id=3')
  const codes = topScreen(page)
  await expect(codes.getByText('已中奖 2')).toBeVisible()
  await expect(codes.getByText('持有抽奖码 3')).toBeVisible()
  await expect(codes.getByText('后台补发')).toBeVisible()
  await expectAccessible(page)
  await codes.getByRole('button', { name: /后台补发/ }).click()
  await expect(page.getByText('已复制抽奖码')).toBeVisible()
})
