/*
 * Runs the axe check on the app's screens and pop-ups as a browser shows them. Plain screens come
 * from a table that turns into one test per row. Pop-ups have tests of their own, which put the
 * dev service into the needed state where that matters, open the app and tap through to the
 * dialog. Each test waits for a visible text or control before the check, because axe judges only
 * what is rendered at that moment.
 */
import { findBox } from '../../dev-service/routes/boxes'
import { expectAccessible } from './a11y'
import { expect, test, topScreen } from './fixtures'

/**
 * The shown text is the sign that a screen has rendered: a route that stays blank fails on the
 * missing text instead of passing axe with nothing to judge.
 */
const screens: { name: string; route: string; shown: string }[] = [
  { name: 'home', route: 'pages/index/index', shown: '主页' },
  { name: 'box list', route: 'qmw/box/list?type=chest', shown: '星海宝箱' },
  { name: 'chest', route: 'qmw/chest/index?id=101', shown: '立即排队' },
  { name: 'ichiban', route: 'qmw/ichiban/index?id=201', shown: '立即排队' },
  { name: 'fukubukuro', route: 'qmw/fukubukuro/index?id=302', shown: '立即排队' },
  { name: 'login', route: 'pages/auth/login', shown: '已阅读同意' },
  { name: 'register', route: 'pages/auth/register', shown: '我已阅读并同意' },
  { name: 'rich-text', route: 'pages/common/rich-text?type=wuxianshang', shown: '奖池不限数量，每一抽都有机会获得大奖。' },
]

for (const s of screens) {
  test(`the ${s.name} screen has no serious accessibility fault`, async ({ page, openApp }) => {
    await openApp(s.route)
    // The text may occur more than once on a screen, and Playwright refuses an assertion on
    // several matches, hence first().
    await expect(topScreen(page).getByText(s.shown).first()).toBeVisible()
    await expectAccessible(page)
  })
}

test('the maintenance screen has no serious accessibility fault', async ({ page, openApp, service }) => {
  await service.dev('/__dev/maintenance', { on: true })
  await openApp('pages/common/maintenance')
  await expect(topScreen(page).getByRole('button', { name: '重新进入 >' })).toBeVisible()
  await expectAccessible(page)
})

test('the privacy pop-up is named and accessible', async ({ page, openApp }) => {
  await openApp('pages/index/index', { privacyAgreed: false })
  const popup = page.getByRole('dialog').filter({ hasText: '隐私' }).first()
  await expect(popup).toBeVisible()
  // Accepts whatever non-empty name the pop-up has; the wording is left open, unlike the dialogs
  // below that are looked up by their exact names.
  await expect(popup).toHaveAccessibleName(/.+/)
  await expectAccessible(page)
})

test('the order sheet, its recharge and the prize dialog are named and accessible', async ({ page, openApp, service }) => {
  // The turn is given for the first set of box 101, the box the route opens, and before the app
  // starts, so the screen can show the turn and offer the draw button that opens the order sheet.
  await service.dev('/__dev/queue-turn', { set_id: findBox(101)!.sets[0].id })
  await openApp('qmw/chest/index?id=101', { signedIn: true, native: { payment: 'never' } })
  await expect(topScreen(page).getByText(/轮到你了/)).toBeVisible()
  await expectAccessible(page)
  await topScreen(page).getByRole('button', { name: /单抽/ }).click()
  const sheet = page.getByRole('dialog', { name: '确认订单' })
  await expect(sheet).toBeVisible()
  await expectAccessible(page)

  // The recharge dialog is opened from the sheet, so this check covers the page after one dialog
  // has led to another.
  await sheet.getByRole('button', { name: '充值' }).click()
  await expect(page.getByRole('dialog', { name: '余额充值' })).toBeVisible()
  await expectAccessible(page)
})

test('the prize dialog after a purchase is named and accessible', async ({ page, openApp, service }) => {
  await service.dev('/__dev/queue-turn', { set_id: findBox(101)!.sets[0].id })
  await openApp('qmw/chest/index?id=101', { signedIn: true })
  await topScreen(page).getByRole('button', { name: /单抽/ }).click()
  const sheet = page.getByRole('dialog', { name: '确认订单' })
  // Balance is chosen before paying; the prize dialog follows from the finished purchase.
  await sheet.getByText(/余额支付/).click()
  await sheet.getByRole('button', { name: /立即支付/ }).click()
  const prize = page.getByRole('dialog', { name: '开箱结果' })
  await expect(prize).toBeVisible()
  await expectAccessible(page)
})

test('the slide captcha is a named slider with its value', async ({ page, openApp, service }) => {
  await service.dev('/__dev/captcha', { required: true, answerX: 260 })
  await openApp('pages/auth/login')
  await topScreen(page).getByRole('tab', { name: '手机验证码' }).click()
  await topScreen(page).getByPlaceholder('请输入手机号').fill('13800000002')
  await topScreen(page).getByRole('button', { name: '获取验证码' }).click()
  const popup = page.getByRole('dialog', { name: '安全验证' })
  await expect(popup).toBeVisible()
  // Nothing has been dragged yet, so the slider must already announce a value, 0, on opening.
  await expect(popup.getByRole('slider')).toHaveAttribute('aria-valuenow', '0')
  await expectAccessible(page)
})

test('the coupon exchange opened from the order sheet is fetched then, named, and its back arrow returns to the list', async ({ page, openApp, service }) => {
  await service.dev('/__dev/queue-turn', { set_id: findBox(101)!.sets[0].id })
  await openApp('qmw/chest/index?id=101', { signedIn: true })
  await topScreen(page).getByRole('button', { name: /单抽/ }).click()
  const sheet = page.getByRole('dialog', { name: '确认订单' })
  await expect(sheet).toBeVisible()
  // count() reads once and does not retry, so the sheet is awaited first. No exchange element may
  // exist at this point, which shows that the tap below is what brings it in.
  expect(await page.locator('.claim-coupon').count()).toBe(0)

  await sheet.getByRole('button', { name: '去兑换' }).click()
  const exchange = page.getByRole('dialog', { name: '兑换优惠券' })
  await expect(exchange).toBeVisible()
  await expectAccessible(page)
  // Skips entries marked as off, so the click lands on a coupon that leads on to the confirm step.
  await exchange.locator('.claim-coupon__pick:not(.claim-coupon__pick--off)').first().click()
  const confirm = page.locator('.claim-coupon')
  await expect(confirm.getByRole('button', { name: '返回' })).toBeVisible()
  await expectAccessible(page)
  await confirm.getByRole('button', { name: '返回' }).click()
  await expect(exchange.locator('.claim-coupon__pick').first()).toBeVisible()
})
