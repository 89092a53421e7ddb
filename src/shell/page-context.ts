// The screen a component belongs to, provided by its page frame. Kept apart from the
// lifecycle so the navigation stack's helpers can read it without an import circle.
import { getCurrentInstance, inject, type InjectionKey } from 'vue'
import type { PageRecord } from './page-record'

export interface PageContext {
  page: PageRecord
  scrollTo(top: number, smooth?: boolean): void
  stopPullDownRefresh(): void
}

export const pageContextKey: InjectionKey<PageContext> = Symbol('page')

export function usePageContext(): PageContext | null {
  return getCurrentInstance() ? inject(pageContextKey, null) : null
}
