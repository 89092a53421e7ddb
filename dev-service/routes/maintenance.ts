// The maintenance switch: while it is on, the app configuration endpoint fails as a service
// under maintenance would, which is what the maintenance screen's probe looks for.
import { ok, raw, type Reply, type RouteDef } from '../http'
import { onReset } from '../state'

export const maintenanceSettings = { on: false }

onReset(() => {
  maintenanceSettings.on = false
})

/** The reply of the configuration endpoint while maintenance is on; null when off. */
export function maintenanceFailure(): Reply | null {
  return maintenanceSettings.on ? raw(503, { code: 503, msg: '系统维护中，请稍后再试' }) : null
}

export const maintenanceRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: '/__dev/maintenance',
    // {on: boolean}
    handler: ({ body }) => {
      if (typeof body.on === 'boolean') maintenanceSettings.on = body.on
      return ok({ ...maintenanceSettings })
    },
  },
]
