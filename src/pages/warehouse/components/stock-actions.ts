// The stock panel's actions on its selection: the safe move and decomposing. One tap
// guard per panel covers them and the transfer send, so one action runs at a time.
import type { Ref } from 'vue'
import { newIntentKey } from '@/service/intent'
import { recordPaths } from '@/service/paths'
import { httpPost } from '@/service/request'
import type { DecomposePreview, DecomposeResult, RecordSelection } from '@/service/types/warehouse'
import { showModal, showToast } from '@/shell/ui'
import { formatMoney } from '@/utils/format'
import { logLine } from '@/shell/log'
import { reportSpendFailure } from '@/utils/spend-failure'
import { useTapGuard, type TapGuard } from '@/utils/tap-guard'
import { blockedMessage, selectionOf, type StockRow } from './stock-selection'

/**
 * What the actions need from the panel that owns the rows: a way to read them and a way to reload
 * them.
 */
export interface StockPanelHandle {
  rows(): readonly StockRow[]
  /** Empties the rows and reloads from page 1. */
  reset(): void
}

export const noSelectionText = '请先选择奖品并设置数量'
const logTag = 'at pages/warehouse/components/StockPanel'

/**
 * Both actions check the guard and the selection first, take the guard, ask, post, then reset the
 * panel. Every path after the guard is taken has to release it, or the panel stays busy.
 */
export function useStockActions(panel: StockPanelHandle): {
  /** An action runs. */
  busy: Readonly<Ref<boolean>>
  /**
   * Handed out so that the transfer can share it; a guard of its own would let a send overlap a
   * safe move.
   */
  guard: TapGuard
  moveSafe(into: boolean): Promise<void>
  decompose(): Promise<void>
} {
  // Held from the first tap through its confirmation to the outcome: a second tap queues nothing.
  const guard = useTapGuard()

  // A refusal releases the guard here, so callers just return on false; after a yes, the caller's
  // finally releases it.
  async function confirm(title: string, content: string, confirmText?: string): Promise<boolean> {
    const { confirm: yes } = await showModal({ title, content, confirmText })
    if (!yes) guard.end()
    return yes
  }

  async function moveSafe(into: boolean): Promise<void> {
    if (!guard.allows()) return
    // The ids are read before the dialog and reused in the body, so the request matches the number
    // the user confirmed.
    const { ids } = selectionOf(panel.rows())
    if (!ids.length) return showToast({ title: noSelectionText, icon: 'none' })
    const word = into ? '移入保险柜' : '移回赏柜'
    // The guard is taken before the dialog opens; if it cannot be taken, the dialog is never
    // shown.
    if (!guard.begin() || !(await confirm(word, `确认将 ${ids.length} 件奖品${word}？`))) return
    try {
      const body: RecordSelection & { is_safe: 0 | 1 } = { record_ids: ids, count: ids.length, is_safe: into ? 1 : 0 }
      await httpPost(recordPaths.toggleSafe, body, undefined, undefined, { intentKey: newIntentKey() })
      showToast({ title: `${word}成功`, icon: 'success' })
      panel.reset()
    } catch (e) {
      logLine('error', logTag, 'toggleSafe', e)
      reportSpendFailure(e, { fallback: `${word}失败`, reload: panel.reset })
    } finally {
      guard.end()
    }
  }

  async function decompose(): Promise<void> {
    if (!guard.allows()) return
    const rows = panel.rows()
    const { ids } = selectionOf(rows)
    if (!ids.length) return showToast({ title: '请先选择要分解的奖品并设置数量', icon: 'none' })
    const blocked = blockedMessage(rows, 'decompose')
    if (blocked) return showToast({ title: blocked, icon: 'none' })
    // One body serves preview and decompose, so both name the same records even if the selection
    // changes in between.
    const body: RecordSelection = { record_ids: ids, count: ids.length }
    if (!guard.begin()) return
    let preview: DecomposePreview
    try {
      // An empty reply becomes {}, and the dialog then falls back to the number of selected ids.
      preview = (await httpPost<DecomposePreview>(recordPaths.decomposePreview, body)) ?? {}
    } catch (e) {
      logLine('error', logTag, 'decomposePreview', e)
      // This return comes before the try whose finally releases the guard, so it must be released
      // here.
      guard.end()
      return
    }
    const content = `转换商品共 ${preview.count ?? ids.length} 件，总价 ${formatMoney(preview.lucky_coins)} 泡泡，是否确认转换？`
    if (!(await confirm('确认转换', content, '确认转换'))) return
    try {
      // The key is made once per confirmed action, after the dialog, and goes with this request
      // alone.
      const done = await httpPost<DecomposeResult>(recordPaths.decompose, body, undefined, undefined, { intentKey: newIntentKey() })
      showToast({ title: `放生成功 +${formatMoney(done?.lucky_coins)}泡泡`, icon: 'none', duration: 2000 })
      panel.reset()
    } catch (e) {
      reportSpendFailure(e, { fallback: '放生失败', reload: panel.reset })
    } finally {
      guard.end()
    }
  }

  return { busy: guard.running, guard, moveSafe, decompose }
}
