import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { freshPinia } from '@/testing/pinia'
import { i18n } from '@/locale'
import { useTabbarStore } from './store'

const nav = vi.hoisted(() => ({ switchTab: vi.fn(() => Promise.resolve(true)), navigateTo: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/shell/nav', () => nav)
const tabs = vi.hoisted(() => ({ hideShop: false }))
vi.mock('@/config/tabbar', async (load) => {
  const real = await load<typeof import('@/config/tabbar')>()
  return {
    ...real,
    get tabbarList() {
      return real.tabbarList.map((t, i) => (i === 1 && tabs.hideShop ? { ...t, hidden: true } : t))
    },
  }
})

async function mountBar() {
  const Tabbar = (await import('./index.vue')).default
  return mount(Tabbar, { global: { plugins: [i18n] } })
}

beforeEach(() => {
  freshPinia()
  vi.clearAllMocks()
  tabs.hideShop = false
})

describe('custom tab bar', () => {
  it('shows the four tabs and marks the current one in the theme colour', async () => {
    const bar = await mountBar()
    expect(bar.findAll('button').map((b) => b.text())).toEqual(['主页', '商城', '娃柜', '我的'])
    expect(bar.find('button[aria-current="page"]').text()).toBe('主页')
    expect(bar.find('button[aria-current="page"] .tab-item').attributes('style')).toContain('color: var(--brand)')
  })

  it('a tap on the current tab does nothing; another switches tab after moving the index', async () => {
    const bar = await mountBar()
    await bar.findAll('button')[0].trigger('click')
    expect(nav.switchTab).not.toHaveBeenCalled()
    await bar.findAll('button')[3].trigger('click')
    expect(useTabbarStore().curIdx).toBe(3)
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/me/me')
  })

  it('a hidden item keeps its index', async () => {
    tabs.hideShop = true
    const bar = await mountBar()
    const cells = bar.findAll('button')
    expect(cells.map((b) => b.text())).toEqual(['主页', '娃柜', '我的'])
    await cells[2].trigger('click')
    expect(useTabbarStore().curIdx).toBe(3)
  })

  it('swallows drags that start on the bar', async () => {
    const bar = await mountBar()
    const move = new Event('touchmove', { cancelable: true })
    bar.find('nav').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })
})
