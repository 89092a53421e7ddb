/*
 * Mounts the real profile screen with real stores, while dialogs, navigation, requests, image
 * picking and the upload are mocked. Each test clicks as a user would, flushes the pending
 * promises, then looks at the stores and at what the mocks received. The setup leaves a stored
 * user but no token, so a test that needs a signed-in user sets one itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { freshPinia } from '@/testing/pinia'
import { mountScreen } from '@/testing/page-context'
import { useTokenStore } from '@/store/token'
import { useUserStore } from '@/store/user'
import EditProfile from './edit-profile.vue'

/**
 * `vi.mock` is lifted above the imports, so the objects its factories return must come from
 * `vi.hoisted` to exist by then.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn(), setNavigationBarTitle: vi.fn() }))
vi.mock('@/shell/ui', () => ui)
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve(true)) }))
// The module's own exports are spread first, so everything but `navigateBack` stays real.
vi.mock('@/shell/nav', async (original) => ({ ...(await original<object>()), ...nav }))
const request = vi.hoisted(() => ({ httpPost: vi.fn() }))
vi.mock('@/service/request', async (original) => ({ ...(await original<object>()), ...request }))
const image = vi.hoisted(() => ({ chooseImages: vi.fn(), decodeImage: vi.fn() }))
vi.mock('@/shell/image', () => image)
const upload = vi.hoisted(() => ({ uploadToService: vi.fn(), uploadNoReplyMessage: '上传失败，请重试' }))
vi.mock('@/service/upload', () => upload)

let wrapper: VueWrapper
const button = (text: string) => wrapper.findAll('button').find((b) => b.text().includes(text))!

beforeEach(() => {
  // The fake clock has to be in place before the screen starts its 800 ms timer, or advancing it
  // would have no effect.
  vi.useFakeTimers()
  localStorage.clear()
  freshPinia()
  useUserStore().setUserInfo({ id: 10001, username: 'demo', nickname: '旧名', avatar: '', mobile: '13800000001' })
  Object.values(ui).forEach((f) => f.mockClear())
  nav.navigateBack.mockClear()
  request.httpPost.mockReset().mockResolvedValue(null)
  image.chooseImages.mockReset()
  image.decodeImage.mockReset().mockResolvedValue({ width: 10, height: 10, encode: vi.fn() })
  upload.uploadToService.mockReset()
  // Mounted last, so the screen finds the stored user and the fresh mocks.
  wrapper = mountScreen(EditProfile).wrapper
})

afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('profile', () => {
  it('saves the trimmed nickname and goes back 800 ms later', async () => {
    await wrapper.find('input').setValue('  新名  ')
    await button('保存').trigger('click')
    await flushPromises()
    expect(request.httpPost).toHaveBeenCalledWith('/userapi/user/updateInfo', { nickname: '新名' }, undefined, undefined, { intentKey: expect.any(String) })
    expect(useUserStore().userInfo.nickname).toBe('新名')
    // 799 ms and then 1 more pin the delay to exactly 800.
    vi.advanceTimersByTime(799)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('after leaving within the 800 ms, it takes no second screen away', async () => {
    await button('保存').trigger('click')
    await flushPromises()
    wrapper.unmount()
    vi.advanceTimersByTime(1000)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    // `afterEach` unmounts `wrapper`, and the one above is already gone, so a new one takes its
    // place.
    wrapper = mountScreen(EditProfile).wrapper
  })

  // The stored user info alone does not count as signed in.
  it('signed out, an avatar tap opens no picker and says nothing', async () => {
    await button('头像').trigger('click')
    await flushPromises()
    expect(image.chooseImages).not.toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  // A null reply marks the row whose file is turned down before any upload; the last check relies
  // on it.
  it.each([
    ['a text file', new File(['x'], 'a.txt', { type: 'text/plain' }), null, '仅支持 JPG、PNG、WEBP 格式的图片'],
    ['a reply without a URL', new File(['x'], 'a.png', { type: 'image/png' }), { code: 0, data: {} }, '上传失败'],
    ['a failure code', new File(['x'], 'a.png', { type: 'image/png' }), { code: 401, msg: '登录已过期' }, '登录已过期'],
  ])('%s keeps the avatar', async (_name, file, reply, toast) => {
    useTokenStore().setTokenInfo({ token: 't', expires_in: 3600 })
    image.chooseImages.mockResolvedValue([file])
    upload.uploadToService.mockResolvedValue(reply)
    await button('头像').trigger('click')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    expect(useUserStore().userInfo.avatar).toBe('')
    // This matters for the 401 row: a code in the upload's own reply must not end the session.
    expect(useTokenStore().hasLogin).toBe(true)
    if (reply === null) expect(upload.uploadToService).not.toHaveBeenCalled()
  })

  it('a good upload sets the avatar', async () => {
    useTokenStore().setTokenInfo({ token: 't', expires_in: 3600 })
    image.chooseImages.mockResolvedValue([new File(['x'], 'a.png', { type: 'image/png' })])
    upload.uploadToService.mockResolvedValue({ code: 0, msg: '', data: '/oss/uploads/avatar/1.png' })
    await button('头像').trigger('click')
    await flushPromises()
    expect(useUserStore().userInfo.avatar).toBe('/oss/uploads/avatar/1.png')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '头像更新成功', icon: 'success' })
  })
})
