/*
 * Mounts the badge, its popup and the slot wrapper against two mocked endpoints and checks what
 * they request, emit and show. Each endpoint gets a harmless default reply before every test, and
 * a test overrides it when it needs a failure or a reply it can hold back. Held replies come from
 * a small deferred helper, so the order in which requests settle is decided by the test. The
 * mounted wrapper is shared through one variable, which lets the cleanup hook unmount it even
 * after a failed assertion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { LordInfo, LordQuery, LordStatsList, LordStatsQuery } from '@/service/types/lord'
import LordBadge from './LordBadge.vue'
import LordSlot from './LordSlot.vue'

/**
 * Hoisted because vi.mock moves above the imports: its factory runs while LordBadge is being
 * imported, when an ordinary const here would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  fetchLordCurrent: vi.fn<(q: LordQuery) => Promise<LordInfo>>(),
  fetchLordBoxStats: vi.fn<(q: LordStatsQuery) => Promise<LordStatsList>>(),
}))
vi.mock('@/service/lord', () => api)

type Deferred<T> = { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void }
/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the `!` declarations sound.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

let wrapper: VueWrapper | undefined
// Unmounting comes before the body is emptied, so Vue removes its own nodes while they are still
// attached.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})
beforeEach(() => {
  // mockReset also drops the call history and unused once-replies, and with them the default, so
  // the default has to be set again each time.
  api.fetchLordCurrent.mockReset().mockResolvedValue({ enabled: true, user_id: 0 })
  api.fetchLordBoxStats.mockReset().mockResolvedValue({ list: [], total: 0 })
})

describe('lordBadge refresh', () => {
  it('applies only the later of two refreshes, whether the earlier answers or fails', async () => {
    for (const settleFirst of ['resolve', 'reject'] as const) {
      const first = deferred<LordInfo>()
      const second = deferred<LordInfo>()
      // Once-replies are handed out in call order: the request made on mount takes `first`, the
      // explicit refresh below takes `second`.
      api.fetchLordCurrent.mockReset().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
      wrapper = mount(LordBadge, { props: { boxId: 402, mode: 'normal' } })
      const badge = wrapper.vm as unknown as { refresh(): Promise<void>; enabled: boolean }
      void badge.refresh()
      second.resolve({ enabled: true, user_id: 9, nickname: '新领主' })
      await flushPromises()
      // The older request settles only after the newer one has been applied, so a late answer or a
      // late error would overwrite the card if it were not ignored.
      if (settleFirst === 'resolve') first.resolve({ enabled: false })
      else first.reject(new Error('lost'))
      await flushPromises()
      // Exactly one event is expected: the overtaken request must not emit either, not even the
      // null that a failure normally reports.
      expect(wrapper.emitted('loaded')).toEqual([[{ enabled: true, user_id: 9, nickname: '新领主' }]])
      expect(badge.enabled).toBe(true)
      expect(wrapper.text()).toContain('新领主')
      wrapper.unmount()
    }
    // Each pass has already unmounted its wrapper, so the variable is cleared to keep afterEach
    // from unmounting it a second time.
    wrapper = undefined
  })

  it('leaves the mode out when empty, fetches nothing without a box, shows the vacant card', async () => {
    wrapper = mount(LordBadge, { props: { boxId: 0 } })
    await flushPromises()
    expect(api.fetchLordCurrent).not.toHaveBeenCalled()
    await wrapper.setProps({ boxId: 5 })
    await flushPromises()
    expect(api.fetchLordCurrent).toHaveBeenCalledWith({ box_id: 5 })
    // The default reply has user_id 0, which is reported as null. The single entry also shows that
    // the earlier phase with box 0 emitted nothing.
    expect(wrapper.emitted('loaded')).toEqual([[null]])
    expect(wrapper.text()).toContain('虚位以待')
    await wrapper.setProps({ mode: 'queue' })
    await flushPromises()
    expect(api.fetchLordCurrent).toHaveBeenLastCalledWith({ box_id: 5, mode: 'queue' })
  })

  it('a failure hides the card and reports no lord', async () => {
    api.fetchLordCurrent.mockRejectedValue(new Error('x'))
    wrapper = mount(LordBadge, { props: { boxId: 5 } })
    await flushPromises()
    expect(wrapper.find('.lord-badge').exists()).toBe(false)
    // The event is the same null as for a vacant lord; only the missing card tells the two cases
    // apart.
    expect(wrapper.emitted('loaded')).toEqual([[null]])
  })
})

describe('lordPopup', () => {
  // Searches the whole document body, not the wrapper, and compares trimmed labels. An unknown
  // label gives undefined despite the `!`, so the click on it throws.
  const tab = (name: string) => [...document.body.querySelectorAll<HTMLButtonElement>('.lord-popup [role="tab"]')].find((b) => b.textContent?.trim() === name)!

  it('opens on the challengers, single-flight, reloads a reign tab on every tap, reports its own close', async () => {
    const challengers = deferred<LordStatsList>()
    // Only the challengers reply is held back; the other types answer at once with one reigning
    // entry, so the tab taps need no further setup.
    api.fetchLordBoxStats.mockImplementation((q) =>
      q.type === 'challengers' ? challengers.promise : Promise.resolve({ list: [{ id: 1, nickname: '甲', duration_str: '占领中', status: 1 }], total: 1 }),
    )
    wrapper = mount(LordBadge, { props: { boxId: 402, mode: 'normal', hideBadge: true }, attachTo: document.body })
    await flushPromises()
    const badge = wrapper.vm as unknown as { openPopup(): void; showPopup: boolean }
    badge.openPopup()
    await flushPromises()
    expect(wrapper.emitted('popupChange')).toEqual([[true]])
    // Checked while the challengers request is still pending, when a duplicate request from
    // opening the popup would show up as a second call.
    expect(api.fetchLordBoxStats).toHaveBeenCalledTimes(1)
    expect(api.fetchLordBoxStats).toHaveBeenCalledWith({ box_id: 402, mode: 'normal', type: 'challengers', page: 1, limit: 8 })
    challengers.resolve({ list: [], total: 0 })
    await flushPromises()
    expect(document.body.textContent).toContain('暂无挑战记录')

    tab('领主收益').click()
    await flushPromises()
    tab('领主收益').click()
    await flushPromises()
    // The mock has also recorded the challengers request, so the calls are narrowed to the records
    // type before counting one per tap.
    const recordCalls = api.fetchLordBoxStats.mock.calls.filter(([q]) => q.type === 'records')
    expect(recordCalls).toEqual([
      [{ box_id: 402, mode: 'normal', type: 'records', page: 1, limit: 20 }],
      [{ box_id: 402, mode: 'normal', type: 'records', page: 1, limit: 20 }],
    ])
    expect(document.body.textContent).toContain('占领领主')

    // This close starts inside the popup, so the badge has to update its own flag and emit the
    // change without a call from its parent.
    document.body.querySelector<HTMLElement>('.lord-popup .close-button')!.click()
    await flushPromises()
    expect(badge.showPopup).toBe(false)
    expect(wrapper.emitted('popupChange')).toEqual([[true], [false]])

    badge.openPopup()
    await flushPromises()
    // The records tab was the last one active, so this proves that reopening starts again on the
    // challengers.
    expect(tab('挑战人数').getAttribute('aria-selected')).toBe('true')
  })
})

describe('lordSlot', () => {
  it('forwards the flags of its badge', async () => {
    // Renders the slot only once `shown` is set, so the template ref can be observed both before
    // and after the slot exists.
    const Host = defineComponent({
      setup(_, { expose }) {
        const shown = ref(false)
        const slot = ref<InstanceType<typeof LordSlot> | null>(null)
        expose({ shown, slot })
        return () => (shown.value ? h(LordSlot, { ref: slot, boxId: 402 }) : null)
      },
    })
    const host = mount(Host)
    wrapper = host
    const vm = host.vm as unknown as { shown: boolean; slot: { enabled: boolean; showPopup: boolean } | null }
    expect(vm.slot).toBeNull()
    // Exposed refs are unwrapped on the instance, so this plain assignment sets the ref and
    // triggers the render; the flush then also waits for the badge's fetch.
    vm.shown = true
    await flushPromises()
    expect(vm.slot?.enabled).toBe(true)
    expect(vm.slot?.showPopup).toBe(false)
  })
})
