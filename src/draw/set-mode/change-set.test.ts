/*
 * Covers the change-set flow from grouping stocks to handing a chosen set back to a draw screen.
 * The grouping functions are checked directly, then the screen is mounted with a hand-driven load
 * hook and stubbed set lists. Small listener components stand in for draw screens, and the tapped
 * set reaches them over the shared event bus. Because that bus outlives a test, its listeners are
 * cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import ChangeSetScreen from '@/draw/components/ChangeSetScreen.vue'
import { setModeApis } from '@/service/set-mode'
import type { SetDetailEntry, SetMode, SetStock } from '@/service/types/box'
import { eventBus } from '@/utils/events'
import { pageContextKey } from '@/shell/lifecycle'
import { navigateBack, type PageRecord } from '@/shell/nav'
import { createPageHooks } from '@/shell/page-hooks'
import { showToast } from '@/shell/ui'
import { changeSetModes, groupByGrade, groupFinalFirst } from './change-set'
import { useSelectSet } from './select-set'

vi.mock('@/shell/ui', () => ({ showToast: vi.fn(), showModal: vi.fn() }))
// Keeps the rest of the navigation module real and replaces only navigateBack, which resolves to
// true without leaving any page.
vi.mock('@/shell/nav', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateBack: vi.fn(() => Promise.resolve(true)) }))

const stock = (fields: Partial<SetStock>): SetStock => ({ prize_id: 1, remaining: 0, quantity: 0, ...fields })
/**
 * Flattens a group into one string such as "A赏 1/5", so order, label, counts and the final mark
 * are compared together.
 */
const labels = (groups: { label: string; remaining: number; total: number; final: boolean }[]) =>
  groups.map((g) => `${g.final ? '[final]' : ''}${g.label} ${g.remaining}/${g.total}`)

describe('grade groups', () => {
  it('chest: by grade code in first-seen order, stocks without grade last as "其他"', () => {
    const groups = groupByGrade([
      stock({ grade: 'A', remaining: 1, quantity: 3 }),
      stock({ grade: '', remaining: 2, quantity: 2 }),
      stock({ grade: 'B', grade_name: '隐藏', remaining: 0, quantity: 1 }),
      stock({ grade: 'A', remaining: 0, quantity: 2 }),
    ])
    // The two A stocks are summed: 1 + 0 remaining of 3 + 2 gives 1/5.
    expect(labels(groups)).toEqual(['A赏 1/5', '其他 2/2', 'B赏 0/1'])
  })

  it('fukubukuro and ichiban: the final prizes first in one group, labels from the first stock of a grade', () => {
    const groups = groupFinalFirst([
      stock({ grade: 'B', grade_name: '二等奖', remaining: 1, quantity: 2 }),
      stock({ grade: 'C', remaining: 0, quantity: 4 }),
      stock({ grade: '', remaining: 3, quantity: 3 }),
      stock({ grade: 'A', prize_type: 1, remaining: 1, quantity: 1 }),
      stock({ grade: 'S', prize_type: 1, remaining: 0, quantity: 1 }),
      stock({ grade: 'B', grade_name: '别名', remaining: 1, quantity: 1 }),
    ])
    // Grades A and S both have prize_type 1 and merge into one final group: 1 + 0 of 1 + 1. The
    // two B stocks add up to 2/3 under the first one's name, so the later "别名" is not shown.
    expect(labels(groups)).toEqual(['[final]最终赏 1/2', '二等奖 2/3', 'C赏 0/4', '其他 3/3'])
  })

  // Each row pins a mode to its wording, grouping function and stamp; the api must be the very
  // entry of setModeApis, which the screen tests below spy on.
  it.each([
    ['chest', '换箱', '箱', groupByGrade, 'lumo/lumo-sell-out.png'],
    ['fukubukuro', '换盒', '套', groupFinalFirst, 'qmw_v3/qmw-sell-out.png'],
    ['ichiban', '换套', '套', groupFinalFirst, 'lumo/lumo-sell-out.png'],
  ] as const)('%s screen: title %s, set word %s', (mode, title, setWord, group, stamp) => {
    expect(changeSetModes[mode]).toMatchObject({ title, setWord, group, api: setModeApis[mode] })
    expect(changeSetModes[mode].soldOutStamp.endsWith(stamp)).toBe(true)
  })
})

/**
 * The screen gets its page context by injection, so a bare hooks object is enough. Nothing loads
 * on mount alone: a test calls the returned `load` with the query the page would receive.
 */
function mountScreen(mode: SetMode) {
  const hooks = createPageHooks()
  const wrapper = mount(ChangeSetScreen, {
    props: { mode },
    global: { provide: { [pageContextKey as symbol]: { page: { hooks } as unknown as PageRecord, scrollTo: () => {}, stopPullDownRefresh: () => {} } } },
  })
  return { wrapper, load: (query: Record<string, string>) => hooks.emit('load', query) }
}

const entry = (id: number, setNo: number, status = 1): SetDetailEntry => ({
  set: { id, set_no: setNo, status, remaining_quantity: 4, total_quantity: 10 },
  stocks: [stock({ grade: 'A', remaining: 0, quantity: 2 })],
})

/** A draw screen's listener, as the draw screens use it. */
function drawScreen(boxId: number) {
  // Collects the set ids the listener accepts, so a test can tell which screen reacted and in what
  // order.
  const switched: number[] = []
  const wrapper = mount(
    defineComponent({
      setup() {
        // Called inside a component's setup so that the listener is tied to that component and
        // goes away when it unmounts.
        useSelectSet(() => boxId, (setId) => switched.push(setId))
        return () => h('div')
      },
    }),
  )
  return { switched, wrapper }
}

afterEach(() => {
  // Components left mounted by a test would otherwise keep their listeners on the bus and react in
  // the next one.
  eventBus.all.clear()
  vi.mocked(navigateBack).mockClear()
})

describe('change-set screen', () => {
  it('lists every set of the box and hands the tapped one, sold out too, to its own draw screen only', async () => {
    // Set 32 has status 2, which shows the sold-out stamp; set 31 keeps the default status 1.
    const fetchAllSets = vi.spyOn(setModeApis.chest, 'fetchAllSets').mockResolvedValue({ sets_detail: [entry(31, 1), entry(32, 2, 2)] })
    // Two draw screens on the stack: a chest box below, another chest box above it.
    const below = drawScreen(5)
    // Both screens listen to the same event, so the box id is what separates them: the change-set
    // page opens for box 8, and box 5 must stay untouched.
    const above = drawScreen(8)
    const { wrapper, load } = mountScreen('chest')
    load({ id: '8' })
    await flushPromises()
    expect(fetchAllSets).toHaveBeenCalledWith({ box_id: 8 })
    const cards = wrapper.findAll('.change-set__card')
    expect(cards.map((c) => c.find('.change-set__head').text())).toEqual(['第1箱剩余4个', '第2箱剩余4个'])
    expect(cards[0].find('.change-set__group--out').text()).toBe('A赏 0/2')
    expect(cards[1].find('.change-set__stamp').exists()).toBe(true)

    // Tapping the stamped card still selects it: being sold out does not block the choice.
    await cards[1].trigger('click')
    expect(above.switched).toEqual([32])
    expect(below.switched).toEqual([])
    expect(navigateBack).toHaveBeenCalledTimes(1)

    // The upper screen unloads: only its own listener goes.
    above.wrapper.unmount()
    // Emitted by hand for box 5 to prove that unmounting the upper screen did not remove the lower
    // one's listener along with its own.
    eventBus.emit('selectSet', { box_id: 5, set_id: 41 })
    expect(below.switched).toEqual([41])
    expect(above.switched).toEqual([32])
  })

  it('reads a missing id as box 0; a failed load toasts "加载失败" and shows "暂无数据"', async () => {
    const fetchAllSets = vi.spyOn(setModeApis.ichiban, 'fetchAllSets').mockRejectedValue(new Error('请求错误'))
    const { wrapper, load } = mountScreen('ichiban')
    // The query carries no id, and the request is still made, with box_id 0.
    load({})
    await flushPromises()
    expect(fetchAllSets).toHaveBeenCalledWith({ box_id: 0 })
    // The toast has its own fixed text; the message of the rejected error is not passed on.
    expect(showToast).toHaveBeenCalledWith({ title: '加载失败', icon: 'none' })
    expect(wrapper.text()).toContain('暂无数据')
  })
})
