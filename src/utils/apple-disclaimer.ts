// The iOS disclaimer block of the draw screens: on iOS, shown until the app
// configuration turns it off. The configuration is asked for once a run.
import { computed, ref, type ComputedRef } from 'vue'
import { appConfigPath } from '@/service/app'
import { httpGet } from '@/service/request'
import type { AppConfig } from '@/service/types/app'
import { navigateTo } from '@/shell/nav'
import { getSystemInfoSync } from '@/shell/system'
import { logLine } from '@/shell/log'

const officialRulePath = '/pages/common/rich-text?type=lottery_rule'

function detectIos(): boolean {
  try {
    return getSystemInfoSync().platform.toLowerCase() === 'ios'
  } catch {
    return false
  }
}

const isIosPlatform = detectIos()
const iosAppleDisclaimerEnabled = ref(true)
let appleDisclaimerFetch: Promise<void> | null = null

function fetchDisclaimerSwitch(): Promise<void> {
  return httpGet<AppConfig>(appConfigPath).then(
    (config) => {
      const enabled = config?.ios_apple_disclaimer_enabled
      if (typeof enabled === 'boolean') iosAppleDisclaimerEnabled.value = enabled
    },
    // The request layer has told the user; the block stays on for this run.
    () => undefined,
  )
}

export function useAppleDisclaimer(): { showAppleDisclaimer: ComputedRef<boolean>; goOfficialRule: () => void } {
  if (isIosPlatform) appleDisclaimerFetch ??= fetchDisclaimerSwitch()
  return {
    showAppleDisclaimer: computed(() => isIosPlatform && iosAppleDisclaimerEnabled.value),
    goOfficialRule: () => {
      navigateTo(officialRulePath).catch((e: unknown) => logLine('error', 'at utils/apple-disclaimer', '打开规则页失败', e))
    },
  }
}
