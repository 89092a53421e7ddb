/*
 * Runs the modal dialog queue against a mocked kit whose open list stands for the one dialog on
 * screen. A test answers a dialog by calling its stored resolve or reject, goes back through the
 * layer helper, or leaves the screen through the navigation stack, and then checks the promise
 * showModal returned. Each test starts from a single launch screen, and the dialog list and close
 * counter are emptied after it.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { closeTopBackLayer, resetBackLayersForTests } from './back-layers'
import { getCurrentPages, markPageMounted, navigateBack, navigateTo, openLaunchScreen, resetNavForTests, topPage } from './nav'
import { showModal } from './ui'

vi.mock('@/shell/log', () => ({ logLine: vi.fn() }))

/**
 * vi.mock is hoisted above ordinary declarations; vi.hoisted lifts this state along with it so the
 * mock factory can refer to it.
 */
const dialog = vi.hoisted(() => ({ open: [] as { resolve: () => void; reject: () => void; message: string }[], closed: 0 }))
vi.mock('./vant-feedback', () => ({
  showDialog: (o: { message: string }) =>
    new Promise<void>((resolve, reject) => {
      // Like Vant: one instance, a new dialog replaces the one showing.
      dialog.open.splice(0, dialog.open.length, { resolve, reject, message: o.message })
    }),
  // Like Vant: closing from outside answers nothing.
  closeDialog: () => {
    dialog.open.length = 0
    dialog.closed++
  },
}))

const shown = () => dialog.open.map((d) => d.message)
const back = () => closeTopBackLayer(topPage())

beforeEach(() => {
  resetNavForTests()
  resetBackLayersForTests()
  openLaunchScreen('/pages/index/index', {})
})

afterEach(() => {
  dialog.open.length = 0
  dialog.closed = 0
})

it('a second dialog waits for the first, and each resolves with its own answer', async () => {
  const first = showModal({ content: 'A' })
  const second = showModal({ content: 'B' })
  // The kit loads through a dynamic import and dialogs chain on promises, so A appears some turns
  // later and has to be waited for. A alone in the list means B is still queued.
  await vi.waitFor(() => expect(shown()).toEqual(['A']))
  dialog.open[0].reject()
  await expect(first).resolves.toEqual({ confirm: false, cancel: true })
  await vi.waitFor(() => expect(shown()).toEqual(['B']))
  dialog.open[0].resolve()
  await expect(second).resolves.toEqual({ confirm: true, cancel: false })
})

// Back settles with confirm equal to !showCancel: true gives confirm false, and false gives
// confirm true.
it.each([
  ['a confirm answers cancel', true, { confirm: false, cancel: true }],
  ['an alert answers its one button', false, { confirm: true, cancel: false }],
])('back on %s, closes it, and the next dialog still opens', async (_, showCancel, answer) => {
  const first = showModal({ content: 'A', showCancel })
  const next = showModal({ content: 'B' })
  await vi.waitFor(() => expect(shown()).toEqual(['A']))
  expect(back()).toBe(true)
  await expect(first).resolves.toEqual(answer)
  expect(dialog.closed).toBe(1)
  await vi.waitFor(() => expect(shown()).toEqual(['B']))
  dialog.open[0].resolve()
  await expect(next).resolves.toEqual({ confirm: true, cancel: false })
  // B's own answer removed its back layer, so nothing is left for back to close.
  expect(back()).toBe(false)
})

it('settles once when back and a late kit answer race: the first answer stands, the next dialog is untouched', async () => {
  const first = showModal({ content: 'A' })
  const next = showModal({ content: 'B' })
  await vi.waitFor(() => expect(shown()).toEqual(['A']))
  // Keep A's entry now, because the list will hold B once A has been closed.
  const a = dialog.open[0]
  back()
  // Back has already settled A as cancel, so this confirm has to be ignored.
  a.resolve()
  await expect(first).resolves.toEqual({ confirm: false, cancel: true })
  await vi.waitFor(() => expect(shown()).toEqual(['B']))
  // Another late answer to A, this time with B on screen, must neither settle B nor remove its
  // layer.
  a.resolve()
  // The settled dialog left no layer behind: this back closes B.
  expect(back()).toBe(true)
  await expect(next).resolves.toEqual({ confirm: false, cancel: true })
})

it('a confirm whose screen leaves the stack settles as cancel; one still queued for it never shows', async () => {
  await navigateTo('/pages/me/settings')
  markPageMounted(getCurrentPages()[1])
  // showModal takes the top page at the moment of the call, so both dialogs belong to the settings
  // screen, not the launch screen.
  const showing = showModal({ content: 'A' })
  const queued = showModal({ content: 'B' })
  await vi.waitFor(() => expect(shown()).toEqual(['A']))
  await navigateBack()
  await expect(showing).resolves.toEqual({ confirm: false, cancel: true })
  // When B's turn comes its page is no longer live, so it settles as cancel before a layer or a
  // dialog is opened.
  await expect(queued).resolves.toEqual({ confirm: false, cancel: true })
  expect(shown()).toEqual([])
  // C is asked from the launch screen, which is still on the stack, and shows that the queue moves
  // on after the two cancels.
  const later = showModal({ content: 'C' })
  await vi.waitFor(() => expect(shown()).toEqual(['C']))
  dialog.open[0].resolve()
  await expect(later).resolves.toEqual({ confirm: true, cancel: false })
})

it('an alert outlives its screen and is answered when closed', async () => {
  await navigateTo('/pages/me/settings')
  markPageMounted(getCurrentPages()[1])
  const alert = showModal({ content: 'A', showCancel: false })
  await vi.waitFor(() => expect(shown()).toEqual(['A']))
  await navigateBack()
  // An alert registers no unload handler, so leaving the screen keeps it showing with its promise
  // pending.
  expect(shown()).toEqual(['A'])
  dialog.open[0].resolve()
  await expect(alert).resolves.toEqual({ confirm: true, cancel: false })
})
