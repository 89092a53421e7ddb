/*
 * Lists rooms, room boxes and the user's own records by GET, and creates or joins a room by POST.
 * Queries and bodies go out as the caller built them, and each promise is handed back without
 * further handling.
 */
import { roomPaths } from './paths'
import { httpGet, httpPost } from './request'
import type {
  RoomBoxList,
  RoomBoxListQuery,
  RoomCreateBody,
  RoomCreateResult,
  RoomJoinBody,
  RoomJoinResult,
  RoomList,
  RoomListQuery,
  RoomRecordList,
  RoomRecordsQuery,
} from './types/duiduipeng-room'

export function fetchRoomList(query: RoomListQuery): Promise<RoomList> {
  return httpGet<RoomList>(roomPaths.list, query)
}

export function createRoom(body: RoomCreateBody, intentKey: string): Promise<RoomCreateResult> {
  return httpPost<RoomCreateResult>(roomPaths.create, body, undefined, undefined, { intentKey })
}

/**
 * One join action keeps one key through all its resends; a new key on a resend would make it a
 * second join for the service.
 */
export function joinRoom(body: RoomJoinBody, intentKey: string): Promise<RoomJoinResult> {
  return httpPost<RoomJoinResult>(roomPaths.join, body, undefined, undefined, { intentKey })
}

export function fetchMyRoomRecords(query: RoomRecordsQuery): Promise<RoomRecordList> {
  return httpGet<RoomRecordList>(roomPaths.myRecords, query)
}

export function fetchRoomBoxList(query: RoomBoxListQuery): Promise<RoomBoxList> {
  return httpGet<RoomBoxList>(roomPaths.boxList, query)
}
