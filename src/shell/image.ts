// The image picker and image decoding. On the web the picker is a file input; a cancelled
// pick resolves an empty list.
export type ImageSource = 'album' | 'camera'

export interface ChooseImagesOptions {
  count?: number
  sources?: ImageSource[]
}

export function chooseImages(options: ChooseImagesOptions = {}): Promise<File[]> {
  const sources = options.sources ?? ['album', 'camera']
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (options.count ?? 1) > 1
    if (sources.length === 1 && sources[0] === 'camera') input.capture = 'environment'
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files.slice(0, Math.max(1, options.count ?? 1)))
    }
    input.addEventListener('change', () => finish([...(input.files ?? [])]))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

export interface DecodedImage {
  width: number
  height: number
  /** Draws the picture at most `maxSide` on its longer side, encoded as `type`. */
  encode(maxSide: number, type: string, quality?: number): Promise<Blob>
}

/** Decodes a picked file; rejects when it is not a picture the platform can read. */
export async function decodeImage(file: Blob): Promise<DecodedImage> {
  const bitmap = await createImageBitmap(file)
  return {
    width: bitmap.width,
    height: bitmap.height,
    encode(maxSide, type, quality = 0.85) {
      const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height))
      const canvas = document.createElement('canvas')
      canvas.width = Math.max(1, Math.round(bitmap.width * scale))
      canvas.height = Math.max(1, Math.round(bitmap.height * scale))
      canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
      return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('encode failed'))), type, quality))
    },
  }
}

export interface ImageInfo {
  width: number
  height: number
}

/** Loads the picture at `src` once; rejects when it cannot be loaded. */
export function getImageInfo(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => reject(new Error('图片加载失败'))
    img.src = src
  })
}

/** Full-screen preview of pictures, opened at `start`; loaded on first use. */
export async function previewImages(urls: readonly string[], start = 0): Promise<void> {
  if (!urls.length) return
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style/index')])
  showImagePreview({ images: [...urls], startPosition: Math.min(Math.max(0, start), urls.length - 1), closeable: true })
}
