/*
 * Runs the safe move, decomposing and the transfer against mocked requests, toasts and dialogs,
 * while the selection rules and the tap guard stay real. The tests change the shared rows, call an
 * action, then compare the request bodies, the messages and whether the panel was reset. Several
 * hold a request open or start two sends at once to show that the guard lets one action through.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '@/service/errors'
import { UncertainOutcomeError } from '@/service/intent'
import { recordPaths, transferPaths } from '@/service/paths'
import { useStockActions } from './stock-actions'
import { normaliseRow, type StockRow } from './stock-selection'
import { parseTransferId, selfTransferText, useStockTransfer } from './stock-transfer'
import { useTapGuard } from '@/utils/tap-guard'

/**
 * vi.mock is moved above the imports, so the mocks its factory returns must be created by
 * vi.hoisted to exist by then.
 */
const service = vi.hoisted(() => ({ httpGet: vi.fn(), httpPost: vi.fn() }))
vi.mock('@/service/request', () => service)
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/shell/ui', () => ui)

let rows: StockRow[] = []
const reset = vi.fn()
/**
 * rows is a function that reads the variable at call time, so a test can assign a new list after
 * building the actions.
 */
const panel = { rows: () => rows, reset }
const toasts = () => ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title)

/**
 * Three records with two units chosen: the selection is the first two ids, 5 and 6, which the
 * expected bodies below repeat.
 */
function chosen(fields: Partial<StockRow> = {}): StockRow {
  return { ...normaliseRow({ record_ids: [5, 6, 7], quantity: 3, prize_name: '徽章', lucky_coins: 12.5 }), checked: true, selectNum: 2, ...fields }
}

beforeEach(() => {
  // The reset also drops mocked results, so the confirming dialog answer has to be set again after
  // it.
  vi.resetAllMocks()
  rows = [chosen()]
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
})

describe('moving into the safe', () => {
  it('asks with the count and word, sends ids with their count, then reloads', async () => {
    rows = [chosen(), chosen({ record_ids: [9], quantity: 1, selectNum: 1 })]
    service.httpPost.mockResolvedValue(null)
    const { moveSafe, busy } = useStockActions(panel)
    await moveSafe(true)
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '移入保险柜', content: '确认将 3 件奖品移入保险柜？' }))
    // Two units of the first row and one of the second give ids 5, 6, 9 and count 3; the intent
    // key is generated, so only its type is compared.
    expect(service.httpPost).toHaveBeenCalledWith(recordPaths.toggleSafe, { record_ids: [5, 6, 9], count: 3, is_safe: 1 }, undefined, undefined, { intentKey: expect.any(String) })
    expect(toasts()).toEqual(['移入保险柜成功'])
    expect(reset).toHaveBeenCalledOnce()
    expect(busy.value).toBe(false)
  })

  it('without a choice toasts and asks nothing; moving out says "移回赏柜"', async () => {
    rows = [chosen({ checked: false })]
    const { moveSafe } = useStockActions(panel)
    await moveSafe(false)
    expect(toasts()).toEqual(['请先选择奖品并设置数量'])
    rows = [chosen()]
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await moveSafe(false)
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '移回赏柜', content: '确认将 2 件奖品移回赏柜？' }))
    // Covers both halves: the first call ends at the empty selection, the second at the declined
    // dialog.
    expect(service.httpPost).not.toHaveBeenCalled()
  })
})

describe('decomposing', () => {
  it('previews, confirms with two-decimal coins, sends with an intent key and clears busy after the success', async () => {
    // Both requests go through the same httpPost mock, so the reply is picked by path.
    service.httpPost.mockImplementation((path: string) => Promise.resolve(path === recordPaths.decomposePreview ? { count: 2, lucky_coins: 25 } : { lucky_coins: 25 }))
    const { decompose, busy } = useStockActions(panel)
    await decompose()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '确认转换', content: '转换商品共 2 件，总价 25.00 泡泡，是否确认转换？', confirmText: '确认转换' })
    const [preview, sent] = service.httpPost.mock.calls
    // The preview is sent with path and body alone; the intent key belongs to the decompose call
    // after it.
    expect(preview).toEqual([recordPaths.decomposePreview, { record_ids: [5, 6], count: 2 }])
    expect(sent.slice(0, 2)).toEqual([recordPaths.decompose, { record_ids: [5, 6], count: 2 }])
    expect(sent[4]).toEqual({ intentKey: expect.any(String) })
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '放生成功 +25.00泡泡', icon: 'none', duration: 2000 })
    expect(reset).toHaveBeenCalledOnce()
    expect(busy.value).toBe(false)
  })

  it.each([
    ['a refusal the request layer showed', new ApiError('不支持', 1, true), []],
    ['an unknown outcome', new UncertainOutcomeError(), ['网络异常，操作结果请以记录为准']],
  ])('clears busy after %s, with one message at most', async (_name, error, expected) => {
    // The preview succeeds and only the decompose request fails, so the error arrives after the
    // confirmation.
    service.httpPost.mockImplementation((path: string) => (path === recordPaths.decomposePreview ? Promise.resolve({ count: 2, lucky_coins: 25 }) : Promise.reject(error)))
    const { decompose, busy } = useStockActions(panel)
    await decompose()
    expect(busy.value).toBe(false)
    expect(toasts()).toEqual(expected)
  })

  it('is ignored while busy, and refused for a chosen prize that cannot be decomposed', async () => {
    let answer: (v: unknown) => void = () => {}
    // The preview stays pending until answer is called, which keeps the first action running while
    // the second tap comes.
    service.httpPost.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { decompose, busy, guard } = useStockActions(panel)
    const first = decompose()
    // Busy is already true without an await, because decompose takes the guard before its first
    // request.
    expect(busy.value).toBe(true)
    await decompose()
    expect(service.httpPost).toHaveBeenCalledOnce()
    answer({ count: 2, lucky_coins: 1 })
    ui.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await first
    // Declining the dialog leaves the preview as the only request.
    expect(service.httpPost).toHaveBeenCalledOnce()
    // The next decompose returns without any toast while the guard refuses taps, so the test first
    // waits for held to clear.
    await vi.waitFor(() => expect(guard.held.value).toBe(false), { timeout: 3000 })

    // The first row can be decomposed and the second has no coin value, so the message names only
    // the second.
    rows = [chosen(), chosen({ prize_name: '色纸', lucky_coins: 0 })]
    await decompose()
    expect(toasts()).toEqual(['「色纸」不支持分解'])
  })
})

describe('transfer', () => {
  it.each([
    ['10002', 10002],
    [' 42 ', 42],
    ['', null],
    ['   ', null],
    ['1e3', null],
    ['0x10', null],
    ['-1', null],
    ['1.5', null],
    ['1234567890123', null],
  ])('the typed ID "%s" reads %s', (text, expected) => {
    // Thirteen digits exceed the limit of 12, and surrounding spaces are trimmed before the check.
    expect(parseTransferId(text)).toBe(expected)
  })

  it('looks up, then sends the looked-up id; the typed ID stays until the next start', async () => {
    const t = useStockTransfer(panel, useTapGuard(), () => 10001)
    t.start()
    expect(t.step.value).toBe(1)
    t.idText.value = '1e3'
    await t.lookup()
    // Malformed text is stopped before any request; so is the user's own ID 10001 in the next
    // step.
    expect(service.httpGet).not.toHaveBeenCalled()
    t.idText.value = '10001'
    await t.lookup()
    expect(toasts()).toEqual(['请输入对方ID', selfTransferText])

    service.httpGet.mockRejectedValueOnce(new ApiError('用户不存在', 1))
    t.idText.value = '99999'
    await t.lookup()
    expect(t.step.value).toBe(1)
    expect(t.idText.value).toBe('99999')

    service.httpGet.mockResolvedValueOnce({ id: 10002, nickname: '第二位玩家' })
    // Leading zeros are accepted and read as decimal, so "010002" looks up 10002.
    t.idText.value = '010002'
    await t.lookup()
    expect(service.httpGet).toHaveBeenLastCalledWith(transferPaths.userInfo, { user_id: 10002 }, undefined, { hideErrorToast: true })
    expect(t.step.value).toBe(2)

    service.httpPost.mockResolvedValue(null)
    // Edits the text after the lookup to prove that the send uses the id of the user found, 10002.
    t.idText.value = 'changed'
    const sending = t.send()
    // The second send runs while the first still holds the guard, so it returns without posting.
    await t.send()
    await sending
    await flushPromises()
    expect(service.httpPost).toHaveBeenCalledOnce()
    expect(service.httpPost.mock.calls[0].slice(0, 2)).toEqual([transferPaths.send, { record_ids: [5, 6], to_user_id: 10002, remark: '' }])
    expect(t.step.value).toBe(0)
    expect(reset).toHaveBeenCalledOnce()
    t.close()
    // Closing only hides the popup; start is what empties the text.
    expect(t.idText.value).toBe('changed')
    t.start()
    expect(t.idText.value).toBe('')
  })
})
