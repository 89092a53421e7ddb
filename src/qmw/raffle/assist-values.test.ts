/*
 * Table tests of the assist screen's pure functions. The first table passes each info through
 * `assistValues` and then `assistTipParts`, as the tip depends on the values; the second maps each
 * `my_state` to its button.
 */
import { describe, expect, it } from 'vitest'
import type { AssistInfo } from '@/service/types/raffle'
import { assistButton, assistTipParts, assistValues } from './assist-values'

const tip = (info: AssistInfo) => {
  const p = assistTipParts(info, assistValues(info))
  return p.before + p.strong + p.after
}

describe('assist values', () => {
  // Columns after the info: full, codes, bar percentage, tip. In the first row 7 valid helpers at
  // 3 per unit make 2 units with 1 over, so 2 codes and a bar at 33. In the third row 3 of 3 fill
  // the bar to 100 although the cap of 5 is far off.
  it.each<[AssistInfo, boolean, number, number, string]>([
    [{ threshold: 3, code_per_unit: 1, max_codes: 0, valid_count: 7, next_need: 2 }, false, 2, 33, '每 3 人得 1 个抽奖码，还差 2 人得下一个 '],
    [{ threshold: 3, code_per_unit: 1, max_codes: 2, valid_count: 6 }, true, 2, 100, '已达上限，本任务共得 2 个抽奖码'],
    [{ threshold: 3, code_per_unit: 1, max_codes: 5, valid_count: 3, next_need: 3 }, false, 1, 100, '每 3 人得 1 个抽奖码，还差 3 人得下一个 （本任务最多 5 个）'],
    [{ threshold: 2, code_per_unit: 1, max_codes: 1, valid_count: 1, next_need: 1 }, false, 0, 50, '满 2 人得 1 个抽奖码，还差 1 人得下一个 （本任务最多 1 个）'],
    [{ threshold: 3, code_per_unit: 1, valid_count: 0, next_need: 3 }, false, 0, 0, '每 3 人得 1 个抽奖码，还差 3 人得下一个 '],
    [{ threshold: 0, code_per_unit: 1, valid_count: 5 }, false, 0, 0, '每 0 人得 1 个抽奖码，还差 0 人得下一个 '],
  ])('%j', (info, full, codes, bar, text) => {
    expect(assistValues(info)).toMatchObject({ full, codesGot: codes, barPercent: bar })
    expect(tip(info)).toBe(text)
  })

  // A state without a case of its own, like the last one, still offers the submit button.
  it.each<[AssistInfo, string, boolean, string]>([
    [{ my_state: 'is_self' }, '邀请好友来助力', false, 'share'],
    [{ my_state: 'need_login', host: { user_id: 10001 } }, '登录后帮TA助力', false, 'login'],
    [{ my_state: 'need_login' }, '登录后查看我的助力', false, 'login'],
    [{ my_state: 'assisted' }, '你已助力过了', true, 'none'],
    [{ my_state: 'not_new_user' }, '仅限新用户助力', true, 'none'],
    [{ my_state: 'activity_closed' }, '活动已结束', true, 'none'],
    [{ my_state: 'whatever' }, '帮TA助力', false, 'submit'],
  ])('%j', (info, text, greyed, action) => expect(assistButton(info)).toEqual({ text, greyed, action }))
})
