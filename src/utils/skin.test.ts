/*
 * Guards the fallback to the default skin and the completeness of the skin table.
 */
import { expect, it } from 'vitest'
import { skinByName, skinTable } from './skin'

it('an unknown or empty skin name gives the default skin', () => {
  expect(skinByName('nope')).toBe(skinByName('default'))
  expect(skinByName('')).toBe(skinByName('default'))
})

it('every skin names every label, so no screen shows a blank title', () => {
  // The default skin sets the list of labels; sorting makes key order irrelevant.
  const keys = Object.keys(skinByName('default').labels).sort()
  for (const skin of skinTable) {
    expect(Object.keys(skin.labels).sort()).toEqual(keys)
    expect(Object.values(skin.labels).filter((v) => !v.trim())).toEqual([])
  }
})
