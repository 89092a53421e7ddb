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
  /** Android only: the system consent prompt shown before the first screen. */
  showPrivacyConsent(links: { agreementUrl: string; privacyUrl: string }): Promise<{ agreed: boolean }>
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
