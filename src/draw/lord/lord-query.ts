// The lord endpoints take the mode only when there is one: an empty mode leaves the key out.
import type { LordMode } from '@/service/types/lord'

export type LordModeProp = LordMode | ''

/** The challengers tab lists at most this many users. */
export const lordChallengersLimit = 8
export const lordRecordsPageSize = 20

export function lordModeQuery(mode: LordModeProp): { mode?: LordMode } {
  return mode ? { mode } : {}
}
