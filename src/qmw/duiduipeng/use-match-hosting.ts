// Hosting of the match game: plays the board step by step at a chosen speed and, in
// full hosting, confirms the wish and closes the prize after a countdown. It never
// confirms an order, so the games already paid are its bound; it starts only by a
// choice in its popup and stops on the hosting button, on hide and on a failed move.
import { ref, type Ref } from 'vue'
import type { MatchCard } from '@/service/types/duiduipeng'
import { showToast } from '@/shell/ui'
import { useCountdown } from '@/utils/countdown'
import {
  readAutoDelaySec,
  readHostingMode,
  readSpeedLevel,
  speedOf,
  storeHostingMode,
  storeSpeedLevel,
  type HostingMode,
} from './hosting-settings'
import { firstPair } from './match-board'

/** What hosting drives of the game. */
export interface HostedGame {
  cards: Ref<MatchCard[]>
  selection: Ref<number[]>
  busy: Ref<boolean>
  wishCardCount: Ref<number>
  wishPopupVisible: Ref<boolean>
  /** The one step timer shared with manual play. */
  schedule(fn: () => void, ms: number): void
  cancelStep(): void
  collide(a: number, b: number, cardId: number): Promise<void>
  useWishCard(): Promise<void>
  confirmWish(): void
  /** Closes the prize popup; `proceed` continues the full-hosting loop. */
  closePrize(proceed: boolean): Promise<void>
}

export function useMatchHosting(game: HostedGame) {
  const mode = ref<HostingMode>(0)
  /** The stored mode: it only preselects a choice, hosting never resumes by itself. */
  const preferredMode = ref<HostingMode>(0)
  const speedLevel = ref(1)
  const autoDelaySec = ref(1)
  const wishClock = useCountdown()
  const prizeClock = useCountdown()
  const wishCountdown = wishClock.seconds
  const prizeCountdown = prizeClock.seconds
  const modePopupVisible = ref(false)
  const speedPopupVisible = ref(false)

  const speed = () => speedOf(speedLevel.value)
  const on = () => mode.value > 0

  /** On load: the stored mode (a preselection only), the speed and the countdown length. */
  function restoreSettings(): void {
    restoreMode()
    speedLevel.value = readSpeedLevel()
    autoDelaySec.value = readAutoDelaySec()
  }

  /** On a box switch the speed picked this visit stays. */
  function restoreMode(): void {
    preferredMode.value = readHostingMode()
  }

  function step(): void {
    if (!on() || !game.cards.value.length || game.busy.value) return
    const pair = firstPair(game.cards.value)
    if (pair) {
      const [a, b] = pair
      const cardId = game.cards.value[a].card_id ?? 0
      game.selection.value = [a]
      game.schedule(() => {
        if (!on()) return
        game.selection.value = [a, b]
        game.busy.value = true
        game.schedule(() => void game.collide(a, b, cardId), speed().collide)
      }, speed().select)
    } else if (game.wishCardCount.value > 0) {
      void game.useWishCard()
    } else {
      turnOff()
      showToast({ title: '无法继续自动，请手动操作', icon: 'none' })
    }
  }

  /** The next step after a reply: `next` after a start or collision, `wish` after a wish card. */
  function scheduleStep(after: 'next' | 'wish'): void {
    if (on()) game.schedule(step, speed()[after])
  }

  function turnOff(): void {
    mode.value = 0
    storeHostingMode(0)
    game.cancelStep()
    game.busy.value = false
    game.selection.value = []
    modePopupVisible.value = false
    stopWishCountdown()
    stopPrizeCountdown()
  }

  function toggle(): void {
    if (on()) {
      turnOff()
      return
    }
    autoDelaySec.value = readAutoDelaySec()
    modePopupVisible.value = true
  }

  function choose(next: 1 | 2): void {
    mode.value = next
    preferredMode.value = next
    storeHostingMode(next)
    if (game.cards.value.length) step()
    else {
      game.cancelStep()
      game.busy.value = false
      game.selection.value = []
    }
    modePopupVisible.value = false
  }

  function pickSpeed(level: number): void {
    speedLevel.value = level
  }

  function saveSpeed(): void {
    storeSpeedLevel(speedLevel.value)
    speedPopupVisible.value = false
  }

  function stopWishCountdown(): void {
    wishClock.stop()
    wishCountdown.value = 0
  }

  function startWishCountdown(): void {
    stopWishCountdown()
    if (mode.value !== 1) return
    wishClock.start(autoDelaySec.value, {
      onEnd: () => {
        if (game.wishPopupVisible.value) game.confirmWish()
      },
    })
  }

  function stopPrizeCountdown(): void {
    prizeClock.stop()
    prizeCountdown.value = 0
  }

  function startPrizeCountdown(): void {
    stopPrizeCountdown()
    if (mode.value !== 1) return
    prizeClock.start(autoDelaySec.value, { keepWhile: () => mode.value === 1, onHalt: stopPrizeCountdown, onEnd: () => void game.closePrize(true) })
  }

  return {
    setModePopup: (v: boolean) => void (modePopupVisible.value = v),
    setSpeedPopup: (v: boolean) => void (speedPopupVisible.value = v),
    mode,
    preferredMode,
    speedLevel,
    autoDelaySec,
    wishCountdown,
    prizeCountdown,
    modePopupVisible,
    speedPopupVisible,
    isOn: on,
    isFull: () => mode.value === 1,
    restoreSettings,
    restoreMode,
    scheduleStep,
    turnOff,
    toggle,
    choose,
    pickSpeed,
    saveSpeed,
    startWishCountdown,
    stopWishCountdown,
    startPrizeCountdown,
    stopPrizeCountdown,
  }
}

export type MatchHosting = ReturnType<typeof useMatchHosting>
