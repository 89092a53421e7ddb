// In-memory state for one run. Each feature module registers its seed; reset re-seeds all.
const seeders: (() => void)[] = []

export function onReset(seed: () => void): void {
  seeders.push(seed)
  seed()
}

export function resetAll(): void {
  for (const seed of seeders) seed()
}
