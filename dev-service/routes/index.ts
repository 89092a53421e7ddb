import type { RouteDef } from '../http'
import { appRoutes } from './app'
import { authRoutes } from './auth'

/** Every /userapi/ route; feature modules add theirs here. */
export function serviceRoutes(): RouteDef[] {
  return [...authRoutes, ...appRoutes]
}
