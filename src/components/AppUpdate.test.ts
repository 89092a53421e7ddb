/*
 * Mounts the update dialog against a fake native host and a download that the test steers by hand.
 * The flow is the same each time: offer sets the server's reply, opened runs the check, a click
 * starts the update, and transfer then feeds in progress or ends the download with a chosen
 * status. Results are read from the document and from the calls made on the host and the ui mocks.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { DownloadOptions, DownloadProgress } from '@/shell/http'
import AppUpdate from './AppUpdate.vue'

const service = vi.hoisted(() => ({ httpGet: vi.fn() }))
vi.mock('@/service/request', () => service)
const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/shell/ui', () => ui)
const transfer = vi.hoisted(() => ({ progress: null as ((p: DownloadProgress) => void) | null, finish: null as ((status: number) => void) | null }))
// Keeps the real module apart from downloadFile, whose promise stays pending until the test calls
// finish.
vi.mock('@/shell/http', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  downloadFile: (o: DownloadOptions) =>
    new Promise((resolve) => {
      transfer.progress = o.onProgress ?? null
      transfer.finish = (statusCode) => resolve({ statusCode, tempFilePath: 'blob:pkg', blob: new Blob() })
    }),
}))

const host = { platform: 'android', getAppVersion: vi.fn(), installPackage: vi.fn(), restart: vi.fn(), openStorePage: vi.fn() }

/**
 * The default 3.6.0 is newer than the 3.5.0 the host reports, so every offer counts as an update
 * unless a test overrides the version.
 */
function offer(fields: Record<string, unknown>) {
  service.httpGet.mockResolvedValue({ version: '3.6.0', title: '', content: '', ...fields })
}

/**
 * Wrappers are attached to document.body and queried through the document, so one left mounted
 * would leak its buttons into the next test.
 */
const mounted: { unmount(): void }[] = []

async function opened() {
  const wrapper = mount(AppUpdate, { props: { auto: false }, attachTo: document.body })
  mounted.push(wrapper)
  await (wrapper.vm as unknown as { checkAppUpdate(): Promise<void> }).checkAppUpdate()
  await flushPromises()
  return wrapper
}

const buttons = () => [...document.querySelectorAll('.app-update button')].map((b) => b.textContent?.trim())

beforeEach(() => {
  vi.clearAllMocks()
  host.platform = 'android'
  host.getAppVersion.mockResolvedValue({ version: '3.5.0', versionCode: 350 })
  host.installPackage.mockResolvedValue(undefined)
  window.nativeHost = host
  URL.revokeObjectURL = vi.fn()
})

// splice(0) empties the list while handing over its wrappers, so none is unmounted twice.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

describe('AppUpdate', () => {
  it('keeps the progress view through a first 0 % event, until the download ends', async () => {
    offer({ download_url: 'https://dl.example.com/qmw.apk' })
    await opened()
    ;(document.querySelector('.app-update__now') as HTMLButtonElement).click()
    await flushPromises()
    transfer.progress?.({ progress: 0, totalBytesWritten: 0, totalBytesExpectedToWrite: 100 })
    await flushPromises()
    // No buttons at 0 % shows that the progress view does not take zero for "not downloading"; the
    // text then starts at 1%.
    expect(buttons()).toEqual([])
    expect(document.querySelector('.app-update__progress')?.textContent).toContain('下载中 1%')
    transfer.progress?.({ progress: 40, totalBytesWritten: 40, totalBytesExpectedToWrite: 100 })
    await flushPromises()
    expect(document.querySelector('.app-update__progress')?.textContent).toContain('下载中 40%')

    // An error status resolves the download instead of rejecting it, so the component has to check
    // the status itself. The buttons come back for another try.
    transfer.finish?.(404)
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '下载失败', icon: 'none' })
    expect(buttons()).toEqual(['暂不更新', '立即更新'])
    expect(host.installPackage).not.toHaveBeenCalled()
  })

  it('installs a signed hot-update URL as a hot update, without forcing, and restarts after the notice', async () => {
    offer({ download_url: 'https://cdn.example.com/patch-3.6.0.wgt?sign=abc' })
    await opened()
    ;(document.querySelector('.app-update__now') as HTMLButtonElement).click()
    await flushPromises()
    transfer.finish?.(200)
    await flushPromises()
    // The kind comes from the URL's path, "/patch-3.6.0.wgt", so the sign query does not turn it
    // into an apk. The url handed over is the downloaded temporary file, not the server's address.
    expect(host.installPackage).toHaveBeenCalledWith({ url: 'blob:pkg', kind: 'wgt' })
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '更新成功', showCancel: false }))
    // The showModal mock confirms at once, which lets the restart follow within the same flush.
    expect(host.restart).toHaveBeenCalledOnce()
  })

  it.each([
    ['an App Store address opens', 'https://apps.apple.com/cn/app/id1', 1],
    ['any other address does not', 'https://evil.example/app', 0],
  ])('on iOS the store page: %s', async (_name, storeUrl, opens) => {
    // Faked before the click, so that advancing 500 ms runs what the click scheduled without a
    // real wait.
    vi.useFakeTimers()
    host.platform = 'ios'
    offer({ download_url: 'https://dl.example.com/qmw.ipa', ios_app_store_url: storeUrl })
    await opened()
    ;(document.querySelector('.app-update__now') as HTMLButtonElement).click()
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
    expect(host.openStorePage).toHaveBeenCalledTimes(opens)
    if (!opens) expect(ui.showToast).toHaveBeenCalledWith({ title: '请前往 App Store 更新', icon: 'none' })
  })
})
