/*
 * Covers the plain logic behind the address editor in two parts: the three-column region picker
 * and the form's checks and conversions. The picker tests turn a small tree into a lookup table
 * and follow the selection as columns change or stored labels are looked up. The form tests go
 * from typed fields to a refusal text or to the posted body, and from a stored address back to a
 * form.
 */
import { describe, expect, it } from 'vitest'
import { bodyOf, emptyAddressForm, formFrom, saveRefusal } from './address-form'
import { buildRegionTable, changeColumn, initialPicker, positionOn, selectedLabels } from './region-table'

/**
 * The shape covers the edge cases: one province has two cities with different districts, and the
 * other has a city without districts, which yields an empty last column.
 */
const tree = [
  {
    text: '甲省',
    value: '100',
    children: [
      { text: '甲一市', value: '110', children: [{ text: '甲一区', value: '111' }, { text: '甲二区', value: '112' }] },
      { text: '甲二市', value: '120', children: [{ text: '甲二市区', value: '121' }] },
    ],
  },
  { text: '乙省', value: '200', children: [{ text: '乙一市', value: '210', children: [] }] },
]
const table = buildRegionTable(tree)
const labels = (o: { label: string }[]) => o.map((x) => x.label)

describe('the region picker', () => {
  it('key 0 holds the provinces; each value keys the level below', () => {
    expect(labels(table.get(0)!)).toEqual(['甲省', '乙省'])
    expect(labels(table.get('100')!)).toEqual(['甲一市', '甲二市'])
    expect(labels(table.get('110')!)).toEqual(['甲一区', '甲二区'])
  })

  it('starts on the first of each level; a column change resets the columns after it', () => {
    const start = initialPicker(table)
    expect(start.selected).toEqual(['100', '110', '111'])
    // Columns count from 0, so 1 is the city. The new city 120 brings its own districts, and the
    // selection moves to the first of them, 121.
    const cityChanged = changeColumn(table, start, 1, '120')
    expect(labels(cityChanged.columns[2])).toEqual(['甲二市区'])
    expect(cityChanged.selected).toEqual(['100', '120', '121'])
    const provinceChanged = changeColumn(table, cityChanged, 0, '200')
    expect(labels(provinceChanged.columns[1])).toEqual(['乙一市'])
    expect(provinceChanged.columns[2]).toEqual([])
    // A column with no options selects an empty string, so there are still three values and the
    // label is empty as well.
    expect(provinceChanged.selected).toEqual(['200', '210', ''])
    expect(selectedLabels(provinceChanged)).toEqual(['乙省', '乙一市', ''])
    // start is used again after two other changes and still holds city 110, so changeColumn must
    // return a new picker and leave its input as it was.
    expect(selectedLabels(changeColumn(table, start, 2, '112'))).toEqual(['甲省', '甲一市', '甲二区'])
  })

  it('positions on stored labels only with a province it knows; a missing city leaves the districts empty', () => {
    expect(positionOn(table, '甲省', '甲一市', '甲二区')?.selected).toEqual(['100', '110', '112'])
    // The district label exists under another city, but without a matching city it is not searched
    // for: city and district both stay unselected.
    const noCity = positionOn(table, '甲省', '丙市', '甲一区')!
    expect(noCity.selected).toEqual(['100', '', ''])
    expect(noCity.columns[2]).toEqual([])
    // An unknown or empty province gives null instead of a partly positioned picker.
    expect(positionOn(table, '丁省', '甲一市', '')).toBeNull()
    expect(positionOn(table, '', '甲一市', '')).toBeNull()
  })
})

describe('saving an address', () => {
  // The name has spaces around it on purpose: it passes the check, which trims, and must reach the
  // posted body with the spaces kept.
  const filled = { ...emptyAddressForm(), name: ' 小明 ', mobile: '13900000000', province: '甲省', city: '甲一市', district: '甲一区', detail: '1 号' }
  // Each row changes one valid form. The row with both name and mobile empty fixes the order of
  // the checks, since the name's message must win.
  it.each([
    [{ name: '   ' }, '请填写收货人姓名'],
    [{ name: '', mobile: '' }, '请填写收货人姓名'],
    [{ mobile: ' ' }, '请填写手机号'],
    [{ province: '' }, '请选择所在地区'],
    [{ detail: '  ' }, '请填写详细地址'],
    [{}, null],
  ])('%j is refused with %s', (change, refusal) => {
    expect(saveRefusal({ ...filled, ...change })).toBe(refusal)
  })

  it('posts the fields as typed with the default as 1 or 0', () => {
    expect(bodyOf(filled)).toEqual({ name: ' 小明 ', mobile: '13900000000', province: '甲省', city: '甲一市', district: '甲一区', detail: '1 号', is_default: 0 })
    expect(bodyOf({ ...filled, is_default: true }).is_default).toBe(1)
    // Fields absent from the stored address become empty strings, and the numeric default turns
    // into a boolean.
    expect(formFrom({ name: 'A', is_default: 1 })).toEqual({ ...emptyAddressForm(), name: 'A', is_default: true })
  })
})
