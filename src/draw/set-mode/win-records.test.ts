/*
 * Checks the win-record lists at two levels. The first group passes hand-made records straight to
 * each mode's `line` and inspects the returned model, with no component or request involved. The
 * second mounts the list components with `fetchWinRecords` spied, then compares the queries sent
 * with the rows drawn. The spy has to be in place before the mount, because mounting already sends
 * the request for page 1.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ChestWinRecords from '@/qmw/chest/components/ChestWinRecords.vue'
import FukubukuroWinRecords from '@/qmw/fukubukuro/components/FukubukuroWinRecords.vue'
import IchibanWinRecords from '@/qmw/ichiban/components/IchibanWinRecords.vue'
import { setModeApis } from '@/service/set-mode'
import type { WinRecord } from '@/service/types/box'
import { formatRecordTime, winRecordsModes } from './win-records'

/**
 * `fields` is spread last, so a test can override even the defaults; otherwise record 2 gets the
 * picture `p2.png`.
 */
const record = (id: number, fields: Partial<WinRecord> = {}): WinRecord => ({ id, nickname: `玩家${id}`, prize_pic_url: `p${id}.png`, ...fields })
/**
 * `total` is independent of `n`, and `from` keeps ids distinct across pages: `page(1, 21, 21)` is
 * one record, id 21, out of 21.
 */
const page = (n: number, total: number, from = 1) => ({ list: Array.from({ length: n }, (_, i) => record(from + i)), total })

// The spies sit on api objects shared by the tests, so a reply left in place would leak into the
// next one.
afterEach(() => vi.restoreAllMocks())

describe('record lines', () => {
  it('chest: an unopened chest shows "宝箱", no gift badge, and a pending strip of itself', () => {
    // The gift flag and grade A are set on purpose: being unopened must win over both.
    const line = winRecordsModes.chest.line(record(1, { is_chest_unopened: true, item_type: 'chest', is_gift: true, prize_grade: 'A', prize_name: '金箱' }))
    expect(line).toMatchObject({ tag: '宝箱', gift: false, prizeName: '金箱' })
    expect(line.strips).toEqual([expect.objectContaining({ pending: true, badge: '未开箱', picUrl: 'p1.png', name: '金箱' })])
  })

  it('chest: a prize from a chest shows the parent picture, its grade and an opened strip of itself', () => {
    const line = winRecordsModes.chest.line(
      record(2, { is_from_chest_open: true, parent_chest_pic_url: 'chest.png', prize_grade: 'B', prize_grade_name: 'B赏', is_gift: true, prize_name: '小熊' }),
    )
    // The line takes the parent's picture while the strip below keeps the prize's own, `p2.png`.
    // The grade name "B赏" is preferred to the bare "B".
    expect(line).toMatchObject({ picUrl: 'chest.png', tag: 'B赏', gift: false })
    expect(line.strips).toEqual([expect.objectContaining({ pending: false, badge: '已开箱', picUrl: 'p2.png', name: '小熊' })])
  })

  it('chest: an opened chest shows one strip per child with its time, or one of itself without children', () => {
    const children = [
      { id: 7, prize_name: '甲', prize_pic_url: 'c7.png', prize_grade: 'A', create_time: 1_700_000_000 },
      { id: 8, prize_name: '乙', prize_pic_url: 'c8.png' },
    ]
    // With children present the chest adds no strip of itself, so two children give exactly two
    // strips. The second child lacks grade and time, and both become empty text.
    const withChildren = winRecordsModes.chest.line(record(3, { item_type: 'chest', record_status: 5, chest_open_children: children }))
    expect(withChildren.strips.map((s) => [s.badge, s.name, s.grade, s.time])).toEqual([
      ['已开箱', '甲', 'A', formatRecordTime(1_700_000_000)],
      ['已开箱', '乙', '', ''],
    ])
    const bare = winRecordsModes.chest.line(record(4, { item_type: 'chest', record_status: 5, prize_name: '空箱' }))
    expect(bare.strips.map((s) => [s.badge, s.name])).toEqual([['已开箱', '空箱']])
    expect(winRecordsModes.chest.line(record(5, { is_gift: true })).strips).toEqual([])
  })

  it.each(['ichiban', 'fukubukuro'] as const)('%s: a final prize that is a gift shows "最终赏" and no gift badge', (mode) => {
    // The slot number 3 is given to show that it is dropped: ichiban lines never carry one, and
    // fukubukuro omits it for a final prize.
    expect(winRecordsModes[mode].line(record(1, { is_final_prize: true, is_gift: true, prize_grade: 'A', slot_no: 3 }))).toMatchObject({
      tag: '最终赏',
      gift: false,
      slotNo: null,
    })
  })

  it('fukubukuro: a pending slot shows "待开奖", no picture, and its slot number', () => {
    expect(winRecordsModes.fukubukuro.line(record(1, { is_pending: true, slot_no: 7 }))).toMatchObject({ picUrl: '', tag: '待开奖', slotNo: 7 })
  })

  it('shows times with seconds, and nothing for 0', () => {
    // Built from local date parts (month 2 is March), so the expected text holds in whatever time
    // zone the test runs.
    const t = new Date(2024, 2, 5, 9, 4, 3).getTime() / 1000
    expect(formatRecordTime(t)).toBe('2024-03-05 09:04:03')
    expect(formatRecordTime(0)).toBe('')
  })
})

describe('record lists', () => {
  it('chest: asks page by page with its sort until a short page, and a sort tap reloads page 1 keeping the old lines until it arrives', async () => {
    // Twenty records fill a page, so the list must ask again; the single record of page 2 brings
    // it to 21.
    const fetch = vi.spyOn(setModeApis.chest, 'fetchWinRecords').mockResolvedValueOnce(page(20, 21)).mockResolvedValueOnce(page(1, 21, 21))
    const wrapper = mount(ChestWinRecords, { props: { boxId: 5, setId: 9 } })
    await flushPromises()
    await flushPromises()
    // The region is not filled (no layout here), so the list asks on: 21 records end with page 2.
    expect(fetch).toHaveBeenCalledWith({ box_id: 5, set_id: 9, page: 1, limit: 20, sort_field: 'time', sort_order: 'desc' })
    expect(fetch.mock.calls.map(([q]) => q.page)).toEqual([1, 2])
    expect(wrapper.findAll('.win-records__item')).toHaveLength(21)

    // The reply is held back until `arrive` is called, which leaves time to look at the list while
    // loading. The promise executor runs at once, so `arrive` is set before its use.
    let arrive!: (v: ReturnType<typeof page>) => void
    fetch.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)))
    const [byTime, byValue] = wrapper.findAll('.win-records__sort-item')
    expect(byTime.text()).toBe('按时间排序↓')
    // Time is already the active sort, so this tap flips its order from desc to asc.
    await byTime.trigger('click')
    expect(fetch).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1, sort_field: 'time', sort_order: 'asc' }))
    expect(wrapper.findAll('.win-records__item')).toHaveLength(21)
    // Two rows afterwards prove replacement; appending would give 23.
    arrive(page(2, 2, 50))
    await flushPromises()
    expect(wrapper.findAll('.win-records__item')).toHaveLength(2)

    // Switching to the other field starts at desc again instead of carrying over asc, and the
    // arrow moves with it.
    fetch.mockResolvedValueOnce(page(0, 0))
    await byValue.trigger('click')
    expect(fetch).toHaveBeenLastCalledWith(expect.objectContaining({ page: 1, sort_field: 'value', sort_order: 'desc' }))
    expect(byValue.text()).toBe('按价格排序↓')
    expect(byTime.text()).toBe('按时间排序')
  })

  it.each([
    ['ichiban', IchibanWinRecords, '暂无中奖记录'],
    ['fukubukuro', FukubukuroWinRecords, '暂无购买记录'],
  ] as const)('%s: leaves out set_id without a set, sends no sort, and shows its empty text', async (mode, member, emptyText) => {
    // The reply has neither `list` nor `total`, and must still be drawn as an empty list.
    const fetch = vi.spyOn(setModeApis[mode], 'fetchWinRecords').mockResolvedValue({})
    const wrapper = mount(member, { props: { boxId: 5, setId: 0 } })
    await flushPromises()
    expect(fetch).toHaveBeenCalledWith({ box_id: 5, page: 1, limit: 20 })
    expect(wrapper.text()).toContain(emptyText)
  })

  it('reset and a new box empty the list and load page 1 again', async () => {
    const fetch = vi.spyOn(setModeApis.ichiban, 'fetchWinRecords').mockResolvedValue(page(3, 3))
    const wrapper = mount(IchibanWinRecords, { props: { boxId: 5, setId: 9 } })
    await flushPromises()
    // From here requests never settle, so the zero rows below come from the reset itself and not
    // from a reply.
    fetch.mockReturnValue(new Promise(() => {}))
    ;(wrapper.vm as unknown as { reset(): void }).reset()
    await flushPromises()
    expect(wrapper.findAll('.win-records__item')).toHaveLength(0)
    await wrapper.setProps({ boxId: 6 })
    expect(fetch).toHaveBeenLastCalledWith({ box_id: 6, set_id: 9, page: 1, limit: 20 })
    // One request each for the mount, the reset and the new box; 3 records of 3 call for no second
    // page.
    expect(fetch).toHaveBeenCalledTimes(3)
  })
})
