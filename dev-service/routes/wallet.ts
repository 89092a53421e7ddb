// Wallets per user: balance (yuan), lucky coins and points, kept in whole cents so the
// service never drifts; every movement is a transaction line.
import { payPaths } from '../../src/service/paths'
import type { PagedList } from '../../src/service/types/paging'
import type { WalletInfo, WalletTransaction, WalletType } from '../../src/service/types/pay'
import { multiplyPrice } from '../../src/service/money'
import { fail, num, ok, str, type RouteDef } from '../http'
import { onReset } from '../state'

export const walletTypes: WalletType[] = ['balance', 'lucky_coin', 'point']

type Wallet = Record<WalletType, number>

interface Movement extends WalletTransaction {
  userId: number
  type: WalletType
}

/** Demo user 10001 has money to spend; 10002 has only a few lucky coins. */
const demoWallets: Record<number, Wallet> = {
  10001: { balance: 10000, lucky_coin: 50000, point: 200000 },
  10002: { balance: 0, lucky_coin: 10000, point: 0 },
}

let wallets = new Map<number, Wallet>()
let movements: Movement[] = []
/** Money spent on purchases, in cents: what the recharge check calls consumption. */
let consumed = new Map<number, number>()
let nextMovementId = 1

onReset(() => {
  wallets = new Map(Object.entries(demoWallets).map(([id, w]) => [Number(id), { ...w }]))
  movements = []
  consumed = new Map()
  nextMovementId = 1
})

/** Yuan (or coins) to whole cents, halves up, by the app's own money rule. */
export function toCents(value: number): number {
  return Math.round(multiplyPrice(value, 1) * 100)
}
export const fromCents = (cents: number): number => cents / 100

/** A value sent as yuan: finite, not negative, at most two decimals. */
export function isCentsAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && Math.abs(toCents(value) - value * 100) < 1e-6
}

function walletOf(userId: number): Wallet {
  let w = wallets.get(userId)
  if (!w) wallets.set(userId, (w = { balance: 0, lucky_coin: 0, point: 0 }))
  return w
}

export const availableCents = (userId: number, type: WalletType): number => walletOf(userId)[type]

function move(userId: number, type: WalletType, direction: 1 | -1, cents: number, label: string): void {
  walletOf(userId)[type] += direction * cents
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  const when = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  movements.unshift({ id: nextMovementId++, userId, type, direction, price: fromCents(cents), biz_type_label: label, create_time: when })
}

/** Takes an amount out of a wallet; false (and nothing taken) when it holds too little. */
export function spend(userId: number, type: WalletType, cents: number, label: string): boolean {
  if (cents < 0 || walletOf(userId)[type] < cents) return false
  if (cents > 0) move(userId, type, -1, cents, label)
  return true
}

/** Demo history: the wallet becomes the sum of the movements, which are listed newest first. */
export function seedMovements(userId: number, type: WalletType, entries: readonly Omit<WalletTransaction, 'id'>[]): void {
  const w = walletOf(userId)
  w[type] = entries.reduce((sum, e) => sum + e.direction * toCents(e.price), 0)
  movements = [...entries.map((e) => ({ ...e, id: nextMovementId++, userId, type })).reverse(), ...movements]
}

export function credit(userId: number, type: WalletType, cents: number, label: string): void {
  if (cents > 0) move(userId, type, 1, cents, label)
}

export function addConsumption(userId: number, cents: number): void {
  consumed.set(userId, (consumed.get(userId) ?? 0) + cents)
}
export const consumptionCents = (userId: number): number => consumed.get(userId) ?? 0

const isWalletType = (v: string): v is WalletType => (walletTypes as string[]).includes(v)

export const walletRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: payPaths.walletInfo,
    auth: true,
    handler: ({ query, userId }) => {
      const w = walletOf(userId!)
      const type = str(query.type)
      if (!type) {
        const all: WalletInfo = { balance: { available: fromCents(w.balance) }, lucky_coin: { available: fromCents(w.lucky_coin) }, point: { available: fromCents(w.point) } }
        return ok(all)
      }
      return isWalletType(type) ? ok({ available: fromCents(w[type]) }) : fail(4000, '钱包类型无效')
    },
  },
  {
    method: 'GET',
    path: payPaths.walletTransactions,
    auth: true,
    handler: ({ query, userId }) => {
      const type = str(query.type)
      if (!isWalletType(type)) return fail(4000, '钱包类型无效')
      const direction = query.direction === undefined ? null : num(query.direction)
      if (direction !== null && direction !== 1 && direction !== -1) return fail(4000, '方向参数无效')
      const rows = movements.filter((m) => m.userId === userId && m.type === type && (direction === null || m.direction === direction))
      const page = Math.max(1, Math.floor(num(query.page, 1)))
      const limit = Math.min(100, Math.max(1, Math.floor(num(query.limit, 20))))
      const list: WalletTransaction[] = rows.slice((page - 1) * limit, page * limit).map(({ userId: _u, type: _t, ...row }) => row)
      const reply: PagedList<WalletTransaction> = { list, total: rows.length }
      return ok(reply)
    },
  },
  {
    method: 'POST',
    path: '/__dev/wallet',
    // {userId?, balance?, lucky_coin?, point?}: sets a wallet (amounts in yuan/coins); the demo user when no id is given.
    handler: ({ body }) => {
      const w = walletOf(body.userId === undefined ? 10001 : num(body.userId))
      for (const type of walletTypes) if (typeof body[type] === 'number') w[type] = toCents(body[type] as number)
      return ok(null)
    },
  },
]
