// Giving chosen units to another user: look the user up by ID, confirm, send. The send
// names the looked-up user's id, never the typed text.
import { ref, type Ref } from 'vue'
import { newIntentKey } from '@/service/intent'
import { transferPaths } from '@/service/paths'
import { httpGet, httpPost } from '@/service/request'
import type { TransferSendBody, TransferTarget } from '@/service/types/warehouse'
import { showToast } from '@/shell/ui'
import { toastFailure } from '@/utils/failure-toast'
import { reportSpendFailure } from '@/utils/spend-failure'
import type { TapGuard } from '@/utils/tap-guard'
import { noSelectionText, type StockPanelHandle } from './stock-actions'
import { blockedMessage, selectionOf } from './stock-selection'

/** A typed user ID: 1 to 12 decimal digits, else null (no "1e3", "0x10" or "-1"). */
export function parseTransferId(text: string): number | null {
  const trimmed = text.trim()
  return /^\d{1,12}$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null
}

export const selfTransferText = '不能转赠给自己'

export interface TransferState {
  /** 0 no popup, 1 the ID entry, 2 the confirmation. */
  step: Ref<0 | 1 | 2>
  idText: Ref<string>
  target: Ref<TransferTarget | null>
  lookingUp: Ref<boolean>
  start(): void
  lookup(): Promise<void>
  send(): Promise<void>
  close(): void
}

export function useStockTransfer(panel: StockPanelHandle, guard: TapGuard, ownId: () => number): TransferState {
  const step = ref<0 | 1 | 2>(0)
  const idText = ref('')
  const target = ref<TransferTarget | null>(null)
  const lookingUp = ref(false)
  const isSelf = (id: number) => ownId() > 0 && id === ownId()

  function start(): void {
    const rows = panel.rows()
    if (!selectionOf(rows).ids.length) return showToast({ title: noSelectionText, icon: 'none' })
    const blocked = blockedMessage(rows, 'transfer')
    if (blocked) return showToast({ title: blocked, icon: 'none' })
    idText.value = ''
    target.value = null
    step.value = 1
  }

  async function lookup(): Promise<void> {
    if (lookingUp.value) return
    const id = parseTransferId(idText.value)
    if (id === null) return showToast({ title: '请输入对方ID', icon: 'none' })
    if (isSelf(id)) return showToast({ title: selfTransferText, icon: 'none' })
    lookingUp.value = true
    try {
      // The lookup's failure is told once, by its own toast.
      const found = await httpGet<TransferTarget>(transferPaths.userInfo, { user_id: id }, undefined, { hideErrorToast: true })
      if (!found?.id) return showToast({ title: '用户不存在', icon: 'none' })
      if (isSelf(found.id)) return showToast({ title: selfTransferText, icon: 'none' })
      target.value = found
      step.value = 2
    } catch (e) {
      toastFailure(e, '用户不存在')
    } finally {
      lookingUp.value = false
    }
  }

  async function send(): Promise<void> {
    const to = target.value?.id
    if (!to || !guard.allows()) return
    const { ids } = selectionOf(panel.rows())
    if (!ids.length) return showToast({ title: '请重新选择奖品', icon: 'none' })
    if (!guard.begin()) return
    try {
      const body: TransferSendBody = { record_ids: ids, to_user_id: to, remark: '' }
      await httpPost(transferPaths.send, body, undefined, undefined, { intentKey: newIntentKey() })
      step.value = 0
      showToast({ title: '转赠成功', icon: 'success', duration: 2000 })
      panel.reset()
    } catch (e) {
      // An unknown outcome reloads the list, whose selection is then gone: the popup goes too.
      if (reportSpendFailure(e, { fallback: '转赠失败', reload: panel.reset }) === 'uncertain') step.value = 0
    } finally {
      guard.end()
    }
  }

  return { step, idText, target, lookingUp, start, lookup, send, close: () => (step.value = 0) }
}
