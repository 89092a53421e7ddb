/*
 * Pins the texts and choices the raffle details screen derives from one detail object. The
 * functions under test are pure, so most cases are tables of an input and its exact output, with
 * no mocks or set-up order. The rows concentrate on the borders: missing fields, phases where
 * joining changes the answer, and labels that match no grade.
 */
import { describe, expect, it } from 'vitest'
import type { RaffleDetail } from '@/service/types/raffle'
import { drawnBannerText, footerButton, gradeLevel, joinPopupContent, luckyCount, raffleWinnerGroups, shortTimeText, statusTimeText, swiperPictures } from './raffle-detail'

describe('shortTimeText', () => {
  // Only a date and time separated by whitespace are shortened; the `T` form and free text come
  // back whole, and undefined becomes an empty string.
  it.each([
    ['2026-05-01 20:00:00', '05-01 20:00'],
    ['2026-05-01 20:00', '05-01 20:00'],
    ['2026-05-01T20:00', '2026-05-01T20:00'],
    ['今晚 20 点', '今晚 20 点'],
    ['', ''],
    [undefined, ''],
  ])('%s → %s', (input, out) => expect(shortTimeText(input)).toBe(out))
})

describe('status line and drawn banner', () => {
  // The last two rows both give no line, for different reasons: an empty draw time in one, the
  // drawn phase itself in the other, which ignores its draw time.
  it.each<[RaffleDetail, string]>([
    [{ phase: 'not_started', start_time_text: '2026-05-01 10:00:00' }, '05-01 10:00 开始'],
    [{ phase: 'waiting_draw', draw_time_text: '2026-05-02 20:00' }, '任务已截止，05-02 20:00 开奖'],
    [{ phase: 'ongoing', draw_time_text: '2026-05-02 20:00' }, '05-02 20:00 开奖'],
    [{ phase: 'ongoing', draw_time_text: '' }, ''],
    [{ phase: 'drawn', draw_time_text: '2026-05-02 20:00' }, ''],
  ])('%j', (detail, text) => expect(statusTimeText(detail)).toBe(text))

  it('adds the win or lose suffix only once my prizes are known', () => {
    // This draw text does not start with a date, so it passes into the banner unshortened. The
    // final assertion leaves out `is_joined`, which keeps the tone neutral even with prizes known.
    const joined: RaffleDetail = { phase: 'drawn', is_joined: true, draw_at_text: '今晚 20 点' }
    expect(drawnBannerText(joined, 0, false)).toEqual({ text: '今晚 20 点 已开奖', tone: 'neutral' })
    expect(drawnBannerText(joined, 0, true)).toEqual({ text: '今晚 20 点 已开奖，很遗憾未中奖', tone: 'lose' })
    expect(drawnBannerText(joined, 2, true).text).toBe('今晚 20 点 已开奖，恭喜您中奖')
    expect(drawnBannerText({ phase: 'drawn' }, 0, true)).toEqual({ text: '抽选已结束', tone: 'neutral' })
  })
})

describe('footer button', () => {
  // Of these rows only a joined user waiting for the draw gets a greyed button; someone who has
  // not joined can still join in that phase.
  it.each<[string, boolean, number, string, string, boolean]>([
    ['not_started', true, 0, '活动即将开始', 'toast', false],
    ['drawn', false, 0, '查看我的抽奖码', 'codes', false],
    ['waiting_draw', true, 3, '任务已截止，等待开奖', 'toast', true],
    ['waiting_draw', false, 0, '参与抽选', 'join', false],
    ['ongoing', true, 2, '继续做任务赚抽奖码', 'tasks', false],
    ['ongoing', true, 0, '做任务赚抽奖码', 'tasks', false],
    ['ongoing', false, 0, '参与抽选', 'join', false],
  ])('%s joined=%s codes=%d', (phase, joined, codes, text, action, greyed) => {
    expect(footerButton({ phase, is_joined: joined, my_code_count: codes })).toEqual({ text, action, greyed })
  })
})

describe('join popup', () => {
  // The last row passes an empty result: both counts fall to 0, so the text depends on the phase
  // alone.
  it.each([
    [{ created_count: 3, code_count: 5 }, 'ongoing', '+3个抽奖码', '已累计 5 个码，码越多中奖机会越大', '知道了'],
    [{ created_count: 0, code_count: 0 }, 'ongoing', '', '', '去做任务'],
    [{ created_count: 0, code_count: 2 }, 'ongoing', '2个抽奖码', '继续做任务可以拿到更多码', '知道了'],
    [{ created_count: 0, code_count: 2 }, 'waiting_draw', '2个抽奖码', '已获得的抽奖码将参与本次开奖', '知道了'],
    [{}, 'waiting_draw', '', '活动期内未达成任务门槛，本次没有获得抽奖码', '知道了'],
  ])('%j in %s', (result, phase, numberText, description, button) => {
    expect(joinPopupContent(result, phase)).toEqual({ numberText, description, button })
  })
})

describe('prizes and winners', () => {
  // The third label carries extra words before the grade and still matches, while 特等奖 contains
  // none of the five grade words and falls to 6.
  it.each([
    ['特等奖', 6],
    ['一等奖（实物）', 1],
    ['超级三等奖', 3],
    ['', 6],
  ])('grade %s is level %d', (label, level) => expect(gradeLevel({ grade_label: label })).toBe(level))

  it('counts lucky winners without consolation prizes and non-numbers', () => {
    // 2 + 1 = 3: the consolation 5 is filtered out and NaN adds 0.
    expect(luckyCount([{ winner_count: 2 }, { winner_count: 5, is_consolation: true }, { winner_count: Number.NaN }, { winner_count: 1 }])).toBe(3)
  })

  it('groups winners by first occurrence, an empty label as 中奖, styled by the matching prize', () => {
    // Winners 1 and 3 share a label, so they form one group that keeps the first prize name, B,
    // and not B2.
    const groups = raffleWinnerGroups(
      [
        { id: 1, grade_label: '二等奖', prize_name: 'B' },
        { id: 2, grade_label: '' },
        { id: 3, grade_label: '二等奖', prize_name: 'B2' },
        { id: 4, grade_label: '参与奖' },
      ],
      [{ grade_label: '参与奖', is_consolation: true }],
    )
    expect(groups.map((g) => [g.label, g.prizeName, g.winners.length])).toEqual([
      ['二等奖', 'B', 2],
      ['中奖', '', 1],
      ['参与奖', '', 1],
    ])
    // The matched prize is flagged as consolation, which gives level 6 and therefore the sixth
    // style.
    expect(groups[2].style.background).toContain('var(--raffle-grade-6-from)')
  })

  it('shows the cover only when it differs from the banner', () => {
    expect(swiperPictures({ banner_url: 'a', cover_url: 'a' })).toEqual(['a'])
    expect(swiperPictures({ banner_url: '', cover_url: 'b' })).toEqual(['b'])
  })
})
