// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import RichHtml from './RichHtml.vue'

const opener = vi.hoisted(() => ({ openServiceLink: vi.fn(() => 'refused') }))
vi.mock('@/utils/link-opener', () => opener)

/**
 * Cleaning is asynchronous, so this waits until some text appears. The html passed in must
 * therefore contain visible text, or the wait times out.
 */
async function rendered(html: string) {
  const wrapper = mount(RichHtml, { props: { html } })
  await vi.waitFor(async () => {
    await flushPromises()
    expect(wrapper.text()).not.toBe('')
  })
  return wrapper
}

describe('RichHtml', () => {
  it('strips scripts, event attributes, frames, forms and javascript: links but keeps the text', async () => {
    const w = await rendered(
      `<h3>抽奖规则</h3><script>window.hacked = 1</script><img src="x.png" onerror="window.hacked = 2" style="max-width:100%">` +
        `<p onclick="x()">每人每日限 <b>3</b> 次</p><a href="javascript:alert(1)">点我</a><iframe src="https://evil.example"></iframe>` +
        `<form action="https://evil.example"><input name="pw"></form><style>body{display:none}</style><svg><script>1</script></svg>`,
    )
    const root = w.element
    expect(root.textContent).toContain('抽奖规则')
    expect(root.textContent).toContain('每人每日限 3 次')
    expect(root.textContent).toContain('点我')
    expect(root.querySelectorAll('script, iframe, form, input, style, svg')).toHaveLength(0)
    // Inline styles go too, even a harmless max-width.
    expect(root.querySelector('img')?.hasAttribute('style')).toBe(false)
    // Flattens every remaining attribute to "name=value", so one filter catches both event handler
    // names and javascript: values on any element.
    const attributes = [...root.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${a.name}=${a.value}`))
    expect(attributes.filter((a) => /^on/i.test(a) || /javascript:/i.test(a))).toEqual([])
    // Both the script and the image's onerror would have set this global.
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined()
  })

  it('opens its links through the link opener only', async () => {
    const w = await rendered('<p><a href="/pages/shop/index">去商城</a></p>')
    const link = w.get('a')
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false; bubbling lets a handler on an ancestor receive the click.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    link.element.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    expect(opener.openServiceLink).toHaveBeenCalledWith('/pages/shop/index')
  })

  // An area navigates like a link, so it needs the same handling. The first case carries a
  // paragraph because rendered waits for text, which an image and its map do not provide.
  it.each([
    ['an image-map area to another host', '<img src="m.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,10,10" href="http://elsewhere.example/x"></map><p>图</p>', 'area', 'http://elsewhere.example/x'],
    ['a fixed-position styled link', '<a href="//elsewhere.example" style="position:fixed;inset:0;z-index:9999">登录已过期，请点击重新登录</a>', 'a', '//elsewhere.example'],
  ])('keeps %s inside the app: no inline style, the tap goes to the link opener', async (_name, html, selector, href) => {
    const w = await rendered(html)
    const link = w.element.querySelector(selector)!
    expect(link.hasAttribute('style')).toBe(false)
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    // The event goes to the element itself, as its on-screen position plays no part here.
    link.dispatchEvent(click)
    expect(click.defaultPrevented).toBe(true)
    // The opener receives the address as written, so "//elsewhere.example" is not expanded with a
    // scheme. Only the last call is compared, because the mock keeps its calls from earlier tests.
    expect(opener.openServiceLink).toHaveBeenLastCalledWith(href)
  })

  it('shows a newer text even when it arrives while the first is still being cleaned', async () => {
    const w = mount(RichHtml, { props: { html: '<p>旧</p>' } })
    // Replaces the text without first waiting for the old one to appear, so two cleanings can
    // overlap; a late result for 旧 must not overwrite 新.
    await w.setProps({ html: '<p>新</p>' })
    await vi.waitFor(async () => {
      await flushPromises()
      expect(w.text()).toBe('新')
    })
  })
})
