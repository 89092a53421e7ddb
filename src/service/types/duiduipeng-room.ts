/*
 * Types the requests and replies of the room screens: browsing rooms by tab, listing room records
 * by status, creating a room and joining one. A join sends the room id with a password and is
 * answered with a box_id, and those two ids together form the query that the match game types use.
 */
import type { PagedList } from './paging'
import type { BoxListItem } from './box'

export type RoomTab = 'my' | 'playing' | 'ended'

/** 0 waiting for audit, 1 running (the only joinable status), 2 rejected, 3 ended. */
export type RoomStatus = 0 | 1 | 2 | 3

export interface MatchRoom {
  id?: number
  /** The owner. */
  user_id?: number
  status?: RoomStatus | number
  /**
   * Comes as a boolean or a number, so test it for truthiness; comparing with === true would miss
   * a 1.
   */
  has_password?: boolean | number
  cover_url?: string
  lord_enabled?: boolean | number
  owner_avatar_url?: string
  owner_nickname?: string
}

export interface MatchRoomRecord {
  id?: number
  status?: RoomStatus | number
  create_time_str?: string
  cover_url?: string
  box_title?: string
  duration_days?: number
  box_price?: number
  reject_reason?: string
}

export type RoomListQuery = { tab: RoomTab; page: number; limit: number }
/**
 * Filters by a numeric status, while RoomListQuery filters by a tab word, so the two queries are
 * not interchangeable.
 */
export type RoomRecordsQuery = { status: number; page: number; limit: number }
export type RoomBoxListQuery = { page: number; limit: number }
export type RoomCreateBody = { box_id: number; password: string; duration_days: number }
export type RoomJoinBody = { room_id: number; password: string }

export interface RoomCreateResult {
  need_audit?: boolean
}

export interface RoomJoinResult {
  box_id?: number
}

export type RoomList = PagedList<MatchRoom>
export type RoomRecordList = PagedList<MatchRoomRecord>
export type RoomBoxList = PagedList<BoxListItem>
