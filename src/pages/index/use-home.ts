// The home data, held once for the whole app: the first caller loads them, every
// home block shares them, and at most one home request runs at a time.
import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { earlyReply } from '@/config/screen-data'
import type { HomeData, ImageLink } from '@/service/types/app'

export interface HomeAppConfig {
  banners: ImageLink[]
  notice: string
  home_group_btn_visible: boolean
  home_group_btn_icon: string
  home_group_btn_image: string
}

const homeData = shallowRef<HomeData | null>(null)
let loaded = false
let inFlight: Promise<void> | null = null

const appConfig = computed<HomeAppConfig | null>(() => {
  const app = homeData.value?.app
  if (!app) return null
  return {
    banners: Array.isArray(app.banners) ? app.banners : [],
    notice: app.notice ?? '',
    home_group_btn_visible: app.home_group_btn_visible === true,
    home_group_btn_icon: app.home_group_btn_icon ?? '',
    home_group_btn_image: app.home_group_btn_image ?? '',
  }
})

function startRequest(): Promise<void> {
  const request = earlyReply('home')
    .then((reply) => {
      homeData.value = reply
      loaded = true
    })
    .finally(() => {
      inFlight = null
    })
  inFlight = request
  return request
}

/** Loads the home data unless they are loaded; never rejects, and a failure keeps what is shown. */
function fetchHome(): Promise<void> {
  if (loaded) return Promise.resolve()
  // The request layer has told the user of a failure.
  return (inFlight ?? startRequest()).catch(() => undefined)
}

/** Reloads the home data; a load already under way is the reload. */
function refreshHome(): Promise<void> {
  if (inFlight) return inFlight
  loaded = false
  return startRequest()
}

export interface HomeModule {
  homeData: Readonly<ShallowRef<HomeData | null>>
  appConfig: ComputedRef<HomeAppConfig | null>
  fetchHome(): Promise<void>
  refreshHome(): Promise<void>
}

export function useHome(): HomeModule {
  return { homeData, appConfig, fetchHome, refreshHome }
}

export function resetHomeForTests(): void {
  homeData.value = null
  loaded = false
  inFlight = null
}
