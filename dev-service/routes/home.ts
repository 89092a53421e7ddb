// The home reply: home settings (banners, notice, group button), the hot list and the
// installed add-ons. A test control reshapes the settings.
import { homePath } from '../../src/service/paths'
import type { HomeData, HomeSettings } from '../../src/service/types/app'
import { ok, type RouteDef } from '../http'
import { onReset } from '../state'
import { hotListItems } from './boxes'

const roomAddon = 'blindbox_duiduipeng_room'

let settings: HomeSettings = {}
let addons: string[] = []

onReset(() => {
  settings = {
    banners: [
      { image: '/oss/static/demo/home-banner-1.png', url: '/qmw/box/list?type=chest' },
      { image: '/oss/static/demo/home-banner-2.png', url: 'https://example.com/events/summer' },
    ],
    notice: '欢迎来到栖木湾潮玩！\n新人注册即送福利券。\r\n发货时间：每周一至周五。',
    home_group_btn_visible: true,
    home_group_btn_icon: '/oss/static/demo/home-group-icon.png',
    home_group_btn_image: '/oss/static/demo/home-group-qr.png',
  }
  addons = [roomAddon]
})

export const homeRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: homePath,
    handler: () => {
      const reply: HomeData = { app: settings, hot_list: hotListItems(), installed_addons: addons }
      return ok(reply)
    },
  },
]

export const homeDevRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: '/__dev/home',
    // {banners?, notice?, home_group_btn_visible?, home_group_btn_icon?, home_group_btn_image?, roomAddon?: boolean}
    handler: ({ body }) => {
      const { roomAddon: withRoom, ...patch } = body
      settings = { ...settings, ...(patch as HomeSettings) }
      if (typeof withRoom === 'boolean') addons = withRoom ? [roomAddon] : []
      return ok({ app: settings, installed_addons: addons })
    },
  },
]
