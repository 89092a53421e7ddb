/*
 * Mounts the real Recharge form and its popup while the services, the payment step, the toasts and
 * masks, and navigation are replaced by mocks. A test usually lets start() answer the recharge
 * check, mount the form and run init, then types and clicks in the DOM and reads the mock calls,
 * the last toast and the emitted events. The mocks are shared by the tests, so beforeEach resets
 * them and sets replies that lead to a paid order. A test overrides only the replies it cares
 * about, and must do so before the step that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ApiError } from '@/service/errors'
import { hidePayBlocked, payBlockedState } from '@/pay/pay-blocked'
import type { PayChannels, RechargeCheck, RechargeOrderReply, RechargePackage } from '@/service/types/pay'
import { UncertainOutcomeError } from '@/service/intent'
import { PayRedirectError } from '@/pay/third-party-pay'
import { uncertainSpendText, webPayUnavailableText } from '@/utils/spend-failure'
import Recharge from './Recharge.vue'
import RechargePopup from './RechargePopup.vue'

/**
 * vi.mock calls are moved above the imports, so their factories run before ordinary constants
 * exist. vi.hoisted moves this object up with them, and the tests can then program the same
 * functions the component calls.
 */
const api = vi.hoisted(() => ({
  fetchRechargeCheck: vi.fn<() => Promise<RechargeCheck | null>>(),
  fetchRechargePackages: vi.fn<() => Promise<RechargePackage[] | null>>(),
  createCustomRecharge: vi.fn<(amount: number, channel: string, key: string) => Promise<RechargeOrderReply | null>>(),
  createPackageRecharge: vi.fn<(id: number, channel: string, key: string) => Promise<RechargeOrderReply | null>>(),
  cancelComboPayOrder: vi.fn<(orderNo: string) => Promise<void>>(),
  fetchPayChannels: vi.fn<(purpose?: string) => Promise<PayChannels | null>>(),
  requestThirdPartyPay: vi.fn<(type: string, result: object) => Promise<void>>(),
}))
vi.mock('@/service/recharge', () => api)
vi.mock('@/service/pay', () => ({ fetchPayChannels: api.fetchPayChannels, cancelComboPayOrder: api.cancelComboPayOrder }))
// Spreads the real module first and replaces just the payment call, so the PayRedirectError thrown
// in the tests below is still the real class.
vi.mock('@/pay/third-party-pay', async (original) => ({
  ...(await original<object>()),
  requestThirdPartyPay: api.requestThirdPartyPay,
}))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/shell/ui', () => ui)
/**
 * Not among the mocks that beforeEach resets, so its resolved true stays in place from test to
 * test.
 */
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/shell/nav', () => nav)

/**
 * The prices differ, so the amount on the submit button tells which package is selected. Only the
 * first has a gift, which makes its credited amount 100 + 20 = 120.
 */
const packages: RechargePackage[] = [
  { id: 1, price: 100, give_price: 20 },
  { id: 2, price: 30, give_price: 0 },
]
/**
 * The order matters: the first channel is the one selected after init, so tests that never pick a
 * channel expect alipay_app.
 */
const channels: PayChannels = { primary_channels: [{ code: 'alipay_app', name: '支付宝' }, { code: 'wx_app', name: '微信支付' }] }

let wrapper: VueWrapper<InstanceType<typeof Recharge>>

/**
 * The empty object default replaces only undefined, so passing null really answers the check with
 * null. Because the check reply is set here, a test that needs the check to fail has to mount the
 * form itself.
 */
async function start(check: RechargeCheck | null = {}): Promise<VueWrapper<InstanceType<typeof Recharge>>> {
  api.fetchRechargeCheck.mockResolvedValue(check)
  wrapper = mount(Recharge)
  await wrapper.vm.init()
  // Lets requests and rendering that are still pending after init settle before a test looks at
  // the DOM.
  await flushPromises()
  return wrapper
}

const text = () => wrapper.text()
const submitButton = () => wrapper.find('.recharge__submit')
/**
 * setValue also fires the input event and waits for the re-render, so the button text is current
 * once this resolves.
 */
const typeAmount = async (value: string) => {
  const input = wrapper.find('input')
  await input.setValue(value)
}
/**
 * Gives undefined when no toast was shown, which is how the silent failure case is checked.
 */
const lastToast = () => ui.showToast.mock.calls.at(-1)?.[0]

beforeEach(() => {
  // The blocked notice is module state that outlives a mounted form, so a notice raised by one
  // test would still be visible in the next.
  hidePayBlocked()
  // mockReset drops programmed replies as well as recorded calls, so the defaults below have to be
  // set after it.
  Object.values(api).forEach((f) => f.mockReset())
  Object.values(ui).forEach((f) => f.mockReset())
  api.fetchRechargePackages.mockResolvedValue(packages)
  api.fetchPayChannels.mockResolvedValue(channels)
  api.createPackageRecharge.mockResolvedValue({ pay_type: 'alipay_app', pay_result: { order_string: 's' } })
  api.createCustomRecharge.mockResolvedValue({ pay_type: 'alipay_app', pay_result: { order_string: 's' } })
  api.requestThirdPartyPay.mockResolvedValue()
})

// The optional call covers a test that fails before anything was mounted.
afterEach(() => wrapper?.unmount())

describe('Recharge', () => {
  it('stays empty and hidden when recharge is off, and loads nothing more', async () => {
    await start({ enabled: false })
    expect(wrapper.vm.rechargeHidden).toBe(true)
    expect(text()).toBe('')
    expect(api.fetchRechargePackages).not.toHaveBeenCalled()
    expect(api.fetchPayChannels).not.toHaveBeenCalled()
  })

  it('stays hidden when no check ever succeeded', async () => {
    // Set up by hand because start() would overwrite this rejection with a successful reply. Even
    // after a failed check, init must resolve and count the form as inited.
    api.fetchRechargeCheck.mockRejectedValue(new ApiError('服务繁忙', 500))
    wrapper = mount(Recharge)
    await wrapper.vm.init()
    expect(wrapper.vm.rechargeHidden).toBe(true)
    expect(wrapper.vm.isInited()).toBe(true)
  })

  it('shows packages with the credited amount and the recharge channels', async () => {
    await start()
    expect(api.fetchPayChannels).toHaveBeenCalledWith('recharge')
    expect(text()).toContain('实际到账：120.00（含赠送 20.00 元） 元')
    expect(submitButton().text()).toBe('确认充值 ¥100.00')
    // The typed amount and the package exclude each other, and the latest choice wins: typing 50
    // replaces the preselected 100, then tapping the second package replaces the 50 with 30.
    await typeAmount('50')
    expect(submitButton().text()).toBe('确认充值 ¥50.00')
    await wrapper.findAll('.recharge__package')[1].trigger('click')
    expect(submitButton().text()).toBe('确认充值 ¥30.00')
    await submitButton().trigger('click')
    await flushPromises()
    // The third argument is the key generated for this order, so only its type can be fixed here.
    expect(api.createPackageRecharge).toHaveBeenCalledWith(2, 'alipay_app', expect.any(String))
    expect(api.createCustomRecharge).not.toHaveBeenCalled()
  })

  it('below the spending minimum on a first start shows no packages or channels', async () => {
    // 30 spent is below the minimum of 100. The form stays visible, but with no channel to select
    // even a valid amount of 20 stops at the channel check.
    await start({ min_consume: 100, user_consume: 30 })
    expect(wrapper.vm.rechargeHidden).toBe(false)
    expect(text()).toContain('暂无可用支付方式，请联系客服')
    await typeAmount('20')
    await submitButton().trigger('click')
    expect(lastToast()).toEqual({ title: '请选择支付方式', icon: 'none' })
    expect(api.createCustomRecharge).not.toHaveBeenCalled()
  })

  // Each setup runs after the form has started, when a package and a channel are already selected.
  // Clearing a typed amount must not bring the preselected package back, so the first case ends
  // with neither chosen.
  it.each([
    { name: 'cleared custom field', setup: async () => {
        await typeAmount('5')
        await typeAmount('')
      }, toast: '请选择充值套餐或输入自定义金额' },
    { name: 'zero amount', setup: () => typeAmount('0'), toast: '请输入有效的充值金额' },
    { name: 'agreement unchecked', setup: () => wrapper.find('.recharge__agreement').trigger('click'), toast: '请先同意充值协议' },
  ])('stops at the check for $name, sending nothing', async ({ setup, toast }) => {
    await start()
    await setup()
    await submitButton().trigger('click')
    expect(lastToast()).toEqual({ title: toast, icon: 'none' })
    expect(api.createCustomRecharge).not.toHaveBeenCalled()
    expect(api.createPackageRecharge).not.toHaveBeenCalled()
  })

  it('raises the pay-blocked notice for a paused channel and creates no order', async () => {
    // Has to be programmed before start(), since the channels are loaded during init. The paused
    // channel is the only one, so it is still selected and the tap reaches the pause check.
    api.fetchPayChannels.mockResolvedValue({
      primary_channels: [{ code: 'alipay_app', name: '支付宝', disabled: true, disabled_tip: '夜间暂停', disabled_period: '01:00-07:00' }],
    })
    await start()
    await submitButton().trigger('click')
    expect(payBlockedState).toMatchObject({ visible: true, tip: '夜间暂停', period: '01:00-07:00' })
    expect(api.createPackageRecharge).not.toHaveBeenCalled()
  })

  // The outcomes are functions so that a rejected promise comes into being only when the payment
  // step is called, not while the table is built, where nothing would handle it.
  it.each([
    { name: 'paid', pay: () => Promise.resolve(), toast: { title: '充值成功', icon: 'success' }, success: 1 },
    { name: 'cancelled at the prompt', pay: () => Promise.reject(new Error('支付宝支付已取消')), toast: { title: '支付宝支付已取消', icon: 'none' }, success: 0 },
    { name: 'redirected', pay: () => Promise.reject(new PayRedirectError('R1')), toast: { title: webPayUnavailableText, icon: 'none', duration: 3000 }, success: 0 },
    { name: 'silently failed', pay: () => Promise.reject(new ApiError('暂停', 4102, true)), toast: undefined, success: 0 },
  ])('takes the mask down after the payment step when $name', async ({ pay, toast, success }) => {
    api.requestThirdPartyPay.mockImplementation(pay)
    await start()
    await submitButton().trigger('click')
    await flushPromises()
    expect(api.requestThirdPartyPay).toHaveBeenCalledWith('alipay_app', { order_string: 's' })
    // Vitest numbers calls across mocks with one counter, so the order of two different mocks can
    // be compared. Taking the highest hideLoading number allows for earlier calls, and with no
    // call at all Math.max gives -Infinity and the check fails.
    const payOrder = api.requestThirdPartyPay.mock.invocationCallOrder[0]
    expect(Math.max(...ui.hideLoading.mock.invocationCallOrder)).toBeGreaterThan(payOrder)
    expect(lastToast()).toEqual(toast)
    expect(wrapper.emitted('success')?.length ?? 0).toBe(success)
    // Held while the outcome shows, then open for another try.
    expect(submitButton().attributes('disabled')).toBeDefined()
    // Runs on real timers. The longer timeout is needed because waitFor gives up after one second
    // by default, which may be shorter than the hold.
    await vi.waitFor(() => expect(submitButton().attributes('disabled')).toBeUndefined(), { timeout: 3000 })
  })

  it('counts a reply without pay type as done, without the payment step', async () => {
    api.createPackageRecharge.mockResolvedValue({})
    await start()
    await submitButton().trigger('click')
    await flushPromises()
    expect(api.requestThirdPartyPay).not.toHaveBeenCalled()
    expect(lastToast()).toEqual({ title: '充值成功', icon: 'success' })
    expect(wrapper.emitted('success')).toHaveLength(1)
  })

  it('submits once while an order is being created', async () => {
    // The mock assigns the real release function when the component creates its order, which keeps
    // that request pending until the test lets it finish.
    let release = () => {}
    api.createPackageRecharge.mockImplementation(() => new Promise((r) => (release = () => r({}))))
    await start()
    await submitButton().trigger('click')
    await submitButton().trigger('click')
    release()
    await flushPromises()
    expect(api.createPackageRecharge).toHaveBeenCalledTimes(1)
  })

  it('takes its mask away when it goes mid-order, and still tells the outcome', async () => {
    let release = () => {}
    api.createPackageRecharge.mockImplementation(() => new Promise((r) => (release = () => r({}))))
    await start()
    await submitButton().trigger('click')
    expect(ui.showLoading).toHaveBeenCalledTimes(1)
    // The mask belongs to the shell, not to the form's own DOM, so unmounting does not remove it
    // by itself. It has to be down before the order settles, hence the check ahead of release().
    wrapper.unmount()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    release()
    await flushPromises()
    expect(lastToast()).toEqual({ title: '充值成功', icon: 'success' })
  })

  it('ignores a tap right after a quick success, and the next recharge has a key of its own', async () => {
    // Fake timers go in before mounting so that the hold after a success is scheduled on the fake
    // clock and cannot run out between the two taps.
    vi.useFakeTimers()
    api.createPackageRecharge.mockResolvedValue({})
    await start()
    await submitButton().trigger('click')
    await flushPromises()
    await submitButton().trigger('click')
    await flushPromises()
    expect(api.createPackageRecharge).toHaveBeenCalledTimes(1)
    // Ends the hold, so the next tap counts as a new recharge.
    await vi.runAllTimersAsync()
    await submitButton().trigger('click')
    await flushPromises()
    // Picks the key out of each call. A finished recharge must not pass its key on to the next
    // one.
    const keys = api.createPackageRecharge.mock.calls.map((c) => c[2])
    expect(keys).toHaveLength(2)
    expect(keys[1]).not.toBe(keys[0])
    vi.useRealTimers()
  })

  it('cancels a web payment order, and reports an unknown outcome once with a balance reload', async () => {
    vi.useFakeTimers()
    api.requestThirdPartyPay.mockRejectedValue(new PayRedirectError('R9'))
    await start()
    await submitButton().trigger('click')
    await flushPromises()
    expect(api.cancelComboPayOrder).toHaveBeenCalledWith('R9')
    // Forgets the toast of the redirected attempt, so the full call list compared below holds only
    // what the second attempt showed.
    ui.showToast.mockReset()
    await vi.runAllTimersAsync()
    vi.useRealTimers()
    api.createPackageRecharge.mockRejectedValue(new UncertainOutcomeError())
    await submitButton().trigger('click')
    await flushPromises()
    // Comparing the whole list, not just the last toast, proves the unknown outcome is reported
    // once.
    expect(ui.showToast.mock.calls).toEqual([[{ title: uncertainSpendText, icon: 'none', duration: 3000 }]])
    expect(wrapper.emitted('uncertain')).toHaveLength(1)
    expect(wrapper.emitted('success')).toBeUndefined()
  })

  it('keeps held packages across restarts and selects the first package and channel again', async () => {
    await start()
    // Moves both selections off the first entry, otherwise the return to the first package and
    // channel after init could not be seen.
    await wrapper.findAll('.recharge__package')[1].trigger('click')
    await wrapper.findAll('.recharge__channel')[1].trigger('click')
    await wrapper.vm.init()
    await flushPromises()
    // Packages are fetched once and then kept, while channels are fetched again on each init.
    expect(api.fetchRechargePackages).toHaveBeenCalledTimes(1)
    expect(api.fetchPayChannels).toHaveBeenCalledTimes(2)
    expect(submitButton().text()).toBe('确认充值 ¥100.00')
    await submitButton().trigger('click')
    await flushPromises()
    expect(api.createPackageRecharge).toHaveBeenCalledWith(1, 'alipay_app', expect.any(String))
    // The form is already inited, so this adds no request: the two checks come from start() and
    // the explicit init.
    await wrapper.vm.initIfNeeded()
    expect(api.fetchRechargeCheck).toHaveBeenCalledTimes(2)
  })
})

describe('RechargePopup', () => {
  it('reaches its form on preload before it was ever opened', async () => {
    api.fetchRechargeCheck.mockResolvedValue({})
    const popup = mount(RechargePopup)
    // Called without open(), so the form inside the popup has to exist already for the requests to
    // go out.
    popup.vm.preload()
    await flushPromises()
    expect(api.fetchRechargeCheck).toHaveBeenCalledTimes(1)
    expect(api.fetchRechargePackages).toHaveBeenCalledTimes(1)
    popup.unmount()
  })

  it('keeps its own scoped styles (the height cap) on the sheet itself', async () => {
    api.fetchRechargeCheck.mockResolvedValue({ enabled: false })
    const popup = mount(RechargePopup, { attachTo: document.body })
    popup.vm.open()
    await flushPromises()
    // Searched from the document body because the sheet may be rendered outside the popup
    // wrapper's own element.
    const sheet = document.body.querySelector('.recharge-popup')!
    // Vue's scoped rules match only elements that carry the component's data-v attribute, so
    // without it on the sheet the height cap would not apply.
    expect(sheet.getAttributeNames().some((name) => name.startsWith('data-v-'))).toBe(true)
    popup.unmount()
  })
})
