import type { RouteDef } from '../http'
import { appRoutes } from './app'
import { authRoutes } from './auth'
import { devRoutes } from './dev'

/**
 * Every route of the service, /userapi/ and /__dev/ alike. A later entry for the
 * same method and path replaces an earlier one, so feature modules with real data
 * come after the catalogue's empty defaults.
 */
export function allRoutes(): RouteDef[] {
  return [...authRoutes, ...appRoutes, ...devRoutes]
}
