/*
 * Mounts the real address list page with mocked requests, dialogs and navigation, and plays the
 * part of the shell by emitting its load and show hooks. The query given to load picks manage or
 * select mode, and each show is expected to fetch the list. Results are read from the rendered
 * page, from the request mocks and from the event bus that carries a picked address.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { addressPaths } from '@/service/paths'
import { eventBus } from '@/utils/events'
import { pageContextKey } from '@/shell/lifecycle'
import { navigateBack, type PageRecord } from '@/shell/nav'
import { createPageHooks, type PageHooks } from '@/shell/page-hooks'
import AddressListPage from './index.vue'

const service = vi.hoisted(() => ({ httpGet: vi.fn(), httpPost: vi.fn() }))
vi.mock('@/service/request', () => service)
// The dialog answers as confirmed, so code that waits for a confirmation carries on without a
// user.
vi.mock('@/shell/ui', () => ({ showToast: vi.fn(), showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) }))
// Only the two navigation calls are replaced; the rest of the module stays real because other
// imports may need it.
vi.mock('@/shell/nav', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateBack: vi.fn(() => Promise.resolve(true)), navigateTo: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/components/ScreenWrapper.vue', () => ({ default: { template: '<div><slot /></div>' } }))

const home = { id: 1, name: '林小栖', mobile: '13800000001', province: '广东省', city: '深圳市', district: '南山区', detail: '8 号', is_default: 1 }
const office = { id: 2, name: '阿强', mobile: '13900000000', province: '北京市', city: '北京市', district: '东城区', detail: '1 号', is_default: 0 }

let hooks: PageHooks
/**
 * Emits load before show, so the mode is known when the list is first fetched, and returns after
 * that fetch has settled. The hooks are kept outside the function so that a test can emit a later
 * show on the same page.
 */
async function open(query: Record<string, string>) {
  hooks = createPageHooks()
  const wrapper = mount(AddressListPage, { global: { provide: { [pageContextKey as symbol]: { page: { hooks } as unknown as PageRecord, scrollTo: () => {}, stopPullDownRefresh: () => {} } } } })
  hooks.emit('load', query)
  hooks.emit('show')
  await flushPromises()
  return wrapper
}

// Call counts start from zero for every test, and the first fetch made by open is included in the
// counts checked below.
beforeEach(() => {
  vi.clearAllMocks()
  service.httpGet.mockResolvedValue([home, office])
  service.httpPost.mockResolvedValue(null)
})
// The tests subscribe to the bus without unsubscribing, so the handlers are removed here to keep
// them out of later tests.
afterEach(() => eventBus.all.clear())

describe('the address book', () => {
  it('manage mode: unticking the default puts the tick back and sends nothing; ticking another sets it and reloads', async () => {
    const wrapper = await open({})
    expect(wrapper.find('h1').text()).toBe('地址管理')
    const boxes = wrapper.findAll('input[type="checkbox"]')
    const first = boxes[0].element as HTMLElement & { checked: boolean }
    // A browser has already flipped the box when change fires, so the test sets checked itself
    // before triggering the event.
    first.checked = false
    await boxes[0].trigger('change')
    expect(first.checked).toBe(true)
    expect(service.httpPost).not.toHaveBeenCalled()

    ;(boxes[1].element as HTMLElement & { checked: boolean }).checked = true
    await boxes[1].trigger('change')
    await flushPromises()
    // The two undefined arguments are part of the call being matched; the intent key varies, so
    // any string is accepted.
    expect(service.httpPost).toHaveBeenCalledWith(addressPaths.setDefault, { id: 2 }, undefined, undefined, { intentKey: expect.any(String) })
    // One fetch comes from opening the page and one from the reload after the default was set.
    expect(service.httpGet).toHaveBeenCalledTimes(2)

    // A card tap does nothing in manage mode.
    const picked = vi.fn()
    eventBus.on('selectAddress', picked)
    await wrapper.find('.address-list__main').trigger('click')
    expect(picked).not.toHaveBeenCalled()
  })

  it('select mode ("1" only): no controls; a tap sends the address as listed and goes back', async () => {
    const wrapper = await open({ select: '1' })
    expect(wrapper.find('h1').text()).toBe('选择收货地址')
    expect(wrapper.findAll('input[type="checkbox"]')).toHaveLength(0)
    const picked = vi.fn()
    eventBus.on('selectAddress', picked)
    await wrapper.findAll('button.address-list__main')[1].trigger('click')
    // The second row is tapped, so a handler that sent the first or the default address would fail
    // here.
    expect(picked).toHaveBeenCalledWith(office)
    expect(navigateBack).toHaveBeenCalledOnce()

    // The value "true" is not "1", so the page opens in manage mode.
    const manage = await open({ select: 'true' })
    expect(manage.find('h1').text()).toBe('地址管理')
  })

  it('reloads on every later show and keeps the rows when a reload fails', async () => {
    const wrapper = await open({})
    // The opening fetch has already used the normal reply, so this single rejection hits the
    // reload. Both rows must still be there afterwards.
    service.httpGet.mockRejectedValueOnce(new Error('网络错误'))
    hooks.emit('show')
    await flushPromises()
    expect(service.httpGet).toHaveBeenCalledTimes(2)
    expect(wrapper.findAll('li')).toHaveLength(2)
  })
})
