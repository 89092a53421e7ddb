/*
 * Follows the team screen's summary through three searches: one that succeeds, one that fails and
 * one held open. The replies are queued just before the step that triggers each request, so the
 * order of the steps matters.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { useTokenStore } from '@/store/token'
import { mountScreen } from '@/testing/page-context'
import { freshPinia } from '@/testing/pinia'
import TeamPage from './team.vue'

const service = vi.hoisted(() => ({ fetchDistributionCenter: vi.fn(), fetchDistributionTeam: vi.fn() }))
vi.mock('@/service/distribution', () => service)

let wrapper: VueWrapper
beforeEach(() => {
  localStorage.clear()
  freshPinia()
  useTokenStore().setTokenInfo({ token: 't', expires_in: 3600 })
  Object.values(service).forEach((f) => f.mockReset())
  service.fetchDistributionCenter.mockResolvedValue({ enable_second_level: true })
})
afterEach(() => wrapper.unmount())

/**
 * Looks the element up on each call, so it reads the current rendering.
 */
const summaryText = () => wrapper.find('[aria-label="团队汇总"]').text()

it('a failed first page zeroes the members summary, and it stays zero while the next search runs', async () => {
  // The summary has to be non-zero first, or the later zeroes would prove nothing.
  service.fetchDistributionTeam.mockResolvedValueOnce({ list: [{ user_id: 20001 }], total: 1, summary: { member_count: 26, total_commission: 12.5 } })
  const mounted = mountScreen(TeamPage)
  wrapper = mounted.wrapper
  mounted.page.hooks.emit('load', {})
  await flushPromises()
  expect(summaryText()).toContain('26')

  service.fetchDistributionTeam.mockRejectedValueOnce(new Error('x'))
  await wrapper.find('form').trigger('submit')
  await flushPromises()
  // Compares the whole text, so neither the old 26 nor the old 12.50 can linger.
  expect(summaryText()).toBe('0成员人数0.00贡献佣金（元）')

  let answer: (reply: unknown) => void = () => undefined
  // An open promise keeps the search running while the summary is read.
  service.fetchDistributionTeam.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
  await wrapper.find('form').trigger('submit')
  await flushPromises()
  expect(summaryText()).toBe('0成员人数0.00贡献佣金（元）')
  // The list is empty but member_count is 3, so the figure comes from the reply's summary, not
  // from counting rows.
  answer({ list: [], total: 0, summary: { member_count: 3, total_commission: 1 } })
  await flushPromises()
  expect(summaryText()).toContain('3成员人数1.00')
})
