/*
 * Joins the route arrays of the feature modules into the one list that describes the service. No
 * request is handled here: each module brings its own handlers, and several keep their test
 * controls in a second array next to the public one. Importing a module also runs its top-level
 * code, which is how gashapon, help-activity and home register their reset functions. A new module
 * therefore needs both an import and a place in the list below.
 */
import type { RouteDef } from '../http'
import { appRoutes } from './app'
import { authRoutes } from './auth'
import { boxRoutes } from './boxes'
import { captchaRoutes } from './captcha'
import { catalogueRoutes } from './catalogue'
import { collectDevRoutes, collectRoutes } from './collect'
import { couponRoutes } from './coupon'
import { devRoutes } from './dev'
import { distributionDevRoutes, distributionRoutes } from './distribution'
import { drawRoutes } from './draw'
import { enrollDevRoutes, enrollRoutes } from './enroll'
import { matchRoutes } from './duiduipeng'
import { roomRoutes } from './duiduipeng-rooms'
import { lordRoutes } from './lord'
import { gashaponDevRoutes, gashaponRoutes } from './gashapon'
import { homeDevRoutes, homeRoutes } from './home'
import { shopRoutes } from './shop'
import { signDevRoutes, signRoutes } from './sign'
import { taskDevRoutes, taskRoutes } from './tasks'
import { payRoutes } from './pay'
import { rechargeRoutes } from './recharge'
import { raffleDevRoutes, raffleRoutes } from './raffle'
import { uploadDevRoutes } from './uploads'
import { helpActivityRoutes } from './help-activity'
import { walletRoutes } from './wallet'
import { maintenanceRoutes } from './maintenance'
import { profileRoutes } from './profile'
import { rankRoutes } from './rank'
import { verifyRoutes } from './verify'
import { prizeRecordRoutes } from './prize-records'
import { openHistoryRoutes } from './open-history'
import { meCentreRoutes } from './me-centre'
import { notifyRoutes } from './notify'
import { rulesRoutes } from './rules'
import { setModeDevRoutes, setModeRoutes } from './set-mode'
import { versionRoutes } from './version'
import { warehouseRecordRoutes } from './warehouse-records'
import { addressRoutes } from './addresses'
import { deliveryRoutes } from './deliveries'

/**
 * Every route of the service, /userapi/ and /__dev/ alike. A later entry for the
 * same method and path replaces an earlier one, so feature modules with real data
 * come after the catalogue's empty defaults.
 */
export function allRoutes(): RouteDef[] {
  // The catalogue has to stay first, or its defaults would replace the real handlers. Among the
  // other modules the order matters only where two of them define the same method and path. Each
  // call builds a new array, but the route objects in it are shared, so changing one changes it
  // for every caller.
  return [...catalogueRoutes, ...authRoutes, ...appRoutes, ...boxRoutes, ...setModeRoutes, ...walletRoutes, ...payRoutes, ...drawRoutes, ...couponRoutes, ...rechargeRoutes, ...warehouseRecordRoutes, ...addressRoutes, ...deliveryRoutes, ...devRoutes, ...setModeDevRoutes, ...captchaRoutes, ...rulesRoutes, ...versionRoutes, ...maintenanceRoutes, ...raffleRoutes, ...raffleDevRoutes, ...uploadDevRoutes, ...helpActivityRoutes, ...gashaponRoutes, ...gashaponDevRoutes, ...distributionRoutes, ...distributionDevRoutes, ...enrollRoutes, ...enrollDevRoutes, ...collectRoutes, ...collectDevRoutes, ...homeRoutes, ...homeDevRoutes, ...shopRoutes, ...signRoutes, ...signDevRoutes, ...taskRoutes, ...taskDevRoutes, ...notifyRoutes, ...meCentreRoutes, ...matchRoutes, ...roomRoutes, ...lordRoutes, ...openHistoryRoutes, ...prizeRecordRoutes, ...verifyRoutes, ...rankRoutes, ...profileRoutes]
}
