/*
 * Mounts small components that call useBackLayer and drives them as the browser's back would,
 * checking which layer closes and which stay registered. The layer list lives in the module and is
 * shared by the tests, so it is emptied after each one.
 */
import { afterEach, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { closeTopBackLayer, hasBackLayer, resetBackLayersForTests, useBackLayer } from './back-layers'

afterEach(resetBackLayersForTests)

/** A component with one sheet: `close` as the sheet's own close, or none for the default. */
function sheet(close?: (shown: { value: boolean }) => void) {
  const shown = ref(false)
  const wrapper = mount(
    defineComponent({
      setup() {
        // Without a `close` this passes undefined, which selects the default that sets `shown`
        // false.
        useBackLayer(shown, close && (() => close(shown)))
        return () => h('div')
      },
    }),
  )
  return { shown, wrapper }
}

it('is a layer only while shown; back hides it by default and the next back finds none', async () => {
  const { shown } = sheet()
  expect(hasBackLayer(undefined)).toBe(false)
  shown.value = true
  expect(hasBackLayer(undefined)).toBe(true)
  expect(closeTopBackLayer(undefined)).toBe(true)
  expect(shown.value).toBe(false)
  expect(closeTopBackLayer(undefined)).toBe(false)
  // Reopening registers a fresh layer, and hiding it without back must remove that layer too.
  shown.value = true
  shown.value = false
  await nextTick()
  expect(hasBackLayer(undefined)).toBe(false)
})

it('a close the layer refuses keeps it a layer, so back never slips through to the screen', () => {
  let asked = 0
  // This close only counts and leaves `shown` true, so each back registers the layer again.
  const { shown } = sheet(() => asked++)
  shown.value = true
  expect(closeTopBackLayer(undefined)).toBe(true)
  expect(closeTopBackLayer(undefined)).toBe(true)
  expect(asked).toBe(2)
  expect(hasBackLayer(undefined)).toBe(true)
})

it('the later layer closes first, and an unmounted one leaves no layer behind', () => {
  const order: string[] = []
  const closing = (name: string) => (s: { value: boolean }) => {
    order.push(name)
    s.value = false
  }
  const lower = sheet(closing('lower'))
  const upper = sheet(closing('upper'))
  lower.shown.value = true
  upper.shown.value = true
  closeTopBackLayer(undefined)
  expect(order).toEqual(['upper'])
  // `lower` is still shown here, so only the disposal of its scope can remove its layer.
  lower.wrapper.unmount()
  expect(closeTopBackLayer(undefined)).toBe(false)
})
