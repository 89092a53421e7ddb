import { describe, expect, it } from 'vitest'
import { envValue } from './env'
import { allRoutes, pagesWithFlag } from './pages'
import { customTabbarList, isTabPage, nativeTabbarList } from './tabbar'
import { messages } from '@/locale/messages'

describe('page table', () => {
  it('holds 71 screens: 25 main and 46 under qmw, with full routes', () => {
    expect(allRoutes).toHaveLength(71)
    expect(allRoutes.filter((r) => r.route.startsWith('/pages/'))).toHaveLength(25)
    expect(allRoutes.filter((r) => r.route.startsWith('/qmw/'))).toHaveLength(46)
    expect(pagesWithFlag('excludeLoginPath').map((p) => p.path)).toContain('/qmw/gashapon/index')
  })

  it('the welfare screen is no tab; the warehouse tab reads 娃柜 while its screen is 仓库', () => {
    expect(isTabPage('/pages/task/index')).toBe(false)
    expect([...customTabbarList, ...nativeTabbarList].some((t) => t.pagePath === 'pages/task/index')).toBe(false)
    expect(messages['zh-Hans'].tabbar.warehouse).toBe('娃柜')
    expect(allRoutes.find((r) => r.route === '/pages/warehouse/index')?.style.navigationBarTitleText).toBe('仓库')
  })

  it('a settings key outside the table reads as ""', () => {
    expect(envValue('NO_SUCH_KEY')).toBe('')
    expect(envValue('AUTH_MODE')).toBe('single')
  })
})
