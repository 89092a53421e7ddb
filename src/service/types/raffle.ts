/*
 * Types the raffle: its list and detail, the tasks that earn codes, and the pages of codes,
 * prizes, winners and participants. Apart from the list query, every query carries an activity_id;
 * poster and assist calls add a task_id, and an assist also names the host it is given to.
 * Submitted posters come back as records in PosterStatus, while AssistInfo combines the host's
 * progress with the viewer's own state.
 */
import type { PagedList } from './paging'

export type RafflePhase = 'not_started' | 'ongoing' | 'waiting_draw' | 'drawn'

export type RafflePrizeType = 'none' | 'coupon' | 'item' | 'box_play' | 'lucky_coin' | 'point' | 'balance'

export interface RafflePrize {
  id?: number
  grade_label?: string
  is_consolation?: boolean
  /** 0: not yet published. */
  winner_count?: number
  pic_url?: string
  name?: string
  prize_type?: RafflePrizeType | string
  reward_amount?: number
}

export type RaffleTaskType =
  | 'spend_amount'
  | 'spend_amount_cash'
  | 'recharge_amount'
  | 'order_count'
  | 'open_box_count'
  | 'spend_days'
  | 'poster_audit'
  | 'invite_assist'

/** One task that earns codes. */
export interface RaffleTask {
  id?: number
  /**
   * Collapses to string, so an unknown task type still compiles and needs a fallback where the
   * type selects a button or page.
   */
  type?: RaffleTaskType | string
  name?: string
  threshold?: number
  /**
   * Nothing in the type caps this at threshold, so a progress ratio needs clamping: 150 of 100
   * gives 1.5. A threshold that is 0 or missing gives no usable ratio at all.
   */
  current_value?: number
  code_per_unit?: number
  max_codes?: number
  unit?: string
  /**
   * Read this flag rather than comparing granted_count with max_codes; both are optional, and a
   * comparison with undefined is false.
   */
  is_max?: boolean
  granted_count?: number
  button_text?: string
  jump_url?: string
}

/** Reply of the raffle detail. */
export interface RaffleDetail {
  title?: string
  banner_url?: string
  cover_url?: string
  share_image?: string
  phase?: RafflePhase | string
  /** 1 once drawn. */
  draw_status?: number
  start_time_text?: string
  draw_time_text?: string
  draw_at_text?: string
  is_joined?: boolean
  my_code_count?: number
  prizes?: RafflePrize[]
  tasks?: RaffleTask[]
  rule_text?: string
  detail_html?: string
}

/** One item of the raffle list. */
export interface RaffleActivity {
  id?: number
  title?: string
  cover_url?: string
  banner_url?: string
  phase?: RafflePhase | string
  /**
   * The list sends its times as numbers that need formatting, whereas RaffleDetail has them as
   * finished texts.
   */
  start_time?: number
  draw_time?: number
  draw_at?: number
}

export interface RaffleJoinResult {
  created_count?: number
  code_count?: number
}

export interface RaffleWinner {
  id?: number
  grade_label?: string
  prize_name?: string
  avatar?: string
  nickname?: string
  code?: string
}

export interface RaffleMyPrize {
  id?: number
  prize_pic?: string
  grade_label?: string
  prize_name?: string
  code?: string
}

export interface RaffleCode {
  id?: number
  code?: string
  is_win?: boolean
  task_name?: string
  create_time_text?: string
}

export interface RaffleParticipant {
  user_id?: number
  avatar?: string
  nickname?: string
  code_count?: number
}

export interface PosterRecord {
  id?: number
  /** 0, 1 or 2; 2 is a rejection. */
  status?: number
  status_text?: string
  create_time_text?: string
  images?: string[]
  reject_reason?: string
}

/** Reply of the poster task's status. */
export interface PosterStatus {
  task_name?: string
  approved?: boolean
  pending?: boolean
  /**
   * Subtracting used_submit gives the tries left, so 3 and 1 leave 2. The separate can_submit flag
   * still matters, since a positive remainder does not prove that a submission is accepted now.
   */
  max_submit?: number
  used_submit?: number
  desc?: string
  poster_url?: string
  requirement?: string
  can_submit?: boolean
  records?: PosterRecord[]
}

/**
 * Holds one state at a time, so a single switch can choose the view; of the six, only "can_assist"
 * stands for an open assist.
 */
export type AssistState = 'is_self' | 'need_login' | 'assisted' | 'not_new_user' | 'activity_closed' | 'can_assist'

/** Reply of the assist page. */
export interface AssistInfo {
  host?: { user_id?: number; avatar?: string; nickname?: string }
  activity_title?: string
  rule_hint?: string
  desc?: string
  share_image?: string
  cover_url?: string
  valid_count?: number
  threshold?: number
  code_per_unit?: number
  max_codes?: number
  next_need?: number
  assists?: { assist_user_id?: number; avatar?: string; nickname?: string }[]
  my_state?: AssistState | string
}

export interface AssistSubmitResult {
  message?: string
}

export type RaffleTab = 'ongoing' | 'finished' | 'joined'

export type RaffleListQuery = { tab: RaffleTab | string; page: number; limit: number }
export type RaffleActivityQuery = { activity_id: number }
export type RafflePageQuery = { activity_id: number; page: number; limit: number }
export type RaffleTaskQuery = { activity_id: number; task_id: number }
/**
 * An empty images array also fits this type, so the type alone does not guarantee that a picture
 * is attached.
 */
export type RafflePosterSubmit = { activity_id: number; task_id: number; images: string[]; remark: string }
export type RaffleAssistQuery = { activity_id: number; task_id: number; host_user_id: number }

/**
 * This list and the four below leave out the summary type, which then defaults to undefined; only
 * list and total carry data.
 */
export type RaffleActivityList = PagedList<RaffleActivity>
export type RaffleCodeList = PagedList<RaffleCode>
export type RaffleMyPrizeList = PagedList<RaffleMyPrize>
export type RaffleWinnerList = PagedList<RaffleWinner>
export type RaffleParticipantList = PagedList<RaffleParticipant>
