export type PackageKind = 'apk' | 'wgt' | 'ipa'

/** Positive when `a` is newer than `b`. Missing parts count as 0; a part that is not a number never decides. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number)
  const pb = b.split('.').map(Number)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0
    const y = pb[i] ?? 0
    if (x > y) return 1
    if (x < y) return -1
  }
  return 0
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname
  } catch {
    return url.split(/[?#]/)[0]
  }
}

/** The kind of a package, by the ending of its URL's path (a signed URL's query does not count). */
export function packageKind(url: string): PackageKind {
  const path = pathOf(url).toLowerCase()
  if (path.endsWith('.wgt')) return 'wgt'
  if (path.endsWith('.ipa')) return 'ipa'
  return 'apk'
}

/** An address of the App Store, the only kind of store page the update opens on iOS. */
export function isAppStoreUrl(url: string): boolean {
  try {
    const u = new URL(url)
    return u.protocol === 'itms-apps:' || (u.protocol === 'https:' && (u.hostname === 'apps.apple.com' || u.hostname === 'itunes.apple.com'))
  } catch {
    return false
  }
}
