/*
 * Checks how the text of a lord box link becomes an id, and how the box type picks the draw
 * screen. The type with "&redirect=" in it shows that an unlisted type is dropped from the query.
 */
import { describe, expect, it } from 'vitest'
import { leadingBoxId, lordBoxTarget } from './lord-redirect'

describe('the lord box redirect', () => {
  it.each([
    ['12ab', 12],
    ['801', 801],
    ['0', 0],
    ['', 0],
    [undefined, 0],
    ['ab12', 0],
  ])('reads the id of "%s" as %s', (text, id) => {
    expect(leadingBoxId(text)).toBe(id)
  })

  it.each([
    ['duiduipeng', '/qmw/duiduipeng/index?id=12&type=duiduipeng'],
    ['infinite', '/qmw/infinite/index?id=12&type=infinite'],
    ['chest', '/qmw/infinite/index?id=12&type=chest'],
    ['x&redirect=/pages/me/me', '/qmw/infinite/index?id=12'],
    [undefined, '/qmw/infinite/index?id=12'],
  ])('type %s leads to %s', (type, url) => {
    expect(lordBoxTarget(12, type)).toBe(url)
  })
})
