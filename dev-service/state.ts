// In-memory state for one run. Each feature module registers its seed; reset re-seeds all.
import { clearFaults } from './faults'
import { clearJournal } from './journal'

const seeders: (() => void)[] = []

export function onReset(seed: () => void): void {
  seeders.push(seed)
  seed()
}

/** Back to the seed: every module's state, the armed faults and the journal. */
export function resetService(): void {
  for (const seed of seeders) seed()
  clearFaults()
  clearJournal()
}
