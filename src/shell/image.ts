// Pictures: information about a picture at an address.

export interface ImageInfo {
  width: number
  height: number
}

/** Loads the picture at `src` once; rejects when it cannot be loaded. */
export function getImageInfo(src: string): Promise<ImageInfo> {
  return new Promise((resolve, reject) => {
    const img = new window.Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => reject(new Error('图片加载失败'))
    img.src = src
  })
}
