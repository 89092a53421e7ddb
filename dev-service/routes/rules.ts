// Rule and legal documents for every rule type, the leaderboard rule, and a control to
// replace or fail any of them. One document carries a script and an onerror image on purpose:
// the app must show its text and run nothing.
import { rankRulePath, rulePath } from '../../src/service/paths'
import type { RuleDocument } from '../../src/service/types/app'
import { fail, ok, str, type Reply, type RouteDef } from '../http'
import { onReset } from '../state'

/** The key under which /__dev/rules addresses the leaderboard rule. */
export const rankRuleKey = 'rank'

const paragraph = (...lines: string[]) => lines.map((l) => `<p>${l}</p>`).join('')

function seedDocuments(): Map<string, RuleDocument> {
  return new Map<string, RuleDocument>([
    [
      'user_agreement',
      {
        title: '用户服务协议',
        content:
          '<h3>一、协议的范围</h3>' +
          paragraph('本协议是您与栖木湾潮玩之间关于使用本应用服务所订立的协议。', '请您在使用前仔细阅读本协议的全部内容。') +
          '<h3>二、账号使用</h3>' +
          paragraph('您应妥善保管账号与密码，因保管不善造成的损失由您自行承担。'),
      },
    ],
    [
      'privacy_policy',
      {
        title: '隐私政策',
        content:
          '<h3>我们收集的信息</h3>' +
          paragraph('为向您提供服务，我们会收集您的手机号、收货地址等必要信息。', '未经您的同意，我们不会向任何第三方提供您的个人信息。'),
      },
    ],
    ['about', { title: '关于我们', content: paragraph('栖木湾潮玩：一家潮玩盲盒商店。', '客服工作时间：每日 9:00 - 21:00。') }],
    ['chest', { title: '宝箱玩法规则', content: paragraph('每套宝箱的奖品数量固定，抽完即止。', '排队轮到您后，可在限定时间内购买。') }],
    ['ichiban', { title: '一番赏规则', content: paragraph('每套一番赏含若干等级的奖品，抽到最后一件可得最终赏。') }],
    ['fukubukuro', { title: '福袋规则', content: paragraph('福袋分为即开与满开两种。', '满开福袋在整套售罄后统一开奖，超时未售罄将退款。') }],
    ['lottery_rule', { title: '抽奖活动官方规则', content: paragraph('本活动的奖品均由本平台提供，与 Apple Inc. 无关。') }],
    ['duiduipeng', { title: '对对碰规则', content: paragraph('抽出的款式两两相同即为配对，配对成功可获得额外机会。') }],
    [
      'wuxianshang',
      {
        title: '无限赏规则',
        // Hostile on purpose: a script, an event attribute and a javascript: link around the real text.
        content:
          '<h3>无限赏玩法</h3><script>window.__ruleScriptRan = true</script>' +
          '<img src="data:image/png;base64,broken" alt="" onerror="window.__ruleOnerrorRan = true">' +
          paragraph('奖池不限数量，每一抽都有机会获得大奖。', '连续抽取可累计连抽奖励。') +
          '<p><a href="javascript:window.__ruleLinkRan = true">查看更多</a> · <a href="/pages/shop/index">去商城看看</a></p>',
      },
    ],
    ['niudan', { title: '扭蛋机规则', content: paragraph('投币即可扭出一枚扭蛋，扭蛋内为随机奖品。') }],
    ['palou', { title: '爬楼规则', content: paragraph('每一层都有奖励，爬得越高奖励越丰厚。') }],
    [rankRuleKey, { title: '排行榜规则', content: paragraph('排行榜按统计周期内的消费积分排名。', '奖励在周期结束后发放。') }],
  ])
}

let documents = seedDocuments()
let failing = new Set<string>()

onReset(() => {
  documents = seedDocuments()
  failing = new Set()
})

function reply(key: string): Reply {
  if (failing.has(key)) return fail(1020, '规则加载失败')
  // An unknown type has no document: an empty one, shown as "暂无内容".
  return ok(documents.get(key) ?? { content: '' })
}

export const rulesRoutes: RouteDef[] = [
  { method: 'GET', path: rulePath, handler: ({ query }) => reply(str(query.type)) },
  { method: 'GET', path: rankRulePath, handler: () => reply(rankRuleKey) },
  {
    method: 'POST',
    path: '/__dev/rules',
    // {type, document?: {title?, content?}, fail?: boolean}; type "rank" is the leaderboard rule.
    handler: ({ body }) => {
      const type = str(body.type)
      if (typeof body.fail === 'boolean') {
        if (body.fail) failing.add(type)
        else failing.delete(type)
      }
      if (body.document && typeof body.document === 'object') documents.set(type, body.document as RuleDocument)
      return ok(null)
    },
  },
]
