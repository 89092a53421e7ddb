// Which draw screen opens a box of each type.
import { boxTypeField } from '@/config/box-types'
import { navigateTo } from '@/shell/nav'
import { buildQueryString } from '@/shell/url'
import { logLine } from '@/shell/log'

export const boxTypeRoutes: Readonly<Record<string, string>> = boxTypeField('route')

const fallbackRoute = boxTypeRoutes.infinite

/** The draw screen of a box type; an unknown or empty type gets the infinite screen. */
export function boxRouteOf(type: string | null | undefined): string {
  return (type && Object.hasOwn(boxTypeRoutes, type) && boxTypeRoutes[type]) || fallbackRoute
}

/** Opens the draw screen of a box with `id` and `type` in the query (encoded, so neither can add parameters). */
export function openBoxByType(id: number | string | null | undefined, type: string | null | undefined): void {
  const query = buildQueryString({ id: id ?? '', type: type ?? '' })
  navigateTo(`${boxRouteOf(type)}?${query}`).catch((e: unknown) => logLine('error', 'at utils/box-route', '打开盒子失败', e))
}
