/*
 * Drives usePagedList through requests that stay open until a test answers them, so replies can
 * arrive late, fail or come out of order. Each request is recorded in call order, and answer
 * settles one by that index. Most cases use a limit of 3 and check the rows and flags together
 * with the page number asked for next, which shows how the list counts its pages.
 */
import { describe, expect, it } from 'vitest'
import type { PageReply, PagedListOptions } from './paged-list'
import { usePagedList } from './paged-list'

/**
 * One open request: the page asked for and the two functions that settle its promise.
 */
interface Call {
  page: number
  resolve(reply: PageReply<number>): void
  reject(error: unknown): void
}

/** A list whose page requests wait until the test answers them. */
function controlledList(limit = 3, options: Partial<PagedListOptions<number>> = {}) {
  const calls: Call[] = []
  const list = usePagedList<number>({
    limit,
    ...options,
    // Placed after the spread, so options may override the limit but not this fetcher.
    fetchPage: (page) => new Promise((resolve, reject) => calls.push({ page, resolve, reject })),
  })
  const answer = async (i: number, reply: PageReply<number> | Error) => {
    if (reply instanceof Error) calls[i].reject(reply)
    else calls[i].resolve(reply)
    // Settling a promise only queues the code awaiting it; these turns let load store the reply
    // before the caller asserts.
    await Promise.resolve()
    await Promise.resolve()
  }
  return { list, calls, answer }
}

const rowsOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('usePagedList', () => {
  // With a limit of 3, three rows of 10 go on, while two rows end the list whatever the total
  // says. A bare array ends it even when it fills the page.
  it.each([
    ['a full page below the total goes on', { list: rowsOf(1, 3), total: 10 }, false],
    ['a short page ends', { list: rowsOf(1, 2), total: 10 }, true],
    ['reaching the total ends', { list: rowsOf(1, 3), total: 3 }, true],
    ['a bare array ends', rowsOf(1, 3), true],
    ['no rows at all ends empty', { list: [], total: 0 }, true],
  ])('%s', async (_name, reply, finished) => {
    const { list, answer } = controlledList()
    const done = list.reload()
    await answer(0, reply)
    await done
    expect(list.finished.value).toBe(finished)
    // empty needs finished set and loading cleared, so it is read only after the load has settled.
    expect(list.empty.value).toBe(finished && list.rows.value.length === 0)
  })

  // The rows grow to 3 and then 6 of 7, so the list stays open. The reload brings 1 row of 1,
  // which ends it, and the last loadMore therefore sends nothing: the call count stays at 3.
  it('asks for page 1 then the next pages with the limit; page 1 again replaces the rows', async () => {
    const { list, calls, answer } = controlledList()
    void list.reload()
    await answer(0, { list: rowsOf(1, 3), total: 7 })
    void list.loadMore()
    await answer(1, { list: rowsOf(4, 3), total: 7 })
    expect(list.rows.value).toEqual(rowsOf(1, 6))
    void list.reload()
    await answer(2, { list: [100], total: 1 })
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1])
    expect(list.rows.value).toEqual([100])
    expect(list.finished.value).toBe(true)
    void list.loadMore()
    expect(calls).toHaveLength(3)
  })

  // loadedPages advances only on success. After page 2 fails it is still 1, so the next loadMore
  // asks for 1 + 1 = 2 again, and no page is skipped.
  it('a failed page keeps the rows, shows the error state, and the next loadMore asks for it again', async () => {
    const { list, calls, answer } = controlledList()
    void list.reload()
    await answer(0, { list: rowsOf(1, 3), total: 9 })
    void list.loadMore()
    await answer(1, new Error('网络错误'))
    expect(list.rows.value).toEqual(rowsOf(1, 3))
    expect(list.error.value).toBe(true)
    expect(list.loading.value).toBe(false)
    expect(list.empty.value).toBe(false)
    void list.loadMore()
    expect(calls[2].page).toBe(2)
    // Cleared as soon as the retry starts, before its reply is in.
    expect(list.error.value).toBe(false)
  })

  // The guard is set before load first awaits, so even calls made in the same tick are turned
  // away.
  it('a loadMore while a page loads is ignored', async () => {
    const { list, calls } = controlledList()
    void list.reload()
    void list.loadMore()
    void list.loadMore()
    expect(calls).toHaveLength(1)
    expect(list.loading.value).toBe(true)
  })

  // loadMore checks its own in-flight flag, not loading. If it checked loading, a component that
  // raises it first would block its own request.
  it('a list component that sets loading itself still gets its page', async () => {
    const { list, calls } = controlledList()
    list.loading.value = true
    void list.loadMore()
    expect(calls.map((c) => c.page)).toEqual([1])
  })

  // Each load takes a new generation number, and a reply with an older one changes nothing. Here
  // request 1 (page 2) is overtaken by request 2 (the reload), so its rows 4 to 6 must not be
  // appended to [50].
  it('a reply for an earlier reload is dropped, also when it comes last', async () => {
    const { list, answer } = controlledList()
    void list.reload()
    await answer(0, { list: rowsOf(1, 3), total: 9 })
    void list.loadMore()
    void list.reload()
    await answer(2, { list: [50], total: 1 })
    await answer(1, { list: rowsOf(4, 3), total: 9 })
    expect(list.rows.value).toEqual([50])
    expect(list.finished.value).toBe(true)

    void list.reload()
    void list.reload()
    await answer(4, { list: [70], total: 1 })
    // A late failure is dropped like a late reply; otherwise it would put the error state over the
    // good rows.
    await answer(3, new Error('late'))
    expect(list.rows.value).toEqual([70])
    expect(list.error.value).toBe(false)
    expect(list.loading.value).toBe(false)
  })

  describe('options', () => {
    // Three rows are not fewer than the limit of 3, so short-page goes on although the total is
    // reached; two rows end it despite a total of 99. first-page ends after a full page too.
    it.each([
      ['short-page ignores a reached total', { endsWhen: 'short-page' as const }, { list: rowsOf(1, 3), total: 3 }, false],
      ['short-page ends on a short page', { endsWhen: 'short-page' as const }, { list: rowsOf(1, 2), total: 99 }, true],
      ['first-page ends after page 1', { endsWhen: 'first-page' as const }, { list: rowsOf(1, 3), total: 99 }, true],
    ])('%s', async (_name, options, reply, finished) => {
      const { list, answer } = controlledList(3, options)
      const done = list.reload()
      await answer(0, reply)
      await done
      expect(list.finished.value).toBe(finished)
    })

    it('clearOnReload empties the rows when page 1 is asked for, so a failed reload shows none', async () => {
      const { list, calls, answer } = controlledList(3, { clearOnReload: true })
      void list.reload()
      await answer(0, { list: rowsOf(1, 3), total: 9 })
      void list.reload()
      // Checked before the second request is answered: the rows go when reload is called, not when
      // its reply arrives.
      expect(list.rows.value).toEqual([])
      await answer(1, new Error('x'))
      expect([list.rows.value, list.error.value]).toEqual([[], true])
      void list.loadMore()
      // Clearing also sets the page count back to 0. Otherwise the list would ask for page 2 and
      // show it without page 1.
      expect(calls[2].page).toBe(1)
    })

    // Only a load started by reload clears on failure. The failed page 2 keeps its three rows,
    // while the failed reload drops rows, total and page count, so the next request is page 1.
    it('clearOnFirstPageFailure empties on a failed page 1 only', async () => {
      const { list, calls, answer } = controlledList(3, { clearOnFirstPageFailure: true })
      void list.reload()
      await answer(0, { list: rowsOf(1, 3), total: 9 })
      void list.loadMore()
      await answer(1, new Error('x'))
      expect(list.rows.value).toEqual(rowsOf(1, 3))
      void list.reload()
      await answer(2, new Error('x'))
      expect([list.rows.value, list.total.value]).toEqual([[], 0])
      void list.loadMore()
      expect(calls[3].page).toBe(1)
    })

    // Request 2 is answered before request 1, so summary 3 stays and summary 2 is dropped along
    // with its rows. The failed load never reaches the assignment, which leaves 3 in place.
    it('readSummary keeps the newest reply summary: a superseded one is dropped, a failure keeps the last', async () => {
      const { list, answer } = controlledList(3, { readSummary: true })
      void list.reload()
      await answer(0, { list: rowsOf(1, 3), total: 9, summary: { n: 1 } })
      void list.reload()
      void list.reload()
      await answer(2, { list: rowsOf(1, 1), total: 1, summary: { n: 3 } })
      await answer(1, { list: rowsOf(1, 3), total: 9, summary: { n: 2 } })
      expect([list.summary.value, list.rows.value]).toEqual([{ n: 3 }, [1]])
      void list.reload()
      await answer(3, new Error('x'))
      expect(list.summary.value).toEqual({ n: 3 })
    })

    // Removing 2 leaves two rows, so the next page is floor(2 / 3) + 1 = 1; asking for page 2
    // would miss row 4, which moved up. A page 1 reply replaces the rows outright, and the keyOf
    // filter applies to later pages only.
    it('after a removed row the next page starts where the shown rows end and skips rows already shown', async () => {
      const { list, calls, answer } = controlledList(3, { keyOf: (n) => n })
      void list.reload()
      await answer(0, { list: [1, 2, 3], total: 9 })
      list.remove((n) => n === 2)
      void list.loadMore()
      // The service now holds 1,3,4,5…: page 1 again brings 4 back.
      expect(calls[1].page).toBe(1)
      await answer(1, { list: [1, 3, 4], total: 8 })
      expect(list.rows.value).toEqual([1, 3, 4])
      void list.loadMore()
      // A successful load ends the counting from shown rows, so this is again the last page plus
      // one.
      expect(calls[2].page).toBe(2)
    })
  })
})
