// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { recordPaths, transferPaths } from '../../src/service/paths'
import type { WarehouseRecordGroup } from '../../src/service/types/warehouse'
import { useTestService } from '../test-service'
import { decomposeBatchesOf, transfersOf } from './warehouse-logs'

/**
 * Drives the warehouse routes through a logged-in test service: ids read from a list go into an
 * action, and the lists, the wallet and the logs must then agree. The expected names, ids and
 * amounts come from the demo seeds, so a change there has to be repeated here. The cases also need
 * fresh seeds each time, because decomposing uses up all three badges while the transfer case
 * needs one.
 */
const service = useTestService()
let token = ''
beforeEach(async () => {
  token = await service.login()
})

/**
 * The default for auth is evaluated on each call, so it picks up the token of the current login
 * and not the empty string set at load.
 */
const call = <T = Record<string, unknown>>(path: string, body?: unknown, auth = token) => service.call<T>(path, body, auth)
const list = async (tab: string, auth = token) => (await call<{ list: WarehouseRecordGroup[]; total: number }>(`${recordPaths.list}?tab=${tab}&page=1&limit=20`, undefined, auth)).data
const group = async (tab: string, name: string) => (await list(tab)).list.find((g) => g.prize_name === name)!
const coins = async () => (await call<{ available: number }>('/userapi/pay/wallet/info?type=lucky_coin')).data.available

describe('warehouse records of the contract service', () => {
  it('lists one group per prize and place, ids ascending, total = groups, chest contents on the chest tab only', async () => {
    const stock = await list('stock')
    // Holds because the seeds make four stock groups, fewer than the limit of 20; total counts
    // groups, not units.
    expect(stock.total).toBe(stock.list.length)
    const badge = stock.list.find((g) => g.prize_name === '星光徽章')!
    // The badges are the first seed and record ids restart at 1 on a reset, which gives exactly 1,
    // 2 and 3.
    expect(badge).toMatchObject({ quantity: 3, record_ids: [1, 2, 3], lucky_coins: 12.5, can_transfer: 1 })
    // Left out on purpose: the app counts a missing flag as allowed.
    expect(badge).not.toHaveProperty('can_decompose')
    expect(badge).not.toHaveProperty('chest_goods')
    expect((await list('safe')).list.map((g) => g.prize_name)).toEqual(['限定手办'])
    const [chest] = (await list('chest')).list
    expect(chest).toMatchObject({ quantity: 2, prize_name: '星海宝箱' })
    expect(chest.chest_goods!.length).toBeGreaterThan(0)
  })

  it('moves into the safe and back; a repeat, a wrong count, a duplicate or a stranger\'s id is refused', async () => {
    const { record_ids } = await group('stock', '星光徽章')
    const two = record_ids!.slice(0, 2)
    expect((await call(recordPaths.toggleSafe, { record_ids: two, count: 2, is_safe: 1 })).code).toBe(0)
    expect((await group('safe', '星光徽章')).record_ids).toEqual(two)
    expect((await group('stock', '星光徽章')).quantity).toBe(1)
    // In order: ids that already left the stock, a count that does not match, the same id twice,
    // an id sent as text, and an empty list. The second and third use ids that do lie in the safe,
    // so only the broken part can cause the refusal.
    for (const body of [
      { record_ids: two, count: 2, is_safe: 1 },
      { record_ids: [two[0]], count: 2, is_safe: 0 },
      { record_ids: [two[0], two[0]], count: 2, is_safe: 0 },
      { record_ids: ['1'], count: 1, is_safe: 0 },
      { record_ids: [], count: 0, is_safe: 0 },
    ]) {
      const reply = await call(recordPaths.toggleSafe, body)
      expect(reply.code, JSON.stringify(body)).not.toBe(0)
      expect(reply.msg).toBeTruthy()
    }
    // The ids exist and lie in the safe, so ownership is the one thing left to refuse. The owner
    // then sends the same body with success, which shows that the refused calls moved nothing.
    const other = await service.login('13800000002')
    expect((await call(recordPaths.toggleSafe, { record_ids: two, count: 2, is_safe: 0 }, other)).code).not.toBe(0)
    expect((await call(recordPaths.toggleSafe, { record_ids: two, count: 2, is_safe: 0 })).code).toBe(0)
    expect((await group('stock', '星光徽章')).quantity).toBe(3)
  })

  it('decomposes at its own values: the preview matches, coins are credited once, logged, and blocked prizes are refused', async () => {
    const badge = (await group('stock', '星光徽章')).record_ids!
    const preview = await call(recordPaths.decomposePreview, { record_ids: badge, count: 3 })
    // Three units at 12.5 are 3 × 1250 = 3750 cents, which the reply gives as 37.5.
    expect(preview.data).toEqual({ count: 3, lucky_coins: 37.5 })
    const before = await coins()
    const done = await call(recordPaths.decompose, { record_ids: badge, count: 3 })
    expect(done.data).toMatchObject({ lucky_coins: 37.5 })
    expect(await coins()).toBe(before + 37.5)
    // The records are gone after the first call, so the repeat finds nothing in stock and the
    // balance must stay as it was.
    expect((await call(recordPaths.decompose, { record_ids: badge, count: 3 })).code).not.toBe(0)
    expect(await coins()).toBe(before + 37.5)
    // The log keeps the value of one unit per prize (12.5), while total_coins covers the whole
    // batch.
    expect(decomposeBatchesOf(10001)[0]).toMatchObject({ total_count: 3, total_coins: 37.5, prizes: [{ count: 3, lucky_coins: 12.5 }] })

    // Two different causes with one message: the first prize has its flag at 0 although it is
    // worth 5 coins, the second has its flag at 1 but is worth 0.
    for (const name of ['纪念色纸', '贴纸套装']) {
      const ids = (await group('stock', name)).record_ids!
      const reply = await call(recordPaths.decomposePreview, { record_ids: ids, count: ids.length })
      expect(reply.msg).toBe(`「${name}」不支持分解`)
    }
  })

  it('opens each chest once: the prizes come from its contents and stand in stock', async () => {
    const chest = (await list('chest')).list[0]
    const contents = chest.chest_goods!.map((g) => g.name)
    const reply = await call<{ prizes: { prize_name: string }[] }>(recordPaths.openChestBatch, { record_ids: chest.record_ids })
    // The group holds two chest units and each yields one prize. The draw is random, so the names
    // are only checked against the contents.
    expect(reply.data.prizes).toHaveLength(2)
    for (const p of reply.data.prizes) expect(contents).toContain(p.prize_name)
    expect((await list('chest')).total).toBe(0)
    const stockUnits = (await list('stock')).list.filter((g) => contents.includes(g.prize_name!)).reduce((n, g) => n + g.quantity!, 0)
    expect(stockUnits).toBeGreaterThanOrEqual(2)
    expect((await call(recordPaths.openChestBatch, { record_ids: chest.record_ids })).code).not.toBe(0)
  })

  it('transfers to a known other user only, into that user\'s stock, and logs both sides', async () => {
    expect((await call(`${transferPaths.userInfo}?user_id=10002`)).data).toMatchObject({ id: 10002, nickname: '第二位玩家' })
    // Number() would turn "1e3" into 1000 and an empty string into 0, so the route must refuse
    // both by their text.
    for (const id of ['99999', '1e3', '']) expect((await call(`${transferPaths.userInfo}?user_id=${id}`)).msg).toBe('用户不存在')

    const ids = (await group('stock', '星光徽章')).record_ids!.slice(0, 1)
    expect((await call(transferPaths.send, { record_ids: ids, to_user_id: 10001, remark: '' })).code).not.toBe(0)
    expect((await call(transferPaths.send, { record_ids: ids, to_user_id: 99999, remark: '' })).code).not.toBe(0)
    const blocked = (await group('stock', '亚克力立牌')).record_ids!
    expect((await call(transferPaths.send, { record_ids: blocked, to_user_id: 10002, remark: '' })).msg).toBe('「亚克力立牌」不支持转赠')

    expect((await call(transferPaths.send, { record_ids: ids, to_user_id: 10002, remark: '' })).code).toBe(0)
    // The unit now belongs to 10002, so the sender can no longer pick it.
    expect((await call(transferPaths.send, { record_ids: ids, to_user_id: 10002, remark: '' })).code).not.toBe(0)
    const other = await service.login('13800000002')
    // The same id turns up at the receiver: a transfer changes the owner of the record and does
    // not create a new one. User 10002 has no seeds, hence the single group.
    expect((await list('stock', other)).list).toMatchObject([{ prize_name: '星光徽章', record_ids: ids }])
    expect(transfersOf(10001, 'send')[0]).toMatchObject({ prize_name: '星光徽章', quantity: 1, from_user_id: 10001, to_user_id: 10002 })
    expect(transfersOf(10002, 'receive')[0]).toMatchObject({ prize_name: '星光徽章', from_user_id: 10001 })
  })
})
