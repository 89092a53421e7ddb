// A draw screen's detail, asked for while the screen's chunks load: its first load takes
// this reply instead of asking once its code has run.
import { setModeApis } from '@/service/set-mode'
import type { ChestDetail, SetMode } from '@/service/types/box'
import type { Query } from '@/shell/url'

const drawModes: Readonly<Record<string, SetMode>> = {
  '/qmw/chest/index': 'chest',
  '/qmw/ichiban/index': 'ichiban',
  '/qmw/fukubukuro/index': 'fukubukuro',
}

/** Only the screen opened last has a started request, so no reply waits to go stale. */
let started: { key: string; reply: Promise<ChestDetail> } | null = null

const keyOf = (mode: SetMode, boxId: number) => `${mode}:${boxId}`

/** Called as a screen starts loading; starts its first request when it has one. */
export function startScreenData(route: string, options: Query): void {
  started = null
  const mode = drawModes[route]
  const boxId = Number(options.id ?? '')
  if (!mode || !Number.isSafeInteger(boxId) || boxId <= 0) return
  const reply = setModeApis[mode].fetchDetail({ box_id: boxId })
  // The screen reports a failure when it takes the reply.
  reply.catch(() => undefined)
  started = { key: keyOf(mode, boxId), reply }
}

/** The detail started for this box, handed out once; later loads ask afresh. */
export function takeStartedDetail<D extends ChestDetail>(mode: SetMode, boxId: number): Promise<D> | undefined {
  if (started?.key !== keyOf(mode, boxId)) return undefined
  const { reply } = started
  started = null
  return reply as Promise<D>
}
