// Test-only controls. They exist in this server alone.
import { armFault, type Fault } from '../faults'
import { ok, raw, str, type RouteDef } from '../http'
import { journal } from '../journal'
import { resetService } from '../state'
import { authSettings, expireAllTokens } from './auth'
import { patchAppConfig } from './app'

export const devRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: '/__dev/reset',
    // resetService comes from the same module as onReset, with which the coupon and delivery
    // routes register the callbacks that rebuild their data.
    handler: () => {
      resetService()
      return ok(null)
    },
  },
  { method: 'GET', path: '/__dev/requests', handler: () => raw(200, journal()) },
  {
    method: 'POST',
    path: '/__dev/fault',
    // {path?, fault: {kind, ...}, times?}: the next request(s) to that path (any path when left out) fail so.
    handler: ({ body }) => {
      // A missing, zero or unreadable `times` counts as 1. The fault itself is passed on without a
      // check of its shape.
      armFault(body.path ? str(body.path) : null, body.fault as Fault, Number(body.times) || 1)
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: '/__dev/expire-tokens',
    handler: () => {
      expireAllTokens()
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: '/__dev/auth',
    handler: ({ body }) => {
      // Only fields of the expected type are applied, so an empty body changes nothing and simply
      // returns the current settings.
      if (typeof body.omitUserInLoginReply === 'boolean') authSettings.omitUserInLoginReply = body.omitUserInLoginReply
      if (typeof body.tokenLifetimeSeconds === 'number') authSettings.tokenLifetimeSeconds = body.tokenLifetimeSeconds
      return ok(authSettings)
    },
  },
  {
    method: 'POST',
    path: '/__dev/app-config',
    handler: ({ body }) => {
      // The whole body is handed over as the patch, with no filtering here.
      patchAppConfig(body)
      return ok(null)
    },
  },
]
