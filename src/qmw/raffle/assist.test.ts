import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { pageContextKey, type PageContext } from '@/shell/lifecycle'
import type { PageRecord } from '@/shell/nav'
import { createPageHooks } from '@/shell/page-hooks'
import { freshPinia } from '@/testing/pinia'
import type { AssistInfo } from '@/service/types/raffle'
import Assist from './assist.vue'

const raffle = vi.hoisted(() => ({ fetchRaffleAssistInfo: vi.fn(), submitRaffleAssist: vi.fn() }))
vi.mock('@/service/raffle', () => raffle)
const share = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/utils/share', async (load) => ({ ...(await load<typeof import('@/utils/share')>()), appShareWeixinMiniProgram: share }))

async function openAssist(query: Record<string, string>, info: AssistInfo) {
  freshPinia()
  raffle.fetchRaffleAssistInfo.mockResolvedValue(info)
  const page = { route: 'qmw/raffle/assist', title: '邀请好友助力', hooks: createPageHooks() } as unknown as PageRecord
  const ctx = { page, scrollTo: () => undefined, stopPullDownRefresh: () => undefined } as PageContext
  const wrapper = mount(Assist, { global: { provide: { [pageContextKey]: ctx }, stubs: { ScreenWrapper: { template: '<div><slot /></div>' } } } })
  page.hooks.emit('load', query)
  page.hooks.emit('show')
  await flushPromises()
  return wrapper
}

afterEach(() => vi.clearAllMocks())

describe('assist screen', () => {
  it('a host who came without `host` shares a card carrying their real id', async () => {
    const wrapper = await openAssist(
      { id: '1', task_id: '104' },
      { my_state: 'is_self', host: { user_id: 10001, nickname: '栖木湾玩家' }, activity_title: '  夏日潮玩抽选 ', desc: '', cover_url: 'https://img.example.com/c.png', threshold: 2, valid_count: 0 },
    )
    expect(raffle.fetchRaffleAssistInfo).toHaveBeenCalledWith({ activity_id: 1, task_id: 104, host_user_id: 0 })
    await wrapper.get('button.assist-action').trigger('click')
    expect(share).toHaveBeenCalledWith({
      path: 'qmw/raffle/assist?id=1&task_id=104&host=10001',
      title: '夏日潮玩抽选｜帮我助力一下，一起来抽奖',
      summary: '夏日潮玩抽选｜帮我助力一下，一起来抽奖',
      imageUrl: 'https://img.example.com/c.png',
    })
  })

  it('makes no request for a link without the task', async () => {
    const wrapper = await openAssist({ id: '1' }, {})
    expect(raffle.fetchRaffleAssistInfo).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('链接不完整，请从活动页重新进入')
  })
})
