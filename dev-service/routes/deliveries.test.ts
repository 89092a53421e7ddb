// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { addressPaths, deliveryPaths, recordPaths } from '../../src/service/paths'
import type { Address } from '../../src/service/types/address'
import type { DeliveryOrder } from '../../src/service/types/delivery'
import type { WarehouseRecordGroup } from '../../src/service/types/warehouse'
import { resetService } from '../server'
import { useTestService } from '../test-service'
import { demoAddress } from './addresses'

const service = useTestService()
let token = ''
// Each test logs in afresh, and the helpers below use this token unless another is passed.
beforeEach(async () => {
  token = await service.login()
})

/**
 * The default for `auth` is evaluated at each call, so a test that logs in again and reassigns
 * `token` needs no other change.
 */
const call = <T = Record<string, unknown>>(path: string, body?: unknown, auth = token) => service.call<T>(path, body, auth)
const addresses = async (auth = token) => (await call<Address[]>(addressPaths.list, undefined, auth)).data
/**
 * Asks the service each time, so the ids reflect what is in stock at that moment. If no group has
 * the name, the non-null assertion lets the property access throw, which fails the test at once.
 */
const stockIds = async (name: string) => (await call<{ list: WarehouseRecordGroup[] }>(`${recordPaths.list}?tab=stock&page=1&limit=50`)).data.list.find((g) => g.prize_name === name)!.record_ids!
/**
 * Counted in yuan: the ¥10.00 freight shows up as a difference of 10.
 */
const balance = async () => (await call<{ available: number }>('/userapi/pay/wallet/info?type=balance')).data.available
/**
 * An empty status lists the orders of every status; otherwise pass the status code as text.
 */
const orders = async (status = '') => (await call<{ list: DeliveryOrder[]; total: number }>(`${deliveryPaths.list}?status=${status}&page=1&limit=15`)).data
/**
 * The spaces around the name are deliberate input: the list test expects them back unchanged.
 * Tests spread this object and override single fields.
 */
const fields = { name: ' 小明 ', mobile: '13900000000', province: '北京市', city: '北京市', district: '东城区', detail: '某街 1 号' }

describe('the address book of the contract service', () => {
  it('keeps exactly one default, the default first, and refuses empty fields or a bad mobile', async () => {
    expect(await addresses()).toMatchObject([{ ...demoAddress, is_default: 1 }])
    expect((await call(addressPaths.add, { ...fields, is_default: 0 })).code).toBe(0)
    expect((await call(addressPaths.add, { ...fields, name: '阿强', is_default: 1 })).code).toBe(0)
    let list = await addresses()
    // The new default goes first and the seeded address loses its flag. The other two follow in
    // the order they were added.
    expect(list.map((a) => [a.name, a.is_default])).toEqual([
      ['阿强', 1],
      [demoAddress.name, 0],
      [' 小明 ', 0],
    ])
    // Makes the third address the default and then deletes it, so the flag has to pass to a
    // remaining one. The test asks for exactly one default but not for a particular address.
    expect((await call(addressPaths.setDefault, { id: list[2].id })).code).toBe(0)
    expect((await call(addressPaths.delete, { id: list[2].id })).code).toBe(0)
    list = await addresses()
    expect(list.filter((a) => a.is_default === 1)).toHaveLength(1)
    // Each case spoils one field of an otherwise valid address: a blank name, a mobile of ten
    // digits, one of eleven characters ending in a letter, and two empty fields.
    for (const bad of [{ name: '  ' }, { mobile: '1390000000' }, { mobile: '1390000000a' }, { detail: '' }, { province: '' }]) {
      const reply = await call(addressPaths.add, { ...fields, ...bad, is_default: 0 })
      // The case is passed as the assertion message, so a failure inside the loop shows which
      // input was accepted.
      expect(reply.code, JSON.stringify(bad)).not.toBe(0)
      expect(reply.msg).toBeTruthy()
    }
  })

  it('reads and changes only the caller\'s addresses', async () => {
    const [mine] = await addresses()
    // Logging in with another number gives a second user, whose token is passed explicitly while
    // `token` stays the first user's.
    const other = await service.login('13800000002')
    for (const path of [addressPaths.edit, addressPaths.delete, addressPaths.setDefault]) {
      expect((await call(path, { ...fields, id: mine.id, is_default: 1 }, other)).code).not.toBe(0)
    }
    expect((await call(`${addressPaths.detail}?id=${mine.id}`, undefined, other)).code).not.toBe(0)
    // Refusal codes alone would not prove that nothing changed, so the owner's list is read again.
    expect(await addresses()).toMatchObject([demoAddress])
  })

  it('gives every address its own id after any number of resets', async () => {
    resetService()
    token = await service.login()
    expect((await call(addressPaths.add, { ...fields, is_default: 0 })).code).toBe(0)
    const list = await addresses()
    // The seeded address and the added one must differ in id; a reused id would shrink the set to
    // 1.
    expect(new Set(list.map((a) => a.id)).size).toBe(2)
    // Deleting by id must remove just the added address. With a shared id the seeded one could go
    // instead or as well.
    expect((await call(addressPaths.delete, { id: list[1].id })).code).toBe(0)
    expect(await addresses()).toMatchObject([demoAddress])
  })
})

describe('delivery orders of the contract service', () => {
  it('ships stock only once, charges the freight rule and snapshots the address', async () => {
    // Takes only two of the badges: two units still pay freight, and the one left over is needed
    // for the free shipment at the end.
    const ids = (await stockIds('星光徽章')).slice(0, 2)
    const preview = await call(deliveryPaths.orderPreview, { record_ids: ids })
    expect(preview.data).toMatchObject({ total_count: 2, is_free: false, freight: '10.00', goods: [{ prize_name: '星光徽章', quantity: 2 }] })
    const before = await balance()
    expect((await call(deliveryPaths.apply, { record_ids: ids, address: demoAddress, remark: '放门口', channel: 'balance' })).code).toBe(0)
    // The balance falls by exactly the freight that the preview quoted.
    expect(await balance()).toBe(before - 10)
    const [order] = (await orders('0')).list
    expect(order).toMatchObject({ status: 0, status_label: '待发货', item_count: 2, freight: '10.00', remark: '放门口', receiver_name: demoAddress.name, receiver_detail: demoAddress.detail })
    expect(order.create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    // A prize ships once: the same ids are no longer in stock.
    expect((await call(deliveryPaths.apply, { record_ids: ids, address: demoAddress, remark: '', channel: 'balance' })).code).not.toBe(0)
    // A refused repeat must not charge the freight again.
    expect(await balance()).toBe(before - 10)

    // The remaining badges and the sticker sets add up to three units, the lowest number that
    // ships free. Units of different prizes count together.
    const three = [...(await stockIds('星光徽章')), ...(await stockIds('贴纸套装'))]
    expect(three).toHaveLength(3)
    expect((await call(deliveryPaths.orderPreview, { record_ids: three })).data).toMatchObject({ total_count: 3, is_free: true, freight: '0.00' })
  })

  it('refuses the safe, a chest, a duplicate, a short balance', async () => {
    const safe = (await call<{ list: WarehouseRecordGroup[] }>(`${recordPaths.list}?tab=safe&page=1&limit=20`)).data.list[0].record_ids!
    const chest = (await call<{ list: WarehouseRecordGroup[] }>(`${recordPaths.list}?tab=chest&page=1&limit=20`)).data.list[0].record_ids!
    const [one] = await stockIds('星光徽章')
    // Records outside the stock tab, one id given twice and an empty selection must all be
    // refused, even though the address and payment channel are valid.
    for (const record_ids of [safe, chest, [one, one], []]) {
      expect((await call(deliveryPaths.apply, { record_ids, address: demoAddress, remark: '', channel: 'balance' })).code, JSON.stringify(record_ids)).not.toBe(0)
    }
    // Sets the balance below the freight of 10 for a single unit, so only the payment can fail.
    await call('/__dev/wallet', { balance: 5 })
    const short = await call(deliveryPaths.apply, { record_ids: [one], address: demoAddress, remark: '', channel: 'balance' })
    expect(short.msg).toBe('余额不足，请先充值')
    // The failed payment must leave the record in stock rather than on its way.
    expect(await stockIds('星光徽章')).toContain(one)
  })

  it('cancels only a waiting order (records back, freight refunded) and confirms only a shipped one', async () => {
    const ids = (await stockIds('星光徽章')).slice(0, 1)
    await call(deliveryPaths.apply, { record_ids: ids, address: demoAddress, remark: '', channel: 'balance' })
    // Lists are newest first, so this is the order just placed and not the seeded one that also
    // waits.
    const [order] = (await orders('0')).list
    // Read after the freight was paid, so cancelling must bring the balance to 10 above this
    // value.
    const before = await balance()
    expect((await call(deliveryPaths.confirm, { delivery_id: order.id })).code).not.toBe(0)
    expect((await call(deliveryPaths.cancel, { delivery_id: order.id })).code).toBe(0)
    expect(await balance()).toBe(before + 10)
    expect(await stockIds('星光徽章')).toEqual(expect.arrayContaining(ids))
    // A second cancel must be refused and, as the next check shows, must not refund twice.
    expect((await call(deliveryPaths.cancel, { delivery_id: order.id })).code).not.toBe(0)
    expect(await balance()).toBe(before + 10)

    // The cancelled order has left status 0, so the first waiting order is now the seeded one.
    const [waiting] = (await orders('0')).list
    const shipped = await call<DeliveryOrder>('/__dev/delivery/ship', { delivery_id: waiting.id, express_no: 'YT1' })
    expect(shipped.data).toMatchObject({ status: 1, status_label: '待收货', express_no: 'YT1' })
    // No tracks were sent with the shipping control, so these are the ones the service fills in by
    // itself.
    expect((await call(`${deliveryPaths.track}?delivery_id=${waiting.id}`)).data).toMatchObject({ tracks: expect.arrayContaining([expect.objectContaining({ context: expect.any(String) })]) })
    // Once shipped, the order can no longer be cancelled, only confirmed.
    expect((await call(deliveryPaths.cancel, { delivery_id: waiting.id })).code).not.toBe(0)
    expect((await call(deliveryPaths.confirm, { delivery_id: waiting.id })).code).toBe(0)
    expect((await call<DeliveryOrder>(`${deliveryPaths.detail}?delivery_id=${waiting.id}`)).data).toMatchObject({ status: 2, status_label: '已完成' })
  })

  it('lists newest first by status, seeded with one order in each; others see none of them', async () => {
    const all = await orders()
    // The seeds are created as finished, cancelled, shipped and waiting, so newest first gives 0,
    // 1, 3, 2.
    expect(all.list.map((o) => o.status)).toEqual([0, 1, 3, 2])
    expect((await orders('1')).list).toMatchObject([{ status: 1, express_no: expect.any(String) }])
    const other = await service.login('13800000002')
    // Another user can neither read nor cancel the order, even with its correct id.
    expect((await call(`${deliveryPaths.detail}?delivery_id=${all.list[0].id}`, undefined, other)).code).not.toBe(0)
    expect((await call(deliveryPaths.cancel, { delivery_id: all.list[0].id }, other)).code).not.toBe(0)
  })
})
