// Texts the invite screens share: the success condition's words, reward descriptions split
// into entries, the share card's summary and path, and the scene badges.
import type { InviteCenter } from '@/service/types/invite'

export interface InviteConditionTexts {
  word: string
  bindText: string
  metText: string
}

const conditionTable: Record<string, InviteConditionTexts> = {
  register: { word: '注册', bindText: '好友注册成功', metText: '好友已注册' },
  recharge: { word: '首次充值', bindText: '好友首次充值', metText: '好友已首充' },
  open_box: { word: '首次开盒', bindText: '好友首次开盒', metText: '好友已开盒' },
}
const otherCondition: InviteConditionTexts = { word: '注册', bindText: '好友注册成功', metText: '好友已完成条件' }

/** A missing condition counts as "register"; an unlisted one (the empty text included) takes the last row. */
export function inviteConditionTexts(condition: string | null | undefined): InviteConditionTexts {
  const key = condition === undefined || condition === null ? 'register' : condition
  return conditionTable[key] ?? otherCondition
}

/** Entries of a reward description; "" and "-" give none. */
export function splitRewardDesc(desc: string | null | undefined): string[] {
  const text = desc ?? ''
  if (!text || text === '-') return []
  return text
    .split(/[；;]/)
    .map((s) => s.trim())
    .filter(Boolean)
}

export function inviteShareSummary(center: InviteCenter | null | undefined): string {
  const own = (center?.share_subtitle ?? '').trim()
  if (own) return own
  const { word } = inviteConditionTexts(center?.success_condition)
  return (center?.newcomer_reward?.length ?? 0) > 0 ? `好友${word}后，你和好友都有奖励` : `好友${word}后，即可获得奖励`
}

export const defaultInviteShareTitle = '邀请你一起来玩，注册即得好礼！'

/** The shared card's path with the code encoded, so "&", "=" or "#" cannot change its query. */
export function inviteSharePath(route: string, code: string): string {
  return `${route}?invite_code=${encodeURIComponent(code)}`
}

export type SceneTone = 'blue' | 'pink' | 'green' | 'amber'

export function sceneTone(scene: string | undefined): SceneTone {
  return scene === 'inviter' ? 'blue' : scene === 'newcomer' ? 'pink' : scene === 'stage' ? 'green' : 'amber'
}

/** What the log gets of a centre reply: no code, no inviter, just its shape. */
export function centreLogSummary(center: InviteCenter | null | undefined): Record<string, unknown> {
  return {
    hasCode: !!center?.invite_code,
    enabled: center?.enabled === true,
    bound: center?.bound === true,
    needVerify: center?.need_verify === true,
    invited: Number(center?.invited_count) || 0,
    pending: Number(center?.pending_count) || 0,
    stages: center?.stages?.length ?? 0,
  }
}
