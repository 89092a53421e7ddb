// Placeholder pictures for image-host paths: an SVG tile labelled with the file name.
export function placeholderSvg(path: string): string {
  const name = decodeURIComponent(path.split('/').pop() ?? '').replace(/[^\w.\-\u4e00-\u9fa5]/g, '').slice(0, 24) || 'image'
  let hash = 0
  for (const ch of path) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0
  const hue = hash % 360
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400"><rect width="400" height="400" fill="hsl(${hue},60%,85%)"/><text x="200" y="210" font-size="28" text-anchor="middle" fill="hsl(${hue},40%,30%)" font-family="sans-serif">${name}</text></svg>`
}
