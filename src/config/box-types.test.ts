/*
 * Checks the box type lookups: the wording per place, the refusal of unknown names, and the
 * filtering of one field over the table.
 */
import { describe, expect, it } from 'vitest'
import { boxTypeField, boxTypeOf, isBoxType } from './box-types'

describe('box types', () => {
  it('keeps each place’s own word for a type', () => {
    expect(boxTypeOf('fukubukuro')).toMatchObject({ name: '福袋', label: '福袋立开', listTag: '福袋立开' })
    expect(boxTypeOf('infinite')).toMatchObject({ name: '无限赏', label: '无限赏', listTag: '' })
  })

  // Names such as constructor sit on Object.prototype, so only an own-key test refuses them.
  it.each(['', 'unknown', 'constructor', '__proto__', 'toString', null, undefined])('knows no type %s', (type) => {
    expect(isBoxType(type)).toBe(false)
    expect(boxTypeOf(type)).toBeUndefined()
  })

  it('lists a field only for the types that have it', () => {
    expect(Object.keys(boxTypeField('route'))).toHaveLength(9)
    expect(boxTypeField('listTag')).not.toHaveProperty('infinite')
    expect(boxTypeField('label')).not.toHaveProperty('duiduipeng_room')
    // Six of the nine types set redirects; sorting frees the check from table order.
    expect(Object.keys(boxTypeField('route', (t) => t.redirects)).sort()).toEqual(['chest', 'duiduipeng', 'fukubukuro', 'ichiban', 'infinite', 'tower'])
  })
})
