/*
 * Mounts the three result dialogs and drives them as a screen would: open with one prize or a
 * list, press a button or tap, then read the events sent and the cards drawn. The badge cases need
 * no mounting and call the mode table directly. Fake timers run in each test, so the reveal and
 * the tap shield move on only when a test advances the clock, by the constants exported from
 * `draw-result`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { mount } from '@vue/test-utils'
import ChestDrawModal from '@/qmw/chest/components/ChestDrawModal.vue'
import FukubukuroDrawResultModal from '@/qmw/fukubukuro/components/FukubukuroDrawResultModal.vue'
import IchibanDrawModal from '@/qmw/ichiban/components/IchibanDrawModal.vue'
import type { DrawResultItem } from '@/service/types/box'
import { switchTab } from '@/shell/nav'
import { drawResultModes, revealMaxMs, tapShieldMs } from './draw-result'

// Only `switchTab` is replaced; the module's other exports stay real. The stub resolves to true,
// so code waiting for the switch goes on as after a successful one.
vi.mock('@/shell/nav', async (importOriginal) => ({ ...(await importOriginal<object>()), switchTab: vi.fn(() => Promise.resolve(true)) }))

describe('grade badge per member', () => {
  // One item can give three answers: a final prize of grade A reads "A" for chest, which ignores
  // `is_final_prize`, and "最终赏" for the other two. With `grade_name` alone only fukubukuro shows a
  // badge, since the label the others share needs `prize_grade`.
  const cases: [string, DrawResultItem, { chest: string; ichiban: string; fukubukuro: string }][] = [
    ['no grade, not final, not a chest', { prize_name: 'x' }, { chest: '', ichiban: '', fukubukuro: '' }],
    ['a grade with its name', { prize_grade: 'A', prize_grade_name: 'A赏' }, { chest: 'A赏', ichiban: 'A赏', fukubukuro: 'A赏' }],
    ['a grade without name', { prize_grade: 'B' }, { chest: 'B', ichiban: 'B', fukubukuro: 'B' }],
    ['only grade_name', { grade_name: '隐藏款' }, { chest: '', ichiban: '', fukubukuro: '隐藏款' }],
    ['a final prize with a grade', { is_final_prize: true, prize_grade: 'A' }, { chest: 'A', ichiban: '最终赏', fukubukuro: '最终赏' }],
    ['a chest with a grade', { item_type: 'chest', prize_grade: 'A' }, { chest: '宝箱', ichiban: 'A', fukubukuro: 'A' }],
  ]
  it.each(cases)('%s', (_, item, expected) => {
    expect({
      chest: drawResultModes.chest.badge(item),
      ichiban: drawResultModes.ichiban.badge(item),
      fukubukuro: drawResultModes.fukubukuro.badge(item),
    }).toEqual(expected)
  })
})

type Events = 'close' | 'warehouse' | 'again'

/**
 * Passes the listeners as `onX` attributes that push into one array, so a check sees which events
 * came and in what order. The cast is needed because the general `Component` type doesn't tell of
 * `open` and `close`.
 */
function mountMember(member: Component) {
  const events: Events[] = []
  const wrapper = mount(member, {
    attrs: { onClose: () => events.push('close'), onWarehouse: () => events.push('warehouse'), onAgain: () => events.push('again') },
  })
  const vm = wrapper.vm as unknown as { open(list: DrawResultItem[] | DrawResultItem): void; close(): void }
  return { wrapper, vm, events }
}

/**
 * Matches the whole label, not a part of it. If no button has it, the result is undefined and the
 * test fails at the trigger.
 */
const button = (wrapper: ReturnType<typeof mount>, text: string) => wrapper.findAll('button').find((b) => b.text() === text)!

beforeEach(() => vi.useFakeTimers())
// `mockClear` forgets the recorded calls but keeps the resolving stub, so a tab switch by one
// member can't upset the "not called" check of another.
afterEach(() => {
  vi.useRealTimers()
  vi.mocked(switchTab).mockClear()
})

describe('result dialogs', () => {
  it.each([
    ['ChestDrawModal', ChestDrawModal, { confirm: ['close'], warehouse: ['close', 'warehouse'], tab: false }],
    ['IchibanDrawModal', IchibanDrawModal, { confirm: ['close', 'again'], warehouse: ['close', 'warehouse'], tab: false }],
    ['FukubukuroDrawResultModal', FukubukuroDrawResultModal, { confirm: ['close', 'again'], warehouse: ['close', 'warehouse'], tab: true }],
  ] as const)('%s sends its events in order', async (_, member, expected) => {
    const { wrapper, vm, events } = mountMember(member)
    vm.open({ prize_name: '一号' })
    await wrapper.vm.$nextTick()
    await button(wrapper, '确定').trigger('click')
    expect(events).toEqual(expected.confirm)

    // Emptied in place: the listeners hold this very array, and a new one would receive nothing.
    events.length = 0
    vm.open({ prize_name: '一号' })
    await wrapper.vm.$nextTick()
    await button(wrapper, '去背包').trigger('click')
    expect(events).toEqual(expected.warehouse)
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false)
    if (expected.tab) expect(switchTab).toHaveBeenCalledWith('/pages/warehouse/index')
    else expect(switchTab).not.toHaveBeenCalled()
  })

  it('a second quick press of "确定" does nothing, and its tap stops at a shield over the screen', async () => {
    const { wrapper, vm, events } = mountMember(IchibanDrawModal)
    vm.open({ prize_name: '一号' })
    await wrapper.vm.$nextTick()
    // Looked up once and pressed twice, so the second press hits the same element even though the
    // first has already closed the dialog.
    const confirm = button(wrapper, '确定')
    await confirm.trigger('click')
    await confirm.trigger('click')
    expect(events).toEqual(['close', 'again'])
    const shield = wrapper.find('.draw-result__shield')
    expect(shield.exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(tapShieldMs)
    expect(wrapper.find('.draw-result__shield').exists()).toBe(false)
  })

  it('shows one large card without a count, or a count line and the cards', async () => {
    const { wrapper, vm } = mountMember(IchibanDrawModal)
    vm.open({ prize_name: '独一份', is_final_prize: true, is_gift: true })
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.draw-result__count').exists()).toBe(false)
    expect(wrapper.find('.draw-result__grid--large').exists()).toBe(true)
    expect(wrapper.find('.draw-result__card').text()).toContain('最终赏')
    expect(wrapper.find('.draw-result__card').text()).toContain('赠送')

    // Opens a list straight over the single prize, without a close between. Only the first of the
    // 11 has `is_pity`, so the first card is the one checked for "保底".
    vm.open(Array.from({ length: 11 }, (_, i) => ({ prize_name: `奖${i}`, is_pity: i === 0 })))
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.draw-result__count').text()).toBe('共 11 件')
    expect(wrapper.findAll('.draw-result__card')[0].text()).toContain('保底')
  })

  it('closes on a tap outside the panel once the cards are up, not inside, and close() on a closed dialog still sends close', async () => {
    const { wrapper, vm, events } = mountMember(ChestDrawModal)
    vm.open([{ prize_name: 'a' }, { prize_name: 'b' }])
    await wrapper.vm.$nextTick()
    // The first tap beside the panel only shows the turning cards.
    await wrapper.find('[role="dialog"]').trigger('click')
    expect(events).toEqual([])
    expect(wrapper.find('[role="dialog"]').exists()).toBe(true)
    await wrapper.find('.draw-result__panel').trigger('click')
    expect(events).toEqual([])
    await wrapper.find('[role="dialog"]').trigger('click')
    expect(events).toEqual(['close'])
    // The dialog is already closed here, so the second `close` comes from this call alone. A
    // screen must accept the event twice for one opening.
    vm.close()
    expect(events).toEqual(['close', 'close'])
  })
})

describe('the reveal of the prize cards', () => {
  const turning = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.draw-result__card--turn').length
  const prizes = (count: number): DrawResultItem[] => Array.from({ length: count }, (_, i) => ({ prize_name: `奖${i}` }))

  afterEach(() => vi.unstubAllGlobals())

  // The counts cover both limits of the pause between cards: 3 cards use the full 60 ms and end at
  // 420 + 2 × 60 = 540 ms; 40 cards get floor(180 / 39) = 4 ms and end at 420 + 39 × 4 = 576 ms.
  // Both stay within 600.
  it.each([1, 3, 40])('%i cards turn one after another and are all up by the bound', async (count) => {
    const { wrapper, vm } = mountMember(IchibanDrawModal)
    vm.open(prizes(count))
    await wrapper.vm.$nextTick()
    const cards = wrapper.findAll('.draw-result__card')
    expect(turning(wrapper)).toBe(count)
    // The last card's inline style must differ from the first's, which shows the turns are
    // staggered. A single card has nothing to compare with.
    if (count > 1) expect(cards[count - 1].attributes('style')).not.toBe(cards[0].attributes('style'))
    await vi.advanceTimersByTimeAsync(revealMaxMs)
    expect(turning(wrapper)).toBe(0)
  })

  it('a tap on the panel shows every card at once, and a tap on a button acts at once too', async () => {
    const { wrapper, vm, events } = mountMember(IchibanDrawModal)
    vm.open(prizes(5))
    await wrapper.vm.$nextTick()
    await wrapper.find('.draw-result__grid').trigger('click')
    expect(turning(wrapper)).toBe(0)
    expect(wrapper.findAll('.draw-result__card')).toHaveLength(5)

    // The second opening starts a fresh reveal although the first was skipped, so the button is
    // pressed while all five cards still turn.
    vm.open(prizes(5))
    await wrapper.vm.$nextTick()
    expect(turning(wrapper)).toBe(5)
    await button(wrapper, '确定').trigger('click')
    expect(events).toEqual(['close', 'again'])
    expect(wrapper.find('.draw-result__shield').exists()).toBe(true)
  })

  it('with less motion asked for, the cards show at once and the buttons work', async () => {
    // Answers true only to the reduced-motion query. It must be in place before the dialog opens,
    // and the `afterEach` above takes it away again.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('prefers-reduced-motion'), media: query }))
    const { wrapper, vm, events } = mountMember(ChestDrawModal)
    vm.open(prizes(3))
    await wrapper.vm.$nextTick()
    expect(wrapper.findAll('.draw-result__card')).toHaveLength(3)
    expect(turning(wrapper)).toBe(0)
    // No reveal to skip: a tap beside the panel closes straight away.
    await wrapper.find('[role="dialog"]').trigger('click')
    expect(events).toEqual(['close'])
    vm.open(prizes(3))
    await wrapper.vm.$nextTick()
    await button(wrapper, '去背包').trigger('click')
    // The array isn't emptied in this test: the first `close` is from the tap beside the panel,
    // the other two events from this button.
    expect(events).toEqual(['close', 'close', 'warehouse'])
  })
})
