/*
 * Tests the pay-blocked notice, whose state lives in the `pay-blocked` module and not in a
 * component: every mounted instance follows `showPayBlocked` and `hidePayBlocked` together. Tests
 * raise the state, wait a tick for the render and click buttons found in the document. For saving,
 * only the download, the UI calls and the native host are replaced, so the checks on address,
 * status, bytes and permission run for real. The result is read from `download`, the `host`
 * functions and the toasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { hidePayBlocked, payBlockedState, showPayBlocked } from '@/pay/pay-blocked'
import PayBlockedPopup from './PayBlockedPopup.vue'

/**
 * `showModal` answers with a confirm by default, which is what takes the refused-permission test
 * on to the settings.
 */
const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/shell/ui', () => ui)
const download = vi.hoisted(() => vi.fn())
vi.mock('@/shell/http', () => ({ downloadFile: download }))

/**
 * The first four bytes are the PNG signature that `looksLikeImage` compares; no more of a picture
 * is needed to pass.
 */
const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])])
const qr = 'https://img.example.com/qr.png'
/**
 * With these defaults saving is allowed at once; `requestAlbumPermission` answers false and
 * matters only when the query does not say granted.
 */
const host = {
  saveImageToAlbum: vi.fn(() => Promise.resolve()),
  getAlbumPermission: vi.fn(() => Promise.resolve<'granted' | 'denied' | 'undetermined'>('granted')),
  requestAlbumPermission: vi.fn(() => Promise.resolve(false)),
  openAppSettings: vi.fn(),
}

let wrapper: VueWrapper | null = null

/** A sheet with its own notice inside, beside a second notice: as the order sheet and its recharge sheet. */
function mountTwo(): VueWrapper {
  const Host = defineComponent(() => () => h('div', [h('div', { class: 'sheet' }, [h(PayBlockedPopup)]), h(PayBlockedPopup)]))
  wrapper = mount(Host, { attachTo: document.body })
  return wrapper
}

/**
 * Searches the whole body and not the wrapper, so a notice is found wherever it is rendered.
 */
const notices = () => [...document.body.querySelectorAll<HTMLElement>('.pay-blocked')]
/**
 * A closed notice can stay in the DOM with `display: none`, so being present does not count as
 * being shown.
 */
const shown = () => notices().filter((n) => n.style.display !== 'none')
const buttons = (text: string) => [...document.body.querySelectorAll<HTMLButtonElement>('button')].filter((b) => b.textContent?.trim() === text)

beforeEach(() => {
  // The state outlives a test because it belongs to the module; a notice left open would show in
  // the next mount.
  hidePayBlocked()
  window.nativeHost = host
  Object.values(host).forEach((f) => f.mockClear())
  // `mockClear` keeps implementations, so the `denied` answer of the last test would otherwise
  // carry over.
  host.getAlbumPermission.mockResolvedValue('granted')
  download.mockReset().mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:qr', blob: png })
  Object.values(ui).forEach((f) => f.mockClear())
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  delete window.nativeHost
})

describe('PayBlockedPopup', () => {
  it('opens and closes every mounted instance together, above other sheets', async () => {
    mountTwo()
    showPayBlocked({ tip: ' 夜间维护 ', period: '02:00-06:00' })
    await nextTick()
    expect(shown()).toHaveLength(2)
    expect(shown()[0].textContent).toContain('温馨提示')
    expect(shown()[0].textContent).toContain('夜间维护')
    expect(shown()[0].textContent).toContain('每日 02:00-06:00 暂停使用')
    expect(Number(shown()[0].style.zIndex)).toBe(20000)
    // No image was given, so neither notice offers to save one.
    expect(buttons('保存图片')).toHaveLength(0)

    // Closes through the second notice and expects the first to go as well.
    buttons('我知道了')[1].click()
    await nextTick()
    expect(payBlockedState.visible).toBe(false)
    expect(shown()).toHaveLength(0)
  })

  it('shows a state raised before it was mounted, and closes on a tap outside', async () => {
    // Raised before anything is mounted: an instance has to read the current state on mount, not
    // just react to changes. The empty argument brings the default text.
    showPayBlocked({})
    mountTwo()
    await nextTick()
    expect(shown()).toHaveLength(2)
    expect(shown()[0].textContent).toContain('当前时段暂不支持该支付方式')
    document.body.querySelector<HTMLElement>('.van-overlay')?.click()
    await nextTick()
    expect(payBlockedState.visible).toBe(false)
  })

  it('saves the picture once for two quick taps', async () => {
    mountTwo()
    showPayBlocked({ tip: '暂停', image: qr })
    await nextTick()
    const [save] = buttons('保存图片')
    // Both clicks run in the same tick, before the download can settle, so the second has to be
    // stopped by something set synchronously.
    save.click()
    save.click()
    await flushPromises()
    expect(download).toHaveBeenCalledTimes(1)
    expect(host.saveImageToAlbum).toHaveBeenCalledWith('blob:qr')
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '保存中...', mask: true })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '已保存，请用微信扫一扫', icon: 'none', duration: 2500 })
  })

  // Each case fails at a different check. The 404 carries valid PNG bytes, so only the status can
  // refuse it; the HTML reply has status 200, so only the signature can; the http address is
  // refused before any download.
  it.each([
    { name: 'a 404 download', image: qr, reply: { statusCode: 404, tempFilePath: 'blob:x', blob: png }, downloads: true },
    { name: 'a reply that is no picture', image: qr, reply: { statusCode: 200, tempFilePath: 'blob:x', blob: new Blob(['<html>']) }, downloads: true },
    { name: 'a picture that is not https', image: 'http://img.example.com/qr.png', reply: undefined, downloads: false },
  ])('fails to save for $name, and never writes to the album', async ({ image, reply, downloads }) => {
    if (reply) download.mockResolvedValue(reply)
    mountTwo()
    showPayBlocked({ image })
    await nextTick()
    buttons('保存图片')[0].click()
    await flushPromises()
    expect(download).toHaveBeenCalledTimes(downloads ? 1 : 0)
    expect(host.saveImageToAlbum).not.toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '保存失败，请稍后重试', icon: 'none' })
    // The loading mask has to go away on failure too, or it would go on covering the screen.
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('explains a refused album permission without a failure toast', async () => {
    // The query says `denied` and the request then answers false, so the permission counts as
    // refused; this comes before the download, which therefore never starts.
    host.getAlbumPermission.mockResolvedValue('denied')
    mountTwo()
    showPayBlocked({ image: qr })
    await nextTick()
    buttons('保存图片')[0].click()
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '需要相册权限', confirmText: '去设置' }))
    expect(host.openAppSettings).toHaveBeenCalled()
    expect(download).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})
