// The egg reveal of one capsule draw: eggs pop in one by one, then crack by themselves,
// by a tap, or all at once. Every egg timer sits in one pending list that a new open,
// a crack-all and the close cancel, so none touches a list that was replaced.
import { computed, ref, shallowRef, triggerRef } from 'vue'
import type { DrawResultCard } from '@/draw/pool/draw-card'
import { useTimers } from '@/utils/timers'

/**
 * Milliseconds. `crackStep` is longer than `autoShake`, so one automatic shake ends 100 ms before
 * the next begins; a shorter step would let them overlap.
 */
export const eggTiming = {
  panelIn: 50,
  firstEgg: 380,
  eggStep: 280,
  pauseBeforeCracks: 580,
  crackStep: 1300,
  autoShake: 1200,
  tapShake: 1000,
  allShake: 1000,
  exit: 300,
} as const

export interface EggItem {
  card: DrawResultCard
  eggShown: boolean
  cracked: boolean
}

export function useEggReveal(onClosed: () => void) {
  const timers = useTimers()
  const visible = ref(false)
  const shown = ref(false)
  // Shallow: setting a field of an item notifies nobody, so each such write has to be followed by
  // `changed()`.
  const items = shallowRef<EggItem[]>([])
  const shaking = ref<number[]>([])
  let pending: number[] = []
  let exitTimer: number | undefined

  // `every` is true for an empty list, hence the length check; without it nothing on show would
  // count as all cracked.
  const allCracked = computed(() => items.value.length > 0 && items.value.every((i) => i.cracked))

  function later(fn: () => void, ms: number): void {
    pending.push(timers.setTimeout(fn, ms))
  }
  function cancelPending(): void {
    for (const id of pending) timers.clear(id)
    pending = []
  }
  const changed = () => triggerRef(items)
  const shake = (i: number) => {
    if (!shaking.value.includes(i)) shaking.value = [...shaking.value, i]
  }
  const still = (i: number) => (shaking.value = shaking.value.filter((j) => j !== i))

  function showEgg(i: number): void {
    const item = items.value[i]
    if (!item) return
    item.eggShown = true
    changed()
  }

  // Does nothing for an egg already open, which is how the automatic crack queued by `open` passes
  // over an egg that a tap has opened. An egg not yet shown is shown first, so a tap need not wait
  // for its turn.
  function crackAfter(i: number, ms: number): void {
    const list = items.value
    const item = list[i]
    if (!item || item.cracked) return
    item.eggShown = true
    changed()
    shake(i)
    later(() => {
      still(i)
      if (items.value === list && list[i]) {
        list[i].cracked = true
        changed()
      }
    }, ms)
  }

  function open(cards: DrawResultCard | DrawResultCard[]): void {
    cancelPending()
    timers.clear(exitTimer)
    const list = Array.isArray(cards) ? cards : [cards]
    items.value = list.map((card) => ({ card, eggShown: false, cracked: false }))
    shaking.value = []
    shown.value = false
    visible.value = true
    timers.setTimeout(() => (shown.value = true), eggTiming.panelIn)
    const n = list.length
    list.forEach((_, i) => later(() => showEgg(i), eggTiming.firstEgg + i * eggTiming.eggStep))
    // Three eggs show at 380, 660 and 940 ms; the first crack starts at 380 + 840 + 580 = 1800 ms,
    // the others at 3100 and 4400 ms.
    const firstCrack = eggTiming.firstEgg + n * eggTiming.eggStep + eggTiming.pauseBeforeCracks
    list.forEach((_, i) => later(() => crackAfter(i, eggTiming.autoShake), firstCrack + i * eggTiming.crackStep))
  }

  function crackByTap(i: number): void {
    crackAfter(i, eggTiming.tapShake)
  }

  function crackAll(): void {
    cancelPending()
    const list = items.value
    for (const item of list) item.eggShown = true
    changed()
    // Only the indices of closed eggs: with egg 0 open out of three, this gives [1, 2].
    shaking.value = list.flatMap((item, i) => (item.cracked ? [] : [i]))
    later(() => {
      shaking.value = []
      for (const item of list) item.cracked = true
      changed()
    }, eggTiming.allShake)
  }

  // The items stay in place for the 300 ms of the exit and are emptied only then. A second close
  // in that time restarts the wait, so `onClosed` still runs once, and an `open` cancels it
  // altogether.
  function close(): void {
    cancelPending()
    shown.value = false
    timers.clear(exitTimer)
    exitTimer = timers.setTimeout(() => {
      visible.value = false
      items.value = []
      shaking.value = []
      onClosed()
    }, eggTiming.exit)
  }

  return { visible, shown, items, shaking, allCracked, open, close, crackByTap, crackAll }
}
