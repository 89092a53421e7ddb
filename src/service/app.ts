import { appConfigPath, homePath } from './paths'
import { httpGet } from './request'
import type { AppConfig, HomeData } from './types/app'

export { appConfigPath, rankRulePath, rulePath, versionPath } from './paths'

/** The me screen and the order sheet send `platform` "app"; other readers send nothing. */
export function fetchAppConfig(query?: { platform: 'app' }): Promise<AppConfig> {
  return httpGet<AppConfig>(appConfigPath, query)
}

export function fetchHomeData(): Promise<HomeData> {
  return httpGet<HomeData>(homePath)
}
