// The version offer (none, normal or forced) and the package files it points to, served with
// Content-Length so the app can show download progress.
import { versionPath } from '../../src/service/paths'
import type { AppVersionInfo, AppVersionReply } from '../../src/service/types/app'
import { ok, raw, str, type Ctx, type Reply, type RouteDef } from '../http'
import { onReset } from '../state'

/**
 * Answers a version query from one mutable settings object and serves filler bytes as the package
 * to download. The dev POST route changes that object, later requests read it, and a reset
 * restores it. The two paths here serve both as registered routes and as the source of the default
 * download URL, so the link and the route cannot drift apart.
 */
export const packagePaths = {
  apk: '/userapi/app/package/qmw-latest.apk',
  wgt: '/userapi/app/package/qmw-latest.wgt',
} as const

type Offer = 'none' | 'normal' | 'forced'

export const versionSettings = {
  offer: 'none' as Offer,
  version: '3.6.0',
  kind: 'apk' as keyof typeof packagePaths,
  /** Replaces the offered download URL (e.g. an http one the app must refuse); null offers our own package. */
  downloadUrl: null as string | null,
  storeUrl: 'https://apps.apple.com/cn/app/id0000000000',
  /** The package answers 404. */
  packageMissing: false,
}

const packageSize = 1_500_000
/**
 * Filled on the first download and then kept, also across resets, since its content does not
 * depend on any setting.
 */
let packageBytes: Buffer | null = null

// Writes into the existing object instead of replacing it, so modules that import versionSettings
// keep seeing live values. A setting added above needs its default here too, or it would survive a
// reset.
onReset(() => {
  Object.assign(versionSettings, {
    offer: 'none',
    version: '3.6.0',
    kind: 'apk',
    downloadUrl: null,
    storeUrl: 'https://apps.apple.com/cn/app/id0000000000',
    packageMissing: false,
  })
})

function servicePackageUrl(ctx: Ctx): string {
  // Reuses the Host header of the request, so the link points to the address by which the caller
  // reached the service.
  return `http://${ctx.req.headers.host ?? '127.0.0.1'}${packagePaths[versionSettings.kind]}`
}

function latest(ctx: Ctx): Reply {
  // No offer is an empty array, not null or an object with blank fields.
  if (versionSettings.offer === 'none') return ok<AppVersionReply>([])
  const forced = versionSettings.offer === 'forced'
  const info: AppVersionInfo = {
    version: versionSettings.version,
    title: forced ? '重要更新' : '发现新版本',
    content: '1. 新增福袋满开玩法\n2. 优化抽赏动画\n3. 修复已知问题',
    is_force: forced ? 1 : 0,
    download_url: versionSettings.downloadUrl ?? servicePackageUrl(ctx),
    ios_app_store_url: versionSettings.storeUrl,
  }
  return ok<AppVersionReply>(info)
}

function servePackage(): Reply {
  if (versionSettings.packageMissing) return raw(404, { code: 404, msg: '文件不存在' })
  packageBytes ??= Buffer.alloc(packageSize, 0x5a)
  return { status: 200, body: packageBytes, headers: { 'Content-Type': 'application/octet-stream', 'Content-Length': String(packageBytes.length) } }
}

export const versionRoutes: RouteDef[] = [
  { method: 'GET', path: versionPath, handler: latest },
  { method: 'GET', path: packagePaths.apk, handler: servePackage },
  { method: 'GET', path: packagePaths.wgt, handler: servePackage },
  {
    method: 'POST',
    path: '/__dev/version',
    // {offer?: "none"|"normal"|"forced", version?, kind?: "apk"|"wgt", downloadUrl?: string|null, storeUrl?, packageMissing?}
    handler: ({ body }) => {
      // Each field is checked on its own: a wrong value is skipped without an error while the
      // others still apply.
      if (body.offer === 'none' || body.offer === 'normal' || body.offer === 'forced') versionSettings.offer = body.offer
      if (typeof body.version === 'string') versionSettings.version = body.version
      if (body.kind === 'apk' || body.kind === 'wgt') versionSettings.kind = body.kind
      // Null is a real value here and brings back our own package URL; a field left out is
      // undefined and changes nothing.
      if (body.downloadUrl === null || typeof body.downloadUrl === 'string') versionSettings.downloadUrl = body.downloadUrl
      if (typeof body.storeUrl === 'string') versionSettings.storeUrl = str(body.storeUrl)
      if (typeof body.packageMissing === 'boolean') versionSettings.packageMissing = body.packageMissing
      return ok({ ...versionSettings })
    },
  },
]
