/*
 * Checks that the page table, the screen files and the tab bars agree, so a screen added or
 * renamed in one place alone fails here. The list of screens comes from the folders themselves,
 * less anything under components, cut down to the form of a table route.
 */
import { describe, expect, it } from 'vitest'
import { envValue } from './env'
import { allRoutes, entryRoute, findRoute } from './pages'
import { isScreenBuilt } from './screens'
import { customTabbarList, isTabPage, nativeTabbarList } from './tabbar'

// Every .vue file that is a screen (not a child component) under the screen folders.
const screenFiles = Object.keys(import.meta.glob(['../pages/**/*.vue', '../qmw/**/*.vue', '!../**/components/**'])).map((f) => f.replace(/^\.\./, '').replace(/\.vue$/, ''))

describe('page table', () => {
  it('every route has its screen, and every screen file is reachable by a route', () => {
    // Comparing a list with [] makes a failure print the offending routes.
    expect(allRoutes.filter((r) => !isScreenBuilt(r.route)).map((r) => r.route)).toEqual([])
    expect(screenFiles.filter((f) => !findRoute(f))).toEqual([])
    // A duplicate route would leave allRoutes longer than the set, while the lookup map would keep
    // just the last entry.
    expect(new Set(allRoutes.map((r) => r.route)).size).toBe(allRoutes.length)
  })

  it('finds a route with or without its leading "/", and nothing for an unknown one', () => {
    // toBe asks for the same object, not an equal copy.
    expect(findRoute('pages/me/me')).toBe(findRoute('/pages/me/me'))
    expect(findRoute('/pages/me/me')?.route).toBe('/pages/me/me')
    expect(findRoute('/pages/me/nope')).toBeUndefined()
  })

  it('the entry screen and every tab are routes of the table, and tabs are told apart from other screens', () => {
    expect(findRoute(entryRoute)).toBeDefined()
    for (const tab of [...customTabbarList, ...nativeTabbarList]) {
      expect(findRoute(tab.pagePath)).toBeDefined()
      expect(isTabPage(`/${tab.pagePath}`)).toBe(true)
    }
    expect(isTabPage('/pages/task/index')).toBe(false)
  })

  it('a settings key outside the table reads as ""', () => {
    expect(envValue('NO_SUCH_KEY')).toBe('')
    expect(envValue('AUTH_MODE')).toBe('single')
  })
})
