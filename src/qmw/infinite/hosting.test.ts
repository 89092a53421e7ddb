/*
 * Drives a hosting run from start to end without any real sheet or dialog. The tests play those
 * parts: openPlanPayment stands for opening the sheet, takeConfirm for its payment and
 * onDrawResultClose for the dialog closing, which schedules the next round. The order matters,
 * since a confirm counts only while the run's own sheet is open. Most cases end the run at some
 * point of this cycle, then advance the clock to show that no further sheet opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, defineComponent, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/shell/storage'
import { hostingPlanKey, useInfiniteHosting, type InfiniteHosting } from './hosting'
import type { PlanOption } from './infinite-rules'

/**
 * Collects the callbacks the composable registers, so a test can hide the screen or the app by
 * calling them.
 */
const life = vi.hoisted(() => ({ hide: [] as (() => void)[], appHide: [] as (() => void)[] }))
vi.mock('@/shell/lifecycle', () => ({
  onHide: (fn: () => void) => life.hide.push(fn),
  onAppHide: (fn: () => void) => {
    life.appHide.push(fn)
    // Mirrors the unsubscribe function that the composable calls on unmount.
    return () => life.appHide.splice(life.appHide.indexOf(fn), 1)
  },
}))
const ui = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/shell/ui', () => ui)

const single: PlanOption = { planId: 11, label: '单抽', number: 1, price: 9.9, picUrl: '' }
const ten: PlanOption = { planId: 12, label: '十连', number: 10, price: 89, picUrl: '' }

let wrapper: VueWrapper
let hosting: InfiniteHosting
const offered = ref<PlanOption[]>([single, ten])
const drawing = ref(false)
const openPlanPayment = vi.fn<(o: PlanOption, s: number) => boolean>()
const closeSheet = vi.fn()

function setup(): void {
  wrapper = mount(
    defineComponent({
      // The composable runs inside a mounted component because it registers its app-hide and
      // unmount handlers only when there is a current instance.
      setup() {
        hosting = useInfiniteHosting({ boxId: ref(401), options: computed(() => offered.value), drawing, hasBox: () => true, openPlanPayment, closeSheet })
        return () => null
      },
    }),
  )
}

/** Starts a run of the plan for the rounds and lets its first sheet open. */
async function start(planId: number, rounds: number): Promise<void> {
  hosting.selectPlan(planId)
  // The rounds have to be set before the pick, which copies them into roundsLeft.
  hosting.setRounds(rounds)
  hosting.pickHostingPlan(planId)
  // Matches startAfterPickMs, the wait between the pick and the first sheet.
  await vi.advanceTimersByTimeAsync(80)
}

/** The sheet pays, the draw runs, and its dialog closes. */
async function playRound(): Promise<void> {
  expect(hosting.takeConfirm()).toBe(true)
  hosting.onDrawResultClose()
  // Matches nextRoundMs; after the last round nothing is scheduled and the wait passes idle.
  await vi.advanceTimersByTimeAsync(320)
}

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  // Emptied in place, since the mocks hold on to these same arrays; callbacks of earlier mounts
  // would otherwise run too.
  life.hide.length = 0
  life.appHide.length = 0
  offered.value = [single, ten]
  drawing.value = false
  openPlanPayment.mockReset().mockReturnValue(true)
  closeSheet.mockReset()
  ui.showToast.mockReset()
  setup()
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('a hosting run', () => {
  it('runs exactly the rounds chosen, then opens no sheet and ends', async () => {
    hosting.readDelay()
    await start(11, 2)
    // 2 rounds at 9.9 make 19.8.
    expect(hosting.maxSpend.value).toBe(19.8)
    expect(openPlanPayment).toHaveBeenLastCalledWith(single, 2)
    expect(getStorageSync(hostingPlanKey(401))).toBe(11)
    await playRound()
    expect(openPlanPayment).toHaveBeenCalledTimes(2)
    // Two sheets have opened but one round is left, because a round is used by the confirm and not
    // by the opening.
    expect(hosting.roundsLeft.value).toBe(1)
    await playRound()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(openPlanPayment).toHaveBeenCalledTimes(2)
    expect(hosting.hostingOn.value).toBe(false)
    // The plan stays as the next preselection.
    expect(getStorageSync(hostingPlanKey(401))).toBe(11)
  })

  it('a stop during the dialog countdown makes its close open nothing', async () => {
    await start(11, 5)
    expect(hosting.takeConfirm()).toBe(true)
    // No delay was read in this test, so the countdown is the default of 2 seconds.
    expect(hosting.autoCloseSec.value).toBe(2)
    hosting.stopHosting()
    expect(hosting.autoCloseSec.value).toBe(0)
    hosting.onDrawResultClose()
    await vi.advanceTimersByTimeAsync(5000)
    expect(openPlanPayment).toHaveBeenCalledTimes(1)
    // Unlike a run that reaches its bound, the user's stop also forgets the stored plan.
    expect(getStorageSync(hostingPlanKey(401))).toBeUndefined()
  })

  it.each([
    ['the screen hiding', () => life.hide.forEach((fn) => fn())],
    ['the app going to the background', () => life.appHide.forEach((fn) => fn())],
    ['the counting sheet stopping', () => hosting.onAutoConfirmStopped()],
  ])('ends on %s, closing the sheet it opened', async (_, end) => {
    // The first sheet is open and unconfirmed here, which is why ending the run has to close it.
    await start(11, 5)
    end()
    expect(hosting.hostingOn.value).toBe(false)
    expect(closeSheet).toHaveBeenCalledTimes(1)
    hosting.onDrawResultClose()
    await vi.advanceTimersByTimeAsync(5000)
    expect(openPlanPayment).toHaveBeenCalledTimes(1)
  })

  it('ends on a refusal of the queue gate and on a plan no longer offered', async () => {
    // A false return means no sheet opened, so the run must end at once instead of waiting for a
    // confirm that cannot come.
    openPlanPayment.mockReturnValue(false)
    await start(11, 5)
    expect(hosting.hostingOn.value).toBe(false)

    openPlanPayment.mockReturnValue(true)
    await start(12, 5)
    expect(hosting.takeConfirm()).toBe(true)
    // The plan vanishes between the confirm and the close. The close looks it up again and ends
    // the run synchronously, so no time needs to pass.
    offered.value = [single]
    hosting.onDrawResultClose()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '托管方案已失效，请重新选择', icon: 'none' })
    expect(hosting.hostingOn.value).toBe(false)
  })

  it('a draw the user starts meanwhile uses no round; "去背包" ends the run and its close opens nothing', async () => {
    await start(11, 3)
    expect(hosting.takeConfirm()).toBe(true)
    // The passion draw's sheet, opened by the user, confirms without the run.
    expect(hosting.takeConfirm()).toBe(false)
    expect(hosting.roundsLeft.value).toBe(2)
    // Ends the run and sets a flag that the next close uses up by returning early.
    hosting.onWarehouse()
    hosting.onDrawResultClose()
    await vi.advanceTimersByTimeAsync(5000)
    expect(openPlanPayment).toHaveBeenCalledTimes(1)
  })

  it('ends when the user opens a sheet after the run sheet went without a word; that confirm is no round', async () => {
    await start(11, 3)
    hosting.onUserSheet()
    expect(hosting.hostingOn.value).toBe(false)
    // The run forgets its sheet before ending; otherwise it would close the one the user is
    // opening.
    expect(closeSheet).not.toHaveBeenCalled()
    expect(hosting.takeConfirm()).toBe(false)
    hosting.onDrawResultClose()
    await vi.advanceTimersByTimeAsync(5000)
    expect(openPlanPayment).toHaveBeenCalledTimes(1)
  })

  it('ends when a draw runs or no box is there at the close', async () => {
    await start(11, 5)
    expect(hosting.takeConfirm()).toBe(true)
    hosting.onDrawResultClose()
    // The draw begins within the 320 ms after the close, so the check made at the close has passed
    // and only the second one, when the timer fires, can end the run.
    drawing.value = true
    await vi.advanceTimersByTimeAsync(320)
    expect(hosting.hostingOn.value).toBe(false)
    expect(openPlanPayment).toHaveBeenCalledTimes(1)
  })

  it('fires nothing after unload', async () => {
    hosting.selectPlan(11)
    hosting.pickHostingPlan(11)
    // Comes before the next tick, on which the 80 ms timer would be requested, so clearing
    // existing timers would not be enough; the unloaded flag also stops the round.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(openPlanPayment).not.toHaveBeenCalled()
    setup()
  })
})

describe('restoring the stored plan', () => {
  it('only preselects an offered plan and drops one no longer offered', () => {
    setStorageSync(hostingPlanKey(401), 12)
    hosting.restoreHostingPlan()
    expect(hosting.selectedPlanId.value).toBe(12)
    expect(hosting.hostingOn.value).toBe(false)
    // 99 is a valid id but not on offer, so the stored key is removed and reads as undefined
    // afterwards.
    setStorageSync(hostingPlanKey(401), 99)
    hosting.restoreHostingPlan()
    expect(getStorageSync(hostingPlanKey(401))).toBeUndefined()
    expect(openPlanPayment).not.toHaveBeenCalled()
  })

  it('refuses a plan that is not offered', () => {
    // 77 passes the id check and fails only the lookup, which shows the toast; an id of 0 or below
    // would return silently.
    hosting.pickHostingPlan(77)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '方案不可用', icon: 'none' })
    expect(hosting.hostingOn.value).toBe(false)
  })
})
