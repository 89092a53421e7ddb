/*
 * Round-trips a JSON value with non-ASCII text through storage, then checks that unparsable text
 * and a removed key both read as undefined.
 */
import { beforeEach, expect, it } from 'vitest'
import { getStorageSync, removeStorageSync, setStorageSync } from './storage'

beforeEach(() => localStorage.clear())

it('stores JSON and reads a corrupt value as missing', () => {
  setStorageSync('k', { a: [1, '二'] })
  expect(getStorageSync('k')).toEqual({ a: [1, '二'] })
  localStorage.setItem('bad', '{not json')
  expect(getStorageSync('bad')).toBeUndefined()
  removeStorageSync('k')
  expect(getStorageSync('k')).toBeUndefined()
})
