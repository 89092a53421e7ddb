// The body the three set draw screens share: the box and its shown set, full loads
// and set switches, the queue and lock objects, the records tab, the purchase road
// and the screen's navigation. Each screen adds only what is its own.
import { listOf } from '@/service/paging'
import { computed, nextTick, ref, shallowRef, watch, type Ref } from 'vue'
import type { BoxInfo, BoxSet, ChestDetail, SetDetailQuery, SetMode, SetStock } from '@/service/types/box'
import { drawRequestOf } from '@/service/draw-request'
import type { DrawRequest, PayConfirmInfo } from '@/service/types/pay'
import { takeStarted, type EarlyName } from '@/config/screen-data'
import { onLoad, onUnload } from '@/shell/lifecycle'
import { navigateTo, switchTab } from '@/shell/nav'
import type { Query } from '@/shell/url'
import { hideLoading, showLoading, showToast } from '@/shell/ui'
import { drawImageUrl, thumbUrl } from '@/utils/image-url'
import { logLine } from '@/shell/log'
import { navigateBackOr } from '@/shell/nav-helpers'
import { useDrawPurchase, type DrawPurchaseOptions } from '@/draw/draw-purchase'
import { prefetchDrawImages } from '@/utils/prefetch'
import { appShareWeixinMiniProgram, buildShareTitle } from '@/utils/share'
import { queryNumber } from '@/shell/url'
import { useSelectSet } from '../set-mode/select-set'
import type { SetLock } from '../set-mode/set-lock'
import type { SetQueue } from '../set-mode/set-queue'
import { homeTabPath, queueBuyRefusal, stepTarget, warehouseTabPath, type FloatControl } from './set-draw-rules'

export interface SetDrawScreenOptions<D extends ChestDetail> {
  mode: SetMode
  /** Title while no box is loaded. */
  fallbackTitle: string
  fetchDetail(query: SetDetailQuery): Promise<D>
  useQueue(boxIdRef: Readonly<Ref<number>>, getSetId: () => number): SetQueue
  useLock(getSetId: () => number, refreshSet: () => Promise<void>): SetLock
  /** The pictures of the shown set, queued for prefetch after every load and switch. */
  prefetchItems(stocks: readonly SetStock[]): readonly { pic_url?: string }[]
  /** The mode's own fields of a detail reply, taken with the current set on every load and switch. */
  take?(reply: D): void
  /** Runs right after the lock state is applied, on every load and switch. */
  afterLock?(reply: D): void
}

interface RecordsList {
  reset(): void
}

const logTag = 'at qmw/box/draw-screen'
const earlyDetail = { chest: 'chestDetail', ichiban: 'ichibanDetail', fukubukuro: 'fukubukuroDetail' } as const satisfies Record<SetMode, EarlyName>

function go(open: Promise<boolean>): void {
  open.catch((e: unknown) => logLine('error', logTag, '页面跳转失败', e))
}

export function useSetDrawScreen<D extends ChestDetail>(options: SetDrawScreenOptions<D>) {
  const { mode } = options
  const boxId = ref(0)
  const loading = ref(false)
  const switching = ref(false)
  const box = shallowRef<BoxInfo | null>(null)
  const sets = shallowRef<BoxSet[]>([])
  const currentSet = shallowRef<BoxSet | null>(null)
  const stocks = shallowRef<SetStock[]>([])
  const activeTab = ref(0)
  const records = ref<RecordsList | null>(null)

  const currentSetId = (): number => currentSet.value?.id ?? 0
  const queue = options.useQueue(boxId, currentSetId)
  const lock = options.useLock(currentSetId, () => loadDetail(currentSetId()))
  const drawPurchase = useDrawPurchase()
  const { busy } = drawPurchase

  const title = computed(() => box.value?.title || options.fallbackTitle)
  const hasContent = computed(() => !!box.value && !!currentSet.value)
  const locked = computed(() => lock.lockStatus.is_locked)

  /** Applies what every load and switch takes, then the lock state. */
  function applyShownSet(reply: D): void {
    currentSet.value = reply.current?.set ?? null
    stocks.value = listOf(reply.current?.stocks)
    options.take?.(reply)
    prefetchDrawImages([{ items: [...options.prefetchItems(stocks.value)] }], { bgSizes: [], prizeSizes: [300, 400] })
    lock.applyLockStatus(reply.lock_status, reply.can_lock_info)
    options.afterLock?.(reply)
  }

  /** Full load of the box with a set, or the one the service picks for 0. */
  async function loadDetail(setId = 0): Promise<void> {
    loading.value = true
    showLoading({ title: '加载中', mask: true })
    let reply: D | null = null
    try {
      const query = setId ? { box_id: boxId.value, set_id: setId } : { box_id: boxId.value }
      // The first load of a box may already be under way; a set's load is the screen's own.
      const own = () => options.fetchDetail(query)
      const early = setId ? undefined : (takeStarted(earlyDetail[mode], boxId.value) as Promise<D> | undefined)
      reply = (await (early?.catch(own) ?? own())) ?? ({} as D)
    } catch {
      // Reported below, once the mask is down.
    }
    loading.value = false
    // Down before any toast: both share the one toast layer.
    hideLoading()
    if (!reply) {
      showToast({ title: '加载失败', icon: 'none' })
      return
    }
    box.value = reply.box ?? null
    sets.value = listOf(reply.sets)
    applyShownSet(reply)
    void queue.getQueueStatus()
  }

  /** Switches to a set, or reloads the shown one; dropped while another switch runs. */
  async function switchSet(setId: number): Promise<void> {
    if (switching.value) return
    queue.resetQueueState()
    switching.value = true
    try {
      const reply = (await options.fetchDetail({ box_id: boxId.value, set_id: setId })) ?? ({} as D)
      applyShownSet(reply)
      const shown = reply.current?.set
      if (shown) sets.value = sets.value.map((s) => (s.id === setId ? shown : s))
      // Polls sent while the set loaded still carry the old set.
      queue.resetQueueState()
      void queue.getQueueStatus()
      resetRecordsIfShown()
    } catch {
      showToast({ title: '切换失败', icon: 'none' })
    } finally {
      switching.value = false
    }
  }

  /** Reloads the shown set, or the whole box when no set is shown. */
  function reloadShown(): void {
    const id = currentSetId()
    void (id ? switchSet(id) : loadDetail(0))
  }

  /** Switches to the shown set again, when there is one. */
  function switchToShown(): void {
    const id = currentSetId()
    if (id) void switchSet(id)
  }

  /** Reloads the shown set and asks for the queue state again. */
  function reloadSetAndQueue(): void {
    switchToShown()
    void queue.getQueueStatus()
  }

  /** The refresh control of the chest and ichiban screens. */
  function refresh(): void {
    reloadShown()
    resetRecordsIfShown()
    void queue.getQueueStatus()
  }

  function stepSet(delta: 1 | -1): void {
    const step = stepTarget(sets.value, currentSet.value, delta)
    if (!step) return
    if ('toast' in step) showToast({ title: step.toast, icon: 'none' })
    else void switchSet(step.setId)
  }

  function selectTab(tab: number): void {
    activeTab.value = tab
  }

  /** Lists the records afresh while their tab shows: once drawn, so a set just switched to has reached the list. */
  function resetRecordsIfShown(): void {
    if (activeTab.value === 1) void nextTick(() => records.value?.reset())
  }

  // Every visit of the records tab lists afresh, once the tab has been drawn.
  watch(activeTab, resetRecordsIfShown)

  /** Toasts why the user may not buy yet; true when they may. */
  function queueAllowsBuy(): boolean {
    const refusal = queueBuyRefusal(queue.queueInfo)
    if (refusal) showToast({ title: refusal, icon: 'none' })
    return !refusal
  }

  /** The fields of a purchase that every set screen sends alike. */
  function setDrawRequestOf(info: PayConfirmInfo, drawCount: number): DrawRequest {
    return drawRequestOf(info, { box_id: boxId.value, set_id: currentSetId(), draw_count: drawCount, is_queue_mode: 1 })
  }

  /** A purchase of the shown set; after an unknown outcome the set, its stock and picks and the queue are read again. */
  function purchase(request: DrawRequest, purchaseOptions: DrawPurchaseOptions = {}) {
    return drawPurchase.purchase(request, { reload: reloadSetAndQueue, ...purchaseOptions })
  }

  const goBack = (): void => navigateBackOr(homeTabPath)
  const openRules = (): void => go(navigateTo(`/pages/common/rich-text?type=${mode}`))
  const openChangeSet = (): void => go(navigateTo(`/qmw/${mode}/change-box?id=${boxId.value}`))
  const goWarehouse = (): void => go(switchTab(warehouseTabPath))

  /** The platform's share of this screen: a card of its route, titled as its bar. */
  function shareScreen(): void {
    appShareWeixinMiniProgram({ path: `/qmw/${mode}/index?id=${boxId.value}`, title: buildShareTitle(title.value) }).catch(() => {
      // The share module has told the user.
    })
  }

  /** The floating controls every set screen offers; each screen puts them in its own order. */
  const floatControls = computed(() => {
    const canLock = lock.canLockInfo.can_lock
    const control = (key: string, label: string, file: string, run: () => void, width?: number, show?: boolean): FloatControl => ({
      key,
      label,
      src: width ? thumbUrl(drawImageUrl(file), width) : drawImageUrl(file),
      show,
      run,
    })
    return {
      rules: control('rules', '活动规则', 'qmw-hdgz.png', openRules, 750),
      refresh: control('refresh', '刷新', 'qmw-refresh.png', refresh, 750),
      share: control('share', '分享', 'qmw-share.png', shareScreen),
      lock: control('lock', '锁套', 'qmw-jjzt.png', () => void lock.onLockSet(), 750, canLock && !locked.value),
      unlock: control('unlock', '解锁', 'qmw-jczt.png', () => void lock.onUnlockSet(), 750, canLock && locked.value),
    }
  })

  const stopSelectSet = useSelectSet(() => boxId.value, (setId) => void switchSet(setId))

  /** What the screen does when it loads with its query. */
  function start(query: Query): void {
    boxId.value = queryNumber(query, 'id')
    void loadDetail(0)
  }

  onLoad(start)
  onUnload(() => {
    stopSelectSet()
    queue.dispose()
    lock.stopLockCountDown()
  })

  return {
    boxId,
    box,
    sets,
    currentSet,
    stocks,
    loading,
    switching,
    busy,
    activeTab,
    records,
    title,
    hasContent,
    locked,
    queue,
    lock,
    currentSetId,
    start,
    loadDetail,
    switchSet,
    reloadShown,
    switchToShown,
    reloadSetAndQueue,
    refresh,
    stepSet,
    selectTab,
    resetRecordsIfShown,
    queueAllowsBuy,
    setDrawRequestOf,
    purchase,
    floatControls,
    goBack,
    openRules,
    openChangeSet,
    goWarehouse,
    shareScreen,
  }
}

export type SetDrawScreen = ReturnType<typeof useSetDrawScreen>
