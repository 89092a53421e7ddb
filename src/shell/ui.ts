import { openBackLayer } from './back-layers'
import { isPageLive, setTopPageTitle, topPage } from './nav'

type Feedback = typeof import('./vant-feedback')

let feedback: Promise<Feedback> | null = null
// Calls chain on one promise, so a hide never overtakes the show before it.
function withFeedback(run: (f: Feedback) => void): Promise<void> {
  feedback ??= import('./vant-feedback')
  return feedback.then(run)
}

export interface ToastOptions {
  title: string
  icon?: 'success' | 'error' | 'none' | 'loading'
  duration?: number
  /** Block taps while the toast shows. */
  mask?: boolean
}

// Vant shows one toast at a time: a toast replaces the loading mask, and hiding the
// mask must not close a toast shown after it.
let loadingShown = false

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  loadingShown = false
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  void withFeedback((f) => {
    f.showToast({ message: o.title, type, duration: o.duration ?? 1500, forbidClick: o.mask ?? false })
  })
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export function showLoading(options: LoadingOptions = {}): void {
  loadingShown = true
  void withFeedback((f) => {
    f.showLoadingToast({ message: options.title ?? '', forbidClick: options.mask ?? true, duration: 0 })
  })
}

export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  void withFeedback((f) => f.closeToast())
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

// Vant has one dialog instance: a second dialog opened while one shows would replace it and
// leave the first answer pending for ever, so dialogs wait for the one before them. Each
// dialog therefore settles exactly once however it closes: its buttons, the browser's back
// (the cancel of a confirm, the one button of an alert) or, for a confirm, its screen leaving the stack.
let modalQueue: Promise<unknown> = Promise.resolve()

/** A modal dialog. Resolves with the user's answer; never rejects. */
export function showModal(options: ModalOptions): Promise<ModalResult> {
  const screen = topPage()
  const showCancel = options.showCancel ?? true
  const answer = modalQueue.then(
    () =>
      new Promise<ModalResult>((resolve) => {
        let settled = false
        let removeLayer = (): void => {}
        let offUnload = (): void => {}
        const settle = (confirm: boolean): void => {
          if (settled) return
          settled = true
          removeLayer()
          offUnload()
          resolve({ confirm, cancel: !confirm })
        }
        const dismiss = (confirm: boolean): void => {
          if (settled) return
          settle(confirm)
          void withFeedback((f) => f.closeDialog())
        }
        // A question whose screen has closed has nobody to answer it; a message (an alert)
        // outlives its screen, as a request's failure shown while its screen redirects.
        const asker = showCancel ? screen : undefined
        if (asker && !isPageLive(asker)) return settle(false)
        if (asker) offUnload = asker.hooks.on('unload', () => dismiss(false))
        removeLayer = openBackLayer(() => dismiss(!showCancel))
        void withFeedback((f) => {
          if (settled) return
          f.showDialog({
            title: options.title,
            message: options.content ?? '',
            showCancelButton: showCancel,
            confirmButtonText: options.confirmText ?? '确定',
            cancelButtonText: options.cancelText ?? '取消',
            confirmButtonColor: options.confirmColor,
            messageAlign: 'center',
            // The kit's own close on back answers nothing: back goes through the layer above.
            closeOnPopstate: false,
          }).then(
            () => settle(true),
            () => settle(false),
          )
        })
      }),
  )
  modalQueue = answer
  return answer
}

export function setNavigationBarTitle(title: string): void {
  setTopPageTitle(title)
}
