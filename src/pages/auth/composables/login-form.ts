import type { Ref } from 'vue'
import { showToast } from '@/shell/ui'
import { isMobileNumber } from '@/service/mobile'

/** What the login screen hands to each of its two forms. */
export interface LoginFormInputs {
  /** The screen's one loading flag; a form sets it while its login runs. */
  loading: Ref<boolean>
  checkAgree: () => boolean
  onSuccess: () => void
}

export function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

/** Toasts and answers false unless the text is a well-formed mobile number. */
export function checkMobile(mobile: string): boolean {
  if (mobile && isMobileNumber(mobile)) return true
  toast('请输入正确的手机号')
  return false
}

/** Runs one login under the shared loading flag. A rejection was already told by the request layer. */
export async function runLogin(inputs: LoginFormInputs, send: () => Promise<unknown>): Promise<void> {
  inputs.loading.value = true
  try {
    await send()
    inputs.onSuccess()
  } catch {
    // the request layer has told the user
  } finally {
    inputs.loading.value = false
  }
}
