/*
 * Runs one test over four buying screens to check that the order sheet's code is loaded when it is
 * first needed. An entry in `screens` supplies the route and two steps: `ready` is awaited before
 * the purchase and again after back, to show the screen is still there, and `buy` opens the sheet.
 */
import type { Page } from '@playwright/test'
import { expectAccessible } from './a11y'
import { expect, test, topScreen } from './fixtures'

interface BuyingScreen {
  name: string
  route: string
  /** Waits until the screen shows what it sells. */
  ready(page: Page): Promise<void>
  /** The first purchase tap. */
  buy(page: Page): Promise<void>
}

const screens: BuyingScreen[] = [
  {
    name: 'infinite',
    route: 'qmw/infinite/index?id=401',
    ready: (page) => expect(topScreen(page).getByRole('heading', { name: '无限星河' })).toBeVisible(),
    buy: (page) => topScreen(page).getByRole('button', { name: '单抽' }).click(),
  },
  {
    name: 'match',
    route: 'qmw/duiduipeng/index?id=601',
    ready: (page) => expect(topScreen(page).getByRole('heading', { name: '对对碰乐园' }).first()).toBeVisible(),
    buy: (page) => topScreen(page).getByRole('button', { name: '开始游戏' }).click(),
  },
  {
    name: 'capsule',
    route: 'qmw/niudan/index?id=701',
    ready: (page) => expect(topScreen(page).getByText('欢乐扭蛋机')).toBeVisible(),
    buy: (page) => topScreen(page).getByRole('button', { name: '扭1次' }).click(),
  },
  {
    name: 'tower',
    route: 'qmw/tower/play?id=501',
    ready: (page) => expect(topScreen(page).getByRole('heading', { name: '购买门票' })).toBeVisible(),
    buy: async (page) => {
      // The tower takes a ticket before the purchase, so the tap that buys is the second one here.
      await topScreen(page).getByRole('button', { name: '3号门票增加' }).click()
      await topScreen(page).getByRole('button', { name: '立即购买' }).click()
    },
  },
]

for (const screen of screens) {
  test(`${screen.name}: the order sheet is fetched on the first purchase tap, prices the order, and back closes it`, async ({ page, openApp }) => {
    const sheetChunks: string[] = []
    // Listens before the app opens, so a chunk loaded along with the screen would be counted and
    // fail the empty check below.
    page.on('request', (r) => {
      // Fits a name such as `/assets/PayModal-x1.js`; the `$` leaves out a `.js.map`.
      if (/\/assets\/PayModal-[^/]*\.js$/.test(r.url())) sheetChunks.push(r.url())
    })
    await openApp(screen.route, { signedIn: true })
    await screen.ready(page)
    expect(sheetChunks).toEqual([])

    await screen.buy(page)
    const sheet = page.locator('.pay-modal')
    await expect(sheet.getByText('确认订单')).toBeVisible()
    await expect(sheet.getByRole('button', { name: /立即支付 ¥\d/ })).toBeVisible()
    expect(sheetChunks).toHaveLength(1)
    await expectAccessible(page)

    await page.goBack()
    await expect(sheet.getByText('确认订单')).toBeHidden()
    await screen.ready(page)
  })
}
