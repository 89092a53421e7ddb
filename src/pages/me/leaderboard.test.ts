/*
 * Mounts the leaderboard screen against a mocked rank service and fires its load hook by hand. The
 * tests follow which boards are requested, which reply ends up on screen, and how ranks and places
 * are shown. By default all three intervals are enabled and each board answers at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { RankInfo, RankInterval } from '@/service/types/rank'
import { mountScreen } from '@/testing/page-context'
import Leaderboard from './leaderboard.vue'

const rank = vi.hoisted(() => ({ fetchRankEnabled: vi.fn(), fetchRankInfo: vi.fn() }))
vi.mock('@/service/rank', () => rank)

let wrapper: VueWrapper
const tab = (label: string) => wrapper.findAll('[role="tab"]').find((t) => t.text() === label)!
/**
 * The nickname is the interval's name, so the page text tells whose reply is on screen.
 */
const board = (name: string): RankInfo => ({ list: [{ id: 1, nickname: name, times: 3 }], profile: { rank: null }, prizes: [] })

beforeEach(() => {
  rank.fetchRankEnabled.mockReset().mockResolvedValue({ intervals: ['daily', 'weekly', 'monthly'] })
  rank.fetchRankInfo.mockReset().mockImplementation((i: RankInterval) => Promise.resolve(board(i)))
})
afterEach(() => wrapper.unmount())

async function open(): Promise<void> {
  const mounted = mountScreen(Leaderboard)
  wrapper = mounted.wrapper
  mounted.page.hooks.emit('load', {})
  await flushPromises()
}

describe('leaderboard', () => {
  it('asks for the first board twice, and drops a reply for a tab no longer selected', async () => {
    await open()
    // Daily is asked for in the round over the three intervals, then again as the first tab's
    // board.
    expect(rank.fetchRankInfo.mock.calls.map((c) => c[0])).toEqual(['daily', 'weekly', 'monthly', 'daily'])
    let answerWeekly!: (v: RankInfo) => void
    // Just the next call, the weekly one, hangs until `answerWeekly` runs. The monthly call falls
    // back to the default and answers first, so the weekly reply arrives late, for a tab already
    // left.
    rank.fetchRankInfo.mockImplementationOnce(() => new Promise((r) => (answerWeekly = r)))
    await tab('周榜').trigger('click')
    await tab('月榜').trigger('click')
    await flushPromises()
    answerWeekly(board('weekly'))
    await flushPromises()
    expect(wrapper.text()).toContain('monthly')
    expect(wrapper.text()).not.toContain('weekly')
  })

  it('a failed enabled call shows all six tabs; an empty list shows the closed body and asks for no board', async () => {
    rank.fetchRankEnabled.mockRejectedValueOnce(new Error('x'))
    await open()
    expect(wrapper.findAll('[role="tab"]')).toHaveLength(6)
    // `open` overwrites `wrapper`, so the first screen is unmounted here; `afterEach` would reach
    // just the second.
    wrapper.unmount()
    // Drops the first screen's calls but keeps the default answers, so the final check counts the
    // second screen alone.
    rank.fetchRankInfo.mockClear()
    rank.fetchRankEnabled.mockResolvedValueOnce({ intervals: [] })
    await open()
    expect(wrapper.text()).toContain('排行榜暂未开启')
    expect(wrapper.findAll('[role="tab"]')).toHaveLength(0)
    expect(rank.fetchRankInfo).not.toHaveBeenCalled()
  })

  it('fills the podium 2-1-3 and counts rows by position; rank 0 counts as ranked', async () => {
    const list = ['一', '二', '三', '四', '五'].map((nickname, i) => ({ id: i + 1, nickname, times: 10 - i }))
    rank.fetchRankInfo.mockResolvedValue({ list, profile: { rank: 0, times: 2 }, prizes: [] })
    await open()
    const podium = wrapper.findAll('.board__place').map((p) => p.find('.board__nick').text())
    // The page order is second, first, third, which puts the winner in the middle. The rows below
    // go on from place 4.
    expect(podium).toEqual(['二', '一', '三'])
    expect(wrapper.findAll('.board__row-place').map((p) => p.text())).toEqual(['4', '5'])
    expect(wrapper.find('.board__mine').text()).toContain('已上榜')
    expect(wrapper.find('.board__mine').text()).toContain('第 0 名 🎉')
  })
})
