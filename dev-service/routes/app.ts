/*
 * Holds the app configuration in memory and serves it through one GET route. A reset rebuilds the
 * defaults, and patchAppConfig lays changed fields over the current ones. The route sends the
 * reply of maintenanceFailure when there is one, and the configuration otherwise.
 */
import type { AppConfig } from '../../src/service/types/app'
import { ok, type RouteDef } from '../http'
import { onReset } from '../state'
import { maintenanceFailure } from './maintenance'

export let appConfig: AppConfig = {}

onReset(() => {
  appConfig = {
    app_name: '栖木湾潮玩',
    app_slogan: '每一盒都是惊喜',
    login_account_enabled: true,
    login_phone_enabled: true,
    recharge_enabled: true,
    invite_enabled: true,
    balance_enabled: true,
    lucky_coin_enabled: true,
    delivery_cancel_enabled: true,
    ios_apple_disclaimer_enabled: true,
    me_gashapon_banner_enabled: false,
    me_features: {},
    shop_banners: [
      { image: '/oss/static/demo/shop-banner-1.png', url: '/qmw/box/list?type=chest' },
      { image: '/oss/static/demo/shop-banner-2.png', url: '/pages/task/index' },
    ],
  }
})

export function patchAppConfig(patch: Partial<AppConfig>): void {
  // The merge is shallow: a patch containing me_features or shop_banners replaces that whole
  // value.
  appConfig = { ...appConfig, ...patch }
}

export const appRoutes: RouteDef[] = [
  { method: 'GET', path: '/userapi/blindbox/app_config', handler: () => maintenanceFailure() ?? ok(appConfig) },
]
