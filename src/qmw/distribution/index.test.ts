/*
 * Plays a race on the mounted distribution screen: two show events and a tab click lead to three
 * team requests, and the second one is answered last. Its late reply must not replace the members
 * of the tier now picked.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { useTokenStore } from '@/store/token'
import { mountScreen } from '@/testing/page-context'
import { freshPinia } from '@/testing/pinia'
import DistributionPage from './index.vue'

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be hoisted too.
 */
const service = vi.hoisted(() => ({
  fetchDistributionCenter: vi.fn(),
  fetchDistributionLevels: vi.fn(),
  fetchDistributionTeam: vi.fn(),
  fetchDistributionCommissions: vi.fn(),
}))
vi.mock('@/service/distribution', () => service)

let wrapper: VueWrapper
beforeEach(() => {
  localStorage.clear()
  freshPinia()
  useTokenStore().setTokenInfo({ token: 't', expires_in: 3600 })
  // Resetting also drops queued one-time replies, so it must come before the default replies are
  // set.
  Object.values(service).forEach((f) => f.mockReset())
  service.fetchDistributionCenter.mockResolvedValue({ is_distributor: true, enable_second_level: true })
  service.fetchDistributionLevels.mockResolvedValue({ list: [] })
  service.fetchDistributionCommissions.mockResolvedValue({ list: [], total: 0 })
})
afterEach(() => wrapper.unmount())

it('a tier picked while the other tier\'s preview is still on its way shows only its own members', async () => {
  let answerFirst: (reply: unknown) => void = () => undefined
  // Replies are used up in call order: first show, second show, then the tab. The second stays
  // open until the test calls answerFirst.
  service.fetchDistributionTeam
    .mockResolvedValueOnce({ list: [], total: 0 })
    .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
    .mockResolvedValueOnce({ list: [{ user_id: 30002, nickname: '二级成员' }], total: 1 })
  const mounted = mountScreen(DistributionPage)
  wrapper = mounted.wrapper
  mounted.page.hooks.emit('show')
  await flushPromises()
  // Shown again: the first tier's preview is asked for anew and answers late.
  mounted.page.hooks.emit('show')
  await flushPromises()

  await wrapper.findAll('[role="tab"]')[1].trigger('click')
  await flushPromises()
  answerFirst({ list: [{ user_id: 30001, nickname: '一级成员' }], total: 1 })
  await flushPromises()
  // Proves the late reply really belonged to a second tier 1 request, so the text checks below are
  // not passing for lack of a race.
  expect(service.fetchDistributionTeam.mock.calls.map((c) => c[0])).toEqual([1, 1, 2])
  expect(wrapper.text()).toContain('二级成员')
  expect(wrapper.text()).not.toContain('一级成员')
})
