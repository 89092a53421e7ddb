// Build-time settings: read from the environment when the app is built, with the
// defaults below. `SERVER_BASEURL` empty means "the origin the page is served from".
export const settingDefaults = {
  APP_TITLE: '栖木湾潮玩',
  SERVER_BASEURL: '',
  OSS_BASE: '/oss/static',
  WX_APPID: '',
  WX_MINIPROGRAM_ORIGINAL_ID: '',
  MP_SHARE_WEB_FALLBACK_URL: '',
  MP_SHARE_MINIPROGRAM_TYPE: '0',
  AUTH_MODE: 'single',
  FALLBACK_LOCALE: 'zh-Hans',
  THEME: 'default',
} as const

export type SettingKey = keyof typeof settingDefaults

export function readSettings(env: Record<string, string | undefined>): Record<SettingKey, string> {
  const out = { ...settingDefaults } as Record<SettingKey, string>
  for (const key of Object.keys(settingDefaults) as SettingKey[]) {
    const value = env[key]
    if (typeof value === 'string') out[key] = value
  }
  return out
}
