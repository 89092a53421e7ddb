// One screen on the navigation stack, in a module of its own so the stack's helpers can
// name it without importing the stack.
import type { RouteEntry } from '@/config/pages'
import type { PageHooks } from './page-hooks'
import type { Query } from './url'

export interface PageRecord {
  id: number
  /** Route without the leading "/", as the shell reports it. */
  route: string
  /** The decoded query the screen was opened with. */
  options: Query
  title: string
  entry: RouteEntry
  hooks: PageHooks
  /** Set once the screen's component has mounted and received its load. */
  loaded: boolean
}
