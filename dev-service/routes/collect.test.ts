// @vitest-environment node
import { beforeEach, expect, it } from 'vitest'
import { collectPaths } from '../../src/service/paths'
import type { CollectActivity } from '../../src/service/types/collect'
import { useTestService } from '../test-service'

const service = useTestService()
let token = ''
beforeEach(async () => {
  token = await service.login()
})

// With a need of 10, a count of 10 leaves an empty remainder text and 7 leaves 3 to go. Activity 6
// is a daily counter seeded without `remain_text`, so the field must stay absent.
it.each([
  { activity_id: 2, current: 10, progress_text: '已开箱 10/10', remain_text: '' },
  { activity_id: 2, current: 7, progress_text: '已开箱 7/10', remain_text: '再开 3 次即可领取' },
  { activity_id: 6, current: 2, progress_text: '今日已开箱 2 次', remain_text: undefined },
])('the dev control sets a counter to $current and its texts follow', async ({ activity_id, current, progress_text, remain_text }) => {
  // No `user_id` is sent, so the control changes its default user, who must be the one logged in
  // above.
  await service.call('/__dev/collect', { activity_id, current })
  const list = (await service.call<CollectActivity[]>(collectPaths.list, undefined, token)).data
  const a = list.find((x) => x.id === activity_id)
  expect(a).toMatchObject({ current, progress_text })
  expect(a?.remain_text).toBe(remain_text)
})
