// The activity id of a gashapon sub-screen and the way back to the activity.
import { positiveIntegerOf, type Query } from '@/shell/url'
import { navigateBackOr } from '@/shell/nav-helpers'

export function activityIdOf(query: Query): number {
  return positiveIntegerOf(query.activity_id ?? query.id) ?? 0
}

export function backToActivity(activityId: number): void {
  navigateBackOr(`/qmw/gashapon/index?activity_id=${activityId}`)
}

/** Where a sub-screen's lists start: under the status bar, the header and, with tabs, the tab row. */
export const navBarExtraPx = 88
