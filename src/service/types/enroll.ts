import type { PagedList } from './paging'

export type EnrollConditionType = 'free' | 'spend_amount' | 'spend_amount_cash' | 'spend_days' | 'order_count'

export interface EnrollCondition {
  type?: EnrollConditionType | string
  current?: number
  target?: number
  pass?: boolean
}

export interface EnrollPrize {
  grade_label?: string
  winner_count?: number
  name?: string
}

/** An enrolment activity: the detail reply, and in part the items of the activity list. */
export interface EnrollActivity {
  id?: number
  title?: string
  banner_url?: string
  cover_url?: string
  start_time?: number
  end_time?: number
  /** 1 once the draw has taken place. */
  draw_status?: number
  draw_time?: number
  draw_time_text?: string
  draw_at?: number
  draw_at_text?: string
  enroll_count?: number
  rule_text?: string
  detail_html?: string
  /** "all": every condition must pass; otherwise one is enough. */
  condition_logic?: string
  conditions_progress?: EnrollCondition[]
  prizes?: EnrollPrize[]
  /** Present once enrolled; `status` 2 won, 3 lost, else waiting. */
  my_entry?: { status?: number } | null
}

export interface MyEnrollItem {
  id?: number
  activity_id?: number
  title?: string
  cover_url?: string
  /** 1 joined, 2 won, 3 lost. */
  status?: number
  enroll_count?: number
  draw_time?: number
  end_time?: number
}

/** A participant; winners add the grade and prize. */
export interface EnrollPerson {
  id?: number
  avatar?: string
  nickname?: string
  grade_label?: string
  prize_name?: string
}

export type EnrollTab = 'ongoing' | 'finished'

export type EnrollListQuery = { tab: EnrollTab | string; page: number; limit: number }
export type EnrollActivityQuery = { activity_id: number }
export type MyEnrollQuery = { status: number | string; page: number; limit: number }
export type EnrollPeopleQuery = { activity_id: number; page: number; limit: number }

export type EnrollActivityList = PagedList<EnrollActivity>
export type MyEnrollList = PagedList<MyEnrollItem>
export type EnrollPeopleList = PagedList<EnrollPerson>
