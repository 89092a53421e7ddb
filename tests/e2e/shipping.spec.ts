/*
 * Runs the shipping flow in a browser and checks each stage from up to three sides: what the
 * screen shows, which requests the service recorded, and what the service answers when asked
 * directly. The first test follows one prize from the warehouse into a delivery order and back
 * through a cancellation, with the wallet checked after both moves. The second removes the
 * address, tries to order without one, then takes a waiting order through shipping to receipt. The
 * direct questions use their own token and bypass the page, so an answer cannot come from state
 * the app holds in memory.
 */
import type { Page } from '@playwright/test'
import { addressPaths, deliveryPaths, recordPaths } from '../../src/service/paths'
import type { Address } from '../../src/service/types/address'
import type { WarehouseRecordGroup } from '../../src/service/types/warehouse'
import { currentHashRoute, expect, loginToken, test, topScreen } from './fixtures'
import { chestDrawPrice, expectSettledAccessible, winPrizeToWarehouse } from './prize-flow'


/**
 * Sends a GET when no body is given and a JSON POST otherwise, then unwraps the `data` field of
 * the answer. It asks for a token on every call, independent of the page's own session. `T` is a
 * cast, so a wrong shape shows up only in the caller's assertion.
 */
async function serviceCall<T>(baseURL: string, path: string, body?: unknown): Promise<T> {
  const token = await loginToken(baseURL)
  const res = await fetch(`${baseURL}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return ((await res.json()) as { data: T }).data
}

const balance = (baseURL: string) => serviceCall<{ available: number }>(baseURL, '/userapi/pay/wallet/info?type=balance').then((w) => w.available)
/**
 * Reads one page of at most 100 groups, so a prize beyond that would look absent. An entry is a
 * group: it has one `prize_name` and may carry several record ids.
 */
const stock = (baseURL: string) => serviceCall<{ list: WarehouseRecordGroup[] }>(baseURL, `${recordPaths.list}?tab=stock&page=1&limit=100`).then((r) => r.list)

/** Opens a screen of the running app by its link, as a deep link would. */
async function openLink(page: Page, route: string): Promise<void> {
  // Changing the hash moves the route without reloading the document, so what the app holds in
  // memory survives. The route goes in as an argument because the callback runs in the browser and
  // cannot see variables of the test.
  await page.evaluate((r) => (window.location.hash = `#/${r}`), route)
}

test('from a won prize to a delivery order, a new address on the way, then cancelled: the prize and the freight come back', async ({ page, openApp, service }) => {
  await winPrizeToWarehouse(page, openApp)
  // The later wallet figures derive from this one: `paid - 10` once the freight is charged, and
  // `paid` again after the cancellation. It assumes a wallet that held 100 before the draw.
  const paid = 100 - chestDrawPrice

  const prize = topScreen(page).getByRole('listitem').filter({ hasText: '星海珍藏手办' })
  await prize.locator('.stock-card__main').click()
  await topScreen(page).getByRole('button', { name: '去发货' }).click()
  // The pattern is anchored and takes digits only, so exactly one record id may be handed to the
  // order screen.
  expect(await currentHashRoute(page)).toMatch(/^pages\/warehouse\/pick-order\?ids=\d+$/)

  const pick = topScreen(page)
  await expect(pick.getByRole('heading', { name: '确认提货' })).toBeVisible()
  await expect(pick.getByText('林小栖 13800000001')).toBeVisible()
  await expect(pick.getByText('共 1 件').first()).toBeVisible()
  await expect(pick.locator('.pick-order__row').filter({ hasText: '邮费' })).toContainText('¥10.00')
  await expectSettledAccessible(page)

  await pick.getByRole('button', { name: /林小栖/ }).click()
  const book = topScreen(page)
  await expect(book.getByRole('heading', { name: '选择收货地址' })).toBeVisible()
  // Opened from an order, the book is there for choosing and has no default ticks, unlike the
  // management screen in the next test. The heading is awaited first, since a count of zero would
  // also pass on a screen not yet drawn.
  await expect(book.getByRole('checkbox')).toHaveCount(0)
  await expectSettledAccessible(page)
  await book.getByRole('button', { name: '+ 新增收货地址' }).click()

  const form = topScreen(page)
  await expect(form.getByRole('heading', { name: '新增地址' })).toBeVisible()
  await form.getByPlaceholder('请输入收货人姓名').fill('王小海')
  await form.getByPlaceholder('请输入手机号').fill('13912345678')
  await form.getByPlaceholder('街道、楼栋、门牌号等').fill('长安街 1 号')
  // This first save lacks a region and must be stopped in the form. The request count after the
  // second save covers this one too.
  await form.getByRole('button', { name: '保存地址' }).click()
  await expect(page.getByText('请选择所在地区')).toBeVisible()
  await form.getByRole('button', { name: /所在地区/ }).click()
  const picker = page.getByRole('dialog', { name: '选择所在地区' })
  await expect(picker.getByText('东城区')).toBeVisible()
  await expectSettledAccessible(page)
  // Confirmed without moving the picker, so the form takes the region that was preselected.
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(form.getByText('北京市 北京市 东城区')).toBeVisible()
  await expectSettledAccessible(page)
  // Two quick clicks must add one address. The single recorded request proves both this and that
  // the earlier incomplete save sent nothing.
  await form.getByRole('button', { name: '保存地址' }).dblclick()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expect(book.getByRole('heading', { name: '选择收货地址' })).toBeVisible()
  expect(service.requests(addressPaths.add)).toHaveLength(1)

  await topScreen(page).getByRole('button', { name: /王小海/ }).click()
  await expect(topScreen(page).getByText('王小海 13912345678')).toBeVisible()
  await expect(topScreen(page).getByText('北京市 北京市 东城区 长安街 1 号')).toBeVisible()
  // The spaces around the remark are deliberate: the request body is expected to carry them
  // untrimmed.
  await topScreen(page).getByPlaceholder('如有特殊要求请备注（选填）').fill(' 请放门卫 ')
  await topScreen(page).getByRole('button', { name: '确认支付' }).dblclick()
  await expect(page.getByText('提货申请成功，已扣除运费 ¥10.00')).toBeVisible()
  // Polled because the route may change a little after the message appears.
  await expect.poll(() => currentHashRoute(page)).toBe('pages/warehouse/index')
  await expect(topScreen(page).getByRole('listitem').filter({ hasText: '星海珍藏手办' })).toHaveCount(0)

  const applies = service.requests(deliveryPaths.apply)
  expect(applies).toHaveLength(1)
  // A partial match: fields of the body not named here are not checked.
  expect(applies[0].body).toMatchObject({ remark: ' 请放门卫 ', channel: 'balance', address: { name: '王小海', province: '北京市', district: '东城区' } })
  // Compares to within 0.005, so floating-point remainders of the subtraction do not fail the
  // test.
  expect(await balance(service.baseURL)).toBeCloseTo(paid - 10, 2)

  await openLink(page, 'pages/me/delivery/index')
  const orders = topScreen(page)
  await orders.getByRole('tab', { name: '待发货' }).click()
  const first = orders.getByRole('listitem').first()
  await expect(first).toContainText('待发货')
  await expect(first).toContainText('共 1 件')
  await expectSettledAccessible(page)
  await first.getByRole('button').click()

  const detail = topScreen(page)
  await expect(detail.getByRole('heading', { name: '待发货' })).toBeVisible()
  await expect(detail.getByText('王小海 13912345678')).toBeVisible()
  await expect(detail.getByText('星海珍藏手办')).toBeVisible()
  await expect(detail.getByText(/请放门卫/)).toBeVisible()
  await expectSettledAccessible(page)
  await detail.getByRole('button', { name: '取消提货' }).click()
  const modal = page.locator('.van-dialog').filter({ hasText: '确认取消提货申请？奖品将退回仓库，运费将退还至余额。' })
  await expectSettledAccessible(page)
  await modal.getByRole('button', { name: '确认取消' }).click()
  await expect(page.getByText('取消成功，奖品已退回仓库')).toBeVisible()
  await expect(topScreen(page).getByRole('heading', { name: '发货订单' })).toBeVisible()
  await expect(topScreen(page).getByRole('listitem').first()).not.toContainText('星海珍藏手办')

  expect(service.requests(deliveryPaths.cancel)).toHaveLength(1)
  expect((await stock(service.baseURL)).map((g) => g.prize_name)).toContain('星海珍藏手办')
  // Back to `paid`, not to 100: the freight is returned, while the price of the draw stays spent.
  expect(await balance(service.baseURL)).toBeCloseTo(paid, 2)
})

test('without an address the card asks for one; a shipped order shows its tracking, copies the number and is received', async ({ page, openApp, service, context }) => {
  await openApp('pages/me/address/index', { signedIn: true })
  const book = topScreen(page)
  await expect(book.getByRole('heading', { name: '地址管理' })).toBeVisible()
  const tick = book.getByRole('checkbox', { name: '设为默认' })
  await expect(tick).toBeChecked()
  // Clicking the tick of the address that is already the default must neither clear it nor send a
  // request.
  await tick.click()
  await expect(tick).toBeChecked()
  expect(service.requests(addressPaths.setDefault)).toHaveLength(0)
  await expectSettledAccessible(page)
  await book.getByRole('button', { name: '删除' }).click()
  await page.locator('.van-dialog').filter({ hasText: '确认删除该地址？' }).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(book.getByText('暂无收货地址')).toBeVisible()
  expect(await serviceCall<Address[]>(service.baseURL, addressPaths.list)).toEqual([])

  const ids = (await stock(service.baseURL)).find((g) => g.prize_name === '星光徽章')!.record_ids!
  // The extra `abc` and `0` must be dropped by the screen. With ids 7 and 8 the link carries
  // `7,8,abc,0`, and the preview request must still hold just 7 and 8.
  await openLink(page, `pages/warehouse/pick-order?ids=${ids.join(',')},abc,0`)
  const pick = topScreen(page)
  await expect(pick.getByText('请选择收货地址')).toBeVisible()
  await expect(pick.locator('.pick-order__row').filter({ hasText: '邮费' })).toContainText('免运费')
  // Paying without an address ends in a message on the client; the count of apply requests below
  // stays at zero.
  await pick.getByRole('button', { name: '确认支付' }).click()
  await expect(page.getByText('请先选择收货地址')).toBeVisible()
  expect(service.requests(deliveryPaths.orderPreview)[0].body).toEqual({ record_ids: ids })
  expect(service.requests(deliveryPaths.apply)).toHaveLength(0)

  // Relies on the account already having an order with status 0, as this test places none itself.
  const waiting = (await serviceCall<{ list: { id: number; status: number }[] }>(service.baseURL, `${deliveryPaths.list}?status=0&page=1&limit=15`)).list[0]
  // Shipped before the detail opens, so the screen's first load already finds the carrier and the
  // number.
  await service.dev('/__dev/delivery/ship', { delivery_id: waiting.id, express_company: '圆通速递', express_no: 'YT123456789' })
  // The test reads the clipboard back through the page, which the browser refuses without this
  // grant.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await openLink(page, `pages/me/delivery/detail?id=${waiting.id}`)
  const detail = topScreen(page)
  await expect(detail.getByRole('heading', { name: '待收货' })).toBeVisible()
  await expect(detail.getByText('圆通速递')).toBeVisible()
  await expect(detail.getByText('YT123456789')).toBeVisible()
  await expect(detail.locator('[aria-current="step"]')).toContainText('快件已到达')
  await expectSettledAccessible(page)
  await detail.getByRole('button', { name: '复制' }).click()
  await expect(page.getByText('复制成功')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('YT123456789')

  await detail.getByRole('button', { name: '确认收货' }).click()
  await page.locator('.van-dialog').filter({ hasText: '确认已收到商品？' }).getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('确认收货成功')).toBeVisible()
  await expect(detail.getByRole('heading', { name: '已完成' })).toBeVisible()
  await expect(detail.getByRole('button', { name: '确认收货' })).toHaveCount(0)
  // Asks the service as well, so the finished state is not just the screen's own: the order was
  // listed under status 0 and must now be 2.
  const done = await serviceCall<{ status: number }>(service.baseURL, `${deliveryPaths.detail}?delivery_id=${waiting.id}`)
  expect(done.status).toBe(2)
})
