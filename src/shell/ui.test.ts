import { afterEach, expect, it, vi } from 'vitest'
import { showModal } from './ui'

const dialog = vi.hoisted(() => ({ open: [] as { resolve: () => void; reject: () => void; message: string }[] }))
vi.mock('./vant-feedback', () => ({
  showDialog: (o: { message: string }) =>
    new Promise<void>((resolve, reject) => {
      // Like Vant: one instance, a new dialog replaces the one showing.
      dialog.open.splice(0, dialog.open.length, { resolve, reject, message: o.message })
    }),
}))

afterEach(() => {
  dialog.open.length = 0
})

it('a second dialog waits for the first, and each resolves with its own answer', async () => {
  const first = showModal({ content: 'A' })
  const second = showModal({ content: 'B' })
  await vi.waitFor(() => expect(dialog.open.map((d) => d.message)).toEqual(['A']))
  dialog.open[0].reject()
  await expect(first).resolves.toEqual({ confirm: false, cancel: true })
  await vi.waitFor(() => expect(dialog.open.map((d) => d.message)).toEqual(['B']))
  dialog.open[0].resolve()
  await expect(second).resolves.toEqual({ confirm: true, cancel: false })
})
