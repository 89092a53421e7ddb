// The outcome of one purchase's cards: asked once, retried while the payment is still
// being confirmed (on the overlay's own timers), and shared by every tap that waits for it.
import { computed, ref, shallowRef } from 'vue'
import { ApiError } from '@/service/errors'
import { newIntentKey } from '@/service/intent'
import { openTowerCards } from '@/service/tower'
import type { TowerCardsData, TowerOpenResult } from '@/service/types/tower'
import { showToast } from '@/shell/ui'
import { reportSpendFailure } from '@/utils/spend-failure'
import { useTimers } from '@/utils/timers'
import {
  applyOutcome,
  freshFlipCards,
  openCardsMaxRetries,
  openCardsRetryDelayMs,
  paymentPendingCode,
  paymentPendingToast,
  type TowerFlipCard,
  type TowerRoundResult,
} from './tower-rules'

const isPaymentPending = (e: unknown): boolean => e instanceof ApiError && e.code === paymentPendingCode

/**
 * Reveals wait on ensureOutcome, which shares one call among them, and then turn their own cards.
 * The two getters are read when needed, not at creation, so init and each request see the current
 * purchase and selection.
 */
export function useCardOpening(purchaseId: () => number, cardsData: () => TowerCardsData, onGiveUp: () => void) {
  const timers = useTimers()
  const cards = ref<TowerFlipCard[]>([])
  const result = shallowRef<TowerRoundResult | null>(null)
  const opening = ref(false)
  // The running call, or null when none runs; it is what lets later taps join instead of asking
  // again.
  let call: Promise<boolean> | null = null

  const allRevealed = computed(() => cards.value.every((c) => c.revealed))
  const wait = (ms: number) => new Promise<void>((resolve) => timers.setTimeout(resolve, ms))

  function init(): void {
    cards.value = freshFlipCards(cardsData())
    result.value = null
    opening.value = false
    call = null
  }

  async function fetchOutcome(): Promise<TowerOpenResult> {
    // One key for the opening: every retry is the same request.
    const intentKey = newIntentKey()
    // Kept across attempts so that an empty reply after a pending failure is reported as that
    // failure.
    let lastFailure: unknown
    for (let attempt = 0; attempt <= openCardsMaxRetries; attempt++) {
      // No wait before the first attempt; the eight possible retries each wait 2 s.
      if (attempt > 0) await wait(openCardsRetryDelayMs)
      let reply: TowerOpenResult | null | undefined
      try {
        reply = await openTowerCards({ purchase_id: purchaseId() }, { hideErrorToast: true, intentKey })
      } catch (e) {
        lastFailure = e
        // Only a pending payment is retried. On attempt index 8 even that is thrown, which lets
        // the caller see the pending failure and give up.
        if (isPaymentPending(e) && attempt < openCardsMaxRetries) continue
        throw e
      }
      if (!reply) throw lastFailure ?? new Error('开奖失败')
      return reply
    }
    // Every pass returns, throws or continues, and the last can't continue, so the loop doesn't
    // end here; the throw closes the function for the type checker.
    throw lastFailure
  }

  /** Whether the outcome is there; a tap waiting on a running call never starts another. */
  function ensureOutcome(): Promise<boolean> {
    // Once the outcome is stored, later taps turn cards without another request.
    if (result.value) return Promise.resolve(true)
    if (call) return call
    opening.value = true
    // The body awaits before it can reach its finally, so this assignment happens first and the
    // null set there isn't overwritten.
    call = (async () => {
      try {
        const applied = applyOutcome(cards.value, await fetchOutcome(), cardsData())
        // Only the outcome is merged, matched by index; the revealed flags stay as they are, so
        // its arrival alone turns no card.
        cards.value = cards.value.map((c, i) => ({ ...applied.cards[i], revealed: c.revealed }))
        result.value = applied.result
        return true
      } catch (e) {
        if (isPaymentPending(e)) {
          showToast({ title: paymentPendingToast, icon: 'none', duration: 3000 })
          onGiveUp()
        } else reportSpendFailure(e, { fallback: '开奖失败' })
        // Failure is answered as false rather than a rejection, so every waiting tap simply stops
        // and its card stays down.
        return false
      } finally {
        opening.value = false
        // After a failure this allows a fresh attempt, which makes a new intent key; after a
        // success the stored result answers first.
        call = null
      }
    })()
    return call
  }

  async function reveal(index: number): Promise<void> {
    if (cards.value[index]?.revealed) return
    if (!(await ensureOutcome())) return
    // Reads the list after the wait, so taps on 0, 2 and 5 that resume one after another each
    // build on the previous change.
    cards.value = cards.value.map((c, i) => (i === index ? { ...c, revealed: true } : c))
  }

  async function revealAll(): Promise<void> {
    if (allRevealed.value) return
    if (!(await ensureOutcome())) return
    cards.value = cards.value.map((c) => ({ ...c, revealed: true }))
  }

  // Fills the ten cards straight away; on an empty list allRevealed would be true and revealAll
  // would do nothing.
  init()
  return { cards, result, opening, allRevealed, init, reveal, revealAll }
}
