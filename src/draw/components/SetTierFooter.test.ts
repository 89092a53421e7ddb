/*
 * Mounts the footer with tiers made by buyTiersOf and reads the price texts in tier order: 29.9
 * must show as ¥29.90, and the whole number 149 as ¥149.00.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { buyTiersOf } from '../draw-screen/set-draw-rules'
import SetTierFooter from './SetTierFooter.vue'

describe('SetTierFooter', () => {
  it('shows each tier price in two decimals, as the list and the order sheet do', () => {
    const tiers = buyTiersOf([
      { title: '单抽', number: 1, final_price: 29.9 },
      { title: '五连抽', number: 5, final_price: 149 },
      { title: '全收', number: 10, final_price: 299.5, is_buy_all: 1 },
    ])
    const wrapper = mount(SetTierFooter, { props: { tiers, locked: false, busy: false } })
    expect(wrapper.findAll('.set-tiers__price').map((p) => p.text())).toEqual(['¥29.90', '¥149.00', '¥299.50'])
  })
})
