/*
 * Types the replies and filters of the distribution screens: the centre, the level ladder, the
 * team and the commission records. Every field is optional, so code that calculates or formats has
 * to handle undefined first. The team and commission lists pair PagedList with a summary type, so
 * one reply can carry a page of rows together with its totals.
 */
import type { PagedList } from './paging'

/** Reply of the distribution centre; the me screen reads only `is_distributor`. */
export interface DistributionCenter {
  is_distributor?: boolean
  enable_second_level?: boolean
  level_name?: string
  total_commission?: number
  rate_l1?: number
  rate_l2?: number
  direct_count?: number
  team_count?: number
  team_sales?: number
  settled_commission?: number
  pending_commission?: number
  rule_text?: string
}

export type DistributionUpgradeType = 'team_sales' | 'direct_count' | 'team_count' | 'none'

export interface DistributionLevel {
  id?: number
  name?: string
  is_current?: boolean
  is_default?: boolean
  /**
   * The union with string collapses to plain string, so words beyond the four known ones
   * type-check and a switch here needs a default branch.
   */
  upgrade_type?: DistributionUpgradeType | string
  /** Yuan for "team_sales", persons otherwise. */
  upgrade_threshold?: number
  rate_l1?: number
  rate_l2?: number
}

export interface DistributionLevels {
  list?: DistributionLevel[]
  is_distributor?: boolean
  enable_second_level?: boolean
  /**
   * The keys repeat the upgrade types other than "none", so a level's upgrade_type picks the
   * figure to compare with its upgrade_threshold: for "direct_count", a threshold of 10 and a
   * metric of 4 leave 6 persons to go.
   */
  metrics?: { team_sales?: number; direct_count?: number; team_count?: number }
}

export interface TeamMember {
  user_id?: number
  nickname?: string
  avatar?: string
  join_time?: number
  commission?: number
}

export interface TeamSummary {
  member_count?: number
  total_commission?: number
}

export interface CommissionRecord {
  id?: number
  /** Tier of the member who spent: 1 or 2. */
  level?: number
  level_label?: string
  from_user_id?: number
  from_nickname?: string
  base_amount?: number
  rate?: number
  amount?: number
  /** 0 pending, 1 settled, 2 invalid. */
  status?: number
  status_label?: string
  create_time?: number
}

export interface CommissionSummary {
  total_amount?: number
  settled_amount?: number
  pending_amount?: number
}

export type TeamList = PagedList<TeamMember, TeamSummary>
export type CommissionList = PagedList<CommissionRecord, CommissionSummary>

export interface TeamFilter {
  user_id?: number
}

export interface CommissionFilter {
  from_user_id?: number
  start_time?: number
  end_time?: number
}
