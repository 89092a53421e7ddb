import type { RouteDef } from '../http'
import { appRoutes } from './app'
import { authRoutes } from './auth'
import { boxRoutes } from './boxes'
import { catalogueRoutes } from './catalogue'
import { devRoutes } from './dev'
import { setModeDevRoutes, setModeRoutes } from './set-mode'

/**
 * Every route of the service, /userapi/ and /__dev/ alike. A later entry for the
 * same method and path replaces an earlier one, so feature modules with real data
 * come after the catalogue's empty defaults.
 */
export function allRoutes(): RouteDef[] {
  return [...catalogueRoutes, ...authRoutes, ...appRoutes, ...boxRoutes, ...setModeRoutes, ...devRoutes, ...setModeDevRoutes]
}
