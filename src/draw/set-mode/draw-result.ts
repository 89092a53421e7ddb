// What differs between the result dialogs of the three set screens.
import { ref } from 'vue'
import type { DrawResultItem, SetMode } from '@/service/types/box'

export interface DrawResultMode {
  /** "确定" sends `again` after `close`. */
  confirmSendsAgain: boolean
  /** "去背包" also switches to the warehouse tab itself (its screen listens to `close` only). */
  opensWarehouse: boolean
  /** The grade badge of a prize card; "" for none. */
  badge(item: DrawResultItem): string
}

const gradeLabel = (item: DrawResultItem) => (item.prize_grade ? item.prize_grade_name || item.prize_grade : '')

export const drawResultModes: Record<SetMode, DrawResultMode> = {
  fukubukuro: {
    confirmSendsAgain: true,
    opensWarehouse: true,
    badge: (item) => {
      if (item.is_final_prize) return '最终赏'
      if (!item.prize_grade && !item.grade_name) return ''
      return item.prize_grade_name || item.prize_grade || item.grade_name || ''
    },
  },
  ichiban: {
    confirmSendsAgain: true,
    opensWarehouse: false,
    badge: (item) => (item.is_final_prize ? '最终赏' : gradeLabel(item)),
  },
  chest: {
    confirmSendsAgain: false,
    opensWarehouse: false,
    badge: (item) => (item.item_type === 'chest' ? '宝箱' : gradeLabel(item)),
  },
}

/** One large card for one prize, two medium for two, small ones beyond. */
export function cardSize(count: number): 'large' | 'medium' | 'small' {
  return count <= 1 ? 'large' : count === 2 ? 'medium' : 'small'
}

/** Each prize card turns up in this time, the next one a little later. */
export const revealTurnMs = 420
/** The whole reveal is over by then, however many cards: the buttons are never held up. */
export const revealMaxMs = 600
const revealStaggerMaxMs = 60

/** The pause between two cards' turns, shortened for many cards so the last ends in time. */
export function revealStaggerMs(count: number): number {
  if (count <= 1) return 0
  return Math.min(revealStaggerMaxMs, Math.floor((revealMaxMs - revealTurnMs) / (count - 1)))
}

/** How long the reveal of `count` cards runs. */
export const revealMs = (count: number): number => revealTurnMs + revealStaggerMs(count) * Math.max(0, count - 1)
/** How long after a button closed the dialog further taps on its place are swallowed. */
export const tapShieldMs = 400

/** What a screen calls on its result dialog. */
export interface ResultDialogApi {
  open(list: DrawResultItem[] | DrawResultItem): void
  close(): void
}

/** A family member's hold on the shared dialog it draws with: its open and close go through. */
export function useResultDialog() {
  const dialog = ref<ResultDialogApi | null>(null)
  const open = (list: DrawResultItem[] | DrawResultItem): void => dialog.value?.open(list)
  const close = (): void => dialog.value?.close()
  return { dialog, open, close }
}
