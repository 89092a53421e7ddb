/*
 * Keeps a set of handlers per hook name and calls them in the order they were added. Registering
 * returns the function that removes the handler again, and one that throws or rejects is logged
 * without stopping the others.
 */
import { logLine } from '@/shell/log'
import type { Query } from './url'

export interface PageScrollEvent {
  scrollTop: number
}

interface HookArgs {
  load: [Query]
  show: []
  ready: []
  hide: []
  unload: []
  pageScroll: [PageScrollEvent]
  reachBottom: []
  pullDownRefresh: []
}

export type PageHookName = keyof HookArgs
// A handler may be async: its rejection is logged like a thrown error.
type Handler<K extends PageHookName> = (...args: HookArgs[K]) => unknown

/** The lifecycle handlers registered by one screen and its components. */
export interface PageHooks {
  on<K extends PageHookName>(name: K, fn: Handler<K>): () => void
  emit<K extends PageHookName>(name: K, ...args: HookArgs[K]): void
}

export function createPageHooks(): PageHooks {
  const handlers = new Map<PageHookName, Set<(...args: never[]) => void>>()
  return {
    on(name, fn) {
      let set = handlers.get(name)
      if (!set) handlers.set(name, (set = new Set()))
      // A Set holds the same function once, so registering it twice gives one call per emit.
      set.add(fn as (...args: never[]) => void)
      return () => set.delete(fn as (...args: never[]) => void)
    },
    emit(name, ...args) {
      // The copy fixes the list for this round: a handler that adds or removes handlers while
      // running does not change who is called now.
      for (const fn of [...(handlers.get(name) ?? [])]) {
        const fail = (e: unknown) => logLine('error', `at page hook ${name}`, '页面事件处理出错', e)
        try {
          const done = (fn as (...a: typeof args) => unknown)(...args)
          // Emit does not wait for an async handler, so the try block cannot see its rejection and
          // it needs its own catch.
          if (done instanceof Promise) done.catch(fail)
        } catch (e) {
          fail(e)
        }
      }
    },
  }
}
