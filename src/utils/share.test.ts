/*
 * Covers share titles, then the whole sending of a mini-program card with the settings, dialogs
 * and log mocked. The card is caught by a fake `window.nativeHost`, so assertions read exactly
 * what the phone would receive. Each test starts from a working configuration and changes only the
 * setting or reply it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { serviceBaseUrl } from '@/service/base-url'
import type { NativeShareCard } from '@/shell/native'
import { appShareWeixinMiniProgram, buildShareTitle, type MiniProgramShareOptions } from './share'

/**
 * Hoisted because `vi.mock` factories run before ordinary declarations. The holder object lets a
 * test replace `values` or one key, and the mock reads it afresh on every call.
 */
const settings = vi.hoisted(() => ({ values: { OSS_BASE: '/oss/static' } as Record<string, string> }))
vi.mock('@/config/env', () => ({ envValue: (key: string) => settings.values[key] ?? '' }))
const ui = vi.hoisted(() => ({
  showToast: vi.fn((_o: { title: string }) => undefined),
  showModal: vi.fn((_o: { title?: string }) => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/shell/ui', () => ui)
vi.mock('@/shell/log', () => ({ logLine: vi.fn() }))

describe('buildShareTitle', () => {
  // With the separator and a suffix of ten this makes 71 units, over the limit of 64, while the
  // title alone still fits.
  const sixty = '题'.repeat(60)
  it.each([
    ['no title, no suffix', undefined, undefined, '分享'],
    ['title and suffix joined', '报名活动', '快来参加', '报名活动｜快来参加'],
    ['blanks are trimmed', '  报名活动 ', ' 快来参加 ', '报名活动｜快来参加'],
    ['a title holding its suffix comes alone', '快来参加报名活动', '报名', '快来参加报名活动'],
    ['too long when joined: the title alone, uncut', sixty, '十'.repeat(10), sixty],
    ['a long title is cut to 64', 'a'.repeat(70), '', 'a'.repeat(64)],
    // "🎁" is two UTF-16 units: a cut between them would leave half a character.
    ['the cut never splits a character', `${'a'.repeat(63)}🎁`, '', 'a'.repeat(63)],
    ['a whole character at the end stays', `${'a'.repeat(62)}🎁b`, '', `${'a'.repeat(62)}🎁`],
  ])('%s', (_name, title, suffix, expected) => {
    expect(buildShareTitle(title, suffix)).toBe(expected)
  })

  it('takes another length and separator', () => {
    // "ab-cd" is exactly 5 long and still fits; "ab-cde" is 6, so the suffix is dropped whole
    // rather than cut.
    expect(buildShareTitle('ab', 'cd', 5, '-')).toBe('ab-cd')
    expect(buildShareTitle('ab', 'cde', 5, '-')).toBe('ab')
  })
})

describe('appShareWeixinMiniProgram', () => {
  let share: ReturnType<typeof vi.fn<(card: NativeShareCard) => Promise<void>>>

  beforeEach(() => {
    settings.values = { OSS_BASE: '/oss/static', WX_MINIPROGRAM_ORIGINAL_ID: 'gh_123', MP_SHARE_MINIPROGRAM_TYPE: '0' }
    share = vi.fn((_card: NativeShareCard) => Promise.resolve())
    window.nativeHost = { shareToMessenger: share }
    // The `ui` mocks live as long as the module, so their recorded calls must be cleared for the
    // "not called" checks to mean anything.
    vi.clearAllMocks()
  })
  afterEach(() => {
    delete window.nativeHost
  })

  // Returns the card of the first native call, so use it once per test.
  const sent = async (options: MiniProgramShareOptions) => {
    await appShareWeixinMiniProgram(options)
    return share.mock.calls[0][0]
  }

  it('sends a chat card with the defaults filled in', async () => {
    // The blank title becomes the default, and the missing summary then copies that title. No web
    // page is configured, so `webUrl` ends at the service base.
    expect(await sent({ path: '/qmw/invite/custom-page?invite_code=AB', title: '  ' })).toEqual({
      scene: 'WXSceneSession',
      title: '分享',
      summary: '分享',
      imageUrl: '/oss/static/lumo/lumo-share-img.png',
      miniProgram: { id: 'gh_123', path: 'qmw/invite/custom-page?invite_code=AB', type: 0, webUrl: serviceBaseUrl },
    })
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  it('keeps what the caller gives: a blank summary stays empty, one leading "/" goes', async () => {
    // Only one slash is removed, so "//x" becomes "/x". The explicit type 1 wins over the
    // configured "0".
    const card = await sent({ path: '//x', title: ' 标题 ', summary: '  ', imageUrl: ' https://i/x.jpg ', webUrl: ' https://w/ ', miniprogramType: 1 })
    expect(card).toMatchObject({ title: '标题', summary: '', imageUrl: 'https://i/x.jpg', miniProgram: { path: '/x', webUrl: 'https://w/', type: 1 } })
  })

  // Only "1" and "2" are recognised; an unknown or empty setting falls back to 0.
  it.each([
    ['2', 2],
    ['1', 1],
    ['0', 0],
    ['3', 0],
    ['', 0],
  ])('type setting "%s" opens version %s', async (setting, type) => {
    settings.values.MP_SHARE_MINIPROGRAM_TYPE = setting
    expect((await sent({ path: 'p' })).miniProgram.type).toBe(type)
  })

  it('falls back to the configured web page', async () => {
    settings.values.MP_SHARE_WEB_FALLBACK_URL = 'https://m.example.com/'
    expect((await sent({ path: 'p' })).miniProgram.webUrl).toBe('https://m.example.com/')
  })

  it('without the original id: the dialog, a rejection, no share and no toast', async () => {
    settings.values.WX_MINIPROGRAM_ORIGINAL_ID = ''
    // The id is checked before the card is built and outside the `try`, so this rejection skips
    // the toast that other failures get.
    await expect(appShareWeixinMiniProgram({ path: 'p' })).rejects.toThrow('WX_MINIPROGRAM_ORIGINAL_ID')
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '无法分享', showCancel: false }))
    expect(share).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  // Replies are functions so that each rejected promise is created only when the share is called;
  // made in the table, it would be rejected with nobody handling it.
  it.each([
    ['a cancel in the messenger', '已取消', () => Promise.reject(new Error('share:fail cancel'))],
    ['any other failure', '分享失败', () => Promise.reject(new Error('share:fail auth denied'))],
    ['a failure that is bare text', '已取消', () => Promise.reject('cancelled by user')],
  ])('%s toasts "%s" and rejects', async (_name, toast, reply) => {
    share.mockImplementation(reply)
    await expect(appShareWeixinMiniProgram({ path: 'p' })).rejects.toBeDefined()
    // The text decides the toast: anything containing "cancel" counts as a cancel, including a
    // rejection that is not an `Error`.
    expect(ui.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
  })

  it('outside the app (no native host) it fails as a share failure', async () => {
    // The missing host fails inside the `try`, so it is reported like a refused share.
    delete window.nativeHost
    await expect(appShareWeixinMiniProgram({ path: 'p' })).rejects.toThrow('需要在App中使用')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '分享失败', icon: 'none' })
  })
})
