import type { BoxListItem } from './box'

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

/** A picture slide: image URL and the in-app route opened on tap. */
export interface ImageLink {
  image?: string
  url?: string
}

/** Home settings inside the home reply. */
export interface HomeSettings {
  banners?: ImageLink[]
  notice?: string
  home_group_btn_visible?: boolean
  home_group_btn_icon?: string
  home_group_btn_image?: string
}

/** Reply of GET /userapi/blindbox/home. */
export interface HomeData {
  app?: HomeSettings
  hot_list?: BoxListItem[]
  /** "blindbox_duiduipeng_room" offers the duiduipeng room lobby. */
  installed_addons?: string[]
}

/** A rule document (rule by type, and the leaderboard rule). */
export interface RuleDocument {
  title?: string
  content?: string
}

/** The newest app version; the service answers a list when there is none. */
export interface AppVersionInfo {
  version?: string
  title?: string
  content?: string
  is_force?: boolean | number
  download_url?: string
  ios_app_store_url?: string
}

export type AppVersionReply = AppVersionInfo | unknown[]
