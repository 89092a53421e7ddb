// Leaderboard, verification, records, settings and profile, driven by what the user sees.
import { authPaths } from '../../src/service/contract'
import { helpActivityPaths, recordPaths, userPaths } from '../../src/service/paths'
import { findBox } from '../../dev-service/routes/boxes'
import { encodePng } from '../../dev-service/png'
import { registryPairs } from '../../dev-service/routes/verify'
import { expectAccessibleNow } from './user-centre-helpers'
import { demoUser, expect, test, topScreen } from './fixtures'

// The form is submitted three times. The first is stopped in the page, the second is refused by
// the service and the third is accepted, which is why two requests are expected further down.
test('verification: a wrong pair gets the dialog, a registry pair the masked view, and the number stays out of the console', async ({ page, openApp, service }) => {
  const pair = registryPairs[0]
  // Hides the global console inside this test. The listener is attached before the app opens, so
  // messages from the launch are searched too.
  const console: string[] = []
  page.on('console', (m) => console.push(m.text()))
  await openApp('qmw/user_verify/index', { signedIn: true })
  const screen = topScreen(page)
  await expect(screen.getByText('请使用有效身份信息认证')).toBeVisible()
  await expectAccessibleNow(page)

  // One character is below the minimum of two, so the page answers by itself and sends nothing.
  await screen.getByPlaceholder('请输入您的真实姓名').fill('张')
  await screen.getByRole('button', { name: '提交认证' }).click()
  await expect(page.getByText('姓名需为2-10位中文')).toBeVisible()

  await screen.getByPlaceholder('请输入您的真实姓名').fill(pair.name)
  // Well formed, but not the number paired with this name, so it passes the page's own checks and
  // the refusal comes from the service.
  await screen.getByPlaceholder('请输入18位身份证号').fill('999999199003070020')
  await screen.getByRole('button', { name: '提交认证' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '认证未通过' })
  await expect(dialog.getByText('姓名与身份证号不一致')).toBeVisible()
  await expectAccessibleNow(page)
  await dialog.getByRole('button', { name: '知道了' }).click()

  // The added spaces must be gone in the body checked below, where the name has to equal the
  // registry's exactly.
  await screen.getByPlaceholder('请输入您的真实姓名').fill(` ${pair.name} `)
  await screen.getByPlaceholder('请输入18位身份证号').fill(pair.number)
  await screen.getByRole('button', { name: '提交认证' }).click()
  await expect(screen.getByText('您已认证完成')).toBeVisible()
  // Six leading digits, eight stars and four closing digits: 18 places, as in the full number.
  await expect(screen.getByText('999999********0012')).toBeVisible()
  await expect(screen.getByText('林*栖')).toBeVisible()
  await expectAccessibleNow(page)

  const submits = service.requests(userPaths.verifySubmit)
  expect(submits).toHaveLength(2)
  expect(submits[1].body).toEqual({ cert_name: pair.name, cert_no: pair.number })
  // Both the accepted and the refused number are looked for, since a failed attempt could be
  // logged as easily as a good one.
  expect(console.join('\n')).not.toContain(pair.number)
  expect(console.join('\n')).not.toContain('999999199003070020')

  // Opened again, the service's masked values show.
  await page.reload()
  await expect(topScreen(page).getByText('999999********0012')).toBeVisible()
})

test('profile: a PNG avatar shows on the me tab, a text file sends nothing, and the nickname is saved', async ({ page, openApp, service }) => {
  await openApp('pages/me/me', { signedIn: true })
  // The profile is reached from the me tab, not opened directly, so that saving has a screen to
  // return to at the end.
  await topScreen(page).getByRole('button', { name: /栖木湾玩家/ }).click()
  const profile = topScreen(page)
  await expect(profile.getByRole('heading', { name: '个人中心' })).toBeVisible()
  await expectAccessibleNow(page)

  // The wait for the chooser is set up before the click and awaited after it; started later, it
  // could miss the event. The file is passed from memory, so nothing is needed on disk.
  const chooseFile = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    const chooser = page.waitForEvent('filechooser')
    await profile.getByRole('button', { name: /头像/ }).click()
    await (await chooser).setFiles(file)
  }
  await chooseFile({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') })
  await expect(page.getByText('仅支持 JPG、PNG、WEBP 格式的图片')).toBeVisible()
  // The type is checked before sending, so the refusal costs no upload.
  expect(service.requests(userPaths.uploadAvatar)).toHaveLength(0)

  // The colour of each pixel comes from its position. With x and y up to 63, the highest value is
  // 252, which still fits in a byte.
  const png = encodePng(64, 64, (x, y) => [x * 4, y * 4, 128])
  await chooseFile({ name: 'me.png', mimeType: 'image/png', buffer: png })
  await expect(page.getByText('头像更新成功')).toBeVisible()
  const avatar = profile.getByRole('img', { name: '当前头像' })
  await expect(avatar).toHaveAttribute('src', /\/oss\/uploads\/avatar\//)
  // A broken image has a natural width of 0, so 64 shows that the stored file loads and has the
  // width of the one sent.
  expect(await avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64)

  // Spaces alone count as an empty nickname.
  await profile.getByPlaceholder('请输入昵称').fill('   ')
  await profile.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('昵称不能为空')).toBeVisible()
  await profile.getByPlaceholder('请输入昵称').fill('  新昵称  ')
  await profile.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功')).toBeVisible()
  // The last request is taken, and its nickname has lost the spaces typed around it.
  expect(service.requests(userPaths.updateInfo).at(-1)!.body).toEqual({ nickname: '新昵称' })

  // Saving leads back to the me tab, which must already show the new name and picture without
  // being opened afresh.
  const me = topScreen(page)
  await expect(me.getByRole('button', { name: /新昵称/ })).toBeVisible()
  await expect(me.getByRole('img', { name: '头像' })).toHaveAttribute('src', /\/oss\/uploads\/avatar\//)
})

test('an avatar reply without a URL keeps the avatar', async ({ page, openApp, service }) => {
  // The upload itself is answered, but without an address for the picture, so the app has nothing
  // to switch to.
  await service.dev('/__dev/avatar', { reply: 'empty' })
  await openApp('pages/me/edit-profile', { signedIn: true })
  const chooser = page.waitForEvent('filechooser')
  await topScreen(page).getByRole('button', { name: /头像/ }).click()
  // A valid PNG gets past the type check, so the failure shown can come only from the reply.
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: encodePng(8, 8, () => [0, 0, 0]) })
  await expect(page.getByText('上传失败', { exact: true })).toBeVisible()
  await expect(topScreen(page).getByRole('img', { name: '当前头像' })).not.toHaveAttribute('src', /uploads/)
})

test('deactivation ends on the login screen, and that login is refused', async ({ page, openApp, service }) => {
  await openApp('pages/me/settings', { signedIn: true })
  const settings = topScreen(page)
  await expect(settings.getByText('v3.5.0')).toBeVisible()
  await expectAccessibleNow(page)
  // The double click checks that a second confirmation is not stacked on the first, hence the
  // count of one below.
  await settings.getByRole('button', { name: '注销账号' }).dblclick()
  const confirm = page.getByRole('dialog').filter({ hasText: '注销后账号将被永久停用，数据无法恢复，确定继续吗？' })
  await expect(confirm).toHaveCount(1)
  await expect(confirm).toBeVisible()
  await expectAccessibleNow(page)
  await confirm.getByRole('button', { name: '确认注销' }).click()
  await expect(page.getByText('账号已注销')).toBeVisible()
  await expect(topScreen(page).getByText('已阅读同意')).toBeVisible()
  expect(service.requests(userPaths.deactivate)).toHaveLength(1)
  // One logout, answered: no 401 sign-out that would open the login screen before the relaunch.
  expect(service.requests(authPaths.logout)).toHaveLength(1)

  // Logs in with the same account directly at the service, outside the page. The message shows
  // that the account itself is closed, not merely that the app forgot its session.
  const res = await fetch(`${service.baseURL}${authPaths.passwordLogin}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(demoUser) })
  expect(((await res.json()) as { code: number; msg: string }).msg).toBe('该账号已注销')
})

test('settings: the documents open and logout relaunches the login screen', async ({ page, openApp }) => {
  await openApp('pages/me/settings', { signedIn: true })
  await topScreen(page).getByRole('button', { name: '用户协议' }).click()
  // Either selector may match, and possibly both, so `first()` keeps the locator down to one
  // element.
  await expect(topScreen(page).locator('.rich-text, main').first()).toBeVisible()
  // Back to the settings, where the logout button is.
  await page.goBack()
  await topScreen(page).getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('dialog').filter({ hasText: '确定要退出登录吗？' }).getByRole('button', { name: '确定' }).click()
  await expect(topScreen(page).getByText('已阅读同意')).toBeVisible()
})

test('a purchase shows in the open records with its prizes and payment', async ({ page, openApp, service }) => {
  // The turn must belong to the user before the screen opens, or the draw button would not lead to
  // an order.
  await service.dev('/__dev/queue-turn', { set_id: findBox(101)!.sets[0].id })
  await openApp('qmw/chest/index?id=101', { signedIn: true })
  await expect(topScreen(page).getByText(/轮到你了/)).toBeVisible()
  await topScreen(page).getByRole('button', { name: /单抽/ }).click()
  const sheet = page.locator('.pay-modal')
  await sheet.getByText('余额支付（剩余：¥100.00）').click()
  await sheet.getByRole('button', { name: /立即支付 ¥/ }).click()
  // Waits for the result dialog before moving on, so the purchase is complete when the records are
  // read.
  await expect(page.getByRole('dialog').getByRole('button', { name: '去背包' })).toBeVisible()

  await page.goto(`${service.baseURL}/#/pages/me/open-record`)
  const records = topScreen(page)
  // Several records may name the same box, so the first is taken.
  const card = records.getByRole('listitem').filter({ hasText: '星海宝箱' }).first()
  await expect(card.getByText(/下单时间：/)).toBeVisible()
  await expectAccessibleNow(page)
  await card.getByRole('button').first().click()
  const detail = topScreen(page)
  await expect(detail.getByText('已开箱')).toBeVisible()
  // `exact` keeps longer texts that merely contain this word from matching.
  await expect(detail.getByText('余额', { exact: true })).toBeVisible()
  await expect(detail.getByRole('button', { name: '去开箱' })).toBeVisible()
  await expectAccessibleNow(page)
})

test('open records: prize groups, a key with "%", and two quick share taps start one campaign', async ({ page, openApp, service }) => {
  await openApp('pages/me/open-record', { signedIn: true })
  const records = topScreen(page)
  await records.getByRole('listitem').filter({ hasText: 'DHG1001' }).getByRole('button').first().click()
  const detail = topScreen(page)
  // Two equal prizes appear as one group with a count, not as two rows.
  await expect(detail.getByText('×2')).toBeVisible()
  await expect(detail.getByText('-¥5.00')).toBeVisible()
  await expect(detail.getByText('支付宝')).toBeVisible()
  await detail.getByRole('button', { name: '返回' }).click()

  await records.getByRole('listitem').filter({ hasText: 'DHG2F1002' }).getByRole('button').first().click()
  await expect(topScreen(page).getByText('亚克力立牌')).toBeVisible()
  // The key itself contains a percent sign, so it has to be encoded once on its way out and
  // decoded once on arrival. Sent as HG%252F1002, it arrives as HG%2F1002; one decoding too many
  // would turn it into HG/1002 and ask for another record.
  expect(service.requests(recordPaths.openHistoryDetail).at(-1)!.query.group_key).toBe('HG%2F1002')
  await topScreen(page).getByRole('button', { name: '返回' }).click()

  // Holding the reply for 400 ms keeps the button in its busy state long enough to see the label
  // and tap again.
  await service.fault(helpActivityPaths.createCampaign, { kind: 'delay', ms: 400 })
  // Found by class, because its label changes during the test and a lookup by name would lose it.
  const share = records.getByRole('listitem').filter({ hasText: 'DHG2F1002' }).locator('.record-card__share')
  await expect(share).toHaveText('分享红包劵')
  await share.click()
  await expect(share).toHaveText('发起中…')
  // `force` sends the tap even if the button is disabled, which an ordinary click would wait out.
  await share.click({ force: true })
  await expect.poll(() => page.url()).toContain('help_activity/help-share')
  expect(service.requests(helpActivityPaths.createCampaign)).toHaveLength(1)
})

test('release records', async ({ page, openApp }) => {
  await openApp('pages/me/recycle-record', { signedIn: true })
  const recycle = topScreen(page)
  await expect(recycle.getByText('共3件')).toBeVisible()
  await expect(recycle.getByText('泡泡 3.00')).toBeVisible()
  // Without `exact`, a longer figure containing 7.5 would match as well.
  await expect(recycle.getByText('7.5', { exact: true })).toBeVisible()
  await expectAccessibleNow(page)
})

test('transfer records; alone on the stack, the arrow stays', async ({ page, openApp }) => {
  await openApp('pages/me/transfer-sent', { signedIn: true })
  const sent = topScreen(page)
  await expect(sent.getByText('受赠人ID：20002')).toBeVisible()
  await expect(sent.getByText('数量：1')).toBeVisible()
  await expect(sent.getByText('0泡泡')).toBeVisible()
  await expectAccessibleNow(page)
  // The screen was opened directly by its route, so there is nothing beneath it to go back to. The
  // tap must leave the records in place.
  await sent.getByRole('button', { name: '返回' }).click()
  await expect(topScreen(page).getByText('受赠人ID：20002')).toBeVisible()
})

test('the leaderboard shows its boards, rewards and rule page', async ({ page, openApp, service }) => {
  await openApp('pages/me/leaderboard', { signedIn: true })
  const board = topScreen(page)
  await expect(board.getByRole('tab', { name: '日榜', selected: true })).toBeVisible()
  await expect(board.getByText('潮玩收藏家')).toBeVisible()
  await expect(board.getByText('--')).toBeVisible()
  await expectAccessibleNow(page)
  // A list given to toHaveText checks number and order too: three boards first, then the two
  // reward tabs.
  await expect(board.getByRole('tab')).toHaveText(['日榜', '周榜', '月榜', '周榜奖励', '月榜奖励'])

  await board.getByRole('tab', { name: '周榜奖励' }).click()
  // Places that share a reward are shown as one range.
  await expect(board.getByText('第 2 ~ 3 名')).toBeVisible()
  await expect(board.getByText('coupon × 2')).toBeVisible()

  // Leaves the reward tab first, so the rules are opened from a board.
  await board.getByRole('tab', { name: '日榜' }).click()
  await board.getByRole('button', { name: '排行榜规则' }).click()
  await expect(topScreen(page).getByText('排行榜按统计周期内的消费积分排名。')).toBeVisible()
  expect(service.requests('/userapi/blindbox/rank/rule')).toHaveLength(1)
})

test('with no boards enabled the leaderboard is closed and asks for none', async ({ page, openApp, service }) => {
  // Set before opening, because the screen decides from this list whether to show boards.
  await service.dev('/__dev/rank', { intervals: [] })
  await openApp('pages/me/leaderboard', { signedIn: true })
  await expect(topScreen(page).getByText('排行榜暂未开启')).toBeVisible()
  // Read after the closed notice is visible, when a request for a board would already have been
  // logged.
  expect(service.requests('/userapi/blindbox/rank/info')).toHaveLength(0)
})

test('the profile opened first shows the ID and number even when the launch lost the user record', async ({ page, openApp, service }) => {
  // Set before the app opens, so the launch's own read of the user fails. The profile then has to
  // obtain the record itself to fill in the ID and number.
  service.fault(authPaths.userInfo, { kind: 'status', status: 500 })
  await openApp('pages/me/edit-profile', { signedIn: true })
  const profile = topScreen(page)
  await expect(profile.getByText('10001', { exact: true })).toBeVisible()
  await expect(profile.getByText(demoUser.mobile, { exact: true })).toBeVisible()
  // The nickname sits in an input, so its value is checked; a search by text would not find it.
  await expect(profile.getByLabel('昵称')).toHaveValue('栖木湾玩家')
  await expectAccessibleNow(page)
})
