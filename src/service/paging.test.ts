/*
 * Pins down the paging rules with tables of rows: when a paged list counts as ended, and how
 * replies of different shapes become items and a total. Nothing here touches the network.
 */
import { describe, expect, it } from 'vitest'
import { listOf, pagedListEnded, readPage } from './paging'

// The rows sit on both sides of each limit: 40 gathered of 45 with a full page of 20 goes on, 40
// of 40 ends, and 5 received against a limit of 20 ends although 100 are promised.
describe('pagedListEnded', () => {
  it.each([
    ['a full page below the total goes on', { gathered: 20, received: 20, limit: 20, total: 45 }, false],
    ['a later full page below the total goes on', { gathered: 40, received: 20, limit: 20, total: 45 }, false],
    ['a short page ends, whatever the total', { gathered: 25, received: 5, limit: 20, total: 100 }, true],
    ['reaching the total with a full page ends', { gathered: 40, received: 20, limit: 20, total: 40 }, true],
    ['more than the total ends', { gathered: 41, received: 20, limit: 20, total: 40 }, true],
    ['a missing total counts as 0 and ends', { gathered: 20, received: 20, limit: 20, total: undefined }, true],
    ['an empty first page ends', { gathered: 0, received: 0, limit: 20, total: 0 }, true],
  ])('%s', (_name, progress, ended) => {
    expect(pagedListEnded(progress)).toBe(ended)
  })
})

describe('reading replies', () => {
  it.each([
    ['a PagedList', { list: [1, 2], total: 9 }, [1, 2], 9],
    ['a PagedList without list and total', {}, [], 0],
    ['a bare array, the whole list', [1, 2, 3], [1, 2, 3], 3],
    ['a missing reply', null, [], 0],
  ])('%s', (_name, reply, items, total) => {
    expect(readPage<number>(reply)).toEqual({ items, total })
  })

  it('reads a missing all-at-once reply as empty', () => {
    expect(listOf(undefined)).toEqual([])
    expect(listOf(null)).toEqual([])
    expect(listOf([7])).toEqual([7])
  })
})
