// The rules of the enrolment screens: conditions, the status button, winners by grade.
import { readPage } from '@/service/paging'
import type { EnrollActivity, EnrollCondition, EnrollPeopleList, EnrollPerson } from '@/service/types/enroll'

const conditionLabels: Record<string, string> = {
  free: '无门槛',
  spend_amount: '累计消费',
  spend_amount_cash: '现金消费',
  spend_days: '消费天数',
  order_count: '下单次数',
}

export function conditionLabel(type: string | undefined): string {
  return conditionLabels[type ?? ''] ?? type ?? ''
}

export function conditionsMet(activity: EnrollActivity | null | undefined): boolean {
  if (!activity) return false
  const list = Array.isArray(activity.conditions_progress) ? activity.conditions_progress : []
  if (!list.length) return true
  return activity.condition_logic === 'all' ? list.every((c) => c.pass) : list.some((c) => c.pass)
}

export function conditionPercent(c: EnrollCondition): number {
  const target = Number(c.target) || 0
  if (target === 0) return c.pass ? 100 : 0
  return Math.min(100, Math.floor(((Number(c.current) || 0) / target) * 100 + 0.5))
}

const opened = (a: EnrollActivity, now: number) => !(Number(a.start_time) > 0 && now < Number(a.start_time))
const closed = (a: EnrollActivity, now: number) => Number(a.end_time) > 0 && now > Number(a.end_time)

/** Whether a tap may post the enrolment now: loaded, not drawn, not entered, inside the window. */
export function canEnrollNow(a: EnrollActivity | null | undefined, now: number): a is EnrollActivity {
  return !!a && a.draw_status !== 1 && !a.my_entry && opened(a, now) && !closed(a, now)
}

export function enrollButtonText(a: EnrollActivity | null | undefined, now: number): string {
  if (!a) return ''
  const status = a.my_entry?.status
  if (a.draw_status === 1) return status === 2 ? '恭喜中奖！' : status === 3 ? '未中奖' : '已开奖'
  if (a.my_entry) return '已参与等待开奖'
  if (closed(a, now)) return '报名已截止'
  if (!opened(a, now)) return '活动未开始'
  return conditionsMet(a) ? '立即报名' : '未满足条件'
}

export type EnrollButtonState = 'won' | 'lost' | 'waiting' | 'ended' | 'active'

export function enrollButtonState(a: EnrollActivity | null | undefined): EnrollButtonState {
  const status = a?.my_entry?.status
  if (status === 2) return 'won'
  if (status === 3) return 'lost'
  if (a?.my_entry) return 'waiting'
  if (a?.draw_status === 1) return 'ended'
  return 'active'
}

export interface WinnerGroup {
  label: string
  prizeName: string
  winners: EnrollPerson[]
}

export function winnerGroups(winners: readonly EnrollPerson[]): WinnerGroup[] {
  const groups = new Map<string, WinnerGroup>()
  for (const w of winners) {
    const label = w.grade_label || '中奖'
    const group = groups.get(label) ?? { label, prizeName: w.prize_name ?? '', winners: [] }
    group.winners.push(w)
    groups.set(label, group)
  }
  return [...groups.values()]
}

export const winnersPageLimit = 500

/**
 * Every winner: page 1, then all further pages at once, counted from the first page's length
 * (the service may cap a page below the limit). Any failure rejects: no partial list.
 */
export async function loadAllWinners(fetchPage: (page: number, limit: number) => Promise<EnrollPeopleList>): Promise<EnrollPerson[]> {
  const first = readPage(await fetchPage(1, winnersPageLimit))
  if (!first.items.length || first.items.length >= first.total) return first.items
  const pages = Math.ceil(first.total / first.items.length)
  const rest = await Promise.all(Array.from({ length: pages - 1 }, (_, i) => fetchPage(i + 2, winnersPageLimit)))
  return [...first.items, ...rest.flatMap((reply) => readPage(reply).items)]
}

/** An activity is finished once drawn or past its end. */
export function isFinished(a: EnrollActivity, now: number): boolean {
  return a.draw_status === 1 || closed(a, now)
}

/** The status tag of an activity by its dates: one that has not opened yet is not "进行中". */
export function enrollTag(a: EnrollActivity, now: number): { text: '未开始' | '进行中' | '已结束'; off: boolean } {
  if (isFinished(a, now)) return { text: '已结束', off: true }
  return opened(a, now) ? { text: '进行中', off: false } : { text: '未开始', off: true }
}

export const nowSeconds = (): number => Math.floor(Date.now() / 1000)

/** Rows per page of the my-enrolments and participants lists. */
export const enrollPageSize = 20
