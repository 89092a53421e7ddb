/*
 * Drives useTabList against a fake box service whose replies each test settles by hand, so a tab
 * change, a disposal or a second load can be placed exactly while a request is under way. Handles
 * stand in for the home list and record the results they are ended with. The tests read three
 * things: the requests sent, the results given to handles or to the tab callback, and the rows
 * left in the list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { BoxListItem, BoxListQuery, BoxListReply } from '@/service/types/box'

/**
 * vi.mock is hoisted above the imports, so the state its factory uses must be hoisted too. Each
 * call keeps its own resolve and reject, which lets a test answer requests late or not at all.
 */
const service = vi.hoisted(() => ({ calls: [] as { query: BoxListQuery; resolve(v: BoxListReply): void; reject(e: Error): void }[] }))
vi.mock('@/service/box', () => ({
  fetchBoxList: (query: BoxListQuery) => new Promise((resolve, reject) => service.calls.push({ query, resolve, reject })),
}))

import { useTabList, type ListHandle, type PageResult } from './tab-list'

const boxes = (n: number, type = 'duiduipeng'): BoxListItem[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, type }))
/**
 * A zero timeout fires after the promise callbacks already queued, so chained handlers have run by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/**
 * A handle that is never ended keeps an empty results array, which is how the tests prove that a
 * reply was dropped.
 */
function handle(page?: number): ListHandle & { results: PageResult[] } {
  const results: PageResult[] = []
  return { page, results, end: (r) => results.push(r) }
}

// Emptied so that calls[0] is the first request of each test.
beforeEach(() => {
  service.calls.length = 0
})

describe('home box-type tabs', () => {
  it('a short page ends paging; the next load-more ends at once without a request', async () => {
    const tabs = useTabList(() => undefined)
    const first = handle(1)
    const done = tabs.loadMore(first)
    expect(service.calls[0].query).toEqual({ type: 'duiduipeng', page: 1, limit: 10 })
    // The total of 10 is already reached, yet hasMore stays true: ten rows fill the limit of 10,
    // and it takes a shorter page to end paging.
    service.calls[0].resolve({ list: boxes(10), total: 10 })
    await done
    expect(first.results).toEqual([{ count: 10, hasMore: true, page: 1 }])

    const second = handle(2)
    const done2 = tabs.loadMore(second)
    service.calls[1].resolve({ list: boxes(3), total: 13 })
    await done2
    expect(second.results).toEqual([{ count: 3, hasMore: false, page: 2 }])

    // Page 2 brought 3 rows of 10 and finished the list, so loadMore answers from its own state
    // and the request count stays at 2.
    const third = handle(3)
    await tabs.loadMore(third)
    expect(service.calls).toHaveLength(2)
    expect(third.results).toEqual([{ count: 0, hasMore: false, page: 3 }])
  })

  it('a bare-array reply is the list', async () => {
    const tabs = useTabList(() => undefined)
    const h = handle(1)
    const done = tabs.loadMore(h)
    service.calls[0].resolve(boxes(4))
    await done
    expect(tabs.boxes.rows.value).toHaveLength(4)
    expect(h.results[0]).toEqual({ count: 4, hasMore: false, page: 1 })
  })

  it('a load-more during a tab change is parked and ended with page 1 of the new tab instead of tabLoaded', async () => {
    const tabLoaded = vi.fn()
    const tabs = useTabList(tabLoaded)
    const change = tabs.selectTab(1)
    // The handle asks for page 5, but it is parked because the tab's page 1 is loading. It is then
    // ended with page: 1, which tells the list to go on from page 2 of the new tab.
    const parked = handle(5)
    await tabs.loadMore(parked)
    expect(service.calls).toHaveLength(1)
    expect(service.calls[0].query.type).toBe('infinite')
    service.calls[0].resolve({ list: boxes(10, 'infinite') })
    await change
    expect(parked.results).toEqual([{ count: 10, hasMore: true, page: 1 }])
    expect(tabLoaded).not.toHaveBeenCalled()

    // Choosing the tab that is already active returns early, without a reload.
    await tabs.selectTab(1)
    expect(service.calls).toHaveLength(1)
  })

  it('a reply for a tab no longer active is dropped and touches no flag', async () => {
    const tabLoaded = vi.fn()
    const tabs = useTabList(tabLoaded)
    const first = handle(1)
    const stale = tabs.loadMore(first)
    // The tab change raises the sequence number that the first load remembered, so that load
    // returns null and its handle is left alone.
    const change = tabs.selectTab(4)
    service.calls[0].resolve({ list: boxes(10) })
    await stale
    expect(first.results).toEqual([])
    // The loading flag now belongs to the chest request, which has not been answered; the stale
    // reply must not clear it.
    expect(tabs.boxes.loading.value).toBe(true)
    expect(tabs.boxes.rows.value).toEqual([])
    service.calls[1].resolve({ list: boxes(2, 'chest') })
    await change
    expect(tabLoaded).toHaveBeenCalledWith({ count: 2, hasMore: false, page: 1 })
    expect(tabs.boxes.rows.value.map((b) => b.type)).toEqual(['chest', 'chest'])
  })

  it('a block gone while a page loads ends no handle with it', async () => {
    const tabs = useTabList(() => undefined)
    const late = handle(1)
    const done = tabs.loadMore(late)
    // Disposal raises the same sequence number as a tab change, so the reply that arrives next
    // ends nothing.
    tabs.dispose()
    service.calls[0].resolve({ list: boxes(10) })
    await done
    expect(late.results).toEqual([])
  })

  it('a failed page 1 empties the list; a failed later page keeps the rows and ends paging', async () => {
    const tabs = useTabList(() => undefined)
    const one = tabs.loadMore(handle(1))
    service.calls[0].resolve({ list: boxes(10) })
    await one
    const two = handle(2)
    const failing = tabs.loadMore(two)
    service.calls[1].reject(new Error('x'))
    await failing
    // A failure is reported as zero rows with no further page, so the list still gets an end for
    // its handle.
    expect(two.results).toEqual([{ count: 0, hasMore: false, page: 2 }])
    expect(tabs.boxes.rows.value).toHaveLength(10)

    // The tab change loads page 1, and its failure must not leave the ten rows of the previous tab
    // on show.
    const change = tabs.selectTab(2)
    service.calls[2].reject(new Error('y'))
    await change
    await flush()
    expect(tabs.boxes.rows.value).toEqual([])
  })
})
