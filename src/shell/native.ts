// The native host: what only the phone's app shell can do. The shell installs it as
// `window.nativeHost` before the app script runs; in a plain browser it is absent and
// every call fails with NativeUnavailableError. Tests install a fake the same way.

export type PaymentProvider = 'alipay' | 'wxpay' | 'appleiap' | string

export interface NativePaymentRequest {
  provider: PaymentProvider
  /** The service's parameters for the payment app, passed through untouched. */
  orderInfo: unknown
}

export interface NativeShareCard {
  /** Share to the messenger's chat session. */
  scene: 'WXSceneSession'
  title: string
  summary: string
  imageUrl: string
  miniProgram: {
    id: string
    path: string
    type: number
    webUrl: string
  }
}

export interface NativeAppVersion {
  version: string
  versionCode: number
}

export interface NativeHost {
  /** "ios" or "android"; any other value counts as neither. */
  platform?: string
  /** Resolves when the payment app reports success; rejects with its message otherwise. */
  requestPayment(request: NativePaymentRequest): Promise<void>
  shareToMessenger(card: NativeShareCard): Promise<void>
  getAppVersion(): Promise<NativeAppVersion>
  /** Installs a downloaded package: "wgt" hot update or a full package. */
  installPackage(file: { url: string; kind: 'wgt' | 'full' }): Promise<void>
  restart(): void
  quit(): void
  openStorePage(url: string): void
  saveImageToAlbum(url: string): Promise<void>
  /** Whether the app may write to the photo album; a host without it asks inside saveImageToAlbum. */
  getAlbumPermission(): Promise<'granted' | 'denied' | 'undetermined'>
  /** Asks the user for the album permission; resolves whether it was granted. */
  requestAlbumPermission(): Promise<boolean>
  /** Opens this app's permission settings. */
  openAppSettings(): void
  /**
   * Android only: the system consent prompt shown before the first screen. The host remembers an
   * acceptance itself; on a refusal it shows `texts.second`, and `agreed` is the final answer.
   */
  showPrivacyConsent(links: { agreementUrl: string; privacyUrl: string; texts?: NativeConsentTexts }): Promise<{ agreed: boolean }>
}

/** One paragraph of a consent prompt: text runs and links to the two documents. */
export type NativeConsentParagraph = (string | { link: 'agreement' | 'privacy'; text: string })[]

export interface NativeConsentPrompt {
  title: string
  paragraphs: NativeConsentParagraph[]
  acceptText: string
  refuseText: string
}

/** The first prompt, and the second one shown after a refusal. */
export interface NativeConsentTexts {
  first: NativeConsentPrompt
  second: NativeConsentPrompt
}

export class NativeUnavailableError extends Error {
  constructor(what: string) {
    super(`${what}需要在App中使用`)
    this.name = 'NativeUnavailableError'
  }
}

declare global {
  interface Window {
    nativeHost?: Partial<NativeHost>
  }
}

export function hasNativeHost(): boolean {
  return typeof window !== 'undefined' && !!window.nativeHost
}

/** The host's implementation of one call; throws NativeUnavailableError when missing. */
export function native<K extends keyof NativeHost>(name: K, what: string): NonNullable<NativeHost[K]> {
  const host = typeof window !== 'undefined' ? window.nativeHost : undefined
  const fn = host?.[name]
  if (typeof fn !== 'function') throw new NativeUnavailableError(what)
  return (fn as (...args: never[]) => unknown).bind(host) as NonNullable<NativeHost[K]>
}
