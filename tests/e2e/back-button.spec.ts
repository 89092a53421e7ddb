// The phone's back button with a dialog or a sheet open: it closes that layer, the screen
// stays, and the next dialog still opens.
import type { Page } from '@playwright/test'
import { drawPaths, rafflePaths } from '../../src/service/paths'
import { findBox } from '../../dev-service/routes/boxes'
import { expectAccessible } from './a11y'
import { expect, signInAs, test, topScreen } from './fixtures'

const claimPath = '/userapi/blindbox_marketing_collect/activity/claim'
const substitutePath = '/userapi/blindbox_marketing_collect/activity/substitute'
// Applies to every test in this file: with less motion, layers open and close with fewer
// transitions to wait for.
test.use({ contextOptions: { reducedMotion: 'reduce' } })

/**
 * Finds a dialog by a piece of its text, for alerts and confirms; a string here matches as a
 * substring, ignoring case.
 */
const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text })
/**
 * Reads the attribute once and does not wait for it to change, so call it after an awaited check
 * that the layer has closed.
 */
const route = (page: Page) => topScreen(page).getAttribute('data-route')

test('collect: back on the refused claim alert and on the exchange confirm, then "可兑换" still opens "确认兑换"', async ({ page, openApp, service }) => {
  await openApp('qmw/marketing_collect/index', { signedIn: true })
  const screen = topScreen(page)
  const star = screen.getByRole('article', { name: '星光组合' })
  const five = screen.getByRole('article', { name: '欢乐五连碰' })

  // Back on a confirm is its cancel: nothing is claimed.
  await star.getByRole('button', { name: '领取奖励' }).click()
  await expect(dialog(page, '这是本组最后一次机会')).toBeVisible()
  await page.goBack()
  await expect(dialog(page, '这是本组最后一次机会')).toBeHidden()
  // The count is taken once the confirm is hidden, so a claim sent by the back button would
  // normally have been recorded by then.
  expect(service.requests(claimPath)).toHaveLength(0)

  // A refused claim: back answers its alert.
  service.fault(claimPath, { kind: 'code', code: 4001, msg: '活动已结束' })
  // The same button is used again, which also shows that the cancelled confirm left the card
  // usable.
  await star.getByRole('button', { name: '领取奖励' }).click()
  await dialog(page, '这是本组最后一次机会').getByRole('button', { name: '确定领取' }).click()
  const refused = dialog(page, '活动已结束')
  await expect(refused).toBeVisible()
  await expectAccessible(page)
  await page.goBack()
  await expect(refused).toBeHidden()
  // Back may close only the alert: had it gone through to the screen as well, the route would no
  // longer be the collect page.
  expect(await route(page)).toBe('qmw/marketing_collect/index')

  const slot = five.getByRole('button', { name: /黄碰/ })
  await expect(slot).toContainText('可兑换')
  await slot.click()
  const confirm = dialog(page, '确认兑换 黄碰？')
  await expect(confirm).toBeVisible()
  await page.goBack()
  await expect(confirm).toBeHidden()
  await expect(slot).toContainText('可兑换')
  // Cancelling by back must leave the slot exchangeable and send nothing; the one request expected
  // at the end then belongs to the confirmed exchange alone.
  expect(service.requests(substitutePath)).toHaveLength(0)

  // The locator is evaluated afresh at each use, so the same constant finds the newly opened
  // confirm.
  await slot.click()
  await confirm.getByRole('button', { name: '确认兑换' }).click()
  await expect(page.getByText('已兑换 1 个 黄碰')).toBeVisible()
  expect(service.requests(substitutePath)).toHaveLength(1)
  expect(await route(page)).toBe('qmw/marketing_collect/index')
})

test('raffle details: back on a refused join alert, then the join and its pop-up, which back closes too', async ({ page, openApp, service }) => {
  // Signs in as a separate step through the service's address, before the details page is opened.
  await signInAs(page, service.baseURL)
  await openApp('qmw/raffle/details?id=1')
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { name: '夏日潮玩抽选', level: 2 })).toBeVisible()
  const join = screen.locator('.raffle-details__cta')

  // The test relies on this refusal answering a single join: the second tap below succeeds without
  // the fault being lifted.
  service.fault(rafflePaths.join, { kind: 'code', code: 4001, msg: '参与人数已满' })
  await join.click()
  const refused = dialog(page, '参与人数已满')
  await expect(refused).toBeVisible()
  await page.goBack()
  await expect(refused).toBeHidden()

  await join.click()
  const popup = page.getByRole('dialog', { name: '参与成功' })
  await expect(popup.getByText('+1个抽奖码')).toBeVisible()
  await page.goBack()
  await expect(popup).toBeHidden()
  expect(await route(page)).toBe('qmw/raffle/details')
  // Exactly one code: the refused join must not have left one behind, and closing the pop-up must
  // not lose the one won.
  await expect(screen.getByRole('button', { name: /复制抽奖码 R1\d+/ })).toHaveCount(1)
})

test('order sheet: back closes its coupon panel, then the sheet, and keeps the screen; the sheet opens again', async ({ page, openApp, service }) => {
  const chestBox = 101
  // Gives the turn before the app opens, as the draw button leads to the order sheet only from the
  // screen's turn state.
  await service.dev('/__dev/queue-turn', { set_id: findBox(chestBox)!.sets[0].id })
  await openApp(`qmw/chest/index?id=${chestBox}`, { signedIn: true })
  const screen = topScreen(page)
  await expect(screen.getByText(/轮到你了/)).toBeVisible()
  await screen.getByRole('button', { name: /单抽/ }).click()
  const sheet = page.locator('.pay-modal')
  await expect(sheet.getByText('确认订单')).toBeVisible()

  // Puts a second layer on the sheet. The first back must take only that one, so the sheet's title
  // is expected to be still visible.
  await sheet.locator('.pay-modal__coupon-row').click()
  await expect(sheet.getByText('不使用优惠券', { exact: true })).toBeVisible()
  await page.goBack()
  await expect(sheet.getByText('确认订单')).toBeVisible()
  await expectAccessible(page)

  // The second back closes the sheet itself; the screen stays and no purchase has been sent.
  await page.goBack()
  await expect(sheet.getByText('确认订单')).toBeHidden()
  expect(await route(page)).toBe('qmw/chest/index')
  expect(service.requests(drawPaths.purchase)).toHaveLength(0)

  // Opens the sheet once more to show that two backs left no stale state that would block it.
  await screen.getByRole('button', { name: /单抽/ }).click()
  await expect(sheet.getByText('确认订单')).toBeVisible()
})
