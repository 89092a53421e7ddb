// Every /userapi/ request as it arrived, for tests to read back.
export interface JournalEntry {
  at: number
  method: string
  path: string
  query: Record<string, string>
  headers: { authorization?: string; platform?: string; intentKey?: string }
  body: unknown
}

const entries: JournalEntry[] = []
const cap = 2000

export function record(entry: JournalEntry): void {
  entries.push(entry)
  if (entries.length > cap) entries.splice(0, entries.length - cap)
}

export function journal(): JournalEntry[] {
  return entries.slice()
}

export function clearJournal(): void {
  entries.splice(0)
}
