// The navigation stack: screens on a stack, tab screens that stay alive,
// interceptors on the forward navigations, and the top screen mirrored in the URL hash.
import { markRaw, reactive, shallowReactive } from 'vue'
import { entryRoute, findRoute, type RouteEntry } from '@/config/pages'
import { isTabPage } from '@/config/tabbar'
import { logLine } from '@/shell/log'
import { appendQuery, buildQueryString, parseUrl, resolveRoute, type Query, type QueryInput } from './url'
import { createPageHooks } from './page-hooks'
import type { PageRecord } from './page-record'
import { closeScreenlessLayers, closeTopBackLayer, hasBackLayer, setBackLayerOpenedListener } from './back-layers'

export type { PageRecord } from './page-record'

export type NavMethod = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'
export interface NavCall {
  url: string
  query?: QueryInput
}
/** Returns false to cancel the navigation. */
export type NavInterceptor = (call: NavCall, method: NavMethod) => boolean

let nextId = 1
const stack = shallowReactive<PageRecord[]>([])
/** Tab screens stay mounted once opened, also while another tab is current. */
const aliveTabs = shallowReactive(new Map<string, PageRecord>())
const interceptors: NavInterceptor[] = []
let appVisible = true

export const navState = { stack, aliveTabs }

export function addNavInterceptor(fn: NavInterceptor): () => void {
  interceptors.push(fn)
  return () => {
    const i = interceptors.indexOf(fn)
    if (i >= 0) interceptors.splice(i, 1)
  }
}

export function getCurrentPages(): readonly PageRecord[] {
  return stack.slice()
}

export function topPage(): PageRecord | undefined {
  return stack[stack.length - 1]
}

/** The screen is still open: on the stack or a tab screen kept alive. */
export function isPageLive(page: PageRecord): boolean {
  return stack.includes(page) || aliveTabs.get(page.route) === page
}

/** The top screen's route with a leading "/"; "/" while no screen is known. */
export function currentRoute(): string {
  const top = topPage()
  return top ? `/${top.route}` : '/'
}

export function setTopPageTitle(title: string): void {
  const top = topPage()
  if (top) top.title = title
}

function createRecord(entry: RouteEntry, options: Query): PageRecord {
  return reactive({
    id: nextId++,
    route: entry.route.slice(1),
    options,
    title: entry.style.navigationBarTitleText,
    entry: markRaw(entry),
    hooks: markRaw(createPageHooks()),
    loaded: false,
  }) as PageRecord
}

/** Fires a page's show unless it is still loading (its mount fires load and show itself). */
function showPage(page: PageRecord | undefined): void {
  if (page?.loaded && appVisible) page.hooks.emit('show')
}
function hidePage(page: PageRecord | undefined): void {
  if (page?.loaded) page.hooks.emit('hide')
}
function unloadPage(page: PageRecord): void {
  if (page.loaded) page.hooks.emit('unload')
  page.loaded = false
}

/** Called by the page host once the screen's component has mounted. */
export function markPageMounted(page: PageRecord): void {
  if (page.loaded || !(stack.includes(page) || aliveTabs.get(page.route) === page)) return
  page.loaded = true
  page.hooks.emit('load', page.options)
  if (topPage() === page) showPage(page)
  page.hooks.emit('ready')
}

function resolveTarget(call: NavCall): Resolved {
  const { path, query } = parseUrl(call.url)
  const full = resolveRoute(currentRoute(), path)
  const entry = findRoute(full)
  if (!entry) {
    logLine('error', 'at shell/nav', `页面不存在: ${full}`)
    throw new Error(`页面不存在: ${full}`)
  }
  const options: Query = { ...query }
  for (const [k, v] of Object.entries(call.query ?? {})) {
    if (v !== undefined && v !== null) options[k] = String(v)
  }
  return { entry, options }
}

function runInterceptors(call: NavCall, method: NavMethod): boolean {
  return interceptors.every((fn) => fn(call, method) !== false)
}

type Target = string | NavCall
interface Resolved {
  entry: RouteEntry
  options: Query
}

/**
 * Runs the interceptors, then resolves the target; null when an interceptor
 * cancelled. `tab` says whether the method opens tab screens (true), never does
 * (false), or either (undefined).
 */
function prepare(target: Target, method: NavMethod, tab?: boolean): Resolved | null {
  const call = typeof target === 'string' ? { url: target } : target
  if (!runInterceptors(call, method)) return null
  const resolved = resolveTarget(call)
  if (tab !== undefined && isTabPage(resolved.entry.route) !== tab) {
    throw new Error(`${method} ${tab ? '只能打开标签页' : '不能打开标签页'}: ${resolved.entry.route}`)
  }
  return resolved
}

/**
 * Each forward navigation resolves true when it happened and false when an
 * interceptor cancelled it; it rejects for a route the page table lacks.
 */
export async function navigateTo(target: Target): Promise<boolean> {
  const to = prepare(target, 'navigateTo', false)
  if (!to) return false
  hidePage(topPage())
  stack.push(createRecord(to.entry, to.options))
  syncUrl()
  return true
}

export async function redirectTo(target: Target): Promise<boolean> {
  const to = prepare(target, 'redirectTo', false)
  if (!to) return false
  const top = stack.pop()
  // A tab screen is never closed: replaced on top, it only hides.
  if (top && aliveTabs.get(top.route) === top) hidePage(top)
  else if (top) dropPage(top)
  stack.push(createRecord(to.entry, to.options))
  syncUrl()
  return true
}

export async function reLaunch(target: Target): Promise<boolean> {
  const to = prepare(target, 'reLaunch')
  if (!to) return false
  while (stack.length) dropPage(stack.pop()!)
  for (const tab of aliveTabs.values()) unloadPage(tab)
  aliveTabs.clear()
  openRoot(to.entry, to.options)
  return true
}

export async function switchTab(target: Target): Promise<boolean> {
  const to = prepare(target, 'switchTab', true)
  if (!to) return false
  const current = topPage()
  if (current && current.route === to.entry.route.slice(1) && stack.length === 1) return true
  // Screens above the tab close; a tab screen below them only hides.
  while (stack.length) {
    const page = stack.pop()!
    if (aliveTabs.get(page.route) === page) {
      if (page === current) hidePage(page)
    } else dropPage(page)
  }
  openRoot(to.entry, {})
  return true
}

/** Goes back `delta` screens; the root screen never closes. */
export async function navigateBack(delta = 1): Promise<boolean> {
  const n = Math.min(Math.max(1, Math.floor(delta)), stack.length - 1)
  if (n <= 0) return false
  for (let i = 0; i < n; i++) dropPage(stack.pop()!)
  showPage(topPage())
  syncUrl()
  return true
}

function openRoot(entry: RouteEntry, options: Query): void {
  const tabKey = entry.route.slice(1)
  let page = isTabPage(entry.route) ? aliveTabs.get(tabKey) : undefined
  if (page) {
    stack.push(page)
    showPage(page)
  } else {
    page = createRecord(entry, options)
    if (isTabPage(entry.route)) aliveTabs.set(tabKey, page)
    stack.push(page)
  }
  syncUrl()
}

function dropPage(page: PageRecord): void {
  if (aliveTabs.get(page.route) === page) return
  unloadPage(page)
}

// --- URL hash -------------------------------------------------------------
// The browser history holds two entries: a base and the current screen. Going back
// in the browser lands on the base, which we answer by going back a screen (or to the
// home tab from a lone screen opened by a link) and re-arm. On a lone tab screen we
// stay on the base, so the next browser back leaves the app.

function hashOf(page: PageRecord): string {
  return appendQuery(`#/${page.route}`, buildQueryString(page.options))
}

let urlSyncEnabled = false
/** The browser sits on the base entry: the next screen change pushes its entry again. */
let onBaseEntry = false

function syncUrl(): void {
  const top = topPage()
  if (!urlSyncEnabled || !top) return
  // A lone tab screen has nothing to go back to but its open layers: else the browser's back leaves the app.
  if (onBaseEntry && stack.length === 1 && isTabPage(top.entry.route) && !hasBackLayer(top)) window.history.replaceState({ qmw: 'base' }, '', hashOf(top))
  else if (onBaseEntry) {
    onBaseEntry = false
    window.history.pushState({ qmw: 'top' }, '', hashOf(top))
  } else window.history.replaceState({ qmw: 'top' }, '', hashOf(top))
}

function backFromBrowser(): void {
  const top = topPage()
  onBaseEntry = true
  // An open sheet or dialog closes first; the screen stays.
  if (closeTopBackLayer(top)) syncUrl()
  else if (stack.length > 1) void navigateBack(1)
  else if (top && !isTabPage(top.entry.route)) switchTab(entryRoute).catch((e: unknown) => logLine('error', 'at shell/nav', '返回失败', e))
  else syncUrl()
}

function onPopState(event: PopStateEvent): void {
  const state = event.state as { qmw?: string } | null
  if (state?.qmw === 'base') {
    backFromBrowser()
    return
  }
  onBaseEntry = false
  closeScreenlessLayers()
  // A hash typed or followed while the app runs opens that screen.
  const { path, query } = parseUrl(window.location.hash.replace(/^#/, ''))
  window.history.replaceState({ qmw: 'base' }, '')
  const top = topPage()
  if (top) window.history.pushState({ qmw: 'top' }, '', hashOf(top))
  if (!path || path === '/') return
  if (findRoute(path)) openFromLink(path, query)
  else logLine('error', 'at shell/nav', `页面不存在: ${path}`)
}

function openFromLink(path: string, query: Query): void {
  const call = { url: appendQuery(path, buildQueryString(query)) }
  // A tab screen takes no query on a tab switch, so a link that carries one relaunches it.
  const go = isTabPage(path) ? (Object.keys(query).length ? reLaunch(call) : switchTab(call)) : navigateTo(call)
  go.catch((e: unknown) => logLine('error', 'at shell/nav', '打开链接失败', e))
}

/** Reads the screen the app was opened on from the URL hash; unknown routes fall back to the entry screen. */
export function launchTarget(entryRoute: string): { path: string; query: Query } {
  const { path, query } = parseUrl(window.location.hash.replace(/^#/, ''))
  if (path && path !== '/') {
    if (findRoute(path)) return { path: path.startsWith('/') ? path : `/${path}`, query }
    logLine('error', 'at shell/nav', `页面不存在: ${path}`)
  }
  return { path: entryRoute, query: path ? query : {} }
}

/** Opens the launch screen as the root of the stack and starts mirroring the URL. */
export function openLaunchScreen(path: string, query: Query): void {
  const entry = findRoute(path)
  if (!entry) throw new Error(`页面不存在: ${path}`)
  openRoot(entry, query)
  if (typeof window !== 'undefined' && !urlSyncEnabled) {
    urlSyncEnabled = true
    window.history.replaceState({ qmw: 'base' }, '')
    onBaseEntry = true
    syncUrl()
    window.addEventListener('popstate', onPopState)
    setBackLayerOpenedListener(syncUrl)
  }
}

/** App visibility drives the top screen's show and hide. */
export function setAppVisible(visible: boolean): void {
  if (visible === appVisible) return
  appVisible = visible
  if (visible) showPage(topPage())
  else hidePage(topPage())
}

/** Test helper: forget every screen and interceptor. */
export function resetNavForTests(): void {
  stack.splice(0)
  aliveTabs.clear()
  interceptors.splice(0)
  appVisible = true
  urlSyncEnabled = false
  onBaseEntry = false
  setBackLayerOpenedListener(null)
}
