// The accessibility check of the browser flows: no serious or critical axe violation
// on what the page shows now (hidden lower screens are skipped by axe itself), and none
// of the landmark and naming rules below whatever their impact.
import AxeBuilder from '@axe-core/playwright'
import { expect, type Page } from '@playwright/test'

interface ContrastData {
  fgColor?: string
  bgColor?: string
  contrastRatio?: number
}

/** "target" and, for a contrast fault, its colours and ratio, so a failure says what to change. */
function describeNode(node: { target: unknown[]; any: { data?: unknown }[] }): string {
  const data = node.any.find((c) => c.data && typeof c.data === 'object' && 'contrastRatio' in c.data)?.data as ContrastData | undefined
  const where = node.target.join(' ')
  return data ? `${where} (${data.fgColor} on ${data.bgColor}: ${data.contrastRatio})` : where
}

/** Waits for the fades and slides that are under way: a half-faded text reads as a contrast fault. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        // Loops and long slides (a reel) run on while the check reads the page.
        .filter((a) => Number(a.effect?.getComputedTiming().endTime ?? Infinity) <= 1000)
        .map((a) => a.finished.catch(() => null)),
    ),
  )
}

/** Rules that fail the check at any impact: one main landmark, all content in landmarks, names that hold the visible text. */
const alwaysFailing = new Set(['label-content-name-mismatch', 'color-contrast', 'landmark-one-main', 'region', 'landmark-no-duplicate-main', 'landmark-main-is-top-level'])

export async function expectAccessible(page: Page): Promise<void> {
  await settle(page)
  const { violations } = await new AxeBuilder({ page }).analyze()
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || alwaysFailing.has(v.id))
    .map((v) => `${v.id}: ${v.nodes.map(describeNode).slice(0, 6).join(' | ')}`)
  expect(serious, 'serious or critical accessibility violations').toEqual([])
}
