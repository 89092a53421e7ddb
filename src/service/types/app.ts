/** A feature of the me screen's grid: shown only when enabled and, with a platform list, on "app". */
export interface MeFeatureSwitch {
  enabled?: boolean
  platforms?: string[]
}

/** Service-side switches of the app (GET /userapi/blindbox/app_config). */
export interface AppConfig {
  logo?: string
  app_name?: string
  app_slogan?: string
  login_account_enabled?: boolean
  login_phone_enabled?: boolean
  service_url?: string
  recharge_enabled?: boolean
  invite_enabled?: boolean
  me_gashapon_banner_enabled?: boolean
  me_gashapon_banner_activity_id?: number
  me_features?: Record<string, MeFeatureSwitch>
  shop_banners?: { image: string; url: string }[]
  delivery_cancel_enabled?: boolean
  balance_enabled?: boolean
  lucky_coin_enabled?: boolean
  ios_apple_disclaimer_enabled?: boolean
}

/** Reply of a paged list endpoint. */
export interface PagedList<T, S = undefined> {
  list?: T[]
  total?: number
  summary?: S
}
