/*
 * Mounts the streak panel with the streak service and the shell UI mocked, and checks what it
 * draws and when it asks for a preview. One status fixture answers the status request until a test
 * makes it fail, while the preview's answer is set by the test that needs it. The wrapper is
 * shared so the clean-up can unmount it, and the pop-up's cards are read from the document body
 * rather than from the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { StreakItemPreview, StreakStatus } from '@/service/types/streak'
import StreakPanel from './StreakPanel.vue'

/**
 * vi.mock is moved above the imports, so the objects its factories return have to be hoisted with
 * it.
 */
const api = vi.hoisted(() => ({
  fetchStreakStatus: vi.fn<() => Promise<StreakStatus>>(),
  fetchStreakItemPreview: vi.fn<() => Promise<StreakItemPreview>>(),
}))
vi.mock('@/service/streak', () => api)
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/shell/ui', () => ui)

/**
 * With a count of 10, rule 5 is claimed, rule 10 is reached but open, and rule 20 sets the target,
 * so the bar stands at 10 / 20 = 50%. Rule 10 has item id 0, which means no reward to preview.
 */
const status: StreakStatus = {
  enabled: true,
  current: 10,
  target_grade_names: ['神话', '传说'],
  rules: [
    { threshold: 5, claimed: true, item_id: 1 },
    { threshold: 10, item_id: 0 },
    { threshold: 20, item_id: 2 },
  ],
}

let wrapper: VueWrapper
beforeEach(() => {
  api.fetchStreakStatus.mockReset().mockResolvedValue(status)
  api.fetchStreakItemPreview.mockReset()
  ui.showToast.mockReset()
})
afterEach(() => {
  wrapper.unmount()
  document.body.innerHTML = ''
})

const rule = (i: number) => wrapper.findAll('.streak__rule')[i]

describe('the streak panel', () => {
  it('shows the count, the states and the tip; keeps the last status on a failure', async () => {
    wrapper = mount(StreakPanel, { props: { boxId: 401 } })
    await flushPromises()
    expect(wrapper.text()).toContain('连击次数10/20')
    expect(wrapper.find('.streak__fill').attributes('style')).toContain('width: 50%')
    expect(wrapper.findAll('.streak__end')).toHaveLength(1)
    expect(rule(0).classes()).toContain('streak__rule--claimed')
    expect(rule(1).classes()).toContain('streak__rule--active')
    expect(wrapper.text()).toContain('连续20次未获得神话/传说，可获得宝箱奖励，抽出则清空连击次数')
    // From here the status request fails, and the text drawn from the first answer has to survive
    // the change of mode.
    api.fetchStreakStatus.mockRejectedValue(new Error('lost'))
    await wrapper.setProps({ mode: 'queue' })
    await flushPromises()
    expect(wrapper.text()).toContain('连击次数10/20')
  })

  it('asks for a preview once for two taps, and refuses a rule without an item first', async () => {
    // Keeps the promise's resolver, so the preview stays pending across the taps until the test
    // releases it.
    let release: (p: StreakItemPreview) => void = () => {}
    api.fetchStreakItemPreview.mockImplementation(() => new Promise((r) => (release = r)))
    wrapper = mount(StreakPanel, { props: { boxId: 401 }, attachTo: document.body })
    await flushPromises()
    await rule(2).trigger('click')
    await rule(1).trigger('click')
    await rule(2).trigger('click')
    expect(api.fetchStreakItemPreview).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '暂无奖品信息', icon: 'none' })
    release({ is_chest: true, chest_goods: [{ item_id: 7, name: '徽章', gl: 60, ref_price: 19 }, { item_id: 8, name: '挂件', gl: 40 }] })
    await flushPromises()
    const cards = [...document.body.querySelectorAll('.streak-chest__card')].map((c) => c.textContent)
    // The price 19 is drawn with two decimals; the second item has no price, so its card must lack
    // the label.
    expect(cards[0]).toContain('参考价 ¥19.00')
    expect(cards[1]).not.toContain('参考价')
  })
})
