/*
 * Mounts the collect page against a mocked service and checks that a late event cannot disturb
 * newer state: the timer of an earlier claim in one test, the reply to an earlier request in the
 * other. Each test queues its replies, mounts the screen, then emits `load` and `show` on the page
 * hooks to start the loading. The mounted wrapper goes into a shared variable because `afterEach`
 * unmounts it.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import type { CollectActivity } from '@/service/types/collect'
import { useTokenStore } from '@/store/token'
import { mountScreen } from '@/testing/page-context'
import { freshPinia } from '@/testing/pinia'
import { OUTCOME_HOLD_MS } from '@/utils/tap-guard'
import CollectPage from './index.vue'

/**
 * Hoisted along with `vi.mock`, which runs before the imports; a plain constant would not be set
 * yet when the page loads the service.
 */
const service = vi.hoisted(() => ({ fetchCollectActivityList: vi.fn(), claimCollectActivity: vi.fn(), substituteCollectSlot: vi.fn() }))
vi.mock('@/service/collect', () => service)

const claimable = (id: number, name: string): CollectActivity => ({ id, name, display_mode: 'counter', current: 1, need: 1, qualified: true, can_claim: true, self_claim: true, max_claims: 1, claimable_times: 1 })

let wrapper: VueWrapper
beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  freshPinia()
  useTokenStore().setTokenInfo({ token: 't', expires_in: 3600 })
  // A reset also drops replies queued with the `Once` variants, so the default answers have to be
  // set after it.
  Object.values(service).forEach((f) => f.mockReset())
  service.fetchCollectActivityList.mockResolvedValue([claimable(1, '甲'), claimable(2, '乙')])
  service.claimCollectActivity.mockResolvedValue({ claimed_times: 1, claimable_times: 0, reward_text: '积分 ×10' })
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

const overlayOn = (name: string) => wrapper.find(`article[aria-label="${name}"] [role="status"]`).exists()

it('a claim overlay is cleared 2400 ms on only while it is still its own', async () => {
  const mounted = mountScreen(CollectPage)
  wrapper = mounted.wrapper
  mounted.page.hooks.emit('load', {})
  mounted.page.hooks.emit('show')
  await flushPromises()

  await wrapper.find('article[aria-label="甲"] .collect-card__claim').trigger('click')
  await flushPromises()
  expect(overlayOn('甲')).toBe(true)
  // The next claim once the first one's outcome has shown.
  await vi.advanceTimersByTimeAsync(OUTCOME_HOLD_MS)
  await wrapper.find('article[aria-label="乙"] .collect-card__claim').trigger('click')
  await flushPromises()
  expect([overlayOn('甲'), overlayOn('乙')]).toEqual([false, true])

  // The first claim's timeout passes: the overlay now belongs to the second and stays.
  await vi.advanceTimersByTimeAsync(2400 - OUTCOME_HOLD_MS)
  // The clock stands 2400 ms after the first claim, but the second overlay has been up for only
  // 2400 - OUTCOME_HOLD_MS; the next advance completes its own 2400 ms.
  expect(overlayOn('乙')).toBe(true)
  await vi.advanceTimersByTimeAsync(OUTCOME_HOLD_MS)
  expect(overlayOn('乙')).toBe(false)
  expect(service.claimCollectActivity).toHaveBeenCalledTimes(2)
})

it('of two overlapping reloads only the newer reply is shown, whichever arrives last', async () => {
  let answerOlder: (list: CollectActivity[]) => void = () => undefined
  // The first request hangs until `answerOlder` is called and the second is answered at once, so
  // the replies arrive in the reverse order of the requests.
  service.fetchCollectActivityList.mockReturnValueOnce(new Promise((resolve) => (answerOlder = resolve))).mockResolvedValueOnce([claimable(2, '乙')])
  const mounted = mountScreen(CollectPage)
  wrapper = mounted.wrapper
  mounted.page.hooks.emit('load', {})
  mounted.page.hooks.emit('show')
  mounted.page.hooks.emit('show')
  await flushPromises()
  answerOlder([claimable(1, '甲')])
  await flushPromises()
  expect(wrapper.findAll('article').map((a) => a.attributes('aria-label'))).toEqual(['乙'])
})
