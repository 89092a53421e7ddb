/*
 * Table tests of the rules behind the set arrows, the whole percent and the queue line. The
 * results depend on the arguments alone, so nothing is mocked or mounted.
 */
import { describe, expect, it } from 'vitest'
import type { BoxSet, QueueInfo } from '@/service/types/box'
import { queueText, stepTarget, wholePercent } from './set-draw-rules'

/**
 * stepTarget reads only the id; the other fields just complete the type.
 */
const set = (id: number): BoxSet => ({ id, set_no: id, status: 1, remaining_quantity: 1, total_quantity: 1 })

describe('set arrows', () => {
  // An unlisted set counts as position -1: next lands on 0, the first set, while previous lands on
  // -2 and gives the first-set toast.
  it.each([
    { name: 'next in the middle', sets: [1, 2, 3], current: 2, delta: 1 as const, step: { setId: 3 } },
    { name: 'previous on the first', sets: [1, 2, 3], current: 1, delta: -1 as const, step: { toast: '已是第一套' } },
    { name: 'next on the last', sets: [1, 2, 3], current: 3, delta: 1 as const, step: { toast: '已是最后一套' } },
    { name: 'next on a one-set box', sets: [1], current: 1, delta: 1 as const, step: { toast: '已是最后一套' } },
    { name: 'next from an unlisted set', sets: [1, 2], current: 9, delta: 1 as const, step: { setId: 1 } },
    { name: 'previous from an unlisted set', sets: [1, 2], current: 9, delta: -1 as const, step: { toast: '已是第一套' } },
  ])('$name', ({ sets, current, delta, step }) => {
    expect(stepTarget(sets.map(set), set(current), delta)).toEqual(step)
  })

  it('do nothing without a set or a list', () => {
    expect(stepTarget([], set(1), 1)).toBeNull()
    expect(stepTarget([set(1)], null, 1)).toBeNull()
  })
})

describe('screen texts', () => {
  // 0 of 0 must not become NaN, and 1 of 8 is 12.5, which rounds up to 13.
  it.each([
    [0, 0, 0],
    [2, 3, 67],
    [1, 8, 13],
  ])('%i of %i is %i%', (part, total, percent) => {
    expect(wholePercent(part, total)).toBe(percent)
  })

  // The given fields are spread last, so they win over the zero defaults.
  const q = (fields: Partial<QueueInfo>): QueueInfo => ({ in_queue: false, queue_status: 0, total_waiting: 0, before_me_count: 0, behind_me_count: 0, remaining_time: 0, ...fields })
  it.each([
    { queue: q({}), spaced: '当前 0 人排队，可立即排队开赏', tight: '当前0人排队，可立即排队开赏' },
    { queue: q({ total_waiting: 3 }), spaced: '当前 3 人排队，请耐心等待', tight: '当前3人排队，请耐心等待' },
    { queue: q({ queue_status: 1, before_me_count: 2 }), spaced: '已排队，前面有 2 人排队', tight: '已排队，前面有2人排队' },
    { queue: q({ queue_status: 2, behind_me_count: 1 }), spaced: '轮到你了，后面还有 1 人排队', tight: '轮到你了，后面还有1人排队' },
    { queue: q({ queue_status: 5 }), spaced: '', tight: '' },
  ])('queue line "$spaced"', ({ queue, spaced, tight }) => {
    expect(queueText(queue)).toBe(spaced)
    expect(queueText(queue, false)).toBe(tight)
  })
})
