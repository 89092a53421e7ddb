import { entryRoute } from '@/config/pages'
import { isTabPage } from '@/config/tabbar'
import { getCurrentPages, navigateBack, redirectTo, switchTab } from '@/shell/nav'
import { logLine } from './log'

/**
 * Goes back one screen. With no screen below, opens the fallback in this one's place
 * (a tab by tab switch), or the home tab when no fallback is given.
 */
export function navigateBackOr(fallback?: string): void {
  if (getCurrentPages().length > 1) {
    void navigateBack()
    return
  }
  const target = fallback || entryRoute
  const go = isTabPage(target) ? switchTab(target) : redirectTo(target)
  go.catch((e: unknown) => logLine('error', 'at utils/nav-helpers', '返回失败', e))
}

/** Resolves after `ms` milliseconds. Not tied to a screen: timers that must stop on unload use useTimers. */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => window.setTimeout(resolve, ms))
}
