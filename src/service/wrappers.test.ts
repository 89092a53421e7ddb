import { beforeEach, describe, expect, it, vi } from 'vitest'
import { serviceBaseUrl } from './base-url'
import { fetchCollectActivityList } from './collect'
import { fetchDistributionCommissions, fetchDistributionTeam } from './distribution'
import { createMatchOrder, fetchMatchGuaranteeList } from './duiduipeng'
import { drawGashapon } from './gashapon'
import { joinInfiniteQueue } from './infinite'
import { fetchInviteRewards, fetchInvitees } from './invite'
import { claimCouponPopup, fetchCurrentCouponPopup } from './my-coupon'
import { readAllNotifications } from './notify'
import { cancelComboPayOrder } from './pay'
import { rafflePaths } from './paths'
import { uploadRafflePoster } from './raffle'
import { buyShopGoods, fetchShopGoodsList } from './shop'
import { buyTowerCards, openTowerCards } from './tower'

const http = vi.hoisted(() => ({
  reply: undefined as unknown,
  httpGet: vi.fn((..._args: unknown[]) => Promise.resolve(http.reply)),
  httpPost: vi.fn((..._args: unknown[]) => Promise.resolve(http.reply)),
}))
vi.mock('./request', () => ({ httpGet: http.httpGet, httpPost: http.httpPost }))

const shell = vi.hoisted(() => ({ uploadFile: vi.fn() }))
vi.mock('@/shell/http', async (original) => ({ ...(await original<typeof import('@/shell/http')>()), uploadFile: shell.uploadFile }))

beforeEach(() => {
  http.reply = undefined
  http.httpGet.mockClear()
  http.httpPost.mockClear()
  shell.uploadFile.mockReset()
})

const sentGet = () => http.httpGet.mock.calls[0]
const sentPost = () => http.httpPost.mock.calls[0]

describe('what the wrappers send', () => {
  it.each([
    [0, 1],
    [2.7, 2],
    [120, 50],
    [-3, 1],
    [Number.NaN, 1],
  ])('drawGashapon(%s) sends times %s', async (count, times) => {
    await drawGashapon(7, count)
    expect(sentPost()[1]).toEqual({ activity_id: 7, times })
  })

  it('the cancel after a failed payment step shows nothing and never fails: that failure is the one message', async () => {
    http.httpPost.mockRejectedValueOnce(new Error('订单不存在'))
    await expect(cancelComboPayOrder('D1')).resolves.toBeUndefined()
    expect(sentPost()[4]).toMatchObject({ quiet: true })
  })

  it('positional defaults fill what the caller leaves out', async () => {
    await buyShopGoods(3, 'point')
    expect(sentPost()[1]).toEqual({ goods_id: 3, pay_channel: 'point', qty: 1 })
    await fetchInvitees()
    expect(sentGet()[1]).toEqual({ page: 1, limit: 20 })
  })

  it('leaves an empty invite-reward scene out, and sends a given one', async () => {
    await fetchInviteRewards(2, 20, '')
    expect(Object.keys(sentGet()[1] as object)).toEqual(['page', 'limit'])
    await fetchInviteRewards(1, 20, 'stage')
    expect(http.httpGet.mock.calls[1][1]).toEqual({ page: 1, limit: 20, scene: 'stage' })
  })

  it('marks every category read, whatever it is given', async () => {
    await readAllNotifications('system')
    expect(sentPost()[1]).toEqual({ category: '' })
  })

  it.each([
    ['no filter', {}, undefined],
    ['a zero id', { user_id: 0 }, undefined],
    ['a negative id', { user_id: -4 }, undefined],
    ['a positive id', { user_id: 12 }, 12],
  ])('team filter with %s', async (_name, filter, userId) => {
    await fetchDistributionTeam(2, 3, 20, filter)
    expect(sentGet()[1]).toMatchObject({ tier: 2, page: 3, limit: 20 })
    expect((sentGet()[1] as Record<string, unknown>).user_id).toBe(userId)
  })

  it('merges the commission filter, dropping a member id that is not positive', async () => {
    await fetchDistributionCommissions(1, 20, { from_user_id: 0, start_time: 100, end_time: 200 })
    expect(sentGet()[1]).toEqual({ page: 1, limit: 20, from_user_id: undefined, start_time: 100, end_time: 200 })
  })

  it('sends shop filters only when they carry a value', async () => {
    await fetchShopGoodsList({ page: 1, limit: 20, pay_channel: 'point', category_id: 0, keyword: '   ' })
    expect(sentGet()[1]).toEqual({ page: 1, limit: 20, pay_channel: 'point' })
    await fetchShopGoodsList({ page: 2, limit: 20, pay_channel: 'lucky_coin', category_id: 5, keyword: ' 熊 ', sort_by: 'sold_count', sort_dir: 'asc' })
    expect(http.httpGet.mock.calls[1][1]).toEqual({ page: 2, limit: 20, pay_channel: 'lucky_coin', category_id: 5, keyword: '熊', sort_by: 'sold_count', sort_dir: 'asc' })
  })

  it('fills the order defaults of pass-through purchases without overriding the caller', async () => {
    await createMatchOrder({ box_id: 1, room_id: 0 }, 'k1')
    expect(sentPost()[1]).toEqual({ box_id: 1, room_id: 0, channel_code: 'balance', coupon_code: '', count: 1, balance_amount: 0 })
    await buyTowerCards({ box_id: 2, cards_data: { 3: 1 }, channel: 'alipay', balance_amount: 5 }, 'k2')
    expect(http.httpPost.mock.calls[1][1]).toEqual({ box_id: 2, cards_data: { 3: 1 }, channel: 'alipay', coupon_code: '', balance_amount: 5 })
  })
})

describe('request options', () => {
  it('a queue join is quiet only when asked, and carries no force field unless given', async () => {
    await joinInfiniteQueue({ box_id: 4 }, 'k1')
    await joinInfiniteQueue({ box_id: 4, force: true }, 'k2', true)
    const [first, second] = http.httpPost.mock.calls
    expect(first[1]).toEqual({ box_id: 4 })
    expect(first[4]).toEqual({ hideErrorToast: false, intentKey: 'k1' })
    expect(second[1]).toEqual({ box_id: 4, force: true })
    expect(second[4]).toEqual({ hideErrorToast: true, intentKey: 'k2' })
  })

  it('the coupon pop-up calls never show the error dialog; the claim posts an empty object', async () => {
    await fetchCurrentCouponPopup()
    await claimCouponPopup()
    expect(sentGet()[3]).toEqual({ hideErrorToast: true })
    expect(sentPost()[1]).toEqual({})
    expect(sentPost()[4]).toEqual({ hideErrorToast: true })
  })

  it('opening tower cards passes the caller options through', async () => {
    await openTowerCards({ purchase_id: 9 }, { hideErrorToast: true })
    expect(sentPost()[1]).toEqual({ purchase_id: 9 })
    expect(sentPost()[4]).toEqual({ hideErrorToast: true })
  })
})

describe('reply forms', () => {
  it.each([
    ['a bare array', [{ item_id: 1 }], [{ item_id: 1 }]],
    ['an object with guarantees', { guarantees: [{ item_id: 2 }] }, [{ item_id: 2 }]],
    ['an object without guarantees', {}, []],
    ['no reply', null, []],
  ])('guarantee list from %s', async (_name, reply, items) => {
    http.reply = reply
    await expect(fetchMatchGuaranteeList({ box_id: 1 })).resolves.toEqual(items)
  })

  it('a missing bare-array reply is an empty list', async () => {
    http.reply = null
    await expect(fetchCollectActivityList()).resolves.toEqual([])
  })
})

describe('uploadRafflePoster', () => {
  const file = new Blob(['x'], { type: 'image/png' })
  const answer = (statusCode: number, data: string) => shell.uploadFile.mockResolvedValue({ statusCode, data })

  it('posts the file as "file" to the absolute service address and resolves the URL', async () => {
    answer(200, JSON.stringify({ code: 0, data: { url: 'https://img.example/a.png' } }))
    await expect(uploadRafflePoster(file, 'a.png')).resolves.toBe('https://img.example/a.png')
    expect(shell.uploadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url: `${serviceBaseUrl}${rafflePaths.posterUpload}`, name: 'file', file, fileName: 'a.png' }),
    )
    expect(serviceBaseUrl).toMatch(/^https?:\/\//)
  })

  it.each([
    ['a failure status with a JSON msg', 500, JSON.stringify({ code: 500, msg: '图片过大' }), '图片过大'],
    ['a reply without url, falling back to message', 200, JSON.stringify({ code: 1, message: '格式不支持' }), '格式不支持'],
    ['a reply without any text', 200, JSON.stringify({ code: 1 }), '上传失败'],
    ['a reply that is not JSON', 502, '<html>bad gateway</html>', '上传响应解析失败'],
  ])('rejects on %s', async (_name, status, body, message) => {
    answer(status, body)
    await expect(uploadRafflePoster(file)).rejects.toThrow(message)
  })

  it('rejects with the retry text when no reply came', async () => {
    shell.uploadFile.mockRejectedValue(new Error('request:fail timeout'))
    await expect(uploadRafflePoster(file)).rejects.toThrow('上传失败，请重试')
  })
})
