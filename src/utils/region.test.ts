/*
 * Loads the real area data and walks all three levels of the tree.
 */
import { expect, it } from 'vitest'
import { regionTree } from './region'

it('loads provinces → cities → districts once, with unique non-zero values', async () => {
  const tree = await regionTree()
  // Identity, not equality: both calls share one cached promise.
  expect(await regionTree()).toBe(tree)
  const values = new Set<string>()
  let count = 0
  for (const province of tree) {
    for (const city of province.children) {
      expect(city.children.length).toBeGreaterThan(0)
      for (const district of city.children) {
        // Districts are leaves, so a `children` key here would fail.
        expect(district).toEqual({ text: expect.any(String), value: expect.any(String) })
        values.add(district.value)
        count++
      }
      values.add(city.value)
      count++
    }
    values.add(province.value)
    count++
  }
  // A value repeated on any level would make the set smaller than the count.
  expect(values.size).toBe(count)
  expect(values.has('0')).toBe(false)
  expect(tree[0]).toMatchObject({ text: '北京市', children: [{ text: '北京市' }] })
})
