// Image host URLs: thumbnails fitted to their use, share-card images, and the fixed folders.
import { envValue } from '@/config/env'

const imageHostBase = envValue('OSS_BASE').replace(/\/+$/, '')

/** Theme pictures ("lumo-…" files). */
export const themeFolderUrl = `${imageHostBase}/lumo`
/** Fixed pictures of the draw and marketing screens ("qmw-…" files). */
export const drawImageFolderUrl = `${imageHostBase}/qmw_v3`

function hostMarker(base: string): string {
  try {
    return new URL(base).host
  } catch {
    // A base without a scheme is a path on the app's own origin: the path marks the host.
    return base
  }
}

/** A URL is an image-host URL when it contains one of these. */
export const imageHostDomains: readonly string[] = [hostMarker(imageHostBase)].filter(Boolean)
export const thumbMaxWidth = 2048
const processedMark = 'imageMogr2'

function isResizable(url: string): boolean {
  return !url.includes(processedMark) && imageHostDomains.some((domain) => url.includes(domain))
}

function withParams(url: string, params: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}${params}`
}

/** An image-host picture at twice the display width (design units), at most 2048 px, as webp. */
export function thumbUrl(url: string | null | undefined, width = 400): string {
  const src = url ?? ''
  if (!src || !isResizable(src)) return src
  const displayWidth = Number.isFinite(width) && width > 0 ? width : 400
  const px = Math.min(thumbMaxWidth, Math.ceil(displayWidth * 2))
  return withParams(src, `imageMogr2/thumbnail/${px}x/format/webp`)
}

/** A share-card picture as jpg at the given width; undefined for a blank URL, so the card uses its default. */
export function shareImageUrl(url?: string | null, width = 500): string | undefined {
  const src = (url ?? '').trim()
  if (!src) return undefined
  if (!isResizable(src)) return src
  return withParams(src, `imageMogr2/thumbnail/${width}x/format/jpg/quality/85`)
}

export function themeImageUrl(fileName: string): string {
  return `${themeFolderUrl}/${fileName}`
}

export function drawImageUrl(fileName: string): string {
  return `${drawImageFolderUrl}/${fileName}`
}

/** Tag drawn on a prize that is a chest. */
export const chestTagUrl = drawImageUrl('qmw-chest-tag.png')
/** Badge of the lord widgets, prefetched by the screens that show them. */
export const lordBadgeUrl = thumbUrl(drawImageUrl('qmw-lord.png'), 750)
/** Avatar for a user line without one; ships with the app (relative, like every packaged picture). */
export const avatarPlaceholderPath = 'static/img/base/76a2f6ac-e3e0-4960-a37f-8bec27116c67.png'
