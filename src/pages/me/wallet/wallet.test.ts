import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { h, type SetupContext } from 'vue'
import type { PagedList } from '@/service/types/paging'
import type { WalletTransaction } from '@/service/types/pay'
import { freshPinia } from '@/testing/pinia'
import { mountScreen } from '@/testing/page-context'
import Wallet from './index.vue'

const wallet = vi.hoisted(() => ({ fetchWalletAmount: vi.fn(), fetchWalletTransactions: vi.fn() }))
vi.mock('@/service/wallet', async (original) => ({ ...(await original<object>()), ...wallet }))
const recharge = vi.hoisted(() => ({ init: vi.fn() }))
// The stub keeps only what the tests use of the form: an exposed `init` to count, and a button
// that emits 'uncertain'.
vi.mock('@/pay/components/Recharge.vue', () => ({
  default: {
    emits: ['success', 'uncertain'],
    setup(_props: unknown, { emit, expose }: SetupContext) {
      expose({ init: recharge.init })
      return () => h('div', { class: 'recharge-stub' }, [h('button', { class: 'uncertain', onClick: () => emit('uncertain') })])
    },
  },
}))
vi.mock('@/pay/components/PayBlockedPopup.vue', () => ({ default: { render: () => null } }))

const row = (id: number, direction: number, price: number): WalletTransaction => ({ id, biz_type_label: `行${id}`, create_time: '2026-12-01 10:00', direction, price })

let wrapper: VueWrapper
beforeEach(() => {
  freshPinia()
  // The reset also drops replies left queued by an earlier test, so the default amount has to be
  // set again after it.
  Object.values(wallet).forEach((f) => f.mockReset())
  recharge.init.mockClear()
  wallet.fetchWalletAmount.mockResolvedValue({ available: 8 })
})
afterEach(() => wrapper.unmount())

/**
 * Without a type the hook receives an empty object, not a `type` key holding undefined.
 */
async function open(type?: string): Promise<void> {
  const mounted = mountScreen(Wallet)
  wrapper = mounted.wrapper
  mounted.page.hooks.emit('load', type === undefined ? {} : { type })
  await flushPromises()
}
const tab = (label: string) => wrapper.findAll('[role="tab"]').find((t) => t.text() === label)!

describe('wallet screen', () => {
  // The query builder leaves undefined values out of the request.
  it('sends no direction for "全部", 1 and -1 for the others', async () => {
    wallet.fetchWalletTransactions.mockResolvedValue({ list: [], total: 0 })
    await open('lucky_coin')
    expect(wrapper.text()).toContain('泡泡明细')
    // The recharge form belongs to the balance only, so it is absent for lucky coins.
    expect(wrapper.find('.recharge-stub').exists()).toBe(false)
    await tab('获取').trigger('click')
    await tab('使用').trigger('click')
    await tab('全部').trigger('click')
    const queries = wallet.fetchWalletTransactions.mock.calls.map((c) => c[0] as Record<string, unknown>)
    // Four queries for three taps: the first undefined comes from the load itself, the last from
    // returning to the first tab.
    expect(queries.map((q) => q.direction)).toEqual([undefined, 1, -1, undefined])
  })

  it('a tab whose first page fails shows none of the last tab\'s rows, and a late reply of that tab is dropped', async () => {
    wallet.fetchWalletTransactions.mockResolvedValueOnce({ list: [row(1, 1, 3), row(2, -1, 12.5)], total: 2 })
    await open('balance')
    // The sign comes from `direction` and the amount has two decimals: -1 with 12.5 reads -12.50.
    expect(wrapper.findAll('.wallet__row-amount').map((a) => a.text())).toEqual(['+3.00', '-12.50'])
    let answerIncome!: (v: PagedList<WalletTransaction>) => void
    // Replies are used in call order: the income tab gets the pending promise and the expense tab
    // the failure.
    wallet.fetchWalletTransactions.mockReturnValueOnce(new Promise((r) => (answerIncome = r))).mockRejectedValueOnce(new Error('x'))
    await tab('收入').trigger('click')
    await tab('支出').trigger('click')
    await flushPromises()
    // The income reply arrives when the expense tab is already active and has failed, so its row
    // must not fill the empty list.
    answerIncome({ list: [row(3, 1, 1)], total: 1 })
    await flushPromises()
    expect(wrapper.findAll('.wallet__row')).toHaveLength(0)
  })

  it('an unknown type shows the balance; the form starts after the first render, and a possible recharge reads the figure again', async () => {
    wallet.fetchWalletTransactions.mockResolvedValue({ list: [], total: 0 })
    await open('gold')
    expect(wrapper.text()).toContain('余额明细')
    // `init` is reached through the form's exposed methods, which exist only once the form is
    // mounted.
    expect(recharge.init).toHaveBeenCalledTimes(1)
    // Changed after the first load, so 20.00 can only come from a second read set off by the
    // uncertain event.
    wallet.fetchWalletAmount.mockResolvedValue({ available: 20 })
    await wrapper.find('.uncertain').trigger('click')
    await flushPromises()
    expect(wrapper.find('.wallet__card-amount').text()).toBe('20.00')
  })
})
