import { reactive } from 'vue'
import { provideSession } from '@/service/session'
import type { PayBlockedInfo } from '@/service/types/pay'


export const defaultPayBlockedTip = '当前时段暂不支持该支付方式'

/** The app-wide pay-blocked notice; every mounted notice shows this one state. */
export const payBlockedState = reactive({ visible: false, tip: '', period: '', image: '' })

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')

export function showPayBlocked(info: PayBlockedInfo = {}): void {
  payBlockedState.tip = text(info.tip) || defaultPayBlockedTip
  payBlockedState.period = text(info.period)
  payBlockedState.image = text(info.image)
  payBlockedState.visible = true
}

export function hidePayBlocked(): void {
  payBlockedState.visible = false
}

// A pay-blocked reply of any request shows this notice.
provideSession({ payBlocked: showPayBlocked })
