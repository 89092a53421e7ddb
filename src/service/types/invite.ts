/*
 * Types the invite centre, the binding to an inviter, and the paged lists of invitees and rewards.
 * InviteCenter gathers the user's code, binding state, counts, stages and share texts in one
 * reply, while the bind endpoint answers with a small result of its own. Both lists add a summary,
 * so totals arrive with the page of rows.
 */
import type { PagedList } from './paging'

export type InviteRewardType = 'coupon' | 'lucky_coin' | 'point'

export interface InviteRewardItem {
  type?: InviteRewardType | string
  text?: string
}

export interface InviteStage {
  invite_count?: number
  reward_desc?: string
  reached?: boolean
  granted?: boolean
}

/** Reply of the invite centre. */
export interface InviteCenter {
  invite_code?: string
  enabled?: boolean
  bound?: boolean
  need_verify?: boolean
  inviter?: { avatar?: string; nickname?: string; user_id?: number }
  invited_count?: number
  pending_count?: number
  /** "register", "recharge" or "open_box"; missing counts as "register". */
  success_condition?: string
  /** Only its length is read. */
  newcomer_reward?: unknown[]
  /**
   * Carries rewards as typed entries, while inviter_reward_desc carries them as one text; either
   * can be missing without the other.
   */
  inviter_reward_items?: InviteRewardItem[]
  newcomer_reward_items?: InviteRewardItem[]
  /** Entries separated by "；" or ";"; "-" means none. */
  inviter_reward_desc?: string
  /**
   * Reached and granted are separate flags, so a stage can be reached while its reward is still
   * not granted.
   */
  stages?: InviteStage[]
  rule_text?: string
  share_title?: string
  share_subtitle?: string
  share_image?: string
}

/** Reply of the bind endpoint. */
export interface InviteBindResult {
  /**
   * A missing flag is falsy, so a plain test cannot tell "not bound" from "not sent".
   */
  bound?: boolean
  success?: boolean
  message?: string
}

export interface Invitee {
  id?: number
  avatar?: string
  nickname?: string
  invitee_user_id?: number
  bind_time?: number
  success_time?: number
  /** 1: the condition is met. */
  status?: number
  status_label?: string
}

export interface InviteeSummary {
  total?: number
  success_count?: number
  pending_count?: number
}

export type InviteRewardScene = 'inviter' | 'newcomer' | 'stage'

export interface InviteReward {
  id?: number
  scene?: InviteRewardScene | string
  scene_label?: string
  reward_desc?: string
  /**
   * InviteRewardSummary has a field of the same name, but this one belongs to a single reward.
   */
  stage_count?: number
  create_time?: number
}

export interface InviteRewardSummary {
  total?: number
  /**
   * This count and the two after it mirror the scenes "inviter", "newcomer" and "stage".
   */
  inviter_count?: number
  newcomer_count?: number
  stage_count?: number
}

export type InviteeList = PagedList<Invitee, InviteeSummary>
export type InviteRewardList = PagedList<InviteReward, InviteRewardSummary>
