/*
 * Exercises the image prefetch queue as plain data, then through mounted layouts that drain it by
 * load and error events. Tests reach the queue module through `prefetch`, which is assigned before
 * each test, so a static import of it here would act on another instance. Expected lists are
 * compared in order, because the order of queuing decides what downloads first.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'

// The queue lives for the run: every test starts from a fresh module.
let prefetch: typeof import('./prefetch')
beforeEach(async () => {
  // Dropping the module cache empties both the queue and the record of seen URLs. Without it, a
  // URL queued in one test would be refused in the next.
  vi.resetModules()
  prefetch = await import('./prefetch')
})

/**
 * Copies the live reactive array, so a comparison sees a plain list.
 */
const queued = () => [...prefetch.prefetchQueue()]
/**
 * `px` is the width in the final address, twice the requested one: a request for 300 is written
 * here as 600.
 */
const thumb = (url: string, px: number, ext = 'webp') => `${url}?imageMogr2/thumbnail/${px}x/format/${ext}`

describe('prefetch queue', () => {
  it('takes each URL once a run, never an empty one, and ignores removing what is gone', () => {
    const { prefetchImage, dequeueImagePrefetch } = prefetch
    prefetchImage('a')
    prefetchImage('a')
    prefetchImage('')
    prefetchImage(undefined)
    prefetchImage('b')
    expect(queued()).toEqual(['a', 'b'])
    dequeueImagePrefetch('a')
    dequeueImagePrefetch('a')
    // An unknown URL has index -1, and an unguarded `splice(-1, 1)` would take the last entry,
    // "b".
    dequeueImagePrefetch('never')
    // "a" has left the queue but is still recorded as seen, so it is not queued again.
    prefetchImage('a')
    expect(queued()).toEqual(['b'])
  })
})

describe('prefetchDrawImages', () => {
  const base = '/oss/static/qmw_v3'
  const group = (n: number) => ({
    items: [{ pic_url: `${base}/p${n}.png` }, { pic_url: '' }, {}],
    draw_bg_url: `${base}/draw${n}.png`,
    result_bg_url: `${base}/result${n}.png`,
    grade_bg_url: `${base}/grade${n}.png`,
    bg_url: `${base}/bg${n}.png`,
    icon_url: `${base}/icon${n}.png`,
    result_icon_url: `${base}/ricon${n}.png`,
  })

  it('queues prizes first, then per group backgrounds, full-size backgrounds and icons, then further prize sizes', () => {
    prefetch.prefetchDrawImages([group(1), group(2)], { bgSizes: [200, 400], prizeSizes: [300, 400], iconSize: 80 })
    // Sizes 200 and 400 become 400 and 800, and one size covers all four kinds before the next
    // begins.
    const backgrounds = (n: number) => [
      ...[400, 800].flatMap((px) => ['draw', 'result', 'grade', 'bg'].map((k) => thumb(`${base}/${k}${n}.png`, px))),
      `${base}/grade${n}.png`,
      `${base}/bg${n}.png`,
      thumb(`${base}/icon${n}.png`, 160),
      thumb(`${base}/ricon${n}.png`, 160),
    ]
    expect(queued()).toEqual([
      thumb(`${base}/p1.png`, 600),
      thumb(`${base}/p2.png`, 600),
      ...backgrounds(1),
      ...backgrounds(2),
      thumb(`${base}/p1.png`, 800),
      thumb(`${base}/p2.png`, 800),
    ])
  })

  it('defaults: prizes at 400 (or prizeSize), backgrounds at 300 and 750, icons at 80; repeats dropped', () => {
    // The same group goes in twice, and its second pass adds nothing.
    const g = { items: [{ pic_url: `${base}/p.png` }], bg_url: `${base}/bg.png`, icon_url: `${base}/i.png` }
    prefetch.prefetchDrawImages([g, g], { prizeSize: 250 })
    expect(queued()).toEqual([thumb(`${base}/p.png`, 500), thumb(`${base}/bg.png`, 600), thumb(`${base}/bg.png`, 1500), `${base}/bg.png`, thumb(`${base}/i.png`, 160)])
  })

  it('queues nothing for no groups', () => {
    prefetch.prefetchDrawImages([])
    prefetch.prefetchDrawImages(undefined)
    expect(queued()).toEqual([])
  })
})

describe('ImagePrefetcher in the default layout', () => {
  async function mountLayout() {
    // Imported after the reset, so the layout and `prefetch` share one queue.
    const { default: DefaultLayout } = await import('@/components/DefaultLayout.vue')
    return mount(DefaultLayout, { slots: { default: () => h('p', { class: 'content' }, '内容') } })
  }

  it('renders four hidden images after the content; each load or error moves the window on', async () => {
    const wrapper = await mountLayout()
    for (let i = 0; i < 10; i++) prefetch.prefetchImage(`u${i}`)
    await wrapper.vm.$nextTick()
    const srcs = () => wrapper.findAll('img').map((img) => img.attributes('src'))
    expect(wrapper.html()).toMatch(/class="content"[\s\S]*class="image-prefetcher"/)
    expect(srcs()).toEqual(['u0', 'u1', 'u2', 'u3'])

    // Removal goes by URL, not position, so the second image may finish first.
    await wrapper.find('img[src="u1"]').trigger('error')
    await wrapper.find('img[src="u0"]').trigger('load')
    expect(srcs()).toEqual(['u2', 'u3', 'u4', 'u5'])

    // Eight URLs remain, u2 to u9, and each pass finishes whichever image is first by then.
    for (let i = 0; i < 8; i++) await wrapper.find('img').trigger(i % 2 ? 'load' : 'error')
    expect(srcs()).toEqual([])
    // A URL that failed is not tried again.
    prefetch.prefetchImage('u1')
    expect(queued()).toEqual([])
  })

  it('several screens share the queue: the first event of a URL removes it for all', async () => {
    const first = await mountLayout()
    const second = await mountLayout()
    prefetch.prefetchImage('x')
    prefetch.prefetchImage('y')
    await first.vm.$nextTick()
    await first.find('img[src="x"]').trigger('load')
    await second.vm.$nextTick()
    expect(second.findAll('img').map((img) => img.attributes('src'))).toEqual(['y'])
  })
})
