export const appInfo = {
  name: '栖木湾潮玩',
  description: '栖木湾潮玩 - 潮玩盲盒电商应用',
  versionName: '3.5.0',
  versionCode: 350,
  locale: 'zh-Hans',
  fallbackLocale: 'zh-Hans',
  networkTimeoutMs: 60000,
} as const

/** The client platform name of this build: sent as X-Client-Platform and to the config endpoint. */
export const clientPlatform = 'app'

export const themeColor = 'var(--brand)'
