// The capsule machine's pile and its draw sequence: the pile shakes while the draw
// request runs (at least gashaponDrawMinMs), then one ball drops into the chute.
import { reactive } from 'vue'
import type { ScreenTimers } from '@/utils/timers'

export type BallColour = 'red' | 'gold' | 'blue'

export interface PileBall {
  key: number
  row: 1 | 2 | 3
  ball: BallColour
  /** Shift in design units (positive dy downwards). */
  dx: number
  dy: number
  /** Stacking order; 0 keeps the default. */
  dz: number
}

export const ballPileLayout: readonly PileBall[] = [
  { key: 0, row: 1, ball: 'blue', dx: -8, dy: 20, dz: 5 },
  { key: 1, row: 2, ball: 'blue', dx: 7, dy: 0, dz: 0 },
  { key: 2, row: 2, ball: 'gold', dx: -2, dy: 5, dz: 6 },
  { key: 3, row: 2, ball: 'blue', dx: -8, dy: 8, dz: 4 },
  { key: 4, row: 2, ball: 'blue', dx: -15, dy: 8, dz: 5 },
  { key: 5, row: 3, ball: 'red', dx: 0, dy: 0, dz: 0 },
  { key: 6, row: 3, ball: 'red', dx: -8, dy: -6, dz: 0 },
  { key: 7, row: 3, ball: 'red', dx: 0, dy: -6, dz: 3 },
  { key: 8, row: 3, ball: 'gold', dx: -8, dy: -3, dz: 0 },
  { key: 9, row: 3, ball: 'gold', dx: -15, dy: 0, dz: 0 },
]

export const gashaponDrawMinMs = 920
export const gashaponBallDropMs = 640
/** About one frame: long enough for the chute to draw the ball at its start before it moves. */
const frameMs = 16

export type Waypoints = [number, number][]

/** Four fresh waypoints per ball, a fresh random number for every coordinate. */
export function shuffleBallJitter(random: () => number = Math.random): Record<number, Waypoints> {
  const jitter: Record<number, Waypoints> = {}
  for (const { key } of ballPileLayout) {
    jitter[key] = Array.from({ length: 4 }, () => [(random() - 0.5) * 80, (random() - 0.5) * 110 - 34] as [number, number])
  }
  return jitter
}

const colours: readonly BallColour[] = ['red', 'gold', 'blue']

export interface MachineState {
  shaking: boolean
  falling: boolean
  dropping: boolean
  fallingBall: BallColour
  restingBall: BallColour
  resting: boolean
  jitter: Record<number, Waypoints>
}

export function useMachineSequence(timers: ScreenTimers, random: () => number = Math.random) {
  const state = reactive<MachineState>({ shaking: false, falling: false, dropping: false, fallingBall: 'blue', restingBall: 'blue', resting: false, jitter: {} })
  // The waits run on the screen's timers: once the screen is gone they never end, so nothing opens.
  const wait = (ms: number) => new Promise<void>((resolve) => timers.setTimeout(resolve, ms))

  /** Runs the draw inside the animation; a failed draw rejects with the pile still shaking. */
  async function playDrawSequence<T>(draw: () => Promise<T>): Promise<T> {
    state.jitter = shuffleBallJitter(random)
    state.shaking = true
    const t0 = Date.now()
    const reply = await draw()
    const rest = gashaponDrawMinMs - (Date.now() - t0)
    if (rest > 0) await wait(rest)
    state.shaking = false
    state.fallingBall = colours[Math.min(2, Math.floor(random() * 3))]
    state.falling = true
    state.dropping = false
    timers.setTimeout(() => (state.dropping = true), frameMs)
    await wait(gashaponBallDropMs)
    state.falling = false
    state.dropping = false
    state.restingBall = state.fallingBall
    state.resting = true
    return reply
  }

  function reset(): void {
    state.shaking = false
    state.falling = false
    state.dropping = false
    state.resting = false
  }

  function resetResting(): void {
    state.resting = false
    state.restingBall = 'blue'
  }

  return { state, playDrawSequence, reset, resetResting }
}
