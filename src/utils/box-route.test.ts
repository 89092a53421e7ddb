/*
 * Checks the address that opening a box navigates to, with navigation mocked. The route table
 * itself is the real one.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { openBoxByType } from './box-route'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn((_url: string) => Promise.resolve(true)) }))
vi.mock('@/shell/nav', () => nav)

beforeEach(() => nav.navigateTo.mockClear())

// A type without its own route falls back to the infinite screen but stays in the query unchanged.
// 'constructor' guards the own-key check, since plain objects inherit that name.
it.each([
  [7, 'lingzhu', '/qmw/lingzhu/index?id=7&type=lingzhu'],
  [3, 'duiduipeng_room', '/qmw/duiduipeng_room/lobby?id=3&type=duiduipeng_room'],
  [5, 'mystery', '/qmw/infinite/index?id=5&type=mystery'],
  [5, '', '/qmw/infinite/index?id=5&type='],
  [5, 'constructor', '/qmw/infinite/index?id=5&type=constructor'],
  // Outside text cannot add query fields.
  ['9&room_id=1', 'chest&x=1', '/qmw/infinite/index?id=9%26room_id%3D1&type=chest%26x%3D1'],
])('openBoxByType(%s, %s) opens %s', (id, type, url) => {
  openBoxByType(id, type)
  expect(nav.navigateTo).toHaveBeenCalledWith(url)
})
