// Saving a service-supplied picture (the pay-blocked QR) to the photo album. Only an
// https address whose bytes really are a picture reaches the album.
import { downloadFile } from '@/shell/http'
import { native, NativeUnavailableError } from '@/shell/native'

/** The user refused the album permission; the caller explains it, nothing else is shown. */
export class AlbumPermissionRefused extends Error {
  constructor() {
    super('album permission refused')
    this.name = 'AlbumPermissionRefused'
  }
}

/** The picture could not be fetched: not https, no reply, a status other than 200, or not a picture. */
export class PictureDownloadError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'PictureDownloadError'
  }
}

function isHttpsUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:'
  } catch {
    return false
  }
}

const imageSignatures: number[][] = [
  [0x89, 0x50, 0x4e, 0x47], // png
  [0xff, 0xd8, 0xff], // jpeg
  [0x47, 0x49, 0x46, 0x38], // gif
  [0x52, 0x49, 0x46, 0x46], // webp (RIFF)
  [0x42, 0x4d], // bmp
]

async function looksLikeImage(blob: Blob): Promise<boolean> {
  const head = new Uint8Array(await blob.slice(0, 12).arrayBuffer())
  const riffWebp = head[8] === 0x57 && head[9] === 0x45 && head[10] === 0x42 && head[11] === 0x50
  return imageSignatures.some((sig, i) => sig.every((b, j) => head[j] === b) && (i !== 3 || riffWebp))
}

async function ensureAlbumPermission(): Promise<void> {
  let readPermission
  try {
    readPermission = native('getAlbumPermission', '相册权限')
  } catch (e) {
    // A host without the query asks the user itself when saving.
    if (e instanceof NativeUnavailableError) return
    throw e
  }
  if ((await readPermission()) === 'granted') return
  if (await native('requestAlbumPermission', '相册权限')()) return
  throw new AlbumPermissionRefused()
}

/** Saves the picture at `url`; rejects with AlbumPermissionRefused or any other failure. */
export async function savePictureToAlbum(url: string): Promise<void> {
  if (!isHttpsUrl(url)) throw new PictureDownloadError('not an https picture')
  await ensureAlbumPermission()
  const file = await downloadFile({ url }).catch((e: unknown) => {
    throw new PictureDownloadError(e instanceof Error ? e.message : 'download failed')
  })
  try {
    if (file.statusCode !== 200 || !file.tempFilePath) throw new PictureDownloadError(`download status ${file.statusCode}`)
    if (!(await looksLikeImage(file.blob))) throw new PictureDownloadError('not a picture')
    await native('saveImageToAlbum', '保存图片')(file.tempFilePath)
  } finally {
    if (file.tempFilePath) URL.revokeObjectURL(file.tempFilePath)
  }
}

export function openAppSettings(): void {
  try {
    native('openAppSettings', '打开设置')()
  } catch {
    // nothing more to offer without the host
  }
}
