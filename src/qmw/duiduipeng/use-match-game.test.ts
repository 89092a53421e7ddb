/*
 * Exercises the match game by mounting it in a bare component, with the service, payment, prefetch
 * and shell UI modules replaced by mocks and the clock faked. The helper playing() takes a screen
 * to a started game by the steps a user takes: load, start, confirm the wish. The payment cases
 * mount a screen, load a box and call confirmPayment on it instead. A reply has to be queued on
 * its mock before the call that consumes it, and each advance of the clock matches a delay in the
 * game or in hosting. The cases then assert on the returned refs, the screen hooks and the calls
 * the mocks recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import * as match from '@/service/duiduipeng'
import type { MatchCard, MatchMoveResult } from '@/service/types/duiduipeng'
import { setStorageSync } from '@/shell/storage'
import { hideLoading, showLoading, showToast } from '@/shell/ui'
import { payGameOrder } from '@/pay/app-pay'
import { hostingKeys } from './hosting-settings'
import { paymentPendingText, useMatchGame, type MatchScreenHooks } from './use-match-game'

// Vitest lifts these vi.mock calls above the imports, so the game under test and this file get the
// same mock functions.
vi.mock('@/shell/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/utils/prefetch', () => ({ prefetchDrawImages: vi.fn(), prefetchImage: vi.fn() }))
// A signed-in user: load() goes on to the counts and the game status, and start() does not return
// false.
vi.mock('@/store/token', () => ({ useTokenStore: () => ({ hasLogin: true, updateNowTime: () => ({ hasLogin: true }) }) }))
// False by default sends confirmPayment down its wallet branch; the app payment cases queue true
// to reach the polling.
vi.mock('@/pay/app-pay', () => ({ payGameOrder: vi.fn(async () => false) }))
vi.mock('@/service/box', () => ({ fetchBoxList: vi.fn(async () => ({ list: [{ id: 601, title: '对对碰乐园', price: 19.9 }], total: 1 })), fetchBoxDetail: vi.fn() }))
vi.mock('@/service/set-mode', () => ({ fetchIchibanDetail: vi.fn(async () => ({ box: { id: 601, title: '对对碰乐园', price: 19.9, cover_url: '', description: '' } })) }))
// By default one game is playable and no record exists, so start() opens the wish popup rather
// than the order. With no stored wish the first item, card 1, becomes the choice.
vi.mock('@/service/duiduipeng', () => ({
  fetchMatchAccumulateInfo: vi.fn(async () => ({ progress_count: 0, playable_count: 1 })),
  fetchMatchGameStatus: vi.fn(async () => ({ has_record: false, playable_count: 1 })),
  fetchMatchWishItems: vi.fn(async () => [{ card_id: 1, pic_url: '' }, { card_id: 2, pic_url: '' }]),
  createMatchOrder: vi.fn(async () => ({ order_no: 'G1', pay_type: 'balance', pay_result: { success: true } })),
  startMatchGame: vi.fn(),
  collideMatchCards: vi.fn(),
  applyMatchWishCard: vi.fn(),
}))

/**
 * Only card_id matters for pairing, so a board is written as its ids: cards(2, 1, 2, 1) has pairs
 * at positions 0 and 2, and at 1 and 3.
 */
const cards = (...ids: number[]): MatchCard[] => ids.map((card_id) => ({ card_id, pic_url: '' }))
/**
 * A reply that leaves the game running; each case overrides just the fields it is about.
 */
const move = (over: Partial<MatchMoveResult>): MatchMoveResult => ({ cards_data: [], match_count: 0, wish_card_count: 0, stock_count: 3, game_over: false, prize: null, became_lord: false, ...over })
/**
 * An ending reply keeps the empty cards_data of move(), so the board is already empty while the
 * prize is awaited.
 */
const ended = (count: number) => move({ game_over: true, prize: { name: '神秘宝箱', match_count: count } })
/**
 * Texts of the toasts so far, in order; showToast accepts a plain string or an options object, and
 * both are read here.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
/**
 * Settles pending promises without moving the fake clock, so delays of 1 ms or more stay pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

function mountGame() {
  const hooks: MatchScreenHooks = { refreshLord: vi.fn(), openOrder: vi.fn(), scrollToBoard: vi.fn() }
  let game!: ReturnType<typeof useMatchGame>
  // useMatchGame has to run inside setup: it registers its onUnmounted there, which lets a case
  // end the screen with wrapper.unmount().
  const wrapper = mount(defineComponent({ setup: () => ((game = useMatchGame(hooks)), () => h('div')) }))
  return { game, hooks, wrapper }
}

/** A loaded screen whose game has started on the given board. */
async function playing(board: MatchCard[], wishCards = 0) {
  // Queued before load() because confirmWish() below triggers the start request without returning
  // its promise. Record id 9 is the one later moves must send.
  vi.mocked(match.startMatchGame).mockResolvedValueOnce(move({ record_id: 9, cards_data: board, wish_card_count: wishCards }))
  const setup = mountGame()
  await setup.game.load(601, 0)
  setup.game.start()
  // start() opens the wish popup only after the wish items have arrived, so this flush must come
  // before confirmWish(), which needs the chosen card.
  await flush()
  setup.game.confirmWish()
  await flush()
  return setup
}

beforeEach(() => {
  // The fake clock is installed before a screen is mounted, so its timers are created on it.
  // Stored hosting settings and last wishes would otherwise carry over from the previous case.
  vi.useFakeTimers()
  localStorage.clear()
})
afterEach(() => {
  // Empties the recorded calls, so counts and toast lists start from nothing in the next case.
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('manual play', () => {
  it('collides a pair 300 ms after the second tap, with 1-based positions lower first', async () => {
    const { game } = await playing(cards(2, 1, 2, 1))
    vi.mocked(match.collideMatchCards).mockResolvedValueOnce(move({ cards_data: cards(4, 1, 5, 1), match_count: 1 }))
    // The higher position is tapped first on purpose: the request must still carry 0-based 0 and 2
    // as start_idx 1 and end_idx 3.
    game.tapCard(2)
    game.tapCard(0)
    // Busy is raised by the second tap itself, not by the request, so further taps are ignored
    // during the 300 ms.
    expect(game.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(299)
    expect(match.collideMatchCards).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(vi.mocked(match.collideMatchCards).mock.calls[0][0]).toEqual({ record_id: 9, card_id: 2, start_idx: 1, end_idx: 3 })
    expect(game.cards.value.map((c) => c.card_id)).toEqual([4, 1, 5, 1])
    expect(game.stockCount.value).toBe(3)
  })

  it('a game-ending collision shows the prize 600 ms later; the button close does not continue', async () => {
    const { game, hooks } = await playing(cards(2, 1, 2))
    vi.mocked(match.collideMatchCards).mockResolvedValueOnce(ended(1))
    game.tapCard(0)
    game.tapCard(2)
    await vi.advanceTimersByTimeAsync(300)
    // The 600 ms run from the collision reply: at 599 the popup is still closed, one more
    // millisecond opens it.
    await vi.advanceTimersByTimeAsync(599)
    expect(game.prizePopupVisible.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(game.prizePopupVisible.value).toBe(true)
    await game.closePrize(false)
    expect(game.cards.value).toEqual([])
    // The reply has became_lord false, so opening the prize does not refresh the lord; this call
    // comes from closePrize.
    expect(hooks.refreshLord).toHaveBeenCalled()
    expect(hooks.openOrder).not.toHaveBeenCalled()
  })

  it('a wish card keeps the player\'s pick; under hosting it drops the pending mark', async () => {
    const { game } = await playing(cards(4, 1, 2, 1, 4), 2)
    // The collision takes positions 0 and 4 and leaves 1, 2, 1, a board that still has a pair for
    // hosting to mark later.
    vi.mocked(match.collideMatchCards).mockResolvedValueOnce(move({ cards_data: cards(1, 2, 1), wish_card_count: 2 }))
    game.tapCard(0)
    game.tapCard(4)
    await vi.advanceTimersByTimeAsync(300)
    vi.mocked(match.collideMatchCards).mockClear()
    vi.mocked(match.applyMatchWishCard).mockResolvedValue(move({ cards_data: cards(1, 2, 1, 3), wish_card_count: 1 }))
    // One manual pick schedules no step, so useWishCard finds no pending timer and leaves the
    // selection at [1].
    game.tapCard(1)
    await game.useWishCard()
    expect(match.applyMatchWishCard).toHaveBeenCalledTimes(1)
    expect(game.selection.value).toEqual([1])

    // A second tap on the same card takes the pick back, so the mark checked next comes from
    // hosting alone.
    game.tapCard(1)
    game.hosting.choose(2)
    expect(game.selection.value).toEqual([0])
    await game.useWishCard()
    expect(game.selection.value).toEqual([])
    // 100 + 350 ms is when the marked collision would have been sent at the default speed; the
    // wish card cancelled it.
    await vi.advanceTimersByTimeAsync(100 + 350)
    expect(match.collideMatchCards).not.toHaveBeenCalled()
  })
})

describe('hosting', () => {
  it('marks the first pair, collides after the speed delays, and turning off drops a marked collision', async () => {
    // Stored before the screen loads. Speed 2 shortens the two hosting delays to 60 and 220 ms,
    // against 100 and 350 ms in the cases that store no speed.
    setStorageSync(hostingKeys.speed, 2)
    const { game } = await playing(cards(2, 1, 2, 1))
    game.hosting.restoreSettings()
    vi.mocked(match.collideMatchCards).mockResolvedValue(move({ cards_data: cards(3, 1, 4, 1) }))
    game.hosting.choose(2)
    // The first card of the pair is marked at once; the second follows after 60 ms together with
    // the busy lock.
    expect(game.selection.value).toEqual([0])
    await vi.advanceTimersByTimeAsync(60)
    expect(game.selection.value).toEqual([0, 2])
    expect(game.busy.value).toBe(true)
    // Turned off between the second mark and the request, the moment when both a timer and the
    // lock are pending.
    game.hosting.toggle()
    await vi.advanceTimersByTimeAsync(5000)
    expect(match.collideMatchCards).not.toHaveBeenCalled()
    expect(game.selection.value).toEqual([])

    // Starting again proves that the dropped step left no lock behind: one full round of 60 + 220
    // ms sends one collision.
    game.hosting.choose(2)
    await vi.advanceTimersByTimeAsync(60 + 220)
    expect(match.collideMatchCards).toHaveBeenCalledTimes(1)
  })

  it('a failed move ends hosting with its one message', async () => {
    const { game } = await playing(cards(2, 2))
    vi.mocked(match.collideMatchCards).mockRejectedValueOnce(new Error('记录不存在'))
    game.hosting.choose(2)
    await vi.advanceTimersByTimeAsync(100 + 350)
    expect(game.hosting.mode.value).toBe(0)
    // Exact equality matters here: the service's message appears once, with neither the fallback
    // text nor a second toast from hosting.
    expect(toasts()).toEqual(['记录不存在'])
    // The switch-off is stored too, so a later screen does not resume hosting by itself.
    expect(localStorage.getItem(hostingKeys.mode)).toBe('0')
  })

  it('a board without a pair uses a wish card, then stops with nothing left', async () => {
    const { game } = await playing(cards(1, 2, 3), 1)
    // The reply still has no pair and no wish cards left, which takes hosting from its wish step
    // to its stop.
    vi.mocked(match.applyMatchWishCard).mockResolvedValueOnce(move({ cards_data: cards(1, 2, 3), wish_card_count: 0 }))
    game.hosting.choose(2)
    await flush()
    expect(match.applyMatchWishCard).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(900)
    expect(game.hosting.mode.value).toBe(0)
    expect(toasts()).toContain('无法继续自动，请手动操作')
  })

  it('full hosting counts the prize down and goes on; collisions-only shows no countdown', async () => {
    const { game, hooks } = await playing(cards(1, 1))
    vi.mocked(match.collideMatchCards).mockResolvedValueOnce(ended(1))
    // Set after playing(), since the first game needs a playable count above 0 to start. From here
    // on closing the prize finds no game left.
    vi.mocked(match.fetchMatchAccumulateInfo).mockResolvedValue({ progress_count: 1, playable_count: 0 })
    game.hosting.choose(1)
    // Mark delay, collision delay and prize wait in a row: 1050 ms from choosing to the open
    // popup.
    await vi.advanceTimersByTimeAsync(100 + 350 + 600)
    expect(game.prizePopupVisible.value).toBe(true)
    expect(game.hosting.prizeCountdown.value).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(game.prizePopupVisible.value).toBe(false)
    // No game left: the sheet opens and waits, never confirming by itself.
    expect(hooks.openOrder).toHaveBeenCalledWith(expect.not.objectContaining({ autoConfirmSec: expect.anything() }))

    // The accumulate mock still answers 0, but load() reads the game status last and that gives 1,
    // so this second game can start.
    const second = await playing(cards(1, 1))
    vi.mocked(match.collideMatchCards).mockResolvedValueOnce(ended(1))
    second.game.hosting.choose(2)
    await vi.advanceTimersByTimeAsync(100 + 350 + 600)
    expect(second.game.prizePopupVisible.value).toBe(true)
    expect(second.game.hosting.prizeCountdown.value).toBe(0)
    // Ten seconds is far beyond the one-second countdown of full hosting, so a popup still open
    // shows that it waits for the user.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(second.game.prizePopupVisible.value).toBe(true)
  })

  it('after the screen has gone, no step, wait or countdown runs', async () => {
    const { game, wrapper } = await playing(cards(1, 1, 2, 2))
    vi.mocked(match.collideMatchCards).mockResolvedValue(move({ cards_data: cards(2, 2) }))
    game.hosting.choose(1)
    // Unmounted right after choosing, while a marked collision is still pending.
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(match.collideMatchCards).not.toHaveBeenCalled()
  })
})

describe('an app payment', () => {
  it('waits quietly for the paid games, bounded, and says once to look later', async () => {
    vi.mocked(match.fetchMatchAccumulateInfo).mockResolvedValue({ progress_count: 0, playable_count: 0 })
    // The status has to say 0 as well: load() reads it last, and its count becomes the number the
    // poll compares against.
    vi.mocked(match.fetchMatchGameStatus).mockResolvedValue({ has_record: false, playable_count: 0 })
    vi.mocked(payGameOrder).mockResolvedValueOnce(true)
    const { game } = mountGame()
    await game.load(601, 0)
    // Drops the call made by load(), so the 30 counted below are polls alone.
    vi.mocked(match.fetchMatchAccumulateInfo).mockClear()
    // Not awaited yet, because the promise settles only once the fake clock has passed the pauses.
    const paying = game.confirmPayment({ boxId: 601, coverUrl: '', title: '', subTitle: '', number: 1, price: 19.9, totalPrice: 19.9, channelCode: 'alipay_app', balanceAmount: 0, couponCode: '', couponDiscount: 0, count: 1 })
    // Thirty tries have 29 pauses between them, as the first runs at once: 58 000 ms in total.
    await vi.advanceTimersByTimeAsync(29 * 2000)
    await paying
    expect(match.fetchMatchAccumulateInfo).toHaveBeenCalledTimes(30)
    expect(vi.mocked(match.fetchMatchAccumulateInfo).mock.calls.every(([, options]) => options?.quiet === true)).toBe(true)
    expect(toasts()).toEqual([paymentPendingText])
    expect(game.wishPopupVisible.value).toBe(false)
    expect(match.createMatchOrder).toHaveBeenCalledTimes(1)
  })

  it('opens the wish once the paid games show', async () => {
    vi.mocked(match.fetchMatchAccumulateInfo).mockResolvedValue({ progress_count: 0, playable_count: 0 })
    vi.mocked(match.fetchMatchGameStatus).mockResolvedValue({ has_record: false, playable_count: 0 })
    vi.mocked(payGameOrder).mockResolvedValueOnce(true)
    const { game } = mountGame()
    await game.load(601, 0)
    // The first try sees no game and the second, 2000 ms later, sees two, so a single pause is
    // enough.
    vi.mocked(match.fetchMatchAccumulateInfo).mockResolvedValueOnce({ playable_count: 0 }).mockResolvedValueOnce({ playable_count: 2 })
    const paying = game.confirmPayment({ boxId: 601, coverUrl: '', title: '', subTitle: '', number: 1, price: 19.9, totalPrice: 19.9, channelCode: 'alipay_app', balanceAmount: 0, couponCode: '', couponDiscount: 0, count: 2 })
    await vi.advanceTimersByTimeAsync(2000)
    await paying
    expect(game.wishPopupVisible.value).toBe(true)
    expect(game.playableCount.value).toBe(2)
  })

  it('takes its mask away when the screen goes mid-order, and leaves a later mask alone', async () => {
    let release = () => {}
    // Holds the order reply back until release() is called, so the screen can be unmounted while
    // the order is in flight.
    vi.mocked(match.createMatchOrder).mockImplementationOnce(() => new Promise((r) => (release = () => r({ order_no: 'G2', pay_type: 'balance', pay_result: { success: true } }))))
    const { game, wrapper } = mountGame()
    await game.load(601, 0)
    // load() has shown and hidden a mask of its own; those calls must not count here.
    vi.mocked(hideLoading).mockClear()
    vi.mocked(showLoading).mockClear()
    void game.confirmPayment({ boxId: 601, coverUrl: '', title: '', subTitle: '', number: 1, price: 19.9, totalPrice: 19.9, channelCode: 'balance', balanceAmount: 0, couponCode: '', couponDiscount: 0, count: 1 })
    expect(vi.mocked(showLoading).mock.calls[0][0]).toMatchObject({ title: '支付中...' })
    wrapper.unmount()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    // The late reply still runs confirmPayment to its end, including its unmask. The hide count
    // staying at 1 shows that a mask raised by another screen would not be touched.
    release()
    await flush()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    expect(game.wishPopupVisible.value).toBe(false)
  })

  it('a screen left during the wait for the paid games takes down "确认中..."', async () => {
    vi.mocked(match.fetchMatchAccumulateInfo).mockResolvedValue({ progress_count: 0, playable_count: 0 })
    vi.mocked(match.fetchMatchGameStatus).mockResolvedValue({ has_record: false, playable_count: 0 })
    vi.mocked(payGameOrder).mockResolvedValueOnce(true)
    const { game, wrapper } = mountGame()
    await game.load(601, 0)
    void game.confirmPayment({ boxId: 601, coverUrl: '', title: '', subTitle: '', number: 1, price: 19.9, totalPrice: 19.9, channelCode: 'alipay_app', balanceAmount: 0, couponCode: '', couponDiscount: 0, count: 1 })
    // Covers the try made at once and the one after the first pause, so the screen is left in the
    // middle of the second pause.
    await vi.advanceTimersByTimeAsync(2000)
    expect(vi.mocked(showLoading).mock.calls.at(-1)?.[0]).toMatchObject({ title: '确认中...' })
    vi.mocked(hideLoading).mockClear()
    vi.mocked(match.fetchMatchAccumulateInfo).mockClear()
    wrapper.unmount()
    expect(hideLoading).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(match.fetchMatchAccumulateInfo).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
  })
})
