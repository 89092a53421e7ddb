// Pictures fetched ahead of the markup that shows them.
const preloaded = new Set<string>()

/** Fetches a picture the screen is about to show as its largest paint, ahead of its markup. */
export function preloadPicture(url: string): void {
  if (preloaded.has(url)) return
  preloaded.add(url)
  const link = document.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = url
  link.fetchPriority = 'high'
  document.head.appendChild(link)
}
