// Which draw screen opens a box of each type.
import { navigateTo } from '@/shell/nav'
import { buildQueryString } from '@/shell/url'
import { logLine } from '@/shell/log'

export const boxTypeRoutes: Readonly<Record<string, string>> = {
  ichiban: '/qmw/ichiban/index',
  tower: '/qmw/tower/index',
  duiduipeng: '/qmw/duiduipeng/index',
  duiduipeng_room: '/qmw/duiduipeng_room/lobby',
  infinite: '/qmw/infinite/index',
  chest: '/qmw/chest/index',
  fukubukuro: '/qmw/fukubukuro/index',
  lingzhu: '/qmw/lingzhu/index',
  niudan: '/qmw/niudan/index',
}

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
