/*
 * Mounts a real Vant pop-up wired to usePopupTurn and checks when untilClosed resolves. The pop-up
 * shows only while open and onTop are both true, but the composable is given open alone, so the
 * tests can tell a pop-up that was closed from one its screen merely hides.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { Popup as VanPopup } from 'vant'
import { usePopupTurn, type PopupTurnState } from './popup-turn'

const open = ref(false)
const onTop = ref(true)
let turn!: PopupTurnState
let wrapper: VueWrapper | null = null

const Host = defineComponent({
  setup() {
    turn = usePopupTurn(() => open.value)
    return () => h(VanPopup, { show: open.value && onTop.value, onOpen: turn.onOpen, onClosed: turn.onClosed }, () => 'x')
  },
})

function mountHost() {
  // The real transition: "closed" comes once the closing has played out.
  wrapper = mount(Host, { attachTo: document.body, global: { stubs: { transition: false } } })
}

/**
 * Returns a function rather than a value, so each check reads the flag as it stands then.
 */
function track(): { ended: () => boolean } {
  let ended = false
  void turn.untilClosed().then(() => (ended = true))
  return { ended: () => ended }
}

/** Lets the closing of a shown pop-up play out. */
const closingDone = () => vi.waitFor(() => expect(document.body.querySelector<HTMLElement>('.van-popup')?.style.display).toBe('none'))

afterEach(() => {
  // Unmounted before the shared refs are reset, so the reset does not drive a live pop-up.
  wrapper?.unmount()
  wrapper = null
  open.value = false
  onTop.value = true
})

describe('usePopupTurn', () => {
  it('ends at once for a pop-up that is not open', async () => {
    mountHost()
    const turnOf = track()
    await flushPromises()
    expect(turnOf.ended()).toBe(true)
  })

  it('ends once a shown pop-up has closed and faded out, not before', async () => {
    mountHost()
    open.value = true
    await flushPromises()
    const turnOf = track()
    open.value = false
    await flushPromises()
    // The closing has started but its transition still runs, so the turn must not have ended.
    expect(turnOf.ended()).toBe(false)
    await vi.waitFor(() => expect(turnOf.ended()).toBe(true))
  })

  it('goes on while its screen hides it, and ends at once when closed while hidden', async () => {
    mountHost()
    open.value = true
    await flushPromises()
    const turnOf = track()
    onTop.value = false
    await flushPromises()
    await closingDone()
    await flushPromises()
    // The pop-up has faded out, yet open is still true, so the turn goes on.
    expect(turnOf.ended()).toBe(false)
    // show is already false, so no further closing plays; the change of open alone has to end the
    // turn.
    open.value = false
    await flushPromises()
    expect(turnOf.ended()).toBe(true)
  })

  it('ends when the pop-up goes away with its screen', async () => {
    mountHost()
    open.value = true
    await flushPromises()
    const turnOf = track()
    wrapper!.unmount()
    // Keeps afterEach from unmounting the same wrapper twice.
    wrapper = null
    await flushPromises()
    expect(turnOf.ended()).toBe(true)
  })
})
