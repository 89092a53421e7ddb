// The streak track: the largest threshold, the bar's fill and each rule's state.
import type { StreakRule, StreakStatus } from '@/service/types/streak'

export function initialStreakStatus(): StreakStatus {
  return { enabled: false, current: 0, target_grade_names: [], rules: [] }
}

/** The largest threshold; 0 while the streak is off or has no rules. */
export function streakTarget(status: StreakStatus): number {
  const rules = status.rules ?? []
  if (!status.enabled || !rules.length) return 0
  return Math.max(...rules.map((r) => r.threshold ?? 0))
}

/** The bar's fill in percent, never above 100. */
export function streakProgress(current: number, target: number): number {
  return target > 0 ? Math.min(100, (current / target) * 100) : 0
}

/** Reached and not yet received. */
export const streakRuleActive = (rule: StreakRule, current: number): boolean => current >= (rule.threshold ?? 0) && !rule.claimed

/** A rule's reward can be previewed only with an item id other than 0. */
export const hasRewardItem = (rule: StreakRule): boolean => typeof rule.item_id === 'number' && Number.isFinite(rule.item_id) && rule.item_id !== 0
