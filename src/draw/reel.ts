// The strip of one reel row: shuffled pool entries with the won prize at a fixed slot,
// so the slide always stops on it. Distances and durations belong to each reel.

/** Entries of one strip. */
export const reelStripLength = 20
/** The 0-based entry the slide stops under the frame: always the won prize. */
export const reelWinIndex = 15

/**
 * Repeats the pool (or, when empty, `emptyPoolEntry`) to at least 20 entries, shuffles
 * them with `random`, keeps 20 and puts `won` at entry 15. `won` may also stand elsewhere.
 */
export function buildReelStrip<T>(pool: readonly T[], won: T, random: () => number, emptyPoolEntry: T = won): T[] {
  const base = pool.length ? pool : [emptyPoolEntry]
  const entries: T[] = []
  while (entries.length < reelStripLength) entries.push(...base)
  for (let i = entries.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[entries[i], entries[j]] = [entries[j], entries[i]]
  }
  const strip = entries.slice(0, reelStripLength)
  strip[reelWinIndex] = won
  return strip
}
