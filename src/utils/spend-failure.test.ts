/*
 * Feeds one error of each kind to the classifier and the reporter, which must agree on the
 * outcome. Only the shell's UI is mocked; the error classes are the real ones, since
 * classification relies on `instanceof`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError, MalformedReplyError, markShown } from '@/service/errors'
import { UncertainOutcomeError } from '@/service/intent'
import { PayRedirectError } from '@/pay/third-party-pay'
import { classifySpendFailure, reportSpendFailure, uncertainSpendText, webPayUnavailableText, type SpendOutcome } from './spend-failure'

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/shell/ui', () => ui)

beforeEach(() => ui.showToast.mockReset())

describe('write failures', () => {
  // Each row gives a name, the error, its outcome and the expected toast, with null for none. The
  // empty message in the last row makes the fallback text appear.
  it.each<[string, unknown, SpendOutcome, string | null]>([
    ['an unknown outcome', new UncertainOutcomeError(), 'uncertain', uncertainSpendText],
    ['a web payment kind', new PayRedirectError('O1'), 'web-pay', webPayUnavailableText],
    ['a dialog the request layer showed', new ApiError('余额不足', 4201, true), 'shown', null],
    ['a toast the request layer showed', markShown(new Error('网络错误')), 'shown', null],
    ['a refusal nobody showed', new ApiError('该套已售罄', 2002), 'refused', '该套已售罄'],
    ['a reply of the wrong shape', new MalformedReplyError(), 'uncertain', uncertainSpendText],
    ['our code broken by a reply', new TypeError("Cannot read properties of null (reading 'x')"), 'uncertain', uncertainSpendText],
    ['a failure without a message', new Error(''), 'refused', '购买失败'],
  ])('%s: %s, one message at most', (_name, error, outcome, toast) => {
    const reload = vi.fn()
    expect(classifySpendFailure(error)).toBe(outcome)
    expect(reportSpendFailure(error, { fallback: '购买失败', reload })).toBe(outcome)
    // Comparing the whole list of titles also catches a second toast.
    expect(ui.showToast.mock.calls.map(([t]) => (t as { title: string }).title)).toEqual(toast ? [toast] : [])
    // Only an uncertain outcome reloads, because only then may the write have changed something.
    expect(reload).toHaveBeenCalledTimes(outcome === 'uncertain' ? 1 : 0)
  })
})
