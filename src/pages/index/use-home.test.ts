/*
 * Checks the sharing rules of the home data: parallel callers join one request, a fetch swallows
 * failures while a refresh passes them on, and old data outlive a failed reload. Replies are
 * settled by hand through the mocked service, and the number of captured calls shows whether a
 * caller joined a load or began one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { HomeData } from '@/service/types/app'

const service = vi.hoisted(() => ({ calls: [] as { resolve(v: HomeData): void; reject(e: Error): void }[] }))
vi.mock('@/service/app', () => ({
  fetchHomeData: () => new Promise<HomeData>((resolve, reject) => service.calls.push({ resolve, reject })),
}))

import { resetHomeForTests, useHome } from './use-home'

/**
 * The button fields are left out on purpose, so appConfig has to fill them with false and empty
 * strings.
 */
const reply = (notice: string): HomeData => ({ app: { notice, banners: [{ image: 'a.png', url: '/pages/shop/index' }] }, hot_list: [] })

// The data, the loaded flag and the running request live at module level; without the reset, a
// loaded state from one test would keep the next from sending its request.
beforeEach(() => {
  resetHomeForTests()
  service.calls.length = 0
})

describe('useHome', () => {
  it('makes one request for parallel callers and none once loaded', async () => {
    const home = useHome()
    const a = home.fetchHome()
    const b = useHome().fetchHome()
    expect(service.calls).toHaveLength(1)
    service.calls[0].resolve(reply('公告'))
    await Promise.all([a, b])
    await home.fetchHome()
    expect(service.calls).toHaveLength(1)
    expect(home.appConfig.value).toMatchObject({ notice: '公告', home_group_btn_visible: false, home_group_btn_icon: '' })
  })

  it('a refresh during a load is that load, and a fetch never rejects, also on a refresh failing', async () => {
    const home = useHome()
    const load = home.fetchHome()
    // The refresh returns the promise already in flight, so the count stays at 1.
    const refresh = home.refreshHome()
    expect(service.calls).toHaveLength(1)
    service.calls[0].resolve(reply('一'))
    await expect(refresh).resolves.toBeUndefined()
    await load

    const failing = home.refreshHome()
    // The refresh cleared the loaded flag, so this fetch does not return at once but joins the
    // same request. One rejection then reaches two callers: refreshHome rejects, and fetchHome
    // resolves through its catch.
    const fetchDuring = home.fetchHome()
    service.calls[1].reject(new Error('断网'))
    await expect(failing).rejects.toThrow('断网')
    await expect(fetchDuring).resolves.toBeUndefined()
    expect(home.appConfig.value?.notice).toBe('一')
  })

  it('a failure after a success keeps the data, and the next fetch asks again', async () => {
    const home = useHome()
    const first = home.fetchHome()
    service.calls[0].resolve(reply('旧公告'))
    await first
    // The catch is attached before the request is rejected, so the rejection is handled and can be
    // compared as a plain value.
    const refresh = home.refreshHome().catch(() => 'rejected')
    service.calls[1].reject(new Error('x'))
    expect(await refresh).toBe('rejected')
    // The failed refresh left the loaded flag false, so a fetch sends a third request although
    // data are still held.
    const again = home.fetchHome()
    expect(service.calls).toHaveLength(3)
    service.calls[2].reject(new Error('y'))
    await again
    expect(home.homeData.value).toEqual(reply('旧公告'))
  })
})
