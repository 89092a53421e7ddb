// Help campaigns by share token: who started one is kept with the opening records (their
// `campaign/create`); the slots friends fill are kept here, next to the seeded campaigns.
import { helpActivityPaths } from '../../src/service/paths'
import type { HelpApplicableBox, HelpSharePage, HelpSlot } from '../../src/service/types/help-activity'
import { fail, ok, str, type RouteDef } from '../http'
import { onReset } from '../state'
import { findUser } from './auth'
import { findHelpCampaign } from './open-history'
import { demoPicture } from '../artwork'

/**
 * The order of helpers is the order of the slots on the page. Once their number reaches slotCount,
 * submitting sets the status to 2, and no one can be added after that.
 */
interface Campaign {
  token: string
  initiatorId: number
  /** 1 running; 2 full; 3 ended by time. */
  status: number
  slotCount: number
  helpers: { userId: number; at: number }[]
  boxes: HelpApplicableBox[]
}

/**
 * The script and the onerror handler set the same window flag, so a page that lets markup from the
 * rules run leaves a trace that can be checked. Inserted through innerHTML, the script tag stays
 * idle but the broken image still fires its handler.
 */
const ruleHtml =
  '<p>1. 邀请好友为你助力，助力满员即可获得奖励。</p><p>2. 每位好友只能助力一次。</p>' +
  '<script>window.__helpRuleScriptRan=true</script><img src="x" alt="" onerror="window.__helpRuleScriptRan=true">'

/**
 * A function, so that each campaign gets its own array and objects.
 */
const demoBoxes = (): HelpApplicableBox[] => [
  { id: 101, type: 'chest', cover_url: demoPicture('chest', 'box-101'), title: '星海宝箱', price: 29.9, draw_count: 15000 },
  { id: 201, type: 'ichiban', cover_url: demoPicture('figure', 'box-201'), title: '猫町一番赏', price: 39, draw_count: 10000 },
  { id: 401, type: 'infinite', cover_url: demoPicture('blindbox', 'box-401'), title: '无限星河', price: 12.5, draw_count: 860 },
  { id: 901, type: 'mystery', cover_url: demoPicture('blindbox', 'box-901'), title: '神秘盲盒', price: 5 },
]

let campaigns = new Map<string, Campaign>()

function add(c: Campaign): Campaign {
  campaigns.set(c.token, c)
  return c
}

// One seeded campaign is running with 1 of 3 slots filled, the other is full with 2 of 2.
// Replacing the map also drops campaigns taken in from the opening records.
onReset(() => {
  const now = Math.floor(Date.now() / 1000)
  campaigns = new Map()
  add({ token: 'HS10001RUN', initiatorId: 10001, status: 1, slotCount: 3, helpers: [{ userId: 20001, at: now - 3600 }], boxes: demoBoxes() })
  add({
    token: 'HS10001DONE',
    initiatorId: 10001,
    status: 2,
    slotCount: 2,
    helpers: [
      { userId: 20002, at: now - 86400 },
      { userId: 20003, at: now - 80000 },
    ],
    boxes: demoBoxes(),
  })
})

/** The campaign of a token: a seeded one, or one an opening group started, taken in on first use. */
function campaignOf(token: string): Campaign | undefined {
  const held = campaigns.get(token)
  if (held) return held
  // An empty token is not looked up at all. A campaign found there starts with 3 empty slots and
  // is stored, so later helpers are added to the same object.
  const started = token ? findHelpCampaign(token) : undefined
  return started ? add({ token, initiatorId: started.userId, status: 1, slotCount: 3, helpers: [], boxes: demoBoxes() }) : undefined
}

const pad2 = (n: number) => String(n).padStart(2, '0')
/**
 * Months count from 0 in Date, hence the + 1. The label is in the local time zone of the service.
 */
function timeLabel(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

/**
 * Keeps only the first and last character: "用户20001" becomes "用***1". A name of one character gets
 * a star after it. An empty nickname also falls back to the id, because of ||.
 */
function maskName(userId: number): string {
  const name = findUser(userId)?.nickname || `用户${userId}`
  return name.length <= 1 ? `${name}*` : `${name[0]}***${name[name.length - 1]}`
}

/**
 * The page depends on who looks. For a viewer who is not logged in, helped and isInitiator are
 * both false, so a running campaign still offers the help button; submitting then requires a
 * login.
 */
function pageFor(c: Campaign, viewer: number | null): HelpSharePage {
  const helped = viewer !== null && c.helpers.some((h) => h.userId === viewer)
  const isInitiator = viewer === c.initiatorId
  const left = c.slotCount - c.helpers.length
  // There are always slotCount rows: helpers fill the first ones and the rest are placeholders.
  // With 1 helper of 3, one row is filled and the remaining line says 2.
  const slots: HelpSlot[] = Array.from({ length: c.slotCount }, (_, i) => {
    const h = c.helpers[i]
    return h
      ? { filled: true, mask: maskName(h.userId), placeholder: '', time_label: timeLabel(h.at), right_label: '已助力' }
      : { filled: false, mask: '', placeholder: '等待好友助力', time_label: '', right_label: '待助力' }
  })
  return {
    participating: c.status === 1,
    campaign_status: c.status,
    is_initiator: isInitiator,
    can_help: c.status === 1 && !isInitiator && !helped,
    already_helped: helped,
    initiator: { avatar_url: findUser(c.initiatorId)?.avatar ?? '' },
    share_card_image: demoPicture('banner', 'help-card'),
    box_cover_url: c.boxes[0]?.cover_url ?? '',
    initiator_reward_line: '好友助力满员，TA可得 5 元无门槛券',
    helper_sub_line: '帮我点一下助力，一起拆盲盒！',
    remain_line: left > 0 ? `还差 ${left} 位好友助力` : '助力已满员',
    slots,
    rule_html: ruleHtml,
    applicable_boxes: c.boxes,
  }
}

export const helpActivityRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: helpActivityPaths.sharePage,
    handler: ({ query, userId }) => {
      const c = campaignOf(str(query.share_token))
      return c ? ok(pageFor(c, userId)) : fail(1004, '助力活动不存在或已失效')
    },
  },
  {
    method: 'POST',
    path: helpActivityPaths.submit,
    intent: true,
    auth: true,
    handler: ({ body, userId }) => {
      const c = campaignOf(str(body.share_token))
      if (!c || userId === null) return fail(1004, '助力活动不存在或已失效')
      // The status is tested before the user, so someone who already helped a campaign that is now
      // full is told it has ended (1005) and not that they helped before (1007).
      if (c.status !== 1) return fail(1005, '助力活动已结束')
      if (c.initiatorId === userId) return fail(1006, '不能为自己助力')
      if (c.helpers.some((h) => h.userId === userId)) return fail(1007, '你已助力过了')
      c.helpers.push({ userId, at: Math.floor(Date.now() / 1000) })
      // Checked right after the push, so the helper who takes the last slot also closes the
      // campaign.
      if (c.helpers.length >= c.slotCount) c.status = 2
      return ok(null)
    },
  },
]
