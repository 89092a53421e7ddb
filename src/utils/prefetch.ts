// The app-wide image prefetch queue. Every URL is queued at most once a run; the
// hidden ImagePrefetcher of each screen downloads the head of the queue, four at a time.
import { reactive } from 'vue'
import { thumbUrl } from './image-url'

export const prefetchWindowSize = 4

const queue = reactive<string[]>([])
/** Every URL ever queued this run; never cleared, so a failed download is not retried. */
const prefetchSeenUrls = new Set<string>()

export function prefetchQueue(): readonly string[] {
  return queue
}

export function enqueueImagePrefetch(url: string | null | undefined): void {
  if (!url || prefetchSeenUrls.has(url)) return
  prefetchSeenUrls.add(url)
  queue.push(url)
}

/** Queues one picture for download in the background. */
export const prefetchImage = enqueueImagePrefetch

/** Removes the first queued entry equal to the URL; one already gone is ignored. */
export function dequeueImagePrefetch(url: string): void {
  const i = queue.indexOf(url)
  if (i >= 0) queue.splice(i, 1)
}

/** The pictures of a grade group that prefetch reads; any may be missing. */
export interface PrefetchGradeGroup {
  items?: ({ pic_url?: string | null } | null)[] | null
  draw_bg_url?: string | null
  result_bg_url?: string | null
  grade_bg_url?: string | null
  bg_url?: string | null
  icon_url?: string | null
  result_icon_url?: string | null
}

export interface PrefetchDrawOptions {
  bgSizes?: number[]
  iconSize?: number
  prizeSizes?: number[]
  prizeSize?: number
}

const queueAt = (url: string | null | undefined, width: number) => {
  if (url) enqueueImagePrefetch(thumbUrl(url, width))
}

/**
 * Queues the pictures of a draw screen: prizes at the first prize width, then each
 * group's backgrounds and icons, then the prizes at the further widths.
 */
export function prefetchDrawImages(groups: readonly PrefetchGradeGroup[] | null | undefined, options: PrefetchDrawOptions = {}): void {
  if (!groups?.length) return
  const bgSizes = options.bgSizes ?? [300, 750]
  const iconSize = options.iconSize ?? 80
  const prizeSizes = options.prizeSizes ?? [options.prizeSize ?? 400]

  const prizePass = (width: number) => {
    for (const group of groups) for (const item of group.items ?? []) queueAt(item?.pic_url, width)
  }

  if (prizeSizes.length) prizePass(prizeSizes[0])
  for (const group of groups) {
    for (const width of bgSizes) {
      for (const url of [group.draw_bg_url, group.result_bg_url, group.grade_bg_url, group.bg_url]) queueAt(url, width)
    }
    enqueueImagePrefetch(group.grade_bg_url)
    enqueueImagePrefetch(group.bg_url)
    queueAt(group.icon_url, iconSize)
    queueAt(group.result_icon_url, iconSize)
  }
  for (const width of prizeSizes.slice(1)) prizePass(width)
}
