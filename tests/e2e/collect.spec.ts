/*
 * Drives the collect screen in a browser and checks both what it shows and which requests reach
 * the service. Each test opens the screen signed in through `openApp`, finds an activity by its
 * article name with `card`, and answers prompts through `modal`. The counts from
 * `service.requests` show whether a tap sent something or nothing. They add up over a test, so the
 * order of taps and counts matters.
 */
import { expectAccessible } from './a11y'
import { expect, test, topScreen } from './fixtures'

const claimPath = '/userapi/blindbox_marketing_collect/activity/claim'
const substitutePath = '/userapi/blindbox_marketing_collect/activity/substitute'
// The claim button pulses; under reduced motion it stands still, so taps need no waiting.
test.use({ contextOptions: { reducedMotion: 'reduce' } })

/**
 * Matches a dialog by text inside it, not by its accessible name, so it also finds prompts whose
 * title is plain content.
 */
const modal = (page: import('@playwright/test').Page, title: string) => page.getByRole('dialog').filter({ hasText: title })
const card = (page: import('@playwright/test').Page, name: string) => topScreen(page).getByRole('article', { name })

test('a group filter shows its section under the group name, and the link shows the rest without a reload', async ({ page, openApp, service }) => {
  await openApp('qmw/marketing_collect/index?group_id=7', { signedIn: true })
  const screen = topScreen(page)
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('39.9元档 集碰挑战')
  await expect(screen.getByRole('article')).toHaveCount(3)
  await expectAccessible(page)
  await card(page, '星光组合').getByRole('button', { name: '玩法说明 ›' }).click()
  const intro = page.getByRole('dialog', { name: '星光组合' })
  await expect(intro).toContainText('每日 00:00 清零，未领取的进度不保留')
  await expectAccessible(page)
  await intro.getByRole('button', { name: '知道了' }).click()
  await expect(intro).toBeHidden()
  // Counted after the first load, so the equal count at the end proves that the rest appears
  // without asking for the list again: 3 articles plus the 7 named on the button make 10.
  const loads = service.requests('/userapi/blindbox_marketing_collect/activity/list').length
  await screen.getByRole('button', { name: '查看全部集碰活动（另有 7 个）' }).click()
  await expect(screen.getByRole('article')).toHaveCount(10)
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('集碰有礼')
  expect(service.requests('/userapi/blindbox_marketing_collect/activity/list')).toHaveLength(loads)
})

test('the last chance of a group: "再想想" sends nothing; a claim changes the other members at once', async ({ page, openApp, service }) => {
  await openApp('qmw/marketing_collect/index', { signedIn: true })
  // The next list load is held back, so what shows comes from the claim's reply.
  const star = card(page, '星光组合')
  await star.getByRole('button', { name: '领取奖励' }).click()
  const dialog = modal(page, '这是本组最后一次机会')
  await expect(dialog).toContainText('「月影组合」 即使集齐也无法再领')
  await dialog.getByRole('button', { name: '再想想' }).click()
  expect(service.requests(claimPath)).toHaveLength(0)

  service.fault('/userapi/blindbox_marketing_collect/activity/list', { kind: 'delay', ms: 3000 })
  await star.getByRole('button', { name: '领取奖励' }).dblclick()
  await modal(page, '这是本组最后一次机会').getByRole('button', { name: '确定领取' }).click()
  await expect(star.getByText('领取成功')).toBeVisible()
  await expect(card(page, '月影组合').getByRole('button', { name: '本组次数已用完' })).toBeVisible()
  // This card still offers collecting after the claim, so the used-up state did not spread to
  // every card.
  await expect(card(page, '晨曦组合').getByRole('button', { name: '去集齐' })).toBeVisible()
  expect(service.requests(claimPath)).toHaveLength(1)
})

test('a double tap on a claim sends one request', async ({ page, openApp, service }) => {
  await openApp('qmw/marketing_collect/index?activity_id=6', { signedIn: true })
  const daily = card(page, '每日三连领')
  await expect(topScreen(page).getByRole('article').first()).toHaveAccessibleName('每日三连领')
  // With 3 claims left a second claim would be valid too, so the screen itself has to swallow the
  // second tap. One request takes the count from 3 to 2.
  await daily.getByRole('button', { name: '领取奖励（还可领 3 次）' }).dblclick()
  await expect(daily.getByRole('status')).toContainText('还可领 2 次')
  await expect(daily.getByRole('button', { name: '领取奖励（还可领 2 次）' })).toBeVisible()
  expect(service.requests(claimPath)).toHaveLength(1)
})

test('a confirmed exchange fills the slot; a refused one names its reason', async ({ page, openApp, service }) => {
  await openApp('qmw/marketing_collect/index', { signedIn: true })
  const five = card(page, '欢乐五连碰')
  await five.getByRole('button', { name: /蓝碰/ }).click()
  await expect(page.getByText('需要 3 个多余的红碰')).toBeVisible()

  await five.getByRole('button', { name: /黄碰/ }).click()
  const dialog = modal(page, '确认兑换 黄碰？')
  await expect(dialog).toContainText('消耗 2 个 橙碰 碰，换 1 个 黄碰 给「欢乐五连碰」。')
  await expectAccessible(page)
  await dialog.getByRole('button', { name: '确认兑换' }).click()
  await expect(page.getByText('已兑换 1 个 黄碰')).toBeVisible()
  await expect(five.getByText('其中 黄碰 为兑换所得')).toBeVisible()
  // Comparing the whole list checks count and content at once: the refused tap on 蓝碰 left no
  // entry, and the confirmed one sends the bare character 黄, not the label 黄碰.
  expect(service.requests(substitutePath).map((r) => r.body)).toEqual([{ activity_id: 1, target: '黄' }])
})
