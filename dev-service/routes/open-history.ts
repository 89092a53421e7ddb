// The open records: one group per paid draw order (with its pay split, coupon and a pending
// sold-out draw), demo groups of every state, and the help campaigns a group starts.
import { randomBytes } from 'node:crypto'
import { NOT_FOUND_SILENT_CODE } from '../../src/service/contract'
import { helpActivityPaths, recordPaths } from '../../src/service/paths'
import type { HelpCampaign } from '../../src/service/types/help-activity'
import type { OpenHistoryDetail, OpenHistoryGroup, OpenHistoryList, OpenHistoryPayment, OpenHistoryPrize } from '../../src/service/types/user-centre'
import { fail, ok, pageOf, str, type RouteDef } from '../http'
import { onReset } from '../state'
import { findBox } from './boxes'
import { onDrawOrderPaid, onPrizesWon } from './draw'
import { fromCents } from './wallet'
import { displayTime } from './warehouse-logs'
import { demoPicture, prizePicture } from '../artwork'

/**
 * One record serves both the list row and the detail, so fields the two share are taken from the
 * list type only. Amounts are in yuan, not cents; listRow() and detailOf() cut out what each reply
 * shows.
 */
interface Group extends Required<Omit<OpenHistoryGroup, 'original_amount'>>, Omit<OpenHistoryDetail, 'draw_status' | 'create_time' | 'box_title' | 'box_cover_url' | 'draw_count' | 'first_order_no'> {
  userId: number
  original_amount?: number
}

/** Who started a help campaign, by its share token. */
export interface HelpCampaignRecord {
  userId: number
  /**
   * Together with userId this identifies the group, and campaign creation looks up both before
   * making a new one.
   */
  groupKey: string
  shareToken: string
  /**
   * Milliseconds since the epoch.
   */
  createdAt: number
}

/**
 * Newest first: the seeds are written in that order and paid orders are added at the front.
 */
let groups: Group[] = []
let campaigns: HelpCampaignRecord[] = []
/**
 * While on, campaign creation answers an empty token and stores nothing. The object is changed in
 * place, so importers keep seeing the current value.
 */
export const openHistorySettings = { emptyCampaignToken: false }

/**
 * A code without an entry here is shown as the code itself.
 */
const channelLabels: Record<string, string> = { balance: '余额', lucky_coin: '泡泡', alipay_app: '支付宝', wx_app: '微信支付', huifu_app: '微信支付（备用）' }

const prizeA = { prize_name: '星光徽章', prize_pic_url: prizePicture('星光徽章', 'prize-1', 'C'), grade_name: 'C赏' }
const prizeB = { prize_name: '亚克力立牌', prize_pic_url: prizePicture('亚克力立牌', 'prize-2', 'B'), grade_name: 'B赏' }
/**
 * Shares its name with prizeA but has another grade and picture, so the name alone does not tell
 * the two apart.
 */
const prizeA2 = { prize_name: '星光徽章', prize_pic_url: prizePicture('星光徽章', 'prize-1-gold', 'A'), grade_name: 'A赏' }

/**
 * Fills in an opened chest group of the demo user, then lets the given fields override it. The
 * order number drops every non-word character of the key: HG-1001 becomes DHG1001 and HG%2F1002
 * becomes DHG2F1002.
 */
function seedGroup(fields: Partial<Group> & Pick<Group, 'group_key'>, hoursAgo: number): Group {
  return {
    userId: 10001,
    first_order_no: `D${fields.group_key.replace(/\W/g, '')}`,
    draw_status: 2,
    box_id: 101,
    box_type: 'chest',
    box_title: '星海宝箱',
    box_cover_url: demoPicture('chest', 'box-101'),
    create_time: displayTime(new Date(Date.now() - hoursAgo * 3600_000), true),
    draw_count: 1,
    amount: 0,
    coupon_discount: 0,
    pay_channels: [],
    prizes: [],
    help_eligible: false,
    help_share_token: '',
    help_share_token_review: '',
    ...fields,
  }
}

onReset(() => {
  // The token has to equal the one on group HG-1001 below, so that the group's own link finds this
  // campaign.
  campaigns = [{ userId: 10001, groupKey: 'HG-1001', shareToken: 'HT-SEED-1001', createdAt: Date.now() }]
  openHistorySettings.emptyCampaignToken = false
  // The first group's figures agree with each other: 102 less the coupon of 5 is 97, paid as 50
  // from the balance and 47 through the app, with four prizes for four draws. The last one is
  // eligible for help but has no draws, which campaign creation refuses.
  groups = [
    seedGroup(
      {
        group_key: 'HG-1001',
        draw_count: 4,
        original_amount: 102,
        amount: 97,
        coupon_discount: 5,
        pay_channels: [
          { channel_code: 'balance', channel_label: '余额', amount: 50 },
          { channel_code: 'alipay_app', channel_label: '支付宝', amount: 47 },
        ],
        prizes: [prizeA, prizeB, prizeA, prizeA2],
        help_eligible: true,
        help_share_token: 'HT-SEED-1001',
      },
      2,
    ),
    // A key with a "%" of its own: it must reach the detail as it is.
    seedGroup({ group_key: 'HG%2F1002', draw_count: 2, amount: 51, pay_channels: [{ channel_code: 'balance', channel_label: '余额', amount: 51 }], prizes: [prizeB, prizeB], help_eligible: true }, 5),
    seedGroup({ group_key: 'HG-1003', draw_count: 1, original_amount: 25.5, amount: 25.5, prizes: [prizeA], help_eligible: true, help_share_token: '  ', help_share_token_review: 'HT-REVIEW-1003' }, 8),
    seedGroup({ group_key: 'HG-1004', box_id: 302, box_type: 'fukubukuro', box_title: '满开福袋', draw_status: 1, draw_count: 3, original_amount: 30, amount: 30, pay_channels: [{ channel_code: 'lucky_coin', channel_label: '泡泡', amount: 30 }] }, 20),
    seedGroup({ group_key: 'HG-1005', box_id: 302, box_type: 'fukubukuro', box_title: '满开福袋', draw_status: 3, draw_count: 2, original_amount: 20, amount: 20, pay_channels: [{ channel_code: 'balance', channel_label: '余额', amount: 20 }] }, 48),
    seedGroup({ group_key: 'HG-1006', help_eligible: true, draw_count: 0, amount: 0 }, 72),
  ]
})

/**
 * Takes cents and gives the amount in yuan.
 */
const channelPart = (code: string, cents: number): OpenHistoryPayment => ({ channel_code: code, channel_label: channelLabels[code] ?? code, amount: fromCents(cents) })

// Creates the group as soon as the order is paid, with no prizes yet. This has to happen before
// onPrizesWon reports the same order, because prizes without a group are dropped.
onDrawOrderPaid(({ orderNo, userId, request, amounts, createdAt, outcome }) => {
  const box = findBox(request.box_id)
  // The wallet part comes first and a part of zero is left out. With 5000 wallet cents and 4700
  // app cents there are two entries, 50 and 47; an order paid wholly from the balance has one.
  const payChannels = [...(amounts.walletCents > 0 ? [channelPart(amounts.wallet, amounts.walletCents)] : []), ...(amounts.appCents > 0 ? [channelPart(amounts.channel, amounts.appCents)] : [])]
  groups.unshift({
    userId,
    group_key: `G${orderNo}`,
    first_order_no: orderNo,
    draw_status: outcome.pending ? 1 : 2,
    box_id: request.box_id,
    box_type: box?.type ?? '',
    box_title: box?.title ?? '',
    box_cover_url: box?.cover_url ?? '',
    create_time: displayTime(new Date(createdAt), true),
    draw_count: request.draw_count,
    original_amount: fromCents(amounts.originalCents),
    amount: fromCents(amounts.walletCents + amounts.appCents),
    coupon_discount: fromCents(amounts.discountCents),
    pay_channels: payChannels,
    prizes: [],
    help_eligible: false,
    help_share_token: '',
    help_share_token_review: '',
  })
})

// Prizes arrive with the draw, or later for a sold-out draw, which then counts as opened.
onPrizesWon((userId, orderNo, prizes) => {
  // The order number links the prizes to the group made at payment, and the user has to match as
  // well.
  const group = groups.find((g) => g.userId === userId && g.first_order_no === orderNo)
  if (!group) return
  // Appends to what is there, so prizes that arrive in several batches are all kept.
  group.prizes = [...(group.prizes ?? []), ...prizes.map<OpenHistoryPrize>((p) => ({ prize_name: p.prize_name, prize_pic_url: p.prize_pic_url, grade_name: p.prize_grade_name }))]
  group.draw_status = 2
})

/**
 * Fields are picked by name, so the owner, the payments and the prizes stay out of the list. A new
 * list field has to be added to both lines here.
 */
function listRow(g: Group): OpenHistoryGroup {
  const { group_key, first_order_no, draw_status, box_cover_url, box_title, create_time, original_amount, draw_count, help_eligible, help_share_token, help_share_token_review } = g
  return { group_key, first_order_no, draw_status, box_cover_url, box_title, create_time, original_amount, draw_count, help_eligible, help_share_token, help_share_token_review }
}

/**
 * Works the other way round from listRow(): everything not named here goes into the reply, so a
 * new internal field on Group has to be excluded here.
 */
function detailOf(g: Group): OpenHistoryDetail {
  const { userId: _u, group_key: _k, help_eligible: _e, help_share_token: _t, help_share_token_review: _r, ...detail } = g
  return detail
}

/**
 * Another user's key gives undefined, just like an unknown one.
 */
const ownGroup = (userId: number, key: string) => groups.find((g) => g.userId === userId && g.group_key === key)

/** The campaign a share token belongs to (help-share serves it). */
export const findHelpCampaign = (token: string): HelpCampaignRecord | undefined => campaigns.find((c) => c.shareToken === token)

export const openHistoryRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: recordPaths.openHistory,
    auth: true,
    handler: ({ query, userId }) => {
      const reply: OpenHistoryList = pageOf(groups.filter((g) => g.userId === userId).map(listRow), query)
      return ok(reply)
    },
  },
  {
    method: 'GET',
    path: recordPaths.openHistoryDetail,
    auth: true,
    handler: ({ query, userId }) => {
      const group = ownGroup(userId!, str(query.group_key))
      // Uses the silent not-found code, while campaign creation below answers a missing group with
      // 4404.
      return group ? ok(detailOf(group)) : fail(NOT_FOUND_SILENT_CODE, '记录不存在')
    },
  },
  {
    method: 'POST',
    path: helpActivityPaths.createCampaign,
    intent: true,
    auth: true,
    handler: ({ body, userId }) => {
      const group = ownGroup(userId!, str(body.group_key))
      if (!group) return fail(4404, '记录不存在')
      // Groups made from paid orders start with help_eligible false and are turned away here, as
      // is the seeded group with zero draws.
      if (!group.help_eligible || !group.draw_count) return fail(4301, '该记录不能发起助力')
      if (openHistorySettings.emptyCampaignToken) return ok<HelpCampaign>({ share_token: '' })
      // A repeated create answers the campaign the group already has.
      let campaign = campaigns.find((c) => c.groupKey === group.group_key && c.userId === userId)
      if (!campaign) {
        // Six random bytes make a token of HT followed by 12 hex digits.
        campaign = { userId: userId!, groupKey: group.group_key, shareToken: `HT${randomBytes(6).toString('hex')}`, createdAt: Date.now() }
        campaigns.push(campaign)
      }
      // Written for a found campaign as well as a new one, so the next list reply carries the
      // token even if the group held a blank one.
      group.help_share_token = campaign.shareToken
      return ok<HelpCampaign>({ share_token: campaign.shareToken })
    },
  },
  {
    method: 'POST',
    path: '/__dev/open-history',
    // {emptyCampaignToken?}: campaign creation answers an empty token.
    handler: ({ body }) => {
      // Anything but a boolean leaves the setting as it is, so an empty body just reads it.
      if (typeof body.emptyCampaignToken === 'boolean') openHistorySettings.emptyCampaignToken = body.emptyCampaignToken
      return ok(openHistorySettings)
    },
  },
]
