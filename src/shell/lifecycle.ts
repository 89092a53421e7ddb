// Screen and app lifecycle hooks. Screens (and components inside them) register
// through these; the page host and the app runtime fire them.
import { computed, onUnmounted, type ComputedRef } from 'vue'
import { topPage, type PageRecord } from './nav'
import { usePageContext } from './page-context'
import type { PageHookName, PageScrollEvent } from './page-hooks'
import type { Query } from './url'

export { pageContextKey, usePageContext, type PageContext } from './page-context'

/**
 * Whether the screen that owns the calling component is the top screen; call during setup.
 * A layer drawn outside its screen (teleported) shows only while this holds, so it never
 * stays over the next screen. Outside any screen it is always true.
 */
export function usePageOnTop(): ComputedRef<boolean> {
  const ctx = usePageContext()
  return computed(() => !ctx || topPage() === ctx.page)
}

// Handlers may be async; the page hooks log a rejection.
type Hook<A extends unknown[] = []> = (...args: A) => unknown

function register(name: PageHookName, fn: (...args: never[]) => unknown): void {
  const ctx = usePageContext()
  if (!ctx) return
  const off = ctx.page.hooks.on(name, fn as never)
  onUnmounted(off)
}

export const onLoad = (fn: Hook<[Query]>): void => register('load', fn)
export const onShow = (fn: Hook): void => register('show', fn)
export const onReady = (fn: Hook): void => register('ready', fn)
export const onHide = (fn: Hook): void => register('hide', fn)
export const onUnload = (fn: Hook): void => register('unload', fn)
export const onPageScroll = (fn: Hook<[PageScrollEvent]>): void => register('pageScroll', fn)
export const onReachBottom = (fn: Hook): void => register('reachBottom', fn)
export const onPullDownRefresh = (fn: Hook): void => register('pullDownRefresh', fn)

/** What a share of the screen carries: the message title and the route it opens. */
export interface ScreenShareContent {
  title: string
  path: string
}

const shareProviders = new WeakMap<PageRecord, () => ScreenShareContent>()

/** Sets what sharing the calling screen sends; call during setup. */
export function onShareScreen(fn: () => ScreenShareContent): void {
  const ctx = usePageContext()
  if (!ctx) return
  shareProviders.set(ctx.page, fn)
  onUnmounted(() => {
    if (shareProviders.get(ctx.page) === fn) shareProviders.delete(ctx.page)
  })
}

/** The share content of a screen: its own, else its bar title and route. */
export function shareContentOf(page: PageRecord): ScreenShareContent {
  return shareProviders.get(page)?.() ?? { title: page.title, path: `/${page.route}` }
}

/** Controls of the screen that owns the calling component; call during setup. */
export function usePageControls(): { pageScrollTo(scrollTop: number, smooth?: boolean): void; stopPullDownRefresh(): void } {
  const ctx = usePageContext()
  return {
    pageScrollTo: (top, smooth = false) => ctx?.scrollTo(top, smooth),
    stopPullDownRefresh: () => ctx?.stopPullDownRefresh(),
  }
}

// --- app lifecycle ----------------------------------------------------------

export interface AppLifecycleOptions {
  path: string
  query: Query
}

type AppHandler = (options: AppLifecycleOptions) => void
const appHandlers = { launch: new Set<AppHandler>(), show: new Set<AppHandler>(), hide: new Set<AppHandler>() }

export function onAppLaunch(fn: AppHandler): () => void {
  appHandlers.launch.add(fn)
  return () => appHandlers.launch.delete(fn)
}
export function onAppShow(fn: AppHandler): () => void {
  appHandlers.show.add(fn)
  return () => appHandlers.show.delete(fn)
}
export function onAppHide(fn: AppHandler): () => void {
  appHandlers.hide.add(fn)
  return () => appHandlers.hide.delete(fn)
}

export function emitAppEvent(name: keyof typeof appHandlers, options: AppLifecycleOptions): void {
  for (const fn of [...appHandlers[name]]) fn(options)
}
