import type { Page } from '@playwright/test'

/** Waits until no animation runs, so a dialog is checked as it stands, not half faded in. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
}
