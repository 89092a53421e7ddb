/*
 * Checks the box list in two layers: the pure query helpers run against tables of queries and
 * expected results, while the real page is mounted with a hand-made page record. The service
 * modules are mocked, so each screen test must set its replies before calling mountList, which
 * also delivers the load event. From there a test flushes promises and reads the rendered cards,
 * or the arguments the mocks received. The mocks are shared by the whole module, so their call
 * records are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fetchHomeData } from '@/service/app'
import { fetchBoxList, fetchBoxTypes } from '@/service/box'
import type { BoxListItem } from '@/service/types/box'
import { pageContextKey } from '@/shell/lifecycle'
import type { PageRecord } from '@/shell/nav'
import { createPageHooks } from '@/shell/page-hooks'
import { parseUrl } from '@/shell/url'
import { freshPinia } from '@/testing/pinia'
import { openBoxByType } from '@/utils/box-route'
import { boxListQuery, boxListSettings, boxRedirectUrl, boxTypeTag } from './box-list'
import BoxListPage from './list.vue'

vi.mock('@/service/box', () => ({ fetchBoxList: vi.fn(), fetchBoxTypes: vi.fn() }))
vi.mock('@/service/app', () => ({ fetchHomeData: vi.fn() }))
// The real exports stay in place because box-list.ts reads boxTypeRoutes from this same module.
// Only the opening call is replaced, so a click can be checked by its arguments.
vi.mock('@/utils/box-route', async (importOriginal) => ({ ...(await importOriginal<object>()), openBoxByType: vi.fn() }))

describe('box list filters', () => {
  // Undefined filters mark a hot row: its type and lord_enabled are dropped and no list query is
  // checked. In the other rows a present lord_enabled other than "1" becomes 0, so "yes" sends 0,
  // while a missing one sends nothing.
  it.each([
    [{ mode: 'hot', type: 'chest', lord_enabled: '1' }, '热门列表', undefined],
    [{ lord_enabled: '1' }, '领主赏', { lord_enabled: 1 }],
    [{ lord_enabled: '1', type: 'chest' }, '盲盒列表', { type: 'chest', lord_enabled: 1 }],
    [{ lord_enabled: '0' }, '盲盒列表', { lord_enabled: 0 }],
    [{ lord_enabled: 'yes' }, '盲盒列表', { lord_enabled: 0 }],
    [{ type: 'ichiban' }, '盲盒列表', { type: 'ichiban' }],
    [{}, '盲盒列表', {}],
  ])('%o: title %s, requests %o', (query, title, filters) => {
    const settings = boxListSettings(query)
    expect(settings.title).toBe(title)
    expect(settings.hot).toBe(filters === undefined)
    // toEqual treats an undefined value like a missing key, so the two undefined defaults only
    // document the shape. A filter sent without being expected still fails the row.
    if (filters) expect(boxListQuery(settings, 2)).toEqual({ type: undefined, lord_enabled: undefined, ...filters, page: 2, limit: 10 })
    // The label lookup needs a type. A lord-only list has none and keeps its fixed title.
    expect(settings.titleFromTypes).toBe(!!filters && 'type' in filters)
  })

  // The fallback is an empty string, never the raw type name, so a type without a tag cannot show
  // its internal name on a card.
  it.each([
    ['fukubukuro', '福袋立开'],
    ['lingzhu', '领主赏'],
    ['infinite', ''],
    ['duiduipeng_room', ''],
    ['', ''],
  ])('type %s is tagged %s', (type, tag) => {
    expect(boxTypeTag(type)).toBe(tag)
  })
})

describe('box redirect', () => {
  // An unknown type falls back to the infinite route and is left out of the query. A known type
  // such as niudan shares that route but keeps its own name. With no type at all, "infinite" is
  // both the route and the type sent.
  it.each([
    [{ type: 'chest', id: '12' }, '/qmw/chest/index', { id: '12', type: 'chest' }],
    [{ type: 'niudan', id: '7' }, '/qmw/infinite/index', { id: '7', type: 'niudan' }],
    [{ type: 'duiduipeng_room', id: '7' }, '/qmw/infinite/index', { id: '7', type: 'duiduipeng_room' }],
    [{}, '/qmw/infinite/index', { id: '', type: 'infinite' }],
    // Refused: an id that is not a positive integer, a type no screen knows.
    [{ type: 'chest', id: '7&room_id=9' }, '/qmw/chest/index', { id: '', type: 'chest' }],
    [{ type: 'tower', id: '0' }, '/qmw/tower/index', { id: '', type: 'tower' }],
    [{ type: 'tower', id: '-3' }, '/qmw/tower/index', { id: '', type: 'tower' }],
    [{ type: 'ichiban', id: '2.5' }, '/qmw/ichiban/index', { id: '', type: 'ichiban' }],
    [{ type: 'x&id=1', id: '5' }, '/qmw/infinite/index', { id: '5' }],
  ])('%o goes to %s with %o', (query, route, passed) => {
    const url = boxRedirectUrl(query)
    // Parsing the address again shows what the target screen would receive. Had "7&room_id=9"
    // slipped through unencoded, room_id would appear here as an extra key and fail the
    // comparison.
    const { path, query: sent } = parseUrl(url)
    expect(path).toBe(route)
    expect(sent).toEqual(passed)
    // id first, then type.
    expect(url).toContain('?id=')
  })
})

/**
 * The overrides are spread last, so an explicit undefined, as in price: undefined, removes the
 * default instead of leaving 9.9.
 */
const box = (id: number, fields: Partial<BoxListItem> = {}): BoxListItem => ({ id, type: 'chest', title: `盒${id}`, price: 9.9, ...fields })

/**
 * Stands in for the shell: the page finds its record and hooks through the provided context. Load
 * is emitted after mounting, once the page's setup has had its chance to register a handler.
 */
function mountList(query: Record<string, string>) {
  freshPinia()
  const hooks = createPageHooks()
  const page = { hooks, title: '' } as unknown as PageRecord
  const wrapper = mount(BoxListPage, {
    global: { provide: { [pageContextKey as symbol]: { page, scrollTo: () => {}, stopPullDownRefresh: () => {} } } },
  })
  hooks.emit('load', query)
  return wrapper
}

// Without this the hot mode test would count the calls of the tests before it, and its not-called
// checks would fail.
afterEach(() => vi.clearAllMocks())

describe('box list screen', () => {
  it('takes its title from the box types and pages on while pages are full', async () => {
    vi.mocked(fetchBoxTypes).mockResolvedValue([{ value: 'chest', label: '宝箱专区' }])
    // Ten items fill page 1 at the limit of 10, so page 2 is asked for, and its empty list ends
    // the paging. The two replies also differ in form: a bare array, then an object with list and
    // total.
    vi.mocked(fetchBoxList)
      .mockResolvedValueOnce(Array.from({ length: 10 }, (_, i) => box(i + 1)))
      .mockResolvedValueOnce({ list: [], total: 10 })
    const wrapper = mountList({ type: 'chest', lord_enabled: '1' })
    await flushPromises()
    // Page 2 can only be requested after page 1 has answered, so a second flush gives that
    // follow-up time to finish.
    await flushPromises()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('宝箱专区')
    expect(vi.mocked(fetchBoxList).mock.calls.map(([q]) => q)).toEqual([
      { type: 'chest', lord_enabled: 1, page: 1, limit: 10 },
      { type: 'chest', lord_enabled: 1, page: 2, limit: 10 },
    ])
    expect(wrapper.findAll('.box-list__card')).toHaveLength(10)
  })

  it('keeps "盲盒列表" when the type has no label; shows tags, lord badge and prices', async () => {
    // The failed types request stands for a missing label: the title set from the query has to
    // survive it.
    vi.mocked(fetchBoxTypes).mockRejectedValue(new Error('请求错误'))
    vi.mocked(fetchBoxList).mockResolvedValue({ list: [box(1, { type: 'infinite', lord_enabled: 1, price: undefined }), box(2, { type: 'ichiban' })] })
    const wrapper = mountList({ type: 'infinite' })
    await flushPromises()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('盲盒列表')
    const [first, second] = wrapper.findAll('.box-list__card')
    expect(first.find('.box-list__tag').exists()).toBe(false)
    expect(first.find('.box-list__lord').exists()).toBe(true)
    // A missing price is shown as zero, not as an empty or broken amount.
    expect(first.find('.box-list__price').text()).toBe('¥0.00')
    expect(second.find('.box-list__tag').text()).toBe('一番赏')
    expect(second.find('.box-list__price').text()).toBe('¥9.90')
  })

  it('hot mode lists the home hot list as one page and opens a box by its type, or the screen type', async () => {
    // The second box has no type, which forces the fallback to the screen's own type when it is
    // opened.
    vi.mocked(fetchHomeData).mockResolvedValue({ hot_list: [box(3, { type: 'fukubukuro' }), box(4, { type: undefined })] })
    const wrapper = mountList({ mode: 'hot', type: 'chest' })
    await flushPromises()
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('热门列表')
    expect(fetchBoxList).not.toHaveBeenCalled()
    expect(fetchBoxTypes).not.toHaveBeenCalled()
    const cards = wrapper.findAll('.box-list__open')
    await cards[0].trigger('click')
    expect(openBoxByType).toHaveBeenLastCalledWith(3, 'fukubukuro')
    await cards[1].trigger('click')
    // The fallback is empty although the query said "chest", because hot mode clears the screen
    // type in boxListSettings.
    expect(openBoxByType).toHaveBeenLastCalledWith(4, '')
    expect(fetchHomeData).toHaveBeenCalledTimes(1)
  })
})
