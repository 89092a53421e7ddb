/*
 * Checks the set lock through a mounted host component, with fake endpoints, a fake reload and a
 * fake clock. Lock records go in through `applyLockStatus`, and the tests then read the reactive
 * state and the number of timers still pending, which tells whether a countdown runs. The commands
 * go through the stubbed confirm dialog, so each test decides the answer and the server's reply
 * before it looks at toasts and reloads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { ApiError } from '@/service/errors'
import { showModal, showToast } from '@/shell/ui'
import { lockTimeText, setLockModes, useSetLock, type SetLock } from './set-lock'

// Both are bare stubs; the `beforeEach` gives `showModal` its default answer, since without one
// the command would read `confirm` of undefined.
vi.mock('@/shell/ui', () => ({ showModal: vi.fn(), showToast: vi.fn() }))

/**
 * The lock is created inside a component's setup because it ties its cleanup to the unmount, which
 * needs a current instance. Mounting runs setup synchronously, so `lock` is assigned by the time
 * this returns.
 */
function setup() {
  const api = { lockSet: vi.fn(() => Promise.resolve({})), unlockSet: vi.fn(() => Promise.resolve({})) }
  const refreshSet = vi.fn(() => Promise.resolve())
  let lock!: SetLock
  const wrapper = mount(
    defineComponent({
      setup() {
        // `api` comes after the spread, so the fakes replace the real endpoints of the mode.
        lock = useSetLock({ ...setLockModes.ichiban, api }, () => 12, refreshSet)
        return () => h('div')
      },
    }),
  )
  return { api, refreshSet, lock, wrapper }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(showModal).mockReset().mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(showToast).mockReset()
})
afterEach(() => vi.useRealTimers())

describe('set lock', () => {
  // The hour part appears only from 3600 on: 3599 gives 59:59, while 3725 gives 1 h, 125 s left
  // over, so 01:02:05.
  it.each([
    [3725, '01:02:05'],
    [3600, '01:00:00'],
    [59, '00:59'],
    [3599, '59:59'],
    [0, '00:00'],
  ])('shows %i s as %s', (seconds, text) => {
    expect(lockTimeText(seconds)).toBe(text)
  })

  it('counts a lock down once a second and stops at the tick after 0, reloading nothing', async () => {
    const { lock, refreshSet } = setup()
    lock.applyLockStatus({ is_locked: true, lock_info: { remaining_seconds: 3 } }, { can_lock: true, message: '', percent: 40, threshold: 30 })
    expect(lock.lockCountDown.value).toBe(3)
    await vi.advanceTimersByTimeAsync(3000)
    expect(lock.lockCountDown.value).toBe(0)
    // At 0 the timer is still alive: zero is shown for a full second, and the next tick ends the
    // count. The set still reads as locked after that, until a new status is applied.
    expect(vi.getTimerCount()).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(vi.getTimerCount()).toBe(0)
    expect(lock.lockStatus.is_locked).toBe(true)
    expect(refreshSet).not.toHaveBeenCalled()
  })

  it('a locked set without time runs no count, and an unlocked one stops a running count', async () => {
    const { lock } = setup()
    lock.applyLockStatus({ is_locked: true, lock_info: { remaining_seconds: 100 } }, null)
    await vi.advanceTimersByTimeAsync(2000)
    expect(lock.lockTimeData.value).toBe('01:38')

    lock.applyLockStatus({ is_locked: true, lock_info: null }, null)
    expect(lock.lockStatus.is_locked).toBe(true)
    // No frozen value of the earlier lock is left to show.
    expect(lock.lockCountDown.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)

    // Two calls without time passing between them: the unlocked status must clear the timer which
    // the locked one has just started.
    lock.applyLockStatus({ is_locked: true, lock_info: { remaining_seconds: 50 } }, null)
    lock.applyLockStatus({ is_locked: false, lock_info: null }, null)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a reply without lock records reads as unlocked and not lockable, threshold 30', () => {
    const { lock } = setup()
    // Fills both records with values unlike the defaults first, so the check below proves that
    // they're reset and not merely untouched. The threshold goes from 0 back to 30.
    lock.applyLockStatus({ is_locked: true, lock_info: null }, { can_lock: true, message: 'm', percent: 5, threshold: 0 })
    lock.applyLockStatus(undefined, undefined)
    expect(lock.lockStatus).toEqual({ is_locked: false, lock_info: null })
    expect(lock.canLockInfo).toEqual({ can_lock: false, message: '', percent: 0, threshold: 30 })
  })

  it('locks and unlocks the current set after confirming, then reloads it and toasts', async () => {
    const { lock, api, refreshSet } = setup()
    // The toast follows the reload, whose loading mask would hide it.
    refreshSet.mockImplementationOnce(() => {
      expect(showToast).not.toHaveBeenCalled()
      return Promise.resolve()
    })
    await lock.onLockSet()
    expect(showModal).toHaveBeenLastCalledWith(expect.objectContaining({ title: '确认锁套' }))
    expect(api.lockSet).toHaveBeenCalledWith({ set_id: 12 }, expect.any(String))
    expect(showToast).toHaveBeenLastCalledWith({ title: '锁套成功', icon: 'success' })
    await lock.onUnlockSet()
    expect(showModal).toHaveBeenLastCalledWith(expect.objectContaining({ title: '确认解锁', content: '解锁后你将自动排在队首，确认吗？' }))
    expect(api.unlockSet).toHaveBeenCalledWith({ set_id: 12 }, expect.any(String))
    expect(showToast).toHaveBeenLastCalledWith({ title: '已解锁', icon: 'success' })
    expect(refreshSet).toHaveBeenCalledTimes(2)
  })

  it('a cancelled dialog sends nothing; a refused command toasts its message or the fallback and reloads nothing', async () => {
    const { lock, api, refreshSet } = setup()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await lock.onLockSet()
    expect(api.lockSet).not.toHaveBeenCalled()

    api.lockSet.mockRejectedValueOnce(new ApiError('未达到锁套条件', 3001))
    await lock.onLockSet()
    // An error with an empty message leads to the fallback text, while the `ApiError` above shows
    // its own.
    api.unlockSet.mockRejectedValueOnce(new Error(''))
    await lock.onUnlockSet()
    expect(vi.mocked(showToast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))).toEqual(['未达到锁套条件', '解锁失败'])
    expect(refreshSet).not.toHaveBeenCalled()
  })

  it('a reply that arrives after the screen unloaded changes nothing and starts no count', async () => {
    const { lock, api, refreshSet, wrapper } = setup()
    let accept!: () => void
    api.lockSet.mockReturnValueOnce(new Promise((resolve) => (accept = () => resolve({}))))
    const done = lock.onLockSet()
    // Lets the dialog's promise settle so that the command has sent its request. Unmounting before
    // this would stop it earlier, at the check after the dialog, and leave the reply untested.
    await vi.advanceTimersByTimeAsync(0)
    wrapper.unmount()
    accept()
    await done
    // A late caller may still hold the lock object; starting a count on it after the unmount must
    // leave no timer.
    lock.startLockCountDown(60)
    expect(showToast).not.toHaveBeenCalled()
    expect(refreshSet).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
