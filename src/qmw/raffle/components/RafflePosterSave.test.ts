/*
 * Mounts the save component, taps its button, and checks both what reaches the native album and
 * which toast appears. The UI helpers, the native host, the `URL` object helpers and `fetch` are
 * all replaced, so the tests need neither network nor device. `saved` is shared: the host stub
 * pushes into it and the hooks rebuild the stubs around every test. A test must stub `fetch`
 * before calling `tapSave`, because the tap starts the download.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import RafflePosterSave from './RafflePosterSave.vue'

/**
 * Hoisted because `vi.mock` is moved above the imports; an ordinary const would still be
 * uninitialised when the factory runs.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/shell/ui', () => ui)

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])

describe('saving the poster', () => {
  const saved: string[] = []
  beforeEach(() => {
    // Emptied in place, since the host stub's closure pushes into this same array.
    saved.length = 0
    window.nativeHost = { saveImageToAlbum: async (url: string) => void saved.push(url), getAlbumPermission: async () => 'granted' }
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:poster', revokeObjectURL: () => undefined }))
  })
  afterEach(() => {
    delete window.nativeHost
    vi.unstubAllGlobals()
    // The `ui` mocks outlive a test; without clearing, an earlier toast could satisfy a later
    // assertion.
    vi.clearAllMocks()
  })

  async function tapSave(url: string) {
    const wrapper = mount(RafflePosterSave, { props: { posterUrl: url } })
    await wrapper.get('button.poster-save__btn').trigger('click')
    await flushPromises()
    // A second round lets steps settle that were queued only after the first one.
    await flushPromises()
    return wrapper
  }

  it('downloads the https poster, saves its bytes and says so', async () => {
    const fetched: string[] = []
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url)
      return new Response(png, { status: 200 })
    })
    await tapSave('https://img.example.com/poster.png')
    expect(fetched).toEqual(['https://img.example.com/poster.png'])
    expect(saved).toEqual(['blob:poster'])
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '保存中', mask: true })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '已保存到相册', icon: 'success' })
  })

  // Row one would get status 200 and picture bytes, so its failure can come only from the address.
  it.each([
    ['an http address is not fetched', 'http://img.example.com/poster.png', 200, png],
    ['a status other than 200', 'https://img.example.com/poster.png', 404, png],
    ['bytes that are not a picture', 'https://img.example.com/poster.png', 200, new TextEncoder().encode('<html></html>')],
  ])('%s: 图片下载失败', async (_name, url, status, bytes) => {
    vi.stubGlobal('fetch', async () => new Response(bytes, { status }))
    await tapSave(url)
    expect(saved).toEqual([])
    expect(ui.showToast).toHaveBeenCalledWith('图片下载失败')
  })

  it('a refused album write asks to check the permission', async () => {
    // Permission reads as granted here, so the message must come from the rejected write.
    window.nativeHost = { getAlbumPermission: async () => 'granted', saveImageToAlbum: async () => Promise.reject(new Error('denied')) }
    vi.stubGlobal('fetch', async () => new Response(png, { status: 200 }))
    await tapSave('https://img.example.com/poster.png')
    expect(ui.showToast).toHaveBeenCalledWith('保存失败，请检查相册权限')
  })
})
