// The box list's query reading and page requests, and the box redirect's target.
import { boxTypeField } from '@/config/box-types'
import type { BoxListQuery } from '@/service/types/box'
import { buildQueryString, type Query } from '@/shell/url'
import { boxTypeRoutes } from '@/utils/box-route'
import { positiveIntegerOf } from '@/shell/url'

export const boxListPageSize = 10

export interface BoxListSettings {
  hot: boolean
  /** "" for every type. */
  type: string
  /** Left out of the requests when unset. */
  lordFilter: 0 | 1 | undefined
  /** The title before the box types are asked. */
  title: string
  /** The title comes from the box types' label of `type`. */
  titleFromTypes: boolean
}

export function boxListSettings(query: Query): BoxListSettings {
  if (query.mode === 'hot') return { hot: true, type: '', lordFilter: undefined, title: '热门列表', titleFromTypes: false }
  const type = query.type ?? ''
  const lordFilter = query.lord_enabled === undefined ? undefined : query.lord_enabled === '1' ? 1 : 0
  const lordOnly = lordFilter === 1 && !type
  return { hot: false, type, lordFilter, title: lordOnly ? '领主赏' : '盲盒列表', titleFromTypes: !lordOnly && !!type }
}

export function boxListQuery(settings: BoxListSettings, page: number): BoxListQuery {
  return { type: settings.type || undefined, lord_enabled: settings.lordFilter, page, limit: boxListPageSize }
}

const typeTags = boxTypeField('listTag')

/** The card's type tag; "" for "infinite" and any type without one. */
export function boxTypeTag(type: string | null | undefined): string {
  return type && Object.hasOwn(typeTags, type) ? typeTags[type] : ''
}

const redirectRoutes = boxTypeField('route', (t) => t.redirects)

/**
 * Where the box redirect screen sends a link that arrived as data. The id goes on only
 * as a positive integer (else empty) and the type only when it is a known box type,
 * both encoded, so neither can add parameters of its own.
 */
export function boxRedirectUrl(query: Query): string {
  const type = query.type || 'infinite'
  const route = Object.hasOwn(redirectRoutes, type) ? redirectRoutes[type] : redirectRoutes.infinite
  const id = positiveIntegerOf(query.id)
  const knownType = Object.hasOwn(boxTypeRoutes, type) ? type : undefined
  return `${route}?${buildQueryString({ id: id ?? '', type: knownType })}`
}
