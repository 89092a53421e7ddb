// The home reply: home settings (banners, notice, group button), the hot list and the
// installed add-ons. A test control reshapes the settings.
import { homePath } from '../../src/service/paths'
import type { HomeData, HomeSettings } from '../../src/service/types/app'
import { ok, type RouteDef } from '../http'
import { onReset } from '../state'
import { hotListItems } from './boxes'
import { demoPicture } from '../artwork'

const roomAddon = 'blindbox_duiduipeng_room'

let settings: HomeSettings = {}
let addons: string[] = []

// The notice mixes both kinds of line break, and the banners hold one in-app path and one full web
// address, so a client meets each form.
onReset(() => {
  settings = {
    banners: [
      { image: demoPicture('banner', 'home-banner-1'), url: '/qmw/box/list?type=chest' },
      { image: demoPicture('banner', 'home-banner-2'), url: 'https://example.com/events/summer' },
    ],
    notice: '欢迎来到栖木湾潮玩！\n新人注册即送福利券。\r\n发货时间：每周一至周五。',
    home_group_btn_visible: true,
    home_group_btn_icon: demoPicture('gift', 'home-group-icon'),
    home_group_btn_image: demoPicture('qr', 'home-group-qr'),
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
      // The merge is shallow: a field that is sent replaces the old value whole, so new banners
      // replace the entire list, and fields left out stay as they were.
      settings = { ...settings, ...(patch as HomeSettings) }
      // Only a real boolean changes the add-ons: false empties the list, and leaving the field out
      // keeps it. It is split off above so that it does not end up among the settings.
      if (typeof withRoom === 'boolean') addons = withRoom ? [roomAddon] : []
      return ok({ app: settings, installed_addons: addons })
    },
  },
]
