/*
 * Reads the user's notifications, the unread count and the pop-up notice by GET, and marks as read
 * or deletes by POST with an intent key.
 */
import { notifyPaths } from './paths'
import { httpGet, httpPost } from './request'
import type { NotifyList, NotifyMessage, NotifyPageQuery, PopupNotice, UnreadCount } from './types/notify'

export function fetchNotifyList(query: NotifyPageQuery): Promise<NotifyList> {
  return httpGet<NotifyList>(notifyPaths.list, query)
}

export function fetchNotifyDetail(id: number): Promise<NotifyMessage> {
  return httpGet<NotifyMessage>(notifyPaths.detail, { id })
}

/** Always marks every category: the category argument is ignored. */
export function readAllNotifications(intentKey: string): Promise<unknown> {
  return httpPost(notifyPaths.readAll, { category: '' }, undefined, undefined, { intentKey })
}

/**
 * The whole batch goes in one request under one key, so a resend must carry the same ids.
 */
export function deleteNotifications(ids: number[], intentKey: string): Promise<unknown> {
  return httpPost(notifyPaths.delete, { ids }, undefined, undefined, { intentKey })
}

export function fetchUnreadCount(): Promise<UnreadCount> {
  return httpGet<UnreadCount>(notifyPaths.unreadCount)
}

/**
 * The reply may be null, so check it before reading the notice.
 */
export function fetchNotifyPopup(): Promise<PopupNotice | null> {
  return httpGet<PopupNotice | null>(notifyPaths.popup)
}
