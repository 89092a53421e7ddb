// The three currencies of the wallet screen and how each one shows.
import type { WalletType } from '@/service/types/pay'

export interface WalletView {
  title: string
  cardLabel: string
  background: string
  tabs: readonly [string, string, string]
}

export const walletViews: Readonly<Record<WalletType, WalletView>> = {
  balance: { title: '余额明细', cardLabel: '我的余额', background: 'lumo-balance-bg.png', tabs: ['全部', '收入', '支出'] },
  lucky_coin: { title: '泡泡明细', cardLabel: '泡泡', background: 'lumo-coin-bg.png', tabs: ['全部', '获取', '使用'] },
  point: { title: '积分明细', cardLabel: '积分数量', background: 'lumo-point-bg.png', tabs: ['全部', '收入', '支出'] },
}

/** The tabs stand for all (no filter), in and out. */
export const tabDirections: readonly (1 | -1 | undefined)[] = [undefined, 1, -1]

export function walletTypeOf(value: string | undefined): WalletType {
  return value === 'lucky_coin' || value === 'point' || value === 'balance' ? value : 'balance'
}
