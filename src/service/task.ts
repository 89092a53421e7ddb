// The task screen calls the list, claim and recent-claims paths (taskPaths) inline.
import { listOf } from './paging'
import { taskPaths } from './paths'
import { httpGet } from './request'
import type { TaskBanner } from './types/task'

export async function fetchTaskBanners(): Promise<TaskBanner[]> {
  return listOf(await httpGet<TaskBanner[] | null>(taskPaths.banners))
}
