// The release and transfer record screens are one family: what differs is data.
import { recordPaths, transferPaths } from '@/service/paths'
import { httpGet } from '@/service/request'
import type { DecomposeBatch, DecomposeHistoryList, TransferDirection, TransferList, TransferRecord } from '@/service/types/user-centre'
import { getCurrentPages, navigateBack } from '@/shell/nav'
import { navigateBackOr } from '@/shell/nav-helpers'

export type PrizeRecordKind = 'recycle' | 'received' | 'sent'
export type PrizeRecordRow = DecomposeBatch | TransferRecord

export interface PrizeRecordMember {
  title: string
  card: 'batch' | 'transfer'
  fetchPage(page: number, limit: number): Promise<DecomposeHistoryList | TransferList>
  /** The other party's line of a transfer row. */
  otherParty?: (row: TransferRecord) => string
  back(): void
}

const transfers = (direction: TransferDirection) => (page: number, limit: number) => httpGet<TransferList>(transferPaths.list, { direction, page, limit })

/** A transfer screen's arrow only goes back; alone on the stack it stays. */
function backIfBelow(): void {
  if (getCurrentPages().length > 1) void navigateBack()
}

export const prizeRecordFamily: Readonly<Record<PrizeRecordKind, PrizeRecordMember>> = {
  recycle: {
    title: '放生记录',
    card: 'batch',
    fetchPage: (page, limit) => httpGet<DecomposeHistoryList>(recordPaths.decomposeHistory, { page, limit }),
    back: () => navigateBackOr('/pages/me/me'),
  },
  received: {
    title: '获赠记录',
    card: 'transfer',
    fetchPage: transfers('receive'),
    otherParty: (row) => `赠送人ID：${row.from_user_id ?? ''}`,
    back: backIfBelow,
  },
  sent: {
    title: '赠送记录',
    card: 'transfer',
    fetchPage: transfers('send'),
    otherParty: (row) => `受赠人ID：${row.to_user_id ?? ''}`,
    back: backIfBelow,
  },
}
