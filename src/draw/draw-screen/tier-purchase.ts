// The buy tiers of the chest and ichiban screens: the footer's buy step and the
// purchase its order sheet confirms.
import { computed, ref, shallowRef, type Ref } from 'vue'
import type { ChestDetail } from '@/service/types/box'
import type { PayConfirmInfo, PayOrderInfo } from '@/service/types/pay'
import type { ResultDialogApi } from '../set-mode/draw-result'
import { buyTiersOf, type BuyTier } from './set-draw-rules'
import { useSetDrawScreen, type SetDrawScreen, type SetDrawScreenOptions } from './use-set-draw-screen'

export interface OrderSheet {
  open(order: PayOrderInfo): unknown
}

export type ResultDialog = Pick<ResultDialogApi, 'open'>

/** The tiers of the shown set, taken from every detail reply. */
export function useBuyTiers() {
  const tiers = shallowRef<BuyTier[]>([])
  return {
    tiers,
    take: (reply: ChestDetail) => {
      tiers.value = buyTiersOf(reply.buy_method)
    },
  }
}

export interface TierPurchaseOptions {
  /** The mode's label in the order sheet. */
  subTitle: string
  sheet: Ref<OrderSheet | null>
  dialog: Ref<ResultDialog | null>
  /** A settled purchase brought no prizes. */
  onNoPrizes(): void
}

export function useTierPurchase(screen: SetDrawScreen, options: TierPurchaseOptions) {
  /** A tap on a tier: paused sets and running purchases ignore it; the queue must allow buying. */
  function buy(tier: BuyTier): void {
    if (screen.locked.value || screen.busy.value || !screen.box.value) return
    if (!screen.queueAllowsBuy()) return
    const box = screen.box.value
    options.sheet.value?.open({
      boxId: screen.boxId.value,
      coverUrl: box.cover_url ?? '',
      title: box.title ?? '',
      subTitle: options.subTitle,
      number: tier.number,
      price: box.price ?? 0,
      totalPrice: tier.final_price ?? 0,
      isBuyAll: tier.isBuyAll,
    })
  }

  async function confirm(info: PayConfirmInfo): Promise<void> {
    const prizes = await screen.purchase(
      { ...screen.setDrawRequestOf(info, info.number), is_buy_all: info.isBuyAll ? 1 : 0 },
      { loadingText: '抽取中...' },
    )
    // null: failed (and told) or dropped as a second tap.
    if (prizes === null) return
    if (prizes.length) options.dialog.value?.open(prizes)
    else options.onNoPrizes()
  }

  return { buy, confirm }
}

export interface TierDrawScreenOptions extends Omit<SetDrawScreenOptions<ChestDetail>, 'take' | 'afterLock'> {
  /** The mode's label in the order sheet. */
  subTitle: string
  /** A settled purchase brought no prizes. */
  onNoPrizes(screen: SetDrawScreen): void
}

/** The chest and ichiban screens: a set draw screen that sells its set in buy tiers. */
export function useTierDrawScreen(options: TierDrawScreenOptions) {
  const { subTitle, onNoPrizes, ...screenOptions } = options
  const { tiers, take } = useBuyTiers()
  const screen = useSetDrawScreen({ ...screenOptions, take })
  const sheet = ref<OrderSheet | null>(null)
  const dialog = ref<ResultDialog | null>(null)
  const { buy, confirm } = useTierPurchase(screen, { subTitle, sheet, dialog, onNoPrizes: () => onNoPrizes(screen) })
  const floatColumn = computed(() => {
    const c = screen.floatControls.value
    return [c.rules, c.refresh, c.share, c.lock, c.unlock]
  })
  return { screen, tiers, sheet, dialog, buy, confirm, floatColumn }
}
