/*
 * Drives startScreenData and earlyReply against a mocked request layer to check which requests
 * start early, who receives their replies and what is sent again. httpGet counts the requests,
 * quietPaths holds those sent inside quietly, and preloadPicture records the pictures asked for.
 * startScreenData clears what an earlier call started, so no reply leaks from one test to the
 * next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { provideSession } from '@/service/session'
import { thumbUrl } from '@/utils/image-url'

const httpGet = vi.fn()
/** Requests sent inside `quietly`: the screen, not the request layer, reports their failure. */
let quiet = false
const quietPaths: string[] = []
vi.mock('@/service/request', () => ({
  httpGet: (path: string, query?: unknown) => {
    if (quiet) quietPaths.push(path)
    return httpGet(path, query)
  },
  httpPost: vi.fn(),
  quietly: <T>(send: () => T): T => {
    quiet = true
    try {
      return send()
    } finally {
      // Reset even when send throws, and before its promise settles, so only requests begun
      // synchronously inside the call count as quiet.
      quiet = false
    }
  },
}))
const preloadPicture = vi.fn()
vi.mock('@/shell/preload', () => ({ preloadPicture: (url: string) => preloadPicture(url) }))

/**
 * Imported here and not at the top, so the module is evaluated after the variables the mock
 * factories use have been set.
 */
const { earlyReply, gashaponBannerUrl, startScreenData } = await import('./screen-data')

const paths = () => httpGet.mock.calls.map(([path]) => String(path))
let token = ''

describe('the requests a screen starts while its chunks load', () => {
  beforeEach(() => {
    httpGet.mockReset()
    // The reply echoes path and query so a test can tell which request answered, and carries a
    // cover address for the chest screen's picture.
    httpGet.mockImplementation((path: string, query: unknown) => Promise.resolve({ path, query, box: { cover_url: 'https://img.test/c.png' } }))
    preloadPicture.mockReset()
    quietPaths.length = 0
    token = 'tok'
    provideSession({ token: () => token })
  })

  it('hands the started reply to the screen once, and later loads ask afresh', async () => {
    startScreenData('/qmw/chest/index', { id: '101' })
    expect(httpGet).toHaveBeenCalledTimes(1)
    expect(quietPaths).toEqual(paths())
    const first = await earlyReply('chestDetail', 101)
    expect(first).toMatchObject({ query: { box_id: 101 } })
    expect(httpGet).toHaveBeenCalledTimes(1)
    // The cover, the screen's largest paint, is fetched once its address is in.
    expect(preloadPicture).toHaveBeenCalledWith(thumbUrl('https://img.test/c.png', 600))

    await earlyReply('chestDetail', 101)
    expect(httpGet).toHaveBeenCalledTimes(2)
  })

  it('gives another box, another screen, or a screen opened later nothing of a started reply', async () => {
    startScreenData('/qmw/chest/index', { id: '101' })
    await earlyReply('chestDetail', 102)
    await earlyReply('ichibanDetail', 101)
    // Three: chestDetail 101 started early, then the screens' own requests for box 102 and for
    // ichibanDetail.
    expect(httpGet).toHaveBeenCalledTimes(3)

    startScreenData('/qmw/infinite/index', { id: '401' })
    await earlyReply('chestDetail', 101)
    // Two more: infiniteDetail started early, and chestDetail 101 sent afresh, as opening the
    // infinite screen dropped the earlier start.
    expect(httpGet).toHaveBeenCalledTimes(5)
  })

  it('falls back to the screen’s own request when the started one failed', async () => {
    httpGet.mockRejectedValueOnce(new Error('网络错误'))
    startScreenData('/qmw/infinite/index', { id: '401' })
    await expect(earlyReply('infiniteDetail', 401)).resolves.toMatchObject({ query: { box_id: 401 } })
    expect(httpGet).toHaveBeenCalledTimes(2)
    // The screen's own request reports a failure of its own.
    expect(quietPaths).toHaveLength(1)
    expect(preloadPicture).not.toHaveBeenCalled()
  })

  it('takes a query in any key order as the same request', async () => {
    startScreenData('/pages/warehouse/index', {})
    // Started as page, limit, tab; both orders are sorted to limit, page, tab before they become
    // the key.
    await earlyReply('warehouseRecords', { tab: 'stock', limit: 20, page: 1 })
    expect(httpGet).toHaveBeenCalledTimes(1)
  })

  // The warehouse carries no sign-in flag in the page table, unlike gashapon: there the screen's
  // own start function checks signedIn.
  it.each([
    ['a bad box id', '/qmw/chest/index', { id: '-3' }, true],
    ['a screen without early data', '/qmw/box/list', { id: '1' }, true],
    ['a screen behind sign-in, signed out', '/qmw/gashapon/index', { activity_id: '1' }, false],
    ['the warehouse, signed out', '/pages/warehouse/index', {}, false],
  ])('starts nothing for %s', (_name, route, options, signedIn) => {
    token = signedIn ? 'tok' : ''
    startScreenData(route, options)
    expect(httpGet).not.toHaveBeenCalled()
    expect(preloadPicture).not.toHaveBeenCalled()
  })

  it('asks for the signed-in parts only with a session', () => {
    token = ''
    startScreenData('/pages/me/me', {})
    const signedOut = paths()
    httpGet.mockClear()
    token = 'tok'
    startScreenData('/pages/me/me', {})
    expect(signedOut).toHaveLength(1)
    // The appConfigOfApp request, sent in both cases, plus userRecord, wallet and
    // distributionCenter.
    expect(paths()).toHaveLength(4)
    expect(paths()).toContain(signedOut[0])

    startScreenData('/qmw/gashapon/index', { activity_id: '1' })
    expect(preloadPicture).toHaveBeenCalledWith(gashaponBannerUrl)
  })
})
