// Where the fifteen eggs of the machine sit, and the waypoints each one jumps through.
// Lengths are design units (750 span the window's width).

export const eggBox = { width: 420, height: 360, egg: 82 }

/** left, top and stacking order of each egg, bottom row first. */
export const eggSlots: readonly { left: number; top: number; z: number }[] = [
  { left: 17, top: 278, z: 51 },
  { left: 93, top: 275, z: 52 },
  { left: 169, top: 278, z: 53 },
  { left: 245, top: 276, z: 50 },
  { left: 321, top: 278, z: 51 },
  { left: 55, top: 209, z: 42 },
  { left: 131, top: 206, z: 44 },
  { left: 207, top: 207, z: 43 },
  { left: 283, top: 210, z: 42 },
  { left: 93, top: 140, z: 34 },
  { left: 169, top: 137, z: 36 },
  { left: 245, top: 140, z: 33 },
  { left: 131, top: 71, z: 26 },
  { left: 207, top: 69, z: 25 },
  { left: 169, top: 2, z: 18 },
]

export interface EggWaypoint {
  x: number
  y: number
  /** Degrees. */
  rotate: number
}

export interface EggJump {
  points: [EggWaypoint, EggWaypoint, EggWaypoint]
  /** Seconds. */
  delay: number
}

const spanX = eggBox.width - eggBox.egg
const spanY = eggBox.height - eggBox.egg

/** A value in [min, max] from a random number in [0, 1). */
const between = (random: () => number, min: number, max: number) => min + (max - min) * random()

/** Waypoints of every egg; none leaves the box, as 338 × 278 is the box less one egg. */
export function drawEggJumps(random: () => number = Math.random): EggJump[] {
  return eggSlots.map(({ left, top }) => {
    const point = (scale: number, turn: number): EggWaypoint => ({
      x: between(random, -scale * left, scale * (spanX - left)),
      y: between(random, -scale * top, scale * (spanY - top)),
      rotate: between(random, -turn, turn),
    })
    return { points: [point(0.76, 17), point(0.76, 17), point(0.58, 11)], delay: random() * 0.1 }
  })
}

/** Design units as a CSS length. */
export const du = (n: number): string => `${(n / 7.5).toFixed(4)}vw`

/** The custom properties one egg's keyframes read. */
export function eggJumpStyle(jump: EggJump): Record<string, string> {
  const style: Record<string, string> = { '--egg-delay': `${jump.delay.toFixed(3)}s` }
  jump.points.forEach((p, i) => {
    style[`--egg-x${i + 1}`] = du(p.x)
    style[`--egg-y${i + 1}`] = du(p.y)
    style[`--egg-r${i + 1}`] = `${p.rotate.toFixed(2)}deg`
  })
  return style
}
