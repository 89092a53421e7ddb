// Hosting: a run of a chosen plan for a number of rounds the user sets. Each round's
// order sheet pays itself after D seconds and its result dialog closes itself; the
// run ends at its bound, on the user's stop, on any failure, and when the screen or
// the app goes to the background. Nothing restarts a run but the user's start.
import { computed, getCurrentInstance, nextTick, onUnmounted, ref, type ComputedRef, type Ref } from 'vue'
import { onAppHide, onHide } from '@/shell/lifecycle'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/shell/storage'
import { showToast } from '@/shell/ui'
import { multiplyPrice } from '@/utils/format'
import { isAutoConfirmSec } from '@/pay/order-sheet'
import { useTimers } from '@/utils/timers'
import type { PlanOption } from './infinite-rules'

export const hostingPlanKey = (boxId: number): string => `infinite_hosting_plan_${boxId}`
export const infiniteHostingDelayKey = 'infinite_hosting_auto_delay_sec'
export const defaultHostingDelay = 2
/** The rounds a run may take; the smallest is preselected. */
export const hostingRoundChoices = [2, 5, 10] as const
export const hostingTiming = { startAfterPickMs: 80, nextRoundMs: 320 } as const

/** A stored number is taken as it is, anything else as a base-10 integer; only 2, 3 and 5 count. */
export function readHostingDelay(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10)
  return isAutoConfirmSec(n) ? n : defaultHostingDelay
}

const planIdOf = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export interface HostingDeps {
  boxId: Readonly<Ref<number>>
  options: ComputedRef<PlanOption[]>
  /** A draw is running. */
  drawing: Readonly<Ref<boolean>>
  hasBox(): boolean
  /** Opens the plan's order sheet, auto-confirming after the given seconds; false when refused. */
  openPlanPayment(option: PlanOption, autoConfirmSec: number): boolean
  closeSheet(): void
}

export function useInfiniteHosting(deps: HostingDeps) {
  const timers = useTimers()
  const delay = ref(defaultHostingDelay)
  const sheetShown = ref(false)
  /** The plan highlighted in the sheet: the stored one, or the user's pick. */
  const selectedPlanId = ref(0)
  const rounds = ref<number>(hostingRoundChoices[0])
  /** The plan of the running run; 0 while no run. */
  const hostingPlanId = ref(0)
  const roundsLeft = ref(0)
  let warehouseFlag = false
  // The order sheet the run opened is showing: its confirm uses a round.
  let runSheetOpen = false
  let unloaded = false

  const hostingOn = computed(() => hostingPlanId.value > 0)
  const autoCloseSec = computed(() => (hostingOn.value ? delay.value : 0))
  const optionOf = (planId: number) => deps.options.value.find((o) => o.planId === planId)
  const selectedOption = computed(() => optionOf(selectedPlanId.value))
  /** The most the run can spend: its rounds at the plan's price. */
  const maxSpend = computed(() => multiplyPrice(selectedOption.value?.price ?? 0, rounds.value))

  function readDelay(): void {
    delay.value = readHostingDelay(getStorageSync(infiniteHostingDelayKey))
  }

  /** After a load: the stored plan is preselected when still offered, else dropped. Nothing starts. */
  function restoreHostingPlan(): void {
    const key = hostingPlanKey(deps.boxId.value)
    const stored = getStorageSync(key)
    const id = planIdOf(stored)
    if (id && optionOf(id)) {
      selectedPlanId.value = id
      return
    }
    selectedPlanId.value = 0
    if (stored !== undefined) removeStorageSync(key)
  }

  /** Ends the run: no further round, a counting sheet closed, the dialog's countdown stopped. */
  function endRun(): void {
    if (!hostingOn.value) return
    hostingPlanId.value = 0
    roundsLeft.value = 0
    if (runSheetOpen) {
      runSheetOpen = false
      deps.closeSheet()
    }
  }

  /** The user's stop: the run ends and the stored plan goes. */
  function stopHosting(): void {
    endRun()
    removeStorageSync(hostingPlanKey(deps.boxId.value))
    selectedPlanId.value = 0
    sheetShown.value = false
  }

  function toggleHosting(): void {
    if (hostingOn.value) {
      stopHosting()
      return
    }
    readDelay()
    if (!optionOf(selectedPlanId.value)) selectedPlanId.value = 0
    rounds.value = hostingRoundChoices[0]
    sheetShown.value = true
  }

  function selectPlan(planId: number): void {
    selectedPlanId.value = planIdOf(planId)
  }

  function setRounds(n: number): void {
    rounds.value = n
  }

  function closeSheet(): void {
    sheetShown.value = false
  }

  function runRound(): void {
    if (unloaded || !hostingOn.value) return
    const option = optionOf(hostingPlanId.value)
    if (!option || roundsLeft.value <= 0) {
      endRun()
      return
    }
    runSheetOpen = deps.openPlanPayment(option, delay.value)
    if (!runSheetOpen) endRun()
  }

  const afterRender = (ms: number, fn: () => void) => void nextTick(() => timers.setTimeout(fn, ms))

  /** The start control: runs the highlighted plan for the chosen rounds. */
  function pickHostingPlan(planId: number): void {
    const id = planIdOf(planId)
    if (!id) return
    const option = optionOf(id)
    if (!option) {
      showToast({ title: '方案不可用', icon: 'none' })
      return
    }
    hostingPlanId.value = id
    roundsLeft.value = rounds.value
    setStorageSync(hostingPlanKey(deps.boxId.value), id)
    sheetShown.value = false
    afterRender(hostingTiming.startAfterPickMs, runRound)
  }

  /** A confirm of the order sheet; true when it is a round of the run. */
  function takeConfirm(): boolean {
    if (!runSheetOpen) return false
    runSheetOpen = false
    roundsLeft.value -= 1
    return true
  }

  function onAutoConfirmStopped(): void {
    if (runSheetOpen) endRun()
  }

  /**
   * The user opens a sheet: one the run opened has gone, so the run ends and the
   * user's confirm is not taken for a round.
   */
  function onUserSheet(): void {
    if (!runSheetOpen) return
    runSheetOpen = false
    endRun()
  }

  function onWarehouse(): void {
    warehouseFlag = true
    endRun()
  }

  /** Runs the next step, or ends a run that cannot go on rather than leave it on for nothing. */
  function goOn(next: () => void): void {
    if (unloaded || !hostingOn.value) return
    if (deps.drawing.value || !deps.hasBox()) endRun()
    else next()
  }

  function onDrawResultClose(): void {
    if (warehouseFlag) {
      warehouseFlag = false
      return
    }
    goOn(() => {
      if (!optionOf(hostingPlanId.value)) {
        showToast({ title: '托管方案已失效，请重新选择', icon: 'none' })
        endRun()
      } else if (roundsLeft.value <= 0) endRun()
      else afterRender(hostingTiming.nextRoundMs, () => goOn(runRound))
    })
  }

  onHide(endRun)
  if (getCurrentInstance()) {
    const offAppHide = onAppHide(endRun)
    onUnmounted(() => {
      unloaded = true
      offAppHide()
    })
  }

  return {
    delay,
    sheetShown,
    selectedPlanId,
    rounds,
    hostingPlanId,
    roundsLeft,
    hostingOn,
    autoCloseSec,
    maxSpend,
    readDelay,
    restoreHostingPlan,
    toggleHosting,
    selectPlan,
    setRounds,
    closeSheet,
    pickHostingPlan,
    stopHosting,
    endRun,
    takeConfirm,
    onAutoConfirmStopped,
    onUserSheet,
    onWarehouse,
    onDrawResultClose,
  }
}

export type InfiniteHosting = ReturnType<typeof useInfiniteHosting>
