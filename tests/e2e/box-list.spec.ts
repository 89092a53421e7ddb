/*
 * Checks the box list in its paged, filtered and hot forms, and the redirect that leads to a draw
 * screen. Card texts are compared with the dev service's demo boxes, so changing that data changes
 * the expected titles and counts. The recorded queries show which filter and page were really
 * asked for, and the hash route shows which id and type a tap passes on.
 */
import { currentHashRoute, expect, test, topScreen } from './fixtures'

/**
 * Returns a lazy locator, so the count checks below retry while a further page loads.
 */
const cardTitles = (page: import('@playwright/test').Page) => topScreen(page).locator('.box-list__title')

test('the box list pages through every box and opens a tapped box on its draw screen', async ({ page, openApp, service }) => {
  await openApp('qmw/box/list')
  const screen = topScreen(page)
  await expect(screen.locator('.van-nav-bar__title')).toHaveText('盲盒列表')
  // 13 demo boxes: a full page of 10, then the last 3 once the user scrolls to the end.
  await expect(cardTitles(page)).toHaveCount(10)
  // Puts the mouse over the list first, since wheel events go to whatever lies under the pointer.
  await screen.locator('.box-list__card').first().hover()
  await page.mouse.wheel(0, 4000)
  await expect(cardTitles(page)).toHaveCount(13)
  // Exactly two requests: 10 boxes, then 3. A third would mean that the list kept asking after its
  // short last page.
  expect(service.requests('/userapi/blindbox/box/list').map((r) => r.query.page)).toEqual(['1', '2'])

  const card = screen.locator('.box-list__card', { hasText: '星海宝箱' })
  await expect(card.locator('.box-list__tag')).toHaveText('宝箱')
  await expect(card.locator('.box-list__price')).toHaveText('¥29.90')
  await card.click()
  await expect(topScreen(page).getByRole('heading', { name: '宝箱' })).toBeVisible()
  expect(await currentHashRoute(page)).toBe('qmw/chest/index?id=101&type=chest')
})

test('the list filters by type with the type label as title, and by lord boxes', async ({ page, openApp, service }) => {
  await openApp('qmw/box/list?type=ichiban')
  await expect(topScreen(page).locator('.van-nav-bar__title')).toHaveText('一番赏')
  // An array checks the number of cards and their order as well as the texts.
  await expect(cardTitles(page)).toHaveText(['猫町一番赏', '机甲一番赏'])
  await expect(topScreen(page).locator('.box-list__tag')).toHaveText(['一番赏', '一番赏'])
  expect(service.requests('/userapi/blindbox/box/list')[0].query).toMatchObject({ type: 'ichiban', page: '1', limit: '10' })

  await openApp('qmw/box/list?lord_enabled=1')
  await expect(topScreen(page).locator('.van-nav-bar__title')).toHaveText('领主赏')
  await expect(cardTitles(page)).toHaveText(['晨曦宝箱', '机甲一番赏', '无限秘境', '对对碰乐园', '领主之战'])
  await expect(topScreen(page).locator('.box-list__lord')).toHaveCount(5)
  // An infinite box carries no type tag.
  await expect(topScreen(page).locator('.box-list__card', { hasText: '无限秘境' }).locator('.box-list__tag')).toHaveCount(0)
  // The earlier ichiban request is still in the record, so the last entry is read. Opening the
  // list without a type must leave the parameter out altogether.
  expect(service.requests('/userapi/blindbox/box/list').at(-1)!.query).not.toHaveProperty('type')
})

test('hot mode lists the home hot list', async ({ page, openApp, service }) => {
  await openApp('qmw/box/list?mode=hot&type=chest')
  await expect(topScreen(page).locator('.van-nav-bar__title')).toHaveText('热门列表')
  await expect(cardTitles(page)).toHaveText(['星海宝箱', '猫町一番赏', '福运福袋', '无限星河'])
  // The type in the link is ignored here: boxes of other kinds are listed too, and the paged list
  // is never asked.
  expect(service.requests('/userapi/blindbox/box/list')).toHaveLength(0)
  await topScreen(page).locator('.box-list__card', { hasText: '福运福袋' }).click()
  await expect(topScreen(page).getByRole('heading', { name: '福袋' })).toBeVisible()
  expect(await currentHashRoute(page)).toBe('qmw/fukubukuro/index?id=301&type=fukubukuro')
})

test('the box redirect replaces itself with the draw screen, passing on only a clean id and a known type', async ({ page, openApp }) => {
  await openApp('qmw/box/index?type=ichiban&id=201')
  await expect(topScreen(page).getByRole('heading', { name: '一番赏' })).toBeVisible()
  expect(await currentHashRoute(page)).toBe('qmw/ichiban/index?id=201&type=ichiban')

  // Encoding keeps the ampersand inside the id. Unencoded, room_id would be a parameter of its own
  // and the id a plain 7, which would not test the refusal.
  await openApp(`qmw/box/index?type=chest&id=${encodeURIComponent('7&room_id=9')}`)
  await expect(topScreen(page).getByRole('heading', { name: '宝箱' })).toBeVisible()
  // The malformed id is dropped whole, not cut down to 7, while the known type is still passed on.
  expect(await currentHashRoute(page)).toBe('qmw/chest/index?id=&type=chest')
})
