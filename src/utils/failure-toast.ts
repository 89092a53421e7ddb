import { errorMessage, isSilentApiError } from '@/service/errors'
import { showToast } from '@/shell/ui'

/**
 * The one way a screen reports a failed call: nothing when the request layer
 * already told the user, else a toast of the error's message or the fallback.
 */
export function toastFailure(error: unknown, fallback: string, duration?: number): void {
  if (isSilentApiError(error)) return
  showToast({ title: errorMessage(error, fallback), icon: 'none', duration })
}
