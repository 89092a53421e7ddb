// The match game of one box, in the classic or the room setting: loads, box switching,
// the purchase of games, the wish, the moves and the prize. Late replies for a box that
// is no longer shown, and everything after the screen has gone, are dropped.
import { computed, getCurrentInstance, nextTick, onUnmounted, ref, shallowRef } from 'vue'
import { earlyReply, matchBoxListFirstLimit, matchBoxListQuery } from '@/config/screen-data'
import { fetchBoxDetail, fetchBoxList } from '@/service/box'
import {
  applyMatchWishCard,
  collideMatchCards,
  createMatchOrder,
  fetchMatchAccumulateInfo,
  fetchMatchGameStatus,
  fetchMatchWishItems,
  startMatchGame,
} from '@/service/duiduipeng'
import { drawRequestOf } from '@/service/draw-request'
import { newIntentKey } from '@/service/intent'
import { readPage, listOf } from '@/service/paging'
import type { BoxListItem } from '@/service/types/box'
import type { MatchCard, MatchMoveResult, MatchPrize, MatchWishItem } from '@/service/types/duiduipeng'
import type { PayConfirmInfo, PayOrderInfo, PayResult } from '@/service/types/pay'
import { showToast } from '@/shell/ui'
import { useTokenStore } from '@/store/token'
import { payGameOrder } from '@/pay/app-pay'
import { reportDrawFailure } from '@/draw/draw-purchase'
import { prefetchDrawImages } from '@/utils/prefetch'
import { useScreenMask } from '@/utils/screen-mask'
import { reportSpendFailure } from '@/utils/spend-failure'
import { useTimers } from '@/utils/timers'
import { readLastWish, storeLastWish } from './hosting-settings'
import { nextCardKeys, nextSlotKeys, type BoardMove } from './match-board'
import { useMatchHosting } from './use-match-hosting'

/**
 * One entry of the box swiper. Values absent from the reply are stored as 0, '' or false, so
 * readers need no null checks.
 */
export interface MatchBox {
  id: number
  title: string
  cover_url: string
  price: number
  lord_enabled: boolean
}

/**
 * The box shown on the screen. Unlike a swiper entry it has a description, which comes from the
 * box detail.
 */
export interface MatchHeader {
  id: number
  title: string
  cover_url: string
  price: number
  description: string
}

/**
 * What the game asks of its screen. openOrder starts a purchase, whose confirmation is expected
 * back through confirmPayment.
 */
export interface MatchScreenHooks {
  refreshLord(): void
  openOrder(order: PayOrderInfo): void
  scrollToBoard(): void
}

/** Pay types the service settles from the wallets. */
export const matchWalletPayTypes = ['balance', 'lucky_coin', 'combo_balance'] as const
/**
 * Time between the second tap and the request, in which both picks are shown and busy blocks other
 * moves.
 */
export const manualCollideDelayMs = 300
/**
 * Counted from the collision reply. A game ended by its deal or by a wish card opens the prize
 * without this wait.
 */
export const prizeAfterCollisionMs = 600
/** The wait for an app payment's games: tries, and the pause between them. */
export const paymentPoll = { tries: 30, intervalMs: 2000 }
export const paymentPendingText = '支付确认中，请稍后刷新查看'

/**
 * Anything but a finite number becomes 0, numeric strings included: 3 stays 3, while '3', NaN and
 * null give 0.
 */
const n = (v: number | undefined | null): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0)

/**
 * Null for a missing box lets loadHeader keep the header it already shows instead of blanking it.
 */
function headerOf(box: { id?: number; title?: string; cover_url?: string; price?: number; description?: string } | undefined): MatchHeader | null {
  if (!box) return null
  return { id: n(box.id), title: box.title ?? '', cover_url: box.cover_url ?? '', price: n(box.price), description: box.description ?? '' }
}

/**
 * Holds the state of one screen and the calls that change it. Every board change goes through
 * setCards, and manual and hosting steps share one timer slot, so at most one step is pending.
 * Expects load() first, then start, confirmWish and the moves.
 */
export function useMatchGame(hooks: MatchScreenHooks) {
  const tokens = useTokenStore()
  const timers = useTimers()
  // Timers and replies can arrive after unmounting; code after an await tests this before it
  // touches state.
  let alive = true
  /** Raised by each box switch: replies for an earlier box are dropped. */
  let generation = 0
  // hide may be called again when no mask is up, which confirmPayment relies on for its several
  // exits.
  const screenMask = useScreenMask()
  const mask = screenMask.show
  const unmask = screenMask.hide
  // Outside a component there is no instance to hook into, and alive then stays true.
  if (getCurrentInstance()) onUnmounted(() => (alive = false))

  const boxId = ref(0)
  // 0 means the classic setting; a value above 0 selects the room setting.
  const roomId = ref(0)
  const boxes = ref<MatchBox[]>([])
  const currentIndex = ref(0)
  const header = ref<MatchHeader | null>(null)
  const loading = ref(false)
  const recordId = ref(0)
  // Shallow: the board is replaced as a whole, and changing an entry in place would not update the
  // screen.
  const cards = shallowRef<MatchCard[]>([])
  // Parallel to cards: index i is the key of the card at position i, and the same holds for
  // slotKeys.
  const cardKeys = shallowRef<number[]>([])
  let keyCounter = 0
  /** Which card on the table each position holds, and the move that put it there: the board shows the step. */
  const slotKeys = shallowRef<number[]>([])
  const boardMove = shallowRef<BoardMove>({ kind: 'deal' })
  let slotCounter = 0
  const matchCount = ref(0)
  const wishCardCount = ref(0)
  const stockCount = ref(0)
  const progressCount = ref(0)
  const playableCount = ref(0)
  const wishItems = shallowRef<MatchWishItem[]>([])
  const wishCardId = ref(0)
  // At most two 0-based positions, in the order of picking, not sorted.
  const selection = ref<number[]>([])
  // Lock on the moves, held from the second pick until the reply. Whoever raises it, or cancels
  // the step that would lower it, has to release it.
  const busy = ref(false)
  const gameOver = ref(false)
  const prize = ref<MatchPrize | null>(null)
  const becameLord = ref(false)
  const wishPopupVisible = ref(false)
  const prizePopupVisible = ref(false)
  /** A purchase runs: its sheet confirm is ignored until the outcome shows. */
  const paying = ref(false)

  const boardActive = computed(() => cards.value.length > 0)
  const roomSetting = computed(() => roomId.value > 0)
  const loggedIn = () => tokens.updateNowTime().hasLogin

  // Undefined means no step is pending; useWishCard reads it to tell a hosting mark from a
  // player's pick.
  let stepTimer: number | undefined
  // Kept apart from stepTimer, so cancelling a step does not lose a prize already won.
  let prizeWait: number | undefined
  // One slot for all steps: a new one replaces the one still waiting. The handle is cleared before
  // fn runs, so a step that schedules or cancels does not act on itself.
  function schedule(fn: () => void, ms: number): void {
    cancelStep()
    stepTimer = timers.setTimeout(() => {
      stepTimer = undefined
      fn()
    }, ms)
  }
  // Touches neither selection nor busy; a caller that drops a marked step resets those itself.
  function cancelStep(): void {
    timers.clear(stepTimer)
    stepTimer = undefined
  }

  // Hosting works on these same refs and plays through the same functions as the user, so both
  // obey one lock and one timer slot.
  const hosting = useMatchHosting({ cards, selection, busy, wishCardCount, wishPopupVisible, schedule, cancelStep, collide, useWishCard, confirmWish, closePrize })

  // Callers note the generation before an await and pass it here afterwards; false means the reply
  // belongs to an earlier box or a closed screen.
  const current = (mine: number) => alive && mine === generation
  const roomQuery = () => ({ box_id: boxId.value, room_id: roomId.value })

  // Both key lists are derived from the old board, so cards is replaced last. Example: 2, 1, 2
  // with keys 1, 2, 3 collides at 0 and 2 and becomes 2, 1, 5. cardKeys are then 1, 2, 4, since
  // card 2 keeps its image, but slotKeys are 4, 2, 5, since both places were refilled.
  function setCards(next: MatchCard[], move: BoardMove): void {
    cardKeys.value = nextCardKeys(cards.value, cardKeys.value, next, () => ++keyCounter)
    slotKeys.value = nextSlotKeys(cards.value, slotKeys.value, next, move, () => ++slotCounter)
    boardMove.value = move
    cards.value = next
    prefetchDrawImages([{ items: next.map((c) => ({ pic_url: c.pic_url })) }], { bgSizes: [], prizeSizes: [750] })
  }

  // Empties the board and its counters but keeps the wish choice, the playable count, busy and any
  // pending step.
  function clearGame(): void {
    setCards([], { kind: 'deal' })
    recordId.value = 0
    matchCount.value = 0
    wishCardCount.value = 0
    stockCount.value = 0
    gameOver.value = false
    selection.value = []
  }

  async function loadBoxList(): Promise<void> {
    // A room shows one box, which loadHeader puts into the list from the box detail.
    if (roomSetting.value) return
    const mine = generation
    try {
      const first = readPage(await earlyReply('boxList', matchBoxListQuery()))
      const { total } = first
      // When the first page holds fewer than the total, the whole list is fetched again as one
      // page whose limit is that total.
      const { items } = total > matchBoxListFirstLimit && first.items.length < total ? readPage(await fetchBoxList({ type: 'duiduipeng', page: 1, limit: total })) : first
      if (!current(mine)) return
      boxes.value = items.map((b: BoxListItem) => ({ id: n(b.id), title: b.title ?? '', cover_url: b.cover_url ?? '', price: n(b.price), lord_enabled: Boolean(b.lord_enabled) }))
      // A box that is not in the list gives -1, which is raised to index 0.
      currentIndex.value = Math.max(0, boxes.value.findIndex((b) => b.id === boxId.value))
    } catch {
      // A missing list leaves the swiper as it was.
    }
  }

  // Silent leaves out the mask, the loading flag and the failure toast; the header itself is
  // handled alike. A reply without a box changes nothing.
  async function loadHeader(silent: boolean): Promise<void> {
    const mine = generation
    if (!silent) {
      loading.value = true
      mask('加载中')
    }
    try {
      let shown: MatchHeader | null = null
      try {
        const box = (await earlyReply('ichibanDetail', boxId.value))?.box
        shown = headerOf(box)
        // Just an empty list is filled, so a later refresh in a room does not replace the entry.
        if (shown && current(mine) && roomSetting.value && !boxes.value.length) {
          boxes.value = [{ id: shown.id, title: shown.title, cover_url: shown.cover_url, price: shown.price, lord_enabled: Boolean(box?.lord_enabled) }]
          currentIndex.value = 0
        }
      } catch {
        // Reached when the first request throws; a reply that merely lacks a box does not lead
        // here.
        shown = headerOf(await fetchBoxDetail({ id: boxId.value }))
      }
      if (current(mine) && shown) header.value = shown
    } catch {
      if (!silent && current(mine)) showToast({ title: '加载失败', icon: 'none' })
    } finally {
      // No generation test here: a loud load overtaken by a box switch must still take down its
      // mask and its flag.
      if (!silent) {
        if (alive) loading.value = false
        unmask()
      }
    }
  }

  // Writes playableCount, as loadGameStatus does too; where both run, the later reply decides the
  // number.
  async function loadAccumulate(): Promise<void> {
    const mine = generation
    try {
      const info = await fetchMatchAccumulateInfo(roomQuery())
      if (!current(mine)) return
      progressCount.value = n(info?.progress_count)
      playableCount.value = n(info?.playable_count)
    } catch {
      // Silent: the counts stay.
    }
  }

  // Resumes an unfinished game from the service, or without one restores the last wish stored for
  // this box and room.
  async function loadGameStatus(): Promise<void> {
    const mine = generation
    try {
      const status = await fetchMatchGameStatus(roomQuery())
      if (!current(mine)) return
      if (status?.has_record) {
        recordId.value = n(status.record_id)
        wishCardId.value = n(status.wish_card_id)
        wishCardCount.value = n(status.wish_card_count)
        matchCount.value = n(status.match_count)
        stockCount.value = n(status.stock_count)
        // The resumed board counts as a deal, because no move on this screen explains it.
        setCards(status.cards_data ?? [], { kind: 'deal' })
        if (wishCardId.value > 0) void loadWishItems()
      } else {
        stockCount.value = 0
        const stored = readLastWish(boxId.value, roomId.value)
        if (stored > 0) {
          wishCardId.value = stored
          void loadWishItems()
        }
      }
      playableCount.value = n(status?.playable_count)
    } catch {
      // Silent: the game stays as shown.
    }
  }

  async function loadWishItems(): Promise<void> {
    const mine = generation
    try {
      const items = await fetchMatchWishItems({ box_id: boxId.value })
      if (!current(mine)) return
      wishItems.value = items
      prefetchDrawImages([{ items: items.map((i) => ({ pic_url: i.pic_url })) }], { bgSizes: [], prizeSizes: [300, 750] })
    } catch {
      // The previous items stay.
    }
  }

  async function load(id: number, room: number): Promise<void> {
    boxId.value = id
    roomId.value = room
    await Promise.all([loadBoxList(), loadHeader(false)])
    // Without a sign-in the screen keeps to boxes and header; counts, game and hosting are not
    // loaded.
    if (!alive || !tokens.hasLogin) return
    // One after the other, so the playable count of the game status is the one that stands.
    await loadAccumulate()
    await loadGameStatus()
    // Comes last, when a resumed board and its counts are already in place for hosting.
    hosting.restoreSettings()
  }

  function switchTo(index: number): void {
    if (boardActive.value) {
      showToast({ title: '请先完成当前游戏', icon: 'none' })
      return
    }
    const entry = boxes.value[index]
    if (!entry || index === currentIndex.value) return
    // Raised before the loads below start, so they note the new number while replies still under
    // way for the old box fail the check.
    generation += 1
    currentIndex.value = index
    boxId.value = entry.id
    wishCardId.value = readLastWish(entry.id, roomId.value)
    if (wishCardId.value > 0) void loadWishItems()
    // Shown at once from the swiper entry, which has no description; the current one stays until
    // loadHeader replies.
    header.value = { id: entry.id, title: entry.title, cover_url: entry.cover_url, price: entry.price, description: header.value?.description ?? '' }
    clearGame()
    hosting.restoreMode()
    // A step left over from the earlier box must not run against the new one, and its lock goes
    // with it.
    cancelStep()
    busy.value = false
    void loadHeader(true)
    void loadAccumulate()
    void loadGameStatus()
    hooks.refreshLord()
  }

  function stepBox(delta: 1 | -1): void {
    const count = boxes.value.length
    if (count <= 1) return
    if (boardActive.value) {
      showToast({ title: '请先完成当前游戏', icon: 'none' })
      return
    }
    // Adding count keeps the left side from going negative, where % would give a negative index:
    // with 3 boxes, 0 back gives 2, and 2 forward gives 0.
    switchTo((currentIndex.value + delta + count) % count)
  }

  // An order for a single game at the header's price; null until a header is there.
  function orderOfHeader(): PayOrderInfo | null {
    const h = header.value
    if (!h) return null
    return { boxId: boxId.value, coverUrl: h.cover_url, title: h.title, subTitle: '对对碰', number: 1, price: h.price, totalPrice: h.price, count: 1 }
  }

  /** The footer's "开始游戏". Returns false when the user must sign in first. */
  function start(): boolean {
    // True although nothing happens: false would ask the user to sign in.
    if (!header.value) return true
    if (!loggedIn()) return false
    if (playableCount.value > 0) void openWishPopup()
    else {
      const order = orderOfHeader()
      if (order) hooks.openOrder(order)
    }
    return true
  }

  /** Polls the accumulate info quietly until the paid games show; false at the bound. */
  async function waitForPaidGames(before: number): Promise<boolean> {
    for (let attempt = 0; attempt < paymentPoll.tries; attempt++) {
      // The first try runs at once, so the pauses add up to 29 times 2 s, plus the time the
      // replies take.
      if (attempt > 0) await new Promise<void>((resolve) => timers.setTimeout(resolve, paymentPoll.intervalMs))
      if (!alive) return false
      try {
        const info = await fetchMatchAccumulateInfo(roomQuery(), { quiet: true })
        if (!alive) return false
        progressCount.value = n(info?.progress_count)
        playableCount.value = n(info?.playable_count)
        // Compared with the count before the order: with 1 before, a reply of 1 polls on and a
        // reply of 2 ends the wait.
        if (playableCount.value > before) return true
      } catch {
        // The next try follows; one message at the bound.
      }
    }
    return false
  }

  // Orders, pays, waits for the games and opens the wish popup. After each await it stops if the
  // box or the screen has changed, and the finally block clears the mask on all these exits.
  async function confirmPayment(info: PayConfirmInfo): Promise<void> {
    if (paying.value) return
    paying.value = true
    // Read before the order is created, so the games it adds show up as a rise.
    const before = playableCount.value
    const mine = generation
    const query = roomQuery()
    mask('支付中...')
    try {
      const reply = await createMatchOrder(
        drawRequestOf(info, { ...query, count: info.count || 1 }),
        newIntentKey(),
      )
      const payType = reply?.pay_type
      // Pay types settled outside the wallets continue in a payment step of their own, so the mask
      // comes down first; wallet payments keep it.
      if (payType && !(matchWalletPayTypes as readonly string[]).includes(payType)) unmask()
      // True means an app payment was made, whose games may arrive later. If the reply has no
      // pay_result, the reply itself is passed in its place.
      const paidInApp = await payGameOrder(
        { orderNo: reply?.order_no, payType, payResult: reply?.pay_result ?? ((reply ?? {}) as PayResult) },
        { walletPayTypes: matchWalletPayTypes },
      )
      if (!current(mine)) return
      if (paidInApp) {
        mask('确认中...')
        const credited = await waitForPaidGames(before)
        unmask()
        if (!current(mine)) return
        if (!credited) {
          showToast({ title: paymentPendingText, icon: 'none', duration: 3000 })
          return
        }
      } else {
        // With no app payment to wait for, a single load of the counts is enough.
        await loadAccumulate()
        if (!current(mine)) return
      }
      unmask()
      await openWishPopup()
    } catch (e) {
      unmask()
      // After the screen has gone only this one report of the purchase runs.
      reportDrawFailure(e, '支付失败', alive ? () => Promise.all([loadAccumulate(), loadGameStatus()]) : undefined)
    } finally {
      unmask()
      paying.value = false
    }
  }

  async function openWishPopup(): Promise<void> {
    const mine = generation
    await loadWishItems()
    if (!current(mine)) return
    const items = wishItems.value
    if (!items.length) {
      showToast({ title: '该盲盒暂无商品', icon: 'none' })
      return
    }
    // The choice on this screen comes before the stored one. An id that is not among the items
    // falls back to the first: with items 1 and 2, a stored 7 gives 1.
    const candidate = wishCardId.value > 0 ? wishCardId.value : readLastWish(boxId.value, roomId.value)
    wishCardId.value = items.some((i) => i.card_id === candidate) ? candidate : n(items[0].card_id)
    wishPopupVisible.value = true
    hosting.startWishCountdown()
  }

  function pickWish(cardId: number): void {
    wishCardId.value = cardId
    storeLastWish(boxId.value, roomId.value, cardId)
    // Under full hosting a pick restarts the countdown, so the user gets the whole time again
    // before it confirms.
    if (hosting.isFull()) hosting.startWishCountdown()
  }

  function confirmWish(): void {
    // Stopped first, so a confirmation by hand is not followed by one from the countdown.
    hosting.stopWishCountdown()
    if (wishCardId.value > 0) storeLastWish(boxId.value, roomId.value, wishCardId.value)
    wishPopupVisible.value = false
    void startGame()
  }

  /** A failed or uncertain move: one message, a reload, and hosting ends. */
  function moveFailed(error: unknown, fallback: string): void {
    // The reload reads counts and board from the service, since a move may have gone through
    // although its reply was lost.
    reportSpendFailure(error, { fallback, reload: () => Promise.all([loadAccumulate(), loadGameStatus()]) })
    if (hosting.isOn()) hosting.turnOff()
  }

  async function startGame(): Promise<void> {
    // The loading flag doubles as a lock: a second confirm while the deal is requested starts no
    // second game.
    if (loading.value) return
    loading.value = true
    mask('开局中...')
    const mine = generation
    try {
      const reply = await startMatchGame({ ...roomQuery(), wish_card_id: wishCardId.value }, newIntentKey())
      if (!current(mine)) return
      recordId.value = n(reply?.record_id)
      wishCardCount.value = n(reply?.wish_card_count)
      stockCount.value = n(reply?.stock_count)
      matchCount.value = 0
      setCards(listOf(reply?.cards_data), { kind: 'deal' })
      selection.value = []
      busy.value = false
      gameOver.value = false
      void loadAccumulate()
      // A game can already be over when dealt; the prize then opens directly and no hosting step
      // is scheduled.
      if (reply?.game_over && reply.prize) openPrize(reply.prize, Boolean(reply.became_lord))
      else if (cards.value.length) {
        // nextTick lets the board render before the 100 ms start, so there is something to scroll
        // to.
        void nextTick(() => timers.setTimeout(() => hooks.scrollToBoard(), 100))
        hosting.scheduleStep('next')
      }
    } catch (e) {
      if (alive) moveFailed(e, '开局失败')
    } finally {
      unmask()
      if (alive) loading.value = false
    }
  }

  function applyMove(reply: MatchMoveResult | null | undefined, move: BoardMove): void {
    setCards(listOf(reply?.cards_data), move)
    matchCount.value = n(reply?.match_count)
    wishCardCount.value = n(reply?.wish_card_count)
    // A reply without a stock count keeps the old number, whereas the other two counters fall to
    // 0.
    if (typeof reply?.stock_count === 'number') stockCount.value = reply.stock_count
  }

  /** A tap on board position p. */
  function tapCard(p: number): void {
    if (busy.value || hosting.isOn()) return
    const picked = selection.value
    if (picked.includes(p)) {
      selection.value = picked.filter((q) => q !== p)
      return
    }
    if (!picked.length) {
      selection.value = [p]
      return
    }
    const q = picked[0]
    const cardId = cards.value[p]?.card_id
    // A different card moves the pick: the tapped position becomes the new first pick and the old
    // one is dropped.
    if (cardId !== cards.value[q]?.card_id) {
      selection.value = [p]
      showToast({ title: '商品不同，无法碰', icon: 'none' })
      return
    }
    selection.value = [q, p]
    busy.value = true
    // The collision takes the lower position first, whatever the order of taps: 5 then 3 gives
    // collide(3, 5).
    schedule(() => void collide(Math.min(p, q), Math.max(p, q), cardId ?? 0), manualCollideDelayMs)
  }

  // Runs for manual and hosting steps alike, with a below b in 0-based positions. Boxes cannot be
  // switched while cards lie on the board, so testing alive is enough here.
  async function collide(a: number, b: number, cardId: number): Promise<void> {
    try {
      // The service counts positions from 1, so 0 and 2 are sent as 1 and 3.
      const reply = await collideMatchCards({ record_id: recordId.value, card_id: cardId, start_idx: a + 1, end_idx: b + 1 }, newIntentKey())
      if (!alive) return
      applyMove(reply, { kind: 'collide', a, b })
      selection.value = []
      busy.value = false
      // A game that is over without a prize gives null and goes on to the hosting branch below.
      const won = reply?.game_over ? reply.prize : null
      if (won) {
        const lord = Boolean(reply?.became_lord)
        timers.clear(prizeWait)
        prizeWait = timers.setTimeout(() => {
          openPrize(won, lord)
          void loadAccumulate()
        }, prizeAfterCollisionMs)
      } else hosting.scheduleStep('next')
    } catch (e) {
      if (!alive) return
      // Selection and lock are released before the failure is reported, so the board can be played
      // again.
      selection.value = []
      busy.value = false
      moveFailed(e, '操作失败')
    }
  }

  /** The wish pool: a pending step is cancelled first, so a collision and a wish use never overlap. */
  async function useWishCard(): Promise<void> {
    if (wishCardCount.value <= 0) {
      showToast({ title: '许愿卡不足', icon: 'none' })
      return
    }
    // Covers a collision whose request is out and a second tap on the wish pool.
    if (busy.value) return
    // Only a hosting mark can be pending here; the player's own pick stays.
    if (stepTimer !== undefined) {
      cancelStep()
      selection.value = []
    }
    busy.value = true
    try {
      const reply = await applyMatchWishCard({ record_id: recordId.value }, newIntentKey())
      if (!alive) return
      applyMove(reply, { kind: 'wish' })
      if (reply?.game_over && reply.prize) {
        openPrize(reply.prize, Boolean(reply.became_lord))
        void loadAccumulate()
      } else hosting.scheduleStep('wish')
    } catch (e) {
      if (alive) moveFailed(e, '使用失败')
    } finally {
      // Runs in the same turn as scheduleStep above, so the lock is gone before a scheduled step
      // can fire.
      if (alive) busy.value = false
    }
  }

  function openPrize(won: MatchPrize, lord: boolean): void {
    gameOver.value = true
    prize.value = won
    becameLord.value = lord
    // A step still waiting would act on a game that has ended.
    cancelStep()
    prizePopupVisible.value = true
    if (lord) hooks.refreshLord()
    hosting.startPrizeCountdown()
  }

  // proceed asks to go on to the next game, which happens under full hosting only: the wish popup
  // if a game is left, otherwise an order.
  async function closePrize(proceed: boolean): Promise<void> {
    hosting.stopPrizeCountdown()
    prizePopupVisible.value = false
    prize.value = null
    becameLord.value = false
    // Empties the board, so boxes can be switched from here on; hence the generation test after
    // the await.
    clearGame()
    const mine = generation
    await loadAccumulate()
    if (!current(mine)) return
    hooks.refreshLord()
    if (!proceed || !hosting.isFull() || !header.value || !tokens.updateNowTime().hasLogin) return
    if (playableCount.value > 0) void openWishPopup()
    else {
      const order = orderOfHeader()
      if (order) hooks.openOrder(order)
    }
  }

  // Leaves the running game alone, as the status is not read again. The toast appears at once,
  // without waiting for the replies.
  function refresh(): void {
    void loadHeader(true)
    void loadAccumulate()
    showToast({ title: '已刷新', icon: 'none' })
  }

  return {
    boxId,
    roomId,
    boxes,
    currentIndex,
    header,
    loading,
    recordId,
    cards,
    cardKeys,
    slotKeys,
    boardMove,
    matchCount,
    wishCardCount,
    stockCount,
    progressCount,
    playableCount,
    wishItems,
    wishCardId,
    selection,
    busy,
    gameOver,
    prize,
    becameLord,
    wishPopupVisible,
    prizePopupVisible,
    paying,
    boardActive,
    roomSetting,
    hosting,
    load,
    switchTo,
    stepBox,
    start,
    confirmPayment,
    pickWish,
    confirmWish,
    tapCard,
    useWishCard,
    closePrize,
    refresh,
  }
}

/**
 * Derived from the returned object, so it follows any change to the list above.
 */
export type MatchGame = ReturnType<typeof useMatchGame>
