// The one check of a picture before it is uploaded (avatar, poster): its type, then a
// downscale of large pictures, then its size. A refusal carries the toast to show.
import { decodeImage } from '@/shell/image'

export interface UploadImageRules {
  types: readonly string[]
  maxBytes: number
  /** The longer side, in pixels, a picture is shrunk to. */
  maxSide: number
}

export const avatarImageRules: UploadImageRules = {
  types: ['image/jpeg', 'image/png', 'image/webp'],
  maxBytes: 5 * 1024 * 1024,
  maxSide: 1080,
}

/** Poster screenshots stay legible at 1600 px on the longer side. */
export const posterImageRules: UploadImageRules = {
  types: ['image/jpeg', 'image/png', 'image/webp'],
  maxBytes: 5 * 1024 * 1024,
  maxSide: 1600,
}

export const imageTypeRefusal = '仅支持 JPG、PNG、WEBP 格式的图片'
export const imageUnreadableRefusal = '图片无法读取，请换一张'
export const imageSizeRefusal = (maxBytes: number): string => `图片不能超过${Math.round(maxBytes / 1024 / 1024)}MB`

const extensions: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp' }

export type PreparedImage = { file: Blob; fileName: string } | { refused: string }

export async function prepareUploadImage(file: File, rules: UploadImageRules): Promise<PreparedImage> {
  const type = file.type.toLowerCase()
  if (!rules.types.includes(type)) return { refused: imageTypeRefusal }
  let out: Blob = file
  try {
    const image = await decodeImage(file)
    if (Math.max(image.width, image.height) > rules.maxSide) out = await image.encode(rules.maxSide, type)
  } catch {
    return { refused: imageUnreadableRefusal }
  }
  if (out.size > rules.maxBytes) return { refused: imageSizeRefusal(rules.maxBytes) }
  return { file: out, fileName: `upload.${extensions[type] ?? 'img'}` }
}
