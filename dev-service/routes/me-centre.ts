// What the me tab reads beyond the wallet: the per-user distributor flag, the customer-service
// QR picture and the gashapon banner in the configuration, and the demo wallets' history.
import type { WalletTransaction } from '../../src/service/types/pay'
import { num, ok, type RouteDef } from '../http'
import { onReset } from '../state'
import { patchAppConfig } from './app'
import { seedMovements } from './wallet'

export const serviceQrPicture = '/oss/static/demo/service-qr.png'

let distributors = new Set<number>()

export const isDistributor = (userId: number): boolean => distributors.has(userId)

export function setDistributor(userId: number, on: boolean): void {
  if (on) distributors.add(userId)
  else distributors.delete(userId)
}

type Entry = Omit<WalletTransaction, 'id'>

/** Oldest first, `days` before now, at ten in the morning; amounts that add up to the demo balances. */
function history(rows: [number, number, string][], daysBack: number): Entry[] {
  const pad = (n: number) => String(n).padStart(2, '0')
  return rows.map(([direction, price, label], i) => {
    const d = new Date(Date.now() - (daysBack - i) * 86400_000)
    return { direction, price, biz_type_label: label, create_time: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} 10:${pad(i % 60)}:00` }
  })
}

/** ¥100 over 26 movements (two pages), with one line that has no label. */
function balanceHistory(): Entry[] {
  const rows: [number, number, string][] = [[1, 200, '余额充值']]
  for (let i = 0; i < 22; i++) rows.push([-1, 5, '购买盲盒'])
  rows.push([1, 11, '订单取消退回'], [-1, 0.5, ''], [-1, 0.5, '购买盲盒'])
  return history(rows, rows.length)
}

onReset(() => {
  distributors = new Set([10001])
  patchAppConfig({ service_url: serviceQrPicture, me_gashapon_banner_enabled: true, me_gashapon_banner_activity_id: 1 })
  seedMovements(10001, 'balance', balanceHistory())
  seedMovements(10001, 'lucky_coin', history([[1, 300, '充值赠送'], [1, 250, '放生获得'], [-1, 50, '购买盲盒']], 3))
  seedMovements(10001, 'point', history([[1, 1500, '每日签到'], [1, 600, '任务奖励'], [-1, 100, '兑换优惠券']], 3))
  seedMovements(10002, 'lucky_coin', history([[1, 100, '新人赠送']], 1))
})

export const meCentreRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: '/__dev/distributor',
    // {userId?, on}: whether a user is a distributor (the demo user when no id is given).
    handler: ({ body }) => {
      setDistributor(body.userId === undefined ? 10001 : num(body.userId), body.on === true)
      return ok(null)
    },
  },
]
