// The release and transfer records, listed from the warehouse's logs, with a demo history.
import { recordPaths, transferPaths } from '../../src/service/paths'
import type { DecomposeHistoryList, TransferList } from '../../src/service/types/user-centre'
import { fail, ok, pageOf, str, type RouteDef } from '../http'
import { onReset } from '../state'
import { decomposeBatchesOf, logDecomposeBatch, logTransfer, transfersOf } from './warehouse-logs'
import { prizePicture } from '../artwork'


// Each reset writes a small demo history into the warehouse's logs, and two signed-in GET routes
// read it back. No records are held here: the handlers ask the logs on each request and only page
// the result.
onReset(() => {
  // The totals are written by hand and must agree with the prizes: 2 + 1 = 3 items, and 2 × 3 + 1
  // × 1.5 = 7.5 coins.
  logDecomposeBatch(10001, {
    decompose_batch_no: 'DB-SEED-1',
    total_count: 3,
    decompose_time: '2026-12-01 20:15',
    prizes: [
      { prize_pic_url: prizePicture('星光徽章', 'prize-1', 'C'), count: 2, lucky_coins: 3 },
      { prize_pic_url: prizePicture('纪念色纸', 'prize-3'), count: 1, lucky_coins: 1.5 },
    ],
    total_coins: 7.5,
  })
  // User 10001 receives here and sends in the next entry, so both directions have a row to show.
  logTransfer({ from_user_id: 20001, to_user_id: 10001, prize_name: '限定手办', prize_pic_url: prizePicture('限定手办', 'prize-4', 'A'), quantity: 1, lucky_coins: 88 })
  logTransfer({ from_user_id: 10001, to_user_id: 20002, prize_name: '星光徽章', prize_pic_url: prizePicture('星光徽章', 'prize-1', 'C') })
})

export const prizeRecordRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: recordPaths.decomposeHistory,
    auth: true,
    handler: ({ query, userId }) => ok<DecomposeHistoryList>(pageOf(decomposeBatchesOf(userId!), query)),
  },
  {
    method: 'GET',
    path: transferPaths.list,
    auth: true,
    handler: ({ query, userId }) => {
      const direction = str(query.direction)
      // Also narrows the string to the two literals that transfersOf is called with.
      if (direction !== 'receive' && direction !== 'send') return fail(4000, '方向参数无效')
      return ok<TransferList>(pageOf(transfersOf(userId!, direction), query))
    },
  },
]
