// Vant's imperative feedback APIs, loaded on first use so the first screen does not pay for them.
import { showToast as kitToast, showLoadingToast as kitLoadingToast, closeToast, setToastDefaultOptions } from 'vant/es/toast'
import { showDialog as kitDialog, closeDialog } from 'vant/es/dialog'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'

setToastDefaultOptions({ forbidClick: false })

// The kit points a dialog's aria-labelledby at its text rather than at an element, and gives
// a toast the dialog role with no name: once drawn, a dialog is named by its title (else its
// message) and a toast becomes a status message.
function nameFeedback(): void {
  window.requestAnimationFrame(() => {
    for (const el of document.querySelectorAll<HTMLElement>('.van-dialog')) {
      const name = el.querySelector('.van-dialog__header')?.textContent?.trim() || el.querySelector('.van-dialog__message')?.textContent?.trim() || '提示'
      el.removeAttribute('aria-labelledby')
      el.setAttribute('aria-label', name)
    }
    for (const el of document.querySelectorAll<HTMLElement>('.van-toast')) el.setAttribute('role', 'status')
  })
}

function named<A extends unknown[], R>(show: (...args: A) => R): (...args: A) => R {
  return (...args) => {
    const shown = show(...args)
    nameFeedback()
    return shown
  }
}

export const showToast = named(kitToast)
export const showLoadingToast = named(kitLoadingToast)
export const showDialog = named(kitDialog)
export { closeToast, closeDialog }
