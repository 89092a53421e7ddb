/*
 * Mounts the pick-order page over a mocked request layer and drives it as a user would: load with
 * a raw `ids` string, tap submit, pick another address. `open` passes the ids through the page's
 * `load` hook, so every test starts with it and then checks what reached `httpPost`, `showToast`
 * or the screen. Preview and apply share the one `httpPost` mock, so tests tell them apart by
 * path. `hooks` is kept outside `open` so that a test can emit `unload` on the same page later.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deliveryPaths } from '@/service/paths'
import { eventBus } from '@/utils/events'
import { pageContextKey } from '@/shell/lifecycle'
import { navigateBack, type PageRecord } from '@/shell/nav'
import { createPageHooks, type PageHooks } from '@/shell/page-hooks'
import { showToast } from '@/shell/ui'
import { UncertainOutcomeError } from '@/service/intent'
import { uncertainSpendText } from '@/utils/spend-failure'
import PickOrder from './pick-order.vue'

/**
 * Vitest moves `vi.mock` calls above the imports, so the object their factory returns has to be
 * created by `vi.hoisted` to exist by then.
 */
const service = vi.hoisted(() => ({ httpGet: vi.fn(), httpPost: vi.fn() }))
vi.mock('@/service/request', () => service)
vi.mock('@/shell/ui', () => ({ showToast: vi.fn(), showModal: vi.fn() }))
// Spreads the real module and replaces just the two navigation calls, so the other exports of the
// module keep working.
vi.mock('@/shell/nav', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateBack: vi.fn(() => Promise.resolve(true)), navigateTo: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/components/ScreenWrapper.vue', () => ({ default: { template: '<div><slot /></div>' } }))

const home = { id: 1, name: '林小栖', mobile: '13800000001', province: '广东省', city: '深圳市', district: '南山区', detail: '8 号', is_default: 1 }

let hooks: PageHooks
async function open(ids: string) {
  hooks = createPageHooks()
  const wrapper = mount(PickOrder, { global: { provide: { [pageContextKey as symbol]: { page: { hooks } as unknown as PageRecord, scrollTo: () => {}, stopPullDownRefresh: () => {} } } } })
  hooks.emit('load', { ids })
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a `httpPost` answer set by one test would
  // still be there in the next; tests that need a reply set their own.
  vi.clearAllMocks()
  service.httpGet.mockResolvedValue([home])
})

describe('pick-order', () => {
  it('previews the clean ids, applies once on a double tap, toasts the freight and goes back 1500 ms later', async () => {
    vi.useFakeTimers()
    service.httpPost.mockImplementation((path: string) => Promise.resolve(path === deliveryPaths.orderPreview ? { total_count: 2, goods: [], is_free: false, freight: '10.00' } : null))
    // The raw string becomes `[12, 15]`: `abc` is no number, 0 is dropped, the second 12 is a
    // duplicate, and the order of first appearance stays.
    const wrapper = await open('12,abc,0,15,12')
    expect(service.httpPost).toHaveBeenCalledWith(deliveryPaths.orderPreview, { record_ids: [12, 15] }, undefined, undefined, { quiet: false })
    const submit = wrapper.find('.pick-order__submit')
    await submit.trigger('click')
    await submit.trigger('click')
    await flushPromises()
    // The preview went through the same mock, so only calls with the apply path are counted.
    const applies = service.httpPost.mock.calls.filter(([path]) => path === deliveryPaths.apply)
    expect(applies).toHaveLength(1)
    expect(applies[0][1]).toMatchObject({ record_ids: [12, 15], channel: 'balance', remark: '', address: { name: '林小栖', detail: '8 号' } })
    expect(applies[0][4]).toEqual({ intentKey: expect.any(String) })
    expect(showToast).toHaveBeenCalledWith({ title: '提货申请成功，已扣除运费 ¥10.00', icon: 'success', duration: 2500 })
    // 1499 ms and then 1 ms more pin the delay at exactly 1500 ms; a shorter one would already
    // have navigated here.
    await vi.advanceTimersByTimeAsync(1499)
    expect(navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateBack).toHaveBeenCalledOnce()
    vi.useRealTimers()
  })

  it('a lost apply reply says the outcome is unknown once; the preview reloads without a dialog of its own', async () => {
    service.httpPost.mockImplementation((path: string) => {
      if (path === deliveryPaths.apply) return Promise.reject(new UncertainOutcomeError())
      return Promise.resolve({ total_count: 2, goods: [], is_free: true })
    })
    const wrapper = await open('12')
    await wrapper.find('.pick-order__submit').trigger('click')
    await flushPromises()
    // Comparing the whole list of titles also fails on a second toast, not just on a missing one.
    expect(vi.mocked(showToast).mock.calls.map(([t]) => (t as { title: string }).title)).toEqual([uncertainSpendText])
    const previews = service.httpPost.mock.calls.filter(([path]) => path === deliveryPaths.orderPreview)
    // The fifth argument tells the two previews apart: the one on load may show its own error
    // dialog, the reload after the lost reply may not.
    expect(previews.map((call) => call[4])).toEqual([{ quiet: false }, { quiet: true }])
  })

  it('without ids: no preview, a count of 0, and a submit with an address says the goods are wrong', async () => {
    const wrapper = await open('')
    expect(service.httpPost).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('共 0 件')
    expect(wrapper.find('.pick-order__row').text()).toContain('—')
    // `home` came back from `httpGet`, so an address is there and the submit gets as far as the
    // goods check.
    await wrapper.find('.pick-order__submit').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '提货商品数据异常', icon: 'none' })
  })

  it('takes the address chosen in the address book, and on unload removes only its own listener', async () => {
    service.httpPost.mockResolvedValue(null)
    const wrapper = await open('3')
    // Stands for another subscriber of the same event; if unload dropped all listeners, it would
    // be called once instead of twice.
    const other = vi.fn()
    eventBus.on('selectAddress', other)
    eventBus.emit('selectAddress', { ...home, name: '阿强' })
    await flushPromises()
    expect(wrapper.text()).toContain('阿强')
    hooks.emit('unload')
    // Sent after unload with the first name again: the page must keep 阿强, while `other` still
    // receives it.
    eventBus.emit('selectAddress', home)
    await flushPromises()
    expect(wrapper.text()).toContain('阿强')
    expect(other).toHaveBeenCalledTimes(2)
    // The bus is shared beyond this test, so the listener added here has to be taken off here.
    eventBus.off('selectAddress', other)
  })
})
