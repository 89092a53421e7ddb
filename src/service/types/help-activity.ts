export interface HelpSlot {
  /** A friend has helped in it. */
  filled?: boolean
  /** That friend's masked name. */
  mask?: string
  placeholder?: string
  time_label?: string
  right_label?: string
}

export interface HelpApplicableBox {
  id?: number
  type?: string
  cover_url?: string
  title?: string
  price?: number
  draw_count?: number
}

/** The help page of a share token. */
export interface HelpSharePage {
  /** false: the finished view. */
  participating?: boolean
  /** 1 running; 2 and 3 ended. */
  campaign_status?: number
  is_initiator?: boolean
  can_help?: boolean
  already_helped?: boolean
  initiator?: { avatar_url?: string }
  share_card_image?: string
  box_cover_url?: string
  initiator_reward_line?: string
  helper_sub_line?: string
  remain_line?: string
  slots?: HelpSlot[]
  rule_html?: string
  applicable_boxes?: HelpApplicableBox[]
}

export type ShareTokenBody = { share_token: string }

/** Reply of starting a help campaign from an opening group. */
export interface HelpCampaign {
  share_token?: string
}
