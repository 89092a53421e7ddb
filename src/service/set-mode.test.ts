/*
 * Checks the set-mode wrappers without a network: httpGet and httpPost are replaced by spies that
 * resolve to an empty object, so the first group sees which path, body and options each wrapper
 * passes on. The second group feeds malformed replies straight to readSetDetail, with no request
 * involved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setModes } from './paths'
import { readSetDetail, setModeApis } from './set-mode'
import type { ChestDetail } from './types/box'

/**
 * Vitest moves vi.mock above the imports, so the spies its factory returns have to be created in
 * vi.hoisted to exist by then.
 */
const http = vi.hoisted(() => ({
  httpGet: vi.fn((..._args: unknown[]) => Promise.resolve({})),
  httpPost: vi.fn((..._args: unknown[]) => Promise.resolve({})),
}))
vi.mock('./request', () => http)

// The mode cases share these spies and compare whole call lists, so calls left over from one mode
// would fail the next. mockClear drops the calls but keeps the resolving implementation.
beforeEach(() => {
  http.httpGet.mockClear()
  http.httpPost.mockClear()
})

describe('set-mode wrappers', () => {
  it.each(setModes)('%s: every endpoint under its own prefix', async (mode) => {
    const api = setModeApis[mode]
    const prefix = `/userapi/blindbox/${mode}/`
    await api.fetchDetail({ box_id: 1 })
    await api.fetchAllSets({ box_id: 1 })
    await api.fetchQueueStatus({ box_id: 1, set_id: 2 })
    await api.fetchWinRecords({ box_id: 1, page: 1, limit: 20 })
    await api.joinQueue({ box_id: 1, set_id: 2 }, 'k1', true)
    await api.cancelQueue({ box_id: 1, set_id: 2 }, 'k2')
    await api.lockSet({ set_id: 2 }, 'k3')
    await api.unlockSet({ set_id: 2 }, 'k4')
    expect(http.httpGet.mock.calls.map(([path, query]) => [path, query])).toEqual([
      [`${prefix}detail`, { box_id: 1 }],
      [`${prefix}detail`, { box_id: 1, all_sets: 1 }],
      [`${prefix}queue/status`, { box_id: 1, set_id: 2 }],
      [`${prefix}win_records`, { box_id: 1, page: 1, limit: 20 }],
    ])
    expect(http.httpPost.mock.calls.map(([path, body]) => [path, body])).toEqual([
      [`${prefix}queue/join`, { box_id: 1, set_id: 2 }],
      [`${prefix}queue/cancel`, { box_id: 1, set_id: 2 }],
      [`${prefix}lock_set`, { set_id: 2 }],
      [`${prefix}unlock_set`, { set_id: 2 }],
    ])
    // The join asks the request layer for no dialog; the queue reports its failures itself. Each write carries its key.
    expect(http.httpPost.mock.calls.map((call) => call[4])).toEqual([{ hideErrorToast: true, intentKey: 'k1' }, { intentKey: 'k2' }, { intentKey: 'k3' }, { intentKey: 'k4' }])
  })
})

describe('readSetDetail', () => {
  it('reads every list of a detail that is not an array as empty, and keeps the rest', () => {
    const odd = { box: { id: 1 }, sets: {}, buy_method: {}, current: { set: { id: 2 }, stocks: {}, slots: 'x' } } as unknown as ChestDetail
    // toEqual ignores keys whose value is undefined, so the sets_detail that this reply lacks need
    // not appear in the expected object.
    expect(readSetDetail(odd)).toEqual({ box: { id: 1 }, sets: [], buy_method: [], current: { set: { id: 2 }, stocks: [], slots: [] } })
    expect(readSetDetail({ sets_detail: [{ set: { id: 3 }, stocks: {} }] } as unknown as ChestDetail).sets_detail).toEqual([{ set: { id: 3 }, stocks: [] }])
    expect(readSetDetail(null)).toEqual({})
    expect(readSetDetail({ current: [] } as unknown as ChestDetail)).toEqual({ current: undefined })
  })
})
