// One-shot scripted faults: the next request to a path (or to any path) fails as told.
export type Fault =
  | { kind: 'status'; status: number; body?: unknown }
  | { kind: 'code'; code: number | string; msg?: string; data?: unknown }
  | { kind: 'drop' }
  | { kind: 'delay'; ms: number }

interface Armed {
  path: string | null
  fault: Fault
  times: number
}

let armed: Armed[] = []

export function armFault(path: string | null, fault: Fault, times = 1): void {
  armed.push({ path, fault, times })
}

/** Takes the fault for this path, if one is armed. */
export function takeFault(path: string): Fault | null {
  const i = armed.findIndex((a) => a.path === null || a.path === path)
  if (i < 0) return null
  const a = armed[i]
  a.times -= 1
  if (a.times <= 0) armed.splice(i, 1)
  return a.fault
}

export function clearFaults(): void {
  armed = []
}
