import { beforeEach, describe, expect, it, vi } from 'vitest'

const fetchDetail = vi.fn()
vi.mock('@/service/set-mode', () => ({
  setModeApis: { chest: { fetchDetail: (q: unknown) => fetchDetail('chest', q) }, ichiban: { fetchDetail: (q: unknown) => fetchDetail('ichiban', q) }, fukubukuro: { fetchDetail: (q: unknown) => fetchDetail('fukubukuro', q) } },
}))

const { startScreenData, takeStartedDetail } = await import('./screen-data')

describe('a draw screen detail started with its chunks', () => {
  beforeEach(() => {
    fetchDetail.mockReset()
    fetchDetail.mockImplementation((mode: string, q: { box_id: number }) => Promise.resolve({ mode, box: { id: q.box_id } }))
  })

  it('is asked for once and handed to the first load of that box only', async () => {
    startScreenData('/qmw/chest/index', { id: '101' })
    expect(fetchDetail).toHaveBeenCalledWith('chest', { box_id: 101 })
    expect(takeStartedDetail('ichiban', 101)).toBeUndefined()
    expect(takeStartedDetail('chest', 102)).toBeUndefined()
    await expect(takeStartedDetail('chest', 101)).resolves.toEqual({ mode: 'chest', box: { id: 101 } })
    expect(takeStartedDetail('chest', 101)).toBeUndefined()
  })

  it('keeps only the screen opened last, and starts nothing for other screens or a bad id', () => {
    startScreenData('/qmw/chest/index', { id: '101' })
    startScreenData('/qmw/fukubukuro/index', { id: '301' })
    expect(takeStartedDetail('chest', 101)).toBeUndefined()
    expect(takeStartedDetail('fukubukuro', 301)).toBeDefined()

    fetchDetail.mockClear()
    for (const [route, id] of [['/qmw/box/list', '101'], ['/qmw/chest/index', ''], ['/qmw/chest/index', 'x'], ['/qmw/chest/index', '-3']]) startScreenData(route, { id })
    expect(fetchDetail).not.toHaveBeenCalled()
  })

  it('leaves a failure to the screen that takes it, with no unhandled rejection', async () => {
    fetchDetail.mockImplementation(() => Promise.reject(new Error('加载失败')))
    startScreenData('/qmw/ichiban/index', { id: '201' })
    await expect(takeStartedDetail('ichiban', 201)).rejects.toThrow('加载失败')
  })
})
