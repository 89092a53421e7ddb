import type { SettingKey } from '../../scripts/settings'

const settings: Record<string, unknown> = __APP_SETTINGS__

/** A build-time setting, trimmed; "" when missing or not text. */
export function envValue(key: SettingKey | string): string {
  const value = settings[key]
  return typeof value === 'string' ? value.trim() : ''
}
