// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { gashaponPaths } from '../../src/service/paths'
import { useTestService } from '../test-service'

const service = useTestService()
let token = ''
beforeEach(async () => {
  token = await service.login()
})

const chancesLeft = async () => (await service.call<{ remain_draws: number }>(`${gashaponPaths.userState}?activity_id=1`, undefined, token)).data.remain_draws

describe('gashapon draws of the contract service', () => {
  it('two slow draws in flight together never spend the same chances twice', async () => {
    // The delay keeps the first draw waiting while the second arrives, so both are truly in flight
    // together.
    await service.call('/__dev/gashapon', { delay_ms: 50 })
    const draw = () => service.call(gashaponPaths.draw, { activity_id: 1, times: 20 }, token)
    const replies = await Promise.all([draw(), draw()])
    // The user starts with 30 chances and the two draws ask for 40. Sorting makes the check
    // independent of which one wins; 30 - 20 leaves 10.
    expect(replies.map((r) => r.code).sort()).toEqual([0, 4002])
    expect(await chancesLeft()).toBe(10)
  })
})
