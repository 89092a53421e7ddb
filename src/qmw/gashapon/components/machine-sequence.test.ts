/*
 * Runs the draw sequence on a fake clock, so the shaking, the fall and the moment of the reply can
 * be checked to the millisecond. The draw is a promise settled by a timer or rejected at once, and
 * the machine's reactive state is read between clock steps. The waypoints are checked apart, with
 * a fixed cycle of random numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useTimers } from '@/utils/timers'
import { shuffleBallJitter, useMachineSequence } from './machine-sequence'

describe('playDrawSequence', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const replyAfter = (ms: number) => () => new Promise<string>((resolve) => setTimeout(() => resolve('reply'), ms))

  // A reply at 200 ms still shakes until 920, and the 640 ms drop ends at 1560. One at 2000 ms is
  // past the minimum, so the drop starts at once and ends at 2640.
  it.each([
    [200, 1560],
    [2000, 2640],
  ])('a reply after %s ms is returned %s ms after the start, the ball resting in the chute', async (replyMs, doneMs) => {
    // 0.5 * 3 floors to 1, which picks gold, a colour distinct from the initial blue.
    const machine = useMachineSequence(useTimers(), () => 0.5)
    let doneAt = -1
    const start = Date.now()
    void machine.playDrawSequence(replyAfter(replyMs)).then(() => (doneAt = Date.now() - start))
    expect(machine.state.shaking).toBe(true)
    await vi.advanceTimersByTimeAsync(Math.max(replyMs, 920) + 1)
    expect(machine.state.shaking).toBe(false)
    expect(machine.state.falling).toBe(true)
    await vi.advanceTimersByTimeAsync(doneMs)
    expect(doneAt).toBe(doneMs)
    expect(machine.state).toMatchObject({ falling: false, dropping: false, resting: true, restingBall: 'gold' })
    machine.resetResting()
    expect(machine.state).toMatchObject({ resting: false, restingBall: 'blue' })
  })

  it('a failed draw passes through with the pile still shaking, for the screen to reset', async () => {
    const machine = useMachineSequence(useTimers())
    // The rejection comes before any wait, so the clock need not move.
    await expect(machine.playDrawSequence(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused')
    expect(machine.state.shaking).toBe(true)
    machine.reset()
    expect(machine.state).toMatchObject({ shaking: false, falling: false, dropping: false, resting: false })
  })

  it('draws fresh waypoints, each coordinate from its own random number, within the bounds', () => {
    const randoms = [0, 0.999, 0.25, 0.75]
    let i = 0
    const jitter = shuffleBallJitter(() => randoms[i++ % randoms.length])
    expect(Object.keys(jitter)).toHaveLength(10)
    // Each ball uses eight numbers, two full cycles of four, so every ball starts again at 0 for x
    // and 0.999 for y.
    expect(jitter[0][0]).toEqual([-40, expect.closeTo(0.999 * 110 - 55 - 34, 6)])
    for (const points of Object.values(jitter)) {
      for (const [x, y] of points) {
        expect(x).toBeGreaterThanOrEqual(-40)
        expect(x).toBeLessThan(40)
        expect(y).toBeGreaterThanOrEqual(-89)
        expect(y).toBeLessThan(21)
      }
    }
  })
})
