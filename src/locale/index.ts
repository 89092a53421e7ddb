import { createI18n } from 'vue-i18n'
import { appInfo } from '@/config/app'
import { envValue } from '@/config/env'
import { messages } from './messages'

export const i18n = createI18n({
  legacy: false,
  locale: appInfo.locale,
  fallbackLocale: envValue('FALLBACK_LOCALE') || appInfo.fallbackLocale,
  messages,
})

/** "%tabbar.home%" → "tabbar.home"; texts without percent signs are returned as null. */
export function messageKeyOf(text: string): string | null {
  const m = /^%([\w.]+)%$/.exec(text)
  return m ? m[1] : null
}

/** Shows "%key%" texts as their message in the current locale; other texts as they are. */
export function translateText(text: string): string {
  const key = messageKeyOf(text)
  return key ? i18n.global.t(key) : text
}
