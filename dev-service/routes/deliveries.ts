// Delivery orders: chosen stock records leave the warehouse for an address, the freight
// is paid from the balance, and the order moves 0 → 1 (shipped, by a control) → 2, or
// 0 → 3 (cancelled: records back in stock, freight refunded).
import { deliveryPaths } from '../../src/service/paths'
import type { DeliveryAddress, DeliveryList, DeliveryOrder, DeliveryPreview, DeliveryTracking } from '../../src/service/types/delivery'
import { fail, num, ok, str, type Reply, type RouteDef } from '../http'
import { onReset } from '../state'
import { demoAddress, readAddress } from './addresses'
import { newOrderNo } from './pay'
import { credit, spend } from './wallet'
import { displayTime } from './warehouse-logs'
import { addRecords, moveRecords, selectRecords, unitsByPrize, type RecordSeed, type WarehouseRecord } from './warehouse-records'
import { prizePicture } from '../artwork'

/**
 * Adds what the service needs later but does not send: recordIds tells cancel and confirm which
 * records to move, and freightCents is the exact amount to refund, without parsing the formatted
 * text.
 */
interface StoredOrder extends DeliveryOrder {
  id: number
  userId: number
  status: number
  recordIds: number[]
  freightCents: number
  tracking: DeliveryTracking
}

/**
 * The position is the status code, so entries must not be reordered: 0 waiting, 1 shipped, 2
 * finished, 3 cancelled.
 */
const statusLabels = ['待发货', '待收货', '已完成', '已取消']

/** Freight: ¥10.00 under three units, free from three. */
export function freightCents(units: number): number {
  // Counts units, not different prizes: two of one prize and one of another make three and ship
  // free.
  return units >= 3 ? 0 : 1000
}
/**
 * Turns whole cents into text with two decimals: 1000 becomes "10.00" and 0 becomes "0.00".
 */
const yuan = (cents: number) => (cents / 100).toFixed(2)

let orders: StoredOrder[] = []
let nextOrderId = 1

/**
 * Copies the address into the order's own fields, so the order keeps its receiver when the address
 * book changes later.
 */
function receiverOf(a: DeliveryAddress): Pick<DeliveryOrder, 'receiver_name' | 'receiver_mobile' | 'receiver_province' | 'receiver_city' | 'receiver_district' | 'receiver_detail'> {
  return { receiver_name: a.name, receiver_mobile: a.mobile, receiver_province: a.province, receiver_city: a.city, receiver_district: a.district, receiver_detail: a.detail }
}

/**
 * Only records the order. Charging the freight and moving the records is up to the caller, and
 * `created` lets the seeds lie in the past.
 */
function createOrder(userId: number, list: readonly WarehouseRecord[], address: DeliveryAddress, remark: string, cents: number, created = new Date()): StoredOrder {
  const order: StoredOrder = {
    id: nextOrderId++,
    userId,
    no: newOrderNo('SD'),
    status: 0,
    status_label: statusLabels[0],
    item_count: list.length,
    items: list.map((r) => ({ id: r.id, prize_pic_url: r.pic, prize_name: r.name, prize_grade: r.grade })),
    freight: yuan(cents),
    express_company: '',
    express_no: '',
    ...receiverOf(address),
    create_time: displayTime(created),
    remark,
    recordIds: list.map((r) => r.id),
    freightCents: cents,
    tracking: { state_label: '', tracks: [] },
  }
  orders.push(order)
  return order
}

/**
 * Keeps code and label in step, so change a status only through here. It does not check whether
 * the step is allowed; the handlers do that first.
 */
function setStatus(order: StoredOrder, status: number): void {
  order.status = status
  order.status_label = statusLabels[status]
}

const seedPrize = (prizeId: number, name: string, units: number, place: RecordSeed['place']): RecordSeed => ({ place, prizeId, name, grade: 'B赏', pic: prizePicture(name, `prize-${prizeId}`, 'B'), luckyCoins: 10, canDecompose: 1, canTransfer: 1, units })
const daysAgo = (days: number) => new Date(Date.now() - days * 86400_000)

/** A shipped order's way so far, newest step first. */
function demoTracks(): DeliveryTracking['tracks'] {
  // Times are worked out at each call, so the newest step is dated now and the oldest two days
  // ago.
  return [
    { context: '快件已到达【深圳南山科技园营业部】，快递员正在派件', time: displayTime(daysAgo(0)) },
    { context: '快件已从【深圳转运中心】发出', time: displayTime(daysAgo(1)) },
    { context: '商家已发货，快递已揽收', time: displayTime(daysAgo(2)) },
  ]
}

/**
 * Also sets status 1, so a seed that should end as finished needs its own setStatus afterwards.
 */
function ship(order: StoredOrder, company: string, expressNo: string, tracks: DeliveryTracking['tracks']): void {
  order.express_company = company
  order.express_no = expressNo
  order.tracking = { state_label: '运输中', tracks }
  setStatus(order, 1)
}

// Orders are created oldest first because the list sorts by id, not by time. The records are
// placed to match: 'delivering' for the two open orders, 'gone' for the two closed ones.
onReset(() => {
  orders = []
  nextOrderId = 1
  const user = 10001
  // One order in each status; the newest is the one waiting to ship.
  const done = createOrder(user, addRecords(user, 'SEED', seedPrize(9301, '纪念徽章', 2, 'gone')), demoAddress, '', 1000, daysAgo(9))
  ship(done, '顺丰速运', 'SF1000000001', demoTracks())
  setStatus(done, 2)
  const cancelled = createOrder(user, addRecords(user, 'SEED', seedPrize(9302, '小号立牌', 1, 'gone')), demoAddress, '', 1000, daysAgo(6))
  setStatus(cancelled, 3)
  // Five units reach the free limit, hence a freight of 0.
  const shipped = createOrder(user, addRecords(user, 'SEED', seedPrize(9303, '盲盒公仔', 5, 'delivering')), demoAddress, '请工作日送达', 0, daysAgo(3))
  ship(shipped, '中通快递', 'ZT2000000002', demoTracks())
  // Stays at status 0 with its record in 'delivering', just as apply leaves an order, so it can be
  // cancelled or shipped.
  createOrder(user, addRecords(user, 'SEED', seedPrize(9304, '限定钥匙扣', 1, 'delivering')), demoAddress, '', 1000, daysAgo(1))
})

const refusal = (msg: string): Reply => fail(1, msg)

function ownOrder(userId: number, id: unknown): StoredOrder | undefined {
  // An id that falls back to NaN equals no order id, so it finds nothing. An order of another user
  // is likewise answered as not found.
  const n = num(id, NaN)
  return orders.find((o) => o.id === n && o.userId === userId)
}

/**
 * Works by exclusion: a new private field on StoredOrder is sent to the client unless it is also
 * taken out here.
 */
const publicOrder = ({ userId: _u, recordIds: _r, freightCents: _f, tracking: _t, ...order }: StoredOrder): DeliveryOrder => order

export const deliveryRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: deliveryPaths.orderPreview,
    auth: true,
    // Changes nothing. It uses the same selection and freight rule as apply, so the quoted freight
    // is the one charged for the same records.
    handler: ({ body, userId }) => {
      const chosen = selectRecords(userId!, body.record_ids, 'stock')
      // selectRecords returns either the records or a string with the reason for refusing them.
      if (typeof chosen === 'string') return refusal(chosen)
      const cents = freightCents(chosen.length)
      const reply: DeliveryPreview = {
        total_count: chosen.length,
        goods: unitsByPrize(chosen).map(({ first, count }) => ({ prize_pic_url: first.pic, prize_name: first.name, prize_grade: first.grade, quantity: count })),
        is_free: cents === 0,
        freight: yuan(cents),
      }
      return ok(reply)
    },
  },
  {
    method: 'POST',
    path: deliveryPaths.apply,
    auth: true,
    intent: true,
    // Address, remark and records are checked before the freight is paid, and the records move
    // only after that. A refusal at any point therefore leaves balance and stock as they were.
    handler: ({ body, userId }) => {
      if (str(body.channel) !== 'balance') return refusal('不支持的支付方式')
      const address = readAddress(body.address)
      if (typeof address === 'string') return refusal(address)
      const remark = str(body.remark)
      if (remark.length > 200) return refusal('备注过长')
      const chosen = selectRecords(userId!, body.record_ids, 'stock')
      if (typeof chosen === 'string') return refusal(chosen)
      const cents = freightCents(chosen.length)
      // A short balance has its own code, 4201, while the other refusals here use the general code
      // 1.
      if (!spend(userId!, 'balance', cents, '提货运费')) return fail(4201, '余额不足，请先充值')
      moveRecords(chosen, 'delivering')
      createOrder(userId!, chosen, address, remark, cents)
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: deliveryPaths.list,
    auth: true,
    handler: ({ query, userId }) => {
      const status = str(query.status)
      // An empty status matches all orders, and text that is no number becomes NaN and matches
      // none. filter returns a copy, so sorting it does not disturb the stored list.
      const list = orders.filter((o) => o.userId === userId && (status === '' || o.status === Number(status))).sort((a, b) => b.id - a.id)
      const page = Math.max(1, Math.floor(num(query.page, 1)))
      const limit = Math.min(100, Math.max(1, Math.floor(num(query.limit, 15))))
      const reply: DeliveryList = { list: list.slice((page - 1) * limit, page * limit).map(publicOrder), total: list.length }
      return ok(reply)
    },
  },
  {
    method: 'GET',
    path: deliveryPaths.detail,
    auth: true,
    handler: ({ query, userId }) => {
      const order = ownOrder(userId!, query.delivery_id)
      return order ? ok(publicOrder(order)) : refusal('订单不存在')
    },
  },
  {
    method: 'GET',
    path: deliveryPaths.track,
    auth: true,
    handler: ({ query, userId }) => {
      const order = ownOrder(userId!, query.delivery_id)
      // Before shipping, this is the empty label and empty list set by createOrder.
      return order ? ok(order.tracking) : refusal('订单不存在')
    },
  },
  {
    method: 'POST',
    path: deliveryPaths.cancel,
    auth: true,
    intent: true,
    handler: ({ body, userId }) => {
      const order = ownOrder(userId!, body.delivery_id)
      if (!order) return refusal('订单不存在')
      // Only a waiting order passes. Since the status becomes 3 right after, a repeated cancel
      // stops here and the freight is refunded once.
      if (order.status !== 0) return refusal('订单已发货或已关闭，无法取消')
      setStatus(order, 3)
      // Looks the records up in 'delivering', where apply put them, to bring them back to stock.
      const back = selectRecords(userId!, order.recordIds, 'delivering')
      if (typeof back !== 'string') moveRecords(back, 'stock')
      // Returns the amount stored at creation, so a later change of the freight rule would not
      // alter the refund; for a free shipment it is 0.
      credit(userId!, 'balance', order.freightCents, '提货运费退还')
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: deliveryPaths.confirm,
    intent: true,
    auth: true,
    handler: ({ body, userId }) => {
      const order = ownOrder(userId!, body.delivery_id)
      if (!order) return refusal('订单不存在')
      if (order.status !== 1) return refusal('订单未发货，无法确认收货')
      setStatus(order, 2)
      // On receipt the records leave 'delivering' for 'gone', so they do not return to stock.
      const held = selectRecords(userId!, order.recordIds, 'delivering')
      if (typeof held !== 'string') moveRecords(held, 'gone')
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: '/__dev/delivery/ship',
    // {delivery_id, express_company?, express_no?, tracks?}: a waiting order ships (0 → 1).
    handler: ({ body }) => {
      // No login and no owner check: this control can ship the waiting order of any user.
      const order = orders.find((o) => o.id === num(body.delivery_id, NaN))
      if (!order || order.status !== 0) return refusal('订单不存在或不在待发货')
      const tracks = Array.isArray(body.tracks) ? (body.tracks as DeliveryTracking['tracks']) : demoTracks()
      // Missing details get defaults; order 4 without a number becomes SF0000000004.
      ship(order, str(body.express_company) || '顺丰速运', str(body.express_no) || `SF${String(order.id).padStart(10, '0')}`, tracks)
      return ok(publicOrder(order))
    },
  },
]
