import type { Component } from 'vue'
import type { Query } from '@/shell/url'
import { startScreenData } from './screen-data'

type Loader = () => Promise<{ default: Component }>

// Screens are lazy chunks found at the path of their route; child components are not screens.
const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '../qmw/**/*.vue', '!../**/components/**'])

const loaders = new Map<string, Loader>()
for (const [file, load] of Object.entries(modules)) {
  loaders.set(file.replace(/^\.\./, '').replace(/\.vue$/, ''), load)
}

const placeholder: Loader = () => import('@/components/ScreenPlaceholder.vue')

/**
 * The screen component of a route ("/pages/me/me"); a route not built yet gets the
 * placeholder screen. Loading it also starts the screen's first request, if it has one.
 */
export function screenLoader(route: string, options: Query = {}): Loader {
  const load = loaders.get(route) ?? placeholder
  return () => {
    startScreenData(route, options)
    return load()
  }
}

export function isScreenBuilt(route: string): boolean {
  return loaders.has(route)
}
