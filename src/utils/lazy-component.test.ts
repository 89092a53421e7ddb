/*
 * Checks that a lazily fetched component is loaded and drawn only after ready() is called, and
 * that ready() gives its exposed methods, or null when loading fails. A small host component
 * stands in for the calling screen and supplies the rendering that ready() depends on.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { describe, expect, it, vi } from 'vitest'
/* eslint-disable vue/one-component-per-file -- a host and the component it fetches */

const toast = vi.fn()
vi.mock('@/shell/ui', () => ({ showToast: (o: unknown) => toast(o) }))

/**
 * Imported dynamically after `toast` is set up, so the module loads with the mocked showToast in
 * place.
 */
const { lazyComponent } = await import('./lazy-component')

const Sheet = defineComponent({
  setup(_p, { expose }) {
    expose({ open: () => 'opened' })
    return () => h('div', { class: 'sheet' }, 'sheet')
  },
})

/** What a dynamic import resolves to: a module whose default export is the component. */
const sheetModule = { __esModule: true, default: Sheet }

/**
 * Draws the component only while `wanted` is true and passes setRef as its ref. Without that ref,
 * ready() would wait forever for an instance.
 */
function host(load: () => Promise<{ default: typeof Sheet }>) {
  const lazy = lazyComponent<{ open(): string }>(load)
  const wrapper = mount(defineComponent({ setup: () => () => (lazy.wanted.value ? h(lazy.component, { ref: lazy.setRef }) : null) }))
  return { lazy, wrapper }
}

describe('a component fetched on first use', () => {
  it('is not fetched or drawn until asked for, then hands over its mounted instance', async () => {
    const load = vi.fn(() => Promise.resolve(sheetModule))
    const { lazy, wrapper } = host(load)
    await nextTick()
    expect(load).not.toHaveBeenCalled()
    expect(wrapper.find('.sheet').exists()).toBe(false)

    const sheet = await lazy.ready()
    expect(sheet?.open()).toBe('opened')
    expect(wrapper.find('.sheet').exists()).toBe(true)
    // A second call returns the instance already mounted, not a new one.
    expect(await lazy.ready()).toBe(sheet)
  })

  it('says once that it could not load and hands over nothing', async () => {
    const { lazy } = host(() => Promise.reject(new Error('chunk failed')))
    expect(await lazy.ready()).toBeNull()
    expect(toast).toHaveBeenCalledWith({ title: '加载失败，请重试', icon: 'none' })
  })
})
