// The seven-day strip of the sign-in screen: its entries and how each tile shows.
import type { SignConfig } from '@/service/types/sign'

export interface SignTile {
  day: number
  points: number
  done: boolean
  /** The tile reads "已签到": today's signed day, never the wide seventh tile. */
  signedToday: boolean
  wide: boolean
}

const defaultStrip = [5, 10, 15, 20, 25, 30, 50].map((points, i) => ({ day: i + 1, points }))

export function signTiles(config: SignConfig): { first: SignTile[]; second: SignTile[] } {
  const rules = Array.isArray(config.rules) && config.rules.length ? config.rules.map((r) => ({ day: Number(r.day) || 0, points: Number(r.reward_amount) || 0 })) : defaultStrip
  const signDay = Number(config.sign_day) || 0
  const tiles = rules.slice(0, 7).map((entry, i) => {
    const wide = i === 6
    return { ...entry, wide, done: signDay >= entry.day, signedToday: !wide && signDay === entry.day && config.signed_today === true }
  })
  return { first: tiles.slice(0, 4), second: tiles.slice(4) }
}
