// Where a lord box link leads: the screen that plays the box, else the lord box list.
import { buildQueryString } from '@/shell/url'
import { boxTypeRoutes } from '@/utils/box-route'

export const lordBoxListUrl = '/qmw/box/list?lord_enabled=1'

/** The id from the text's leading digits ("12ab" → 12); 0 for none. */
export function leadingBoxId(text: string | undefined): number {
  const digits = /^\d+/.exec(text ?? '')?.[0]
  const id = digits ? Number(digits) : 0
  return Number.isSafeInteger(id) ? id : 0
}

/** The draw screen of a lord box; the type goes on only when it is a known box type. */
export function lordBoxTarget(id: number, type: string | undefined): string {
  const route = type === 'duiduipeng' ? '/qmw/duiduipeng/index' : '/qmw/infinite/index'
  const knownType = type && Object.hasOwn(boxTypeRoutes, type) ? type : undefined
  return `${route}?${buildQueryString({ id, type: knownType })}`
}
