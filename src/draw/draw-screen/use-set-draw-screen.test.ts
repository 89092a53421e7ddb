/*
 * Drives the shared set draw screen and the tier purchase built on it, with the real queue and
 * lock composables over faked endpoints. Detail and queue requests stay pending until a test
 * settles them, so a reply can be placed before or after another action to see which state wins.
 * The purchase composable is replaced by one mock and one busy ref for the whole module, so both
 * are reset before each test. Timers are fake, and time moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { BoxSet, ChestDetail, QueueInfo, SetDetailQuery } from '@/service/types/box'
import type { PayConfirmInfo } from '@/service/types/pay'
import { showToast } from '@/shell/ui'
import { setLockModes, useSetLock } from '../set-mode/set-lock'
import { setQueueModes, useSetQueue } from '../set-mode/set-queue'
import { useBuyTiers, useTierPurchase } from './tier-purchase'
import { useSetDrawScreen } from './use-set-draw-screen'

vi.mock('@/shell/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
/**
 * The mock factory below reads these two only when useDrawPurchase is called, by which time they
 * are initialised, so they need no vi.hoisted.
 */
const purchase = vi.fn()
const busy = ref(false)
vi.mock('@/draw/draw-purchase', () => ({ useDrawPurchase: () => ({ busy, purchase }) }))

const set = (id: number, remaining = 10): BoxSet => ({ id, set_no: id % 10, status: 1, remaining_quantity: remaining, total_quantity: 10 })
/**
 * The sets list has 10 remaining in each entry, whatever the current set says, so a test can see
 * whether a switch copied the current set into the list.
 */
const detail = (current: BoxSet, title = '星海宝箱'): ChestDetail => ({
  box: { id: 101, title, price: 29.9, cover_url: '/oss/static/box.png' },
  sets: [set(11), set(12), set(13)],
  current: { set: current, stocks: [] },
  buy_method: [{ title: '全收', number: 10, final_price: 299, is_buy_all: 1 }],
})

/** A detail endpoint whose replies the test hands out one by one. */
function fakeDetail() {
  // Kept in request order: pending[0] is the load that start sends, pending[1] the next load or
  // switch.
  const pending: { query: SetDetailQuery; resolve: (d: ChestDetail) => void; reject: (e: Error) => void }[] = []
  const fetchDetail = vi.fn((query: SetDetailQuery) => new Promise<ChestDetail>((resolve, reject) => pending.push({ query, resolve, reject })))
  return { fetchDetail, pending }
}

function fakeQueueApi() {
  const replies: ((q: QueueInfo) => void)[] = []
  // One mock serves status, join and cancel, so its call count covers all three. Replies queue up
  // in call order, and shift answers the oldest request.
  const call = vi.fn(() => new Promise<QueueInfo>((resolve) => replies.push(resolve)))
  return { replies, api: { fetchQueueStatus: call, joinQueue: call, cancelQueue: call } }
}

const turn: QueueInfo = { in_queue: true, queue_status: 2, total_waiting: 1, before_me_count: 0, behind_me_count: 0, remaining_time: 90 }

function setup() {
  const { fetchDetail, pending } = fakeDetail()
  const queueApi = fakeQueueApi()
  const { tiers, take } = useBuyTiers()
  const screen = useSetDrawScreen({
    mode: 'chest',
    fallbackTitle: '宝箱',
    fetchDetail,
    useQueue: (boxId, getSetId) => useSetQueue({ ...setQueueModes.chest, api: queueApi.api }, boxId, getSetId),
    useLock: (getSetId, refresh) => useSetLock({ api: { ...setLockModes.chest.api } }, getSetId, refresh),
    prefetchItems: (stocks) => stocks,
    take,
  })
  // Does by hand what the screen registers with onLoad. The id arrives as text, and the detail
  // query must carry it as a number.
  screen.start({ id: '101' })
  return { screen, tiers, fetchDetail, pending, queueApi }
}

/**
 * Advancing by 0 ms lets settled promises run their follow-up steps without moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(showToast).mockReset()
  purchase.mockReset()
  busy.value = false
})
afterEach(() => vi.useRealTimers())

describe('set draw screen', () => {
  it('loads the box the service picks, with lock defaults, and keeps what it shows when a load fails', async () => {
    const { screen, pending, queueApi } = setup()
    expect(screen.title.value).toBe('宝箱')
    expect(pending[0].query).toEqual({ box_id: 101 })
    pending[0].resolve(detail(set(11)))
    await flush()
    expect(screen.title.value).toBe('星海宝箱')
    expect(screen.currentSet.value?.id).toBe(11)
    // The reply carries no lock fields, so these values are the lock's own defaults.
    expect(screen.lock.canLockInfo).toMatchObject({ can_lock: false, threshold: 30 })
    expect(queueApi.api.fetchQueueStatus).toHaveBeenCalledWith({ box_id: 101, set_id: 11 })

    // A failed load returns before it touches the box, the sets or the shown set.
    void screen.loadDetail(11)
    pending[1].reject(new Error('网络异常'))
    await flush()
    expect(toasts()).toEqual(['加载失败'])
    expect(screen.currentSet.value?.id).toBe(11)
  })

  it('switches once at a time, takes only the set, and drops queue replies of the set it left', async () => {
    const { screen, pending, queueApi } = setup()
    pending[0].resolve(detail(set(11)))
    await flush()
    queueApi.replies.shift()!(turn)
    await flush()
    expect(screen.queue.queueInfo.in_queue).toBe(true)

    screen.stepSet(1)
    // The first step sets switching before it waits for the reply, so this second one is dropped
    // and just one more request is pending.
    screen.stepSet(1)
    expect(pending).toHaveLength(2)
    expect(pending[1].query).toEqual({ box_id: 101, set_id: 12 })
    // Cleared at once: no buying on the old set's turn while the new one loads.
    expect(screen.queue.queueInfo.in_queue).toBe(false)

    // A poll sent while the set loads still asks about the old set.
    void screen.queue.getQueueStatus()
    pending[1].resolve(detail(set(12, 4), '另一个标题'))
    await flush()
    // The oldest open request is the poll sent during the load, for set 11. Its reply says it is
    // the user's turn, but the reset after the switch must keep it from being applied to set 12.
    queueApi.replies.shift()!(turn)
    await flush()
    expect(screen.queue.queueInfo.in_queue).toBe(false)
    expect(screen.title.value).toBe('星海宝箱')
    // Only the entry with the switched id is replaced, so 4 appears in the middle. The reply's
    // title is ignored, as a switch does not take the box.
    expect(screen.sets.value.map((s) => s.remaining_quantity)).toEqual([10, 4, 10])
    expect(queueApi.api.fetchQueueStatus).toHaveBeenLastCalledWith({ box_id: 101, set_id: 12 })
  })

  it('a failed switch toasts and keeps the set, with the queue left cleared', async () => {
    const { screen, pending, queueApi } = setup()
    pending[0].resolve(detail(set(11)))
    await flush()
    queueApi.replies.shift()!(turn)
    await flush()
    // Counted before the switch, so the ten seconds that follow must add no status request.
    const polls = queueApi.api.fetchQueueStatus.mock.calls.length

    void screen.switchSet(12)
    pending[1].reject(new Error('网络异常'))
    await vi.advanceTimersByTimeAsync(10_000)
    expect(toasts()).toEqual(['切换失败'])
    expect(screen.currentSet.value?.id).toBe(11)
    expect(screen.queue.queueInfo.in_queue).toBe(false)
    expect(queueApi.api.fetchQueueStatus).toHaveBeenCalledTimes(polls)
  })
})

describe('tier purchase', () => {
  const confirmInfo = (fields: Partial<PayConfirmInfo> = {}): PayConfirmInfo => ({
    boxId: 101,
    coverUrl: '',
    title: '',
    subTitle: '宝箱',
    number: 10,
    price: 29.9,
    totalPrice: 299,
    isBuyAll: true,
    channelCode: '',
    balanceAmount: 0,
    couponCode: '',
    couponDiscount: 0,
    count: 1,
    ...fields,
  })

  // Brings the screen to set 11 with a settled queue state; the given fields override those of
  // turn.
  async function loaded(queue: Partial<QueueInfo>) {
    const env = setup()
    env.pending[0].resolve(detail(set(11)))
    await flush()
    env.queueApi.replies.shift()!({ ...turn, ...queue })
    await flush()
    const sheet = ref({ open: vi.fn() })
    const dialog = ref({ open: vi.fn() })
    const onNoPrizes = vi.fn()
    const tierPurchase = useTierPurchase(env.screen, { subTitle: '宝箱', sheet, dialog, onNoPrizes })
    return { ...env, sheet, dialog, onNoPrizes, ...tierPurchase }
  }

  // Being in the queue is checked first, so status 2 alone does not allow buying. Once queued,
  // only status 1 refuses.
  it.each([
    { name: 'not queued', queue: { in_queue: false, queue_status: 2 }, toast: '请先排队' },
    { name: 'still waiting', queue: { in_queue: true, queue_status: 1 }, toast: '当前还在排队中，请耐心等待' },
    { name: 'queued, status 0', queue: { in_queue: true, queue_status: 0 }, toast: null },
    { name: 'on turn', queue: { in_queue: true, queue_status: 2 }, toast: null },
  ])('a tier tap when $name', async ({ queue, toast }) => {
    const { buy, tiers, sheet } = await loaded(queue)
    buy(tiers.value[0])
    expect(toasts()).toEqual(toast ? [toast] : [])
    if (toast) expect(sheet.value.open).not.toHaveBeenCalled()
    else expect(sheet.value.open).toHaveBeenCalledWith(expect.objectContaining({ subTitle: '宝箱', number: 10, price: 29.9, totalPrice: 299, isBuyAll: true }))
  })

  it('ignores tier taps while a purchase runs', async () => {
    const { buy, tiers, sheet } = await loaded({})
    // The screen hands on this same ref, so setting it here looks like a running purchase to buy.
    busy.value = true
    buy(tiers.value[0])
    expect(sheet.value.open).not.toHaveBeenCalled()
  })

  it('posts the purchase with its defaults; prizes open the dialog, none reload, a failure does neither', async () => {
    const { confirm, dialog, onNoPrizes } = await loaded({})
    // One reply for each confirm below, in order: prizes, a settled purchase without prizes, and a
    // failure.
    purchase.mockResolvedValueOnce([{ prize_name: 'A赏' }]).mockResolvedValueOnce([]).mockResolvedValueOnce(null)
    await confirm(confirmInfo())
    // The empty channelCode goes out as 'balance', number 10 becomes draw_count, and isBuyAll true
    // becomes 1. The set id comes from the shown set, not from the order sheet.
    expect(purchase).toHaveBeenCalledWith(
      { box_id: 101, set_id: 11, draw_count: 10, channel_code: 'balance', coupon_code: '', balance_amount: 0, is_queue_mode: 1, is_buy_all: 1 },
      // An unknown outcome reads the set and the queue again.
      { loadingText: '抽取中...', reload: expect.any(Function) },
    )
    expect(dialog.value.open).toHaveBeenCalledWith([{ prize_name: 'A赏' }])
    await confirm(confirmInfo({ isBuyAll: false, number: 1 }))
    expect(onNoPrizes).toHaveBeenCalledTimes(1)
    await confirm(confirmInfo())
    // Both counts stay at 1 after the third confirm, because null returns before either branch,
    // unlike the empty list.
    expect(dialog.value.open).toHaveBeenCalledTimes(1)
    expect(onNoPrizes).toHaveBeenCalledTimes(1)
  })
})
