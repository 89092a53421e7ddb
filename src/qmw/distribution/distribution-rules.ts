// What the distribution screens work out from the service's figures: level texts, the
// hint towards the next level, tier words and the list filters.
import type { CommissionFilter, DistributionLevel, DistributionLevels, TeamFilter } from '@/service/types/distribution'
import { formatMoney } from '@/utils/format'

export function levelConditionText(level: DistributionLevel): string {
  if (level.is_default) return '入门等级'
  const threshold = Number(level.upgrade_threshold) || 0
  switch (level.upgrade_type) {
    case 'team_sales':
      return `团队业绩满 ${formatMoney(threshold)} 元`
    case 'direct_count':
      return `直推满 ${threshold} 人`
    case 'team_count':
      return `团队满 ${threshold} 人`
    default:
      return '需管理员授予'
  }
}

const toCents = (yuan: number) => Math.round(yuan * 100)

/** The nearest later level not yet reached by its own measure; "" when none. */
export function nextLevelHint(levels: DistributionLevels | null | undefined): string {
  if (!levels || levels.is_distributor !== true) return ''
  const list = Array.isArray(levels.list) ? levels.list : []
  const current = list.findIndex((l) => l.is_current)
  if (current < 0) return ''
  const metrics = levels.metrics ?? {}
  for (const level of list.slice(current + 1)) {
    if (level.upgrade_type === 'none') continue
    const threshold = Number(level.upgrade_threshold) || 0
    const name = level.name ?? ''
    if (level.upgrade_type === 'team_sales') {
      // In whole cents: 100.1 − 100 must read 0.10, never 0.09999.
      const gap = toCents(threshold) - toCents(Number(metrics.team_sales) || 0)
      if (gap > 0) return `距「${name}」还差业绩 ${formatMoney(gap / 100)} 元`
      continue
    }
    const metric = Number(level.upgrade_type === 'direct_count' ? metrics.direct_count : metrics.team_count) || 0
    const gap = threshold - metric
    if (gap <= 0) continue
    return level.upgrade_type === 'direct_count' ? `距「${name}」还差 ${gap} 位直推成员` : `距「${name}」还差 ${gap} 位团队成员`
  }
  return ''
}

export type Tier = 1 | 2

export function tierLabel(tier: Tier, secondLevel: boolean): string {
  if (tier === 2) return '二级团队'
  return secondLevel ? '一级团队' : '我的团队'
}

export function tierWord(tier: Tier, secondLevel: boolean): string {
  if (tier === 2) return '二级'
  return secondLevel ? '一级' : ''
}

/** A member id as typed: only a positive whole number is sent. */
function memberId(text: string): number | undefined {
  const n = Number(text.trim())
  return text.trim() !== '' && Number.isFinite(n) && n > 0 ? n : undefined
}

export function teamFilterQuery(idText: string): TeamFilter {
  const user_id = memberId(idText)
  return user_id === undefined ? {} : { user_id }
}

/** Local midnight (or the day's last second) of a "YYYY-MM-DD" date, in unix seconds. */
function localDaySeconds(date: string, endOfDay: boolean): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  if (!m) return undefined
  const d = endOfDay ? new Date(+m[1], +m[2] - 1, +m[3], 23, 59, 59) : new Date(+m[1], +m[2] - 1, +m[3], 0, 0, 0)
  return Math.floor(d.getTime() / 1000)
}

export function commissionFilterQuery(idText: string, startDate: string, endDate: string): CommissionFilter {
  const query: CommissionFilter = {}
  const from = memberId(idText)
  if (from !== undefined) query.from_user_id = from
  const start = startDate ? localDaySeconds(startDate, false) : undefined
  if (start !== undefined) query.start_time = start
  const end = endDate ? localDaySeconds(endDate, true) : undefined
  if (end !== undefined) query.end_time = end
  return query
}

/** The colour family of a commission by its status: settled, pending or invalid. */
export function commissionTone(status: number | undefined): 'settled' | 'pending' | 'invalid' {
  return status === 1 ? 'settled' : status === 0 ? 'pending' : 'invalid'
}
