import type { Page } from '@playwright/test'
import { expectAccessible } from './a11y'

/** Waits until no animation runs, so a dialog is checked as it stands, not half faded in. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
}

/** The axe check once what shows has settled. */
export async function expectAccessibleNow(page: Page): Promise<void> {
  await settled(page)
  await expectAccessible(page)
}
