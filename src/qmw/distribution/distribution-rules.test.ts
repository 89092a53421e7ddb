/*
 * Feeds the distribution rules small level records, metrics and typed filter texts, and compares
 * the words, hints and query objects that come back. The rules keep no state, so the rows are
 * independent of each other. The filter tests alone depend on the environment, since day limits
 * are worked out in local time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { DistributionLevel, DistributionLevels } from '@/service/types/distribution'
import { commissionFilterQuery, levelConditionText, nextLevelHint, teamFilterQuery } from './distribution-rules'

describe('levelConditionText', () => {
  // The first row carries a sales threshold as well, which shows that is_default wins over the
  // upgrade type. An unknown type reads the same as "none".
  it.each([
    [{ is_default: true, upgrade_type: 'team_sales', upgrade_threshold: 9 }, '入门等级'],
    [{ upgrade_type: 'team_sales', upgrade_threshold: 5000 }, '团队业绩满 5000.00 元'],
    [{ upgrade_type: 'direct_count', upgrade_threshold: 20 }, '直推满 20 人'],
    [{ upgrade_type: 'team_count', upgrade_threshold: 60 }, '团队满 60 人'],
    [{ upgrade_type: 'none' }, '需管理员授予'],
    [{ upgrade_type: 'something_new' }, '需管理员授予'],
  ] as [DistributionLevel, string][])('%j → %s', (level, text) => expect(levelConditionText(level)).toBe(text))
})

describe('nextLevelHint', () => {
  const levels = (list: DistributionLevel[], metrics: DistributionLevels['metrics'] = {}, is_distributor = true): DistributionLevels => ({ list, metrics, is_distributor })
  const A = { name: 'A', is_current: true }
  // The gaps are threshold minus metric: 10 − 4 = 6 and 50 − 8 = 42. For sales it is 10010 − 10000
  // = 10 cents, shown as 0.10. The last row would have a gap of 10 if is_distributor were not
  // false.
  it.each([
    ['skips a level only an administrator grants', levels([A, { name: 'B', upgrade_type: 'none' }, { name: 'C', upgrade_type: 'direct_count', upgrade_threshold: 10 }], { direct_count: 4 }), '距「C」还差 6 位直推成员'],
    ['skips a level already reached', levels([A, { name: 'B', upgrade_type: 'team_count', upgrade_threshold: 5 }, { name: 'C', upgrade_type: 'team_count', upgrade_threshold: 50 }], { team_count: 8 }), '距「C」还差 42 位团队成员'],
    ['counts the sales gap in whole cents', levels([A, { name: 'B', upgrade_type: 'team_sales', upgrade_threshold: 100.1 }], { team_sales: 100 }), '距「B」还差业绩 0.10 元'],
    ['says nothing when the current level is the last', levels([{ name: 'Z' }, A]), ''],
    ['says nothing without a current level', levels([{ name: 'B', upgrade_type: 'direct_count', upgrade_threshold: 3 }]), ''],
    ['says nothing when the levels reply says not a distributor', levels([A, { name: 'C', upgrade_type: 'direct_count', upgrade_threshold: 10 }], {}, false), ''],
  ])('%s', (_, reply, hint) => expect(nextLevelHint(reply)).toBe(hint))

  it('says nothing without a reply', () => expect(nextLevelHint(null)).toBe(''))
})

describe('list filters', () => {
  const zone = process.env.TZ
  // The expected instants below are only right at UTC+8, whatever zone the machine itself uses.
  beforeAll(() => {
    process.env.TZ = 'Asia/Shanghai'
  })
  afterAll(() => {
    process.env.TZ = zone
  })

  // Blank text needs its own check because Number('') is 0, not NaN.
  it.each(['0', '-5', '   ', 'abc', ''])('member id "%s" is not sent', (text) => {
    expect(teamFilterQuery(text)).toEqual({})
    expect(commissionFilterQuery(text, '', '')).toEqual({})
  })

  it('sends a trimmed positive id', () => {
    expect(teamFilterQuery(' 20003 ')).toEqual({ user_id: 20003 })
  })

  it('sends dates as local midnight and the last second of the day, never compared', () => {
    // The start lies after the end on purpose: both are sent as typed, with no swap and no error.
    const query = commissionFilterQuery('20001', '2024-03-01', '2024-02-01')
    // Midnight on 1 March at UTC+8 is 16:00 UTC the day before, which is 29 February in a leap
    // year. The query holds seconds, hence the factor of 1000.
    expect(new Date(query.start_time! * 1000).toISOString()).toBe('2024-02-29T16:00:00.000Z')
    expect(new Date(query.end_time! * 1000).toISOString()).toBe('2024-02-01T15:59:59.000Z')
    expect(query.from_user_id).toBe(20001)
    expect(commissionFilterQuery('', '2024-03-01', '')).toEqual({ start_time: query.start_time })
  })
})
