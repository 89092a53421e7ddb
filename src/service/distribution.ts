/*
 * Reads the distribution centre, its levels, the team and the commissions, one GET per function,
 * and changes nothing on the service. The two paged lists default to page 1 with 20 rows and pass
 * their optional member id through positiveId before it joins the query.
 */
import { distributionPaths } from './paths'
import { httpGet } from './request'
import type { CommissionFilter, CommissionList, DistributionCenter, DistributionLevels, TeamFilter, TeamList } from './types/distribution'

/** A member id goes out only as a positive number. */
function positiveId(value: number | undefined): number | undefined {
  const n = Number(value)
  // A missing id arrives as NaN and fails the finite test, and 0 or -3 fails the sign test, so
  // each gives undefined; 12 stays 12.
  return Number.isFinite(n) && n > 0 ? n : undefined
}

export function fetchDistributionCenter(): Promise<DistributionCenter> {
  return httpGet<DistributionCenter>(distributionPaths.center)
}

export function fetchDistributionLevels(): Promise<DistributionLevels> {
  return httpGet<DistributionLevels>(distributionPaths.levels)
}

export function fetchDistributionTeam(tier = 1, page = 1, limit = 20, filter: TeamFilter = {}): Promise<TeamList> {
  return httpGet<TeamList>(distributionPaths.team, { tier, page, limit, user_id: positiveId(filter.user_id) })
}

export function fetchDistributionCommissions(page = 1, limit = 20, filter: CommissionFilter = {}): Promise<CommissionList> {
  return httpGet<CommissionList>(distributionPaths.commissions, {
    page,
    limit,
    from_user_id: positiveId(filter.from_user_id),
    start_time: filter.start_time,
    end_time: filter.end_time,
  })
}
