/*
 * Pins how a raffle task is worded, measured and acted on. Number formatting and the unit cap come
 * first because the rule sentence, the progress line and the bar are built from them. The later
 * tables check that these agree for the same task, and that a tap resolves to the first obstacle
 * before it leads anywhere.
 */
import { describe, expect, it } from 'vitest'
import type { RaffleTask } from '@/service/types/raffle'
import { formatTaskNumber, taskBarPercent, taskButtonText, taskMetaText, taskRuleText, taskTapStep, taskUnitCap, taskUnitProgress } from './raffle-tasks'

describe('task numbers', () => {
  // 1.005 is stored slightly below its written value, so a plain rounding to hundredths would give
  // 1 instead of 1.01.
  it.each([
    [7.5, '7.5'],
    [33.333, '33.33'],
    [1.005, '1.01'],
    [100, '100'],
    [Number.NaN, '0'],
    ['12', '12'],
  ])('%s → %s', (v, out) => expect(formatTaskNumber(v)).toBe(out))
})

describe('rule sentence and cap', () => {
  // The cap counts units, while the sentence names codes: 5 codes at 2 per unit need 3 units (5 /
  // 2 rounded up), yet the text still says 最多 5 码. A cap of one unit drops both 每 and the limit
  // clause.
  it.each<[RaffleTask, number, string]>([
    [{ type: 'spend_amount', threshold: 100, code_per_unit: 2, max_codes: 0, unit: '元' }, Infinity, '每满 100 元得 2 码'],
    [{ type: 'order_count', threshold: 3, code_per_unit: 1, max_codes: 1, unit: '单' }, 1, '满 3 单得 1 码'],
    [{ type: 'spend_amount', threshold: 100, code_per_unit: 2, max_codes: 5, unit: '元' }, 3, '每满 100 元得 2 码，最多 5 码'],
    [{ type: 'invite_assist', threshold: 3, code_per_unit: 1, max_codes: 5 }, 5, '每满 3 人得 1 码，最多 5 码'],
    [{ type: 'spend_days', threshold: 33.333, code_per_unit: 0, max_codes: 0 }, Infinity, '每满 33.33得 1 码'],
    [{ type: 'poster_audit', code_per_unit: 3 }, Infinity, '审核通过得 3 码'],
  ])('%j', (task, cap, text) => {
    expect(taskUnitCap(task)).toBe(cap)
    expect(taskRuleText(task)).toBe(text)
  })
})

describe('progress line and bar', () => {
  const base: RaffleTask = { type: 'spend_amount', threshold: 100, code_per_unit: 1, max_codes: 5, unit: '元' }
  // With a threshold of 100 and a cap of 5 units, 500 is the fifth unit and stays full, whereas
  // 200 has just completed its second unit and restarts at 0, which hides the bar. Signing out
  // hides the bar and the progress but leaves the computed progress at 50.
  it.each<[Partial<RaffleTask>, boolean, number, string, number | null]>([
    [{ current_value: 50 }, true, 50, '50 / 100 元 · 每满 100 元得 1 码，最多 5 码', 50],
    [{ current_value: 500 }, true, 100, '100 / 100 元 · 每满 100 元得 1 码，最多 5 码', 100],
    [{ current_value: 200 }, true, 0, '0 / 100 元 · 每满 100 元得 1 码，最多 5 码', null],
    [{ current_value: 50 }, false, 50, '每满 100 元得 1 码，最多 5 码', null],
    [{ is_max: true, granted_count: 5 }, true, 100, '已达上限 · 共得 5 码', 100],
    [{ threshold: 0, current_value: 30 }, true, 0, '0 / 0 元 · 每满 0 元得 1 码，最多 5 码', null],
  ])('%j signed in %s', (patch, signedIn, progress, meta, bar) => {
    const task = { ...base, ...patch }
    expect(taskUnitProgress(task)).toBe(progress)
    expect(taskMetaText(task, signedIn)).toBe(meta)
    expect(taskBarPercent(task, signedIn)).toBe(bar)
  })

  // The second task has granted codes, and that alone marks it as approved; its text then switches
  // to the rule sentence.
  it('poster tasks explain themselves until approved', () => {
    expect(taskMetaText({ type: 'poster_audit', code_per_unit: 2 }, true)).toBe('分享后上传截图，审核通过得码')
    expect(taskMetaText({ type: 'poster_audit', code_per_unit: 2, granted_count: 2 }, true)).toBe('已通过审核 · 审核通过得 2 码')
  })
})

describe('button and tap', () => {
  // A button text of 去完成 counts as generic and gives way to the type's own wording; other texts
  // win after trimming.
  it.each<[RaffleTask, string]>([
    [{ type: 'spend_amount', button_text: '去完成' }, '去开盒'],
    [{ type: 'spend_amount', button_text: '  去看看 ' }, '去看看'],
    [{ type: 'recharge_amount' }, '去充值'],
    [{ type: 'mystery' }, '去完成'],
    [{ type: 'invite_assist', is_max: true }, '已完成'],
  ])('%j → %s', (task, text) => expect(taskButtonText(task)).toBe(text))

  // The context in which nothing blocks a tap. The rows override single fields of it to show which
  // rule then answers, and the ids 7, 3 and 4 reappear in the expected routes.
  const ongoing = { signedIn: true, phase: 'ongoing', joined: true, activityId: 7 }
  it.each([
    [{}, { ...ongoing, signedIn: false }, { kind: 'login' }],
    [{ is_max: true }, ongoing, { kind: 'toast', text: '该任务已达上限' }],
    [{}, { ...ongoing, phase: 'drawn' }, { kind: 'toast', text: '活动已开奖' }],
    [{}, { ...ongoing, phase: 'not_started' }, { kind: 'toast', text: '活动还未开始' }],
    [{}, { ...ongoing, phase: 'waiting_draw' }, { kind: 'toast', text: '任务已截止，等待开奖' }],
    [{}, { ...ongoing, phase: 'waiting_draw', joined: false }, { kind: 'toast', text: '任务已截止，可点底部「参与抽选」领码' }],
    [{}, { ...ongoing, joined: false }, { kind: 'toast', text: '请先点击底部「参与抽选」' }],
    [{ id: 3, type: 'poster_audit' }, ongoing, { kind: 'route', route: '/qmw/raffle/poster?id=7&task_id=3' }],
    [{ id: 4, type: 'invite_assist' }, ongoing, { kind: 'route', route: '/qmw/raffle/assist?id=7&task_id=4' }],
    [{ type: 'spend_amount', jump_url: ' ' }, ongoing, { kind: 'toast', text: '完成消费后自动获得抽奖码' }],
    [{ type: 'spend_amount', jump_url: '/pages/me/me' }, ongoing, { kind: 'link', url: '/pages/me/me' }],
  ])('%j in %j', (task, ctx, step) => expect(taskTapStep(task, ctx)).toEqual(step))
})
