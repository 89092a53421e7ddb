import type { PagedList } from './paging'

export type NotifyLinkType = 'none' | 'page' | 'h5'

/** One notice of the list and detail replies; only the detail carries `content`. */
export interface NotifyMessage {
  id?: number
  /** "system", "activity", "order" or "wallet"; other words are possible. */
  category?: string
  title?: string
  cover_url?: string
  content?: string
  /** Unix seconds; 0 or missing means no time. */
  send_time?: number
  /** 0 unread, anything else read. */
  is_read?: number
  link_type?: NotifyLinkType | string
  link_url?: string
}

export type NotifyList = PagedList<NotifyMessage>

export interface UnreadCount {
  total?: number
  by_category?: Record<string, number>
}

/** The notice to pop up; empty when there is none, and a reply without `id` shows nothing. */
export interface PopupNotice {
  id?: number
  title?: string
  link_type?: NotifyLinkType | string
  link_url?: string
}

export type NotifyPageQuery = { page: number; limit: number }
