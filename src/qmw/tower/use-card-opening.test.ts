/*
 * Exercises the card opening against a mocked service call and a mocked toast, with fake time
 * standing in for the retry waits. Each test sets the answers of the service, starts a reveal
 * without awaiting it where time must pass, moves the clock, and then checks the number of calls,
 * the toasts and which cards are face up. Recorded calls are cleared after each test, since the
 * counts are exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/service/errors'
import { openTowerCards } from '@/service/tower'
import { showToast } from '@/shell/ui'
import { paymentPendingToast } from './tower-rules'
import { useCardOpening } from './use-card-opening'

vi.mock('@/shell/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/service/tower', () => ({ openTowerCards: vi.fn() }))

/**
 * Code 402 is what marks the failure as pending; the message plays no part in the choice to retry.
 */
const pending = () => new ApiError('支付确认中', 402)
const outcome = { all_cards_result: { 3: 'UP' }, result_count: { 3: 2 }, is_success: true, current_level: 1, chances: 2 }
/**
 * Reduces toasts to their text, as showToast takes either a plain string or an object with a
 * title.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('opening the cards', () => {
  it('retries a pending payment 2 s apart with one key, and reveals the outcome of the fourth call', async () => {
    vi.mocked(openTowerCards).mockRejectedValueOnce(pending()).mockRejectedValueOnce(pending()).mockRejectedValueOnce(pending()).mockResolvedValueOnce(outcome)
    const opening = useCardOpening(() => 7, () => ({ 3: 2 }), vi.fn())
    const done = opening.reveal(2)
    // Four calls have three waits between them. The async form also lets the rejected promises
    // settle, so that each next wait is registered before the clock passes it.
    await vi.advanceTimersByTimeAsync(3 * 2000)
    await done
    expect(openTowerCards).toHaveBeenCalledTimes(4)
    const keys = vi.mocked(openTowerCards).mock.calls.map(([, options]) => options?.intentKey)
    // A set of size 1 means every retry carried the same key.
    expect(new Set(keys).size).toBe(1)
    expect(vi.mocked(openTowerCards).mock.calls[0]).toEqual([{ purchase_id: 7 }, expect.objectContaining({ hideErrorToast: true })])
    // Card number 3 sits at index 2, and its count of 2 comes from the reply.
    expect(opening.cards.value[2]).toMatchObject({ revealed: true, is_up: true, count: 2 })
    expect(opening.cards.value.filter((c) => c.revealed)).toHaveLength(1)
  })

  it('gives up after nine pending answers: one toast, and the overlay is asked to close', async () => {
    vi.mocked(openTowerCards).mockRejectedValue(pending())
    const giveUp = vi.fn()
    const opening = useCardOpening(() => 7, () => ({}), giveUp)
    const done = opening.revealAll()
    // Nine calls have eight waits between them; the ninth failure is not followed by a wait.
    await vi.advanceTimersByTimeAsync(8 * 2000)
    await done
    expect(openTowerCards).toHaveBeenCalledTimes(9)
    expect(toasts()).toEqual([paymentPendingToast])
    expect(giveUp).toHaveBeenCalledTimes(1)
    expect(opening.cards.value.some((c) => c.revealed)).toBe(false)
  })

  it('three quick taps share one call and each reveals only its own card', async () => {
    let answer!: (v: typeof outcome) => void
    // Left unsettled so that all three taps arrive while the call is still running.
    vi.mocked(openTowerCards).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    const opening = useCardOpening(() => 7, () => ({ 3: 2 }), vi.fn())
    const taps = [opening.reveal(0), opening.reveal(2), opening.reveal(5)]
    // True before anything is awaited, because the flag is set in the same turn as the first tap.
    expect(opening.opening.value).toBe(true)
    answer(outcome)
    await Promise.all(taps)
    expect(openTowerCards).toHaveBeenCalledTimes(1)
    expect(opening.cards.value.flatMap((c, i) => (c.revealed ? [i] : []))).toEqual([0, 2, 5])
  })

  it('another failure shows its message, keeps the cards down, and a new tap starts a new call', async () => {
    // Code 4404 is not the pending code, so the failure ends the opening at once and no clock
    // needs moving.
    vi.mocked(openTowerCards).mockRejectedValueOnce(new ApiError('门票不存在', 4404)).mockResolvedValueOnce(outcome)
    const opening = useCardOpening(() => 7, () => ({}), vi.fn())
    await opening.reveal(0)
    expect(toasts()).toEqual(['门票不存在'])
    expect(opening.cards.value[0].revealed).toBe(false)
    await opening.reveal(0)
    // The failed call was dropped when it settled, so the second tap isn't handed its old answer.
    expect(openTowerCards).toHaveBeenCalledTimes(2)
    expect(opening.cards.value[0].revealed).toBe(true)
  })
})
