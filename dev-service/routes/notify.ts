// Notices per user: the list, the detail (which marks a notice read), delete, read-all,
// unread counts computed from state, and the one notice each user gets as a pop-up.
import { NOT_FOUND_SILENT_CODE } from '../../src/service/contract'
import { notifyPaths } from '../../src/service/paths'
import type { NotifyList, NotifyMessage, PopupNotice, UnreadCount } from '../../src/service/types/notify'
import { fail, num, ok, pageOf, str, type RouteDef } from '../http'
import { onReset } from '../state'

/**
 * Every field is present in storage, along with the owner. The link type is widened to a plain
 * string, so a seed or a test can store any value.
 */
interface StoredNotice extends Required<Omit<NotifyMessage, 'link_type'>> {
  userId: number
  link_type: string
}

/** A body that must render as harmless text and a picture only. */
export const hostileNoticeBody =
  '<p>请查收本周活动说明。</p><script>window.__notifyPwned = 1</script><img src="/oss/static/demo/notice.png" onerror="window.__notifyPwned = 2"><p><a href="javascript:window.__notifyPwned = 3">点此领取</a></p>'

/**
 * The last one, promo, has no zero entry in unreadCount(), so it shows up there only while such a
 * notice is unread.
 */
const categories = ['system', 'activity', 'order', 'wallet', 'promo']
/**
 * The seed cycles through these seven, mixing ordinary targets with odd ones such as a page that
 * leads nowhere and a javascript: address.
 */
const links: [string, string][] = [
  ['none', ''],
  ['page', '/pages/me/coupon'],
  ['page', '/pages/warehouse/index'],
  ['page', '/pages/nowhere'],
  ['h5', 'https://www.example.com/news?id=1&from=app'],
  ['h5', 'javascript:alert(1)'],
  ['mini', '/pages/me/coupon'],
]

/**
 * One list holds the notices of all users, so every read or change on behalf of a user has to
 * check userId.
 */
let notices: StoredNotice[] = []
/** The pop-up notice id of each user. */
let popups = new Map<number, number>()
/**
 * Ids are counted across users, not per user.
 */
let nextId = 1

/**
 * The given fields are spread last and replace any default, even the generated id. The list order
 * comes from insertion and not from send_time, which is in seconds.
 */
function addNotice(userId: number, fields: Partial<NotifyMessage>): StoredNotice {
  const id = nextId++
  const notice: StoredNotice = {
    userId,
    id,
    category: 'system',
    title: `通知 ${id}`,
    cover_url: '',
    content: `<p>通知 ${id} 的内容。</p>`,
    send_time: Math.floor(Date.now() / 1000),
    is_read: 0,
    link_type: 'none',
    link_url: '',
    ...fields,
  } as StoredNotice
  // Newest first.
  notices.unshift(notice)
  // This is the stored object itself, not a copy.
  return notice
}

onReset(() => {
  notices = []
  popups = new Map()
  nextId = 1
  const now = Math.floor(Date.now() / 1000)
  // 25 notices of the demo user, oldest first so the newest ends on top; every third one read.
  for (let i = 24; i >= 0; i--) {
    // For i = 24 this is message 1: link 24 % 7 = 3, category 24 % 5 = 4 (promo), with a cover,
    // already read and sent 168 hours ago. Nine of the 25 are read, so with the two added below
    // the demo user starts with 18 unread.
    const [link_type, link_url] = links[i % links.length]
    addNotice(10001, {
      category: categories[i % categories.length],
      title: `栖木湾消息 ${25 - i}`,
      cover_url: i % 4 === 0 ? `/oss/static/demo/notice-${i}.png` : '',
      send_time: now - i * 7 * 3600,
      is_read: i % 3 === 0 ? 1 : 0,
      link_type,
      link_url,
    })
  }
  addNotice(10001, { category: 'activity', title: '周末活动说明', content: hostileNoticeBody, send_time: now - 120 })
  const popup = addNotice(10001, { category: 'system', title: '平台维护公告', content: '<p>今晚 02:00-04:00 系统维护。</p>', send_time: now - 60 })
  // The pop-up refers to an ordinary notice by id, so it is also in the user's list and unread
  // count.
  popups.set(10001, popup.id)
  addNotice(10002, { category: 'order', title: '发货提醒', send_time: now - 300 })
})

/**
 * Builds a new object without the owner's id, and without the content for list rows.
 */
function publicNotice({ userId: _u, ...n }: StoredNotice, withContent: boolean): NotifyMessage {
  if (withContent) return n
  const { content: _c, ...row } = n
  return row
}

/**
 * The array is new but the notices in it are the stored ones, which is what lets read-all change
 * them through it.
 */
const own = (userId: number) => notices.filter((n) => n.userId === userId)

/**
 * The four listed categories are reported even at zero; any other is added when its first unread
 * notice is met.
 */
function unreadCount(userId: number): UnreadCount {
  const by_category: Record<string, number> = { system: 0, activity: 0, order: 0, wallet: 0 }
  let total = 0
  for (const n of own(userId)) {
    if (n.is_read) continue
    total++
    by_category[n.category] = (by_category[n.category] ?? 0) + 1
  }
  return { total, by_category }
}

export const notifyRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: notifyPaths.list,
    auth: true,
    handler: ({ query, userId }) => {
      const reply: NotifyList = pageOf(own(userId!).map((n) => publicNotice(n, false)), query)
      return ok(reply)
    },
  },
  {
    method: 'GET',
    path: notifyPaths.detail,
    auth: true,
    handler: ({ query, userId }) => {
      // The owner is part of the match, so another user's notice is answered exactly like one that
      // does not exist.
      const notice = notices.find((n) => n.id === num(query.id, NaN) && n.userId === userId)
      if (!notice) return fail(NOT_FOUND_SILENT_CODE, '消息不存在')
      // The reply carries the state before this read, so the client lowers its counts.
      const reply = publicNotice(notice, true)
      // The reply is already a separate object, so this write does not reach it. Done earlier, a
      // first read would be reported as already read.
      notice.is_read = 1
      return ok(reply)
    },
  },
  {
    method: 'POST',
    path: notifyPaths.readAll,
    intent: true,
    auth: true,
    handler: ({ body, userId }) => {
      const category = str(body.category)
      // Without a category, every notice of the user is marked.
      for (const n of own(userId!)) if (!category || n.category === category) n.is_read = 1
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: notifyPaths.delete,
    intent: true,
    auth: true,
    handler: ({ body, userId }) => {
      const ids = Array.isArray(body.ids) ? body.ids.map((v) => num(v, NaN)) : []
      if (!ids.length) return fail(4000, '请选择要删除的消息')
      // Notices of other users are kept whatever ids are sent, and unknown ids are ignored without
      // an error.
      notices = notices.filter((n) => n.userId !== userId || !ids.includes(n.id))
      return ok(null)
    },
  },
  { method: 'GET', path: notifyPaths.unreadCount, auth: true, handler: ({ userId }) => ok(unreadCount(userId!)) },
  {
    method: 'GET',
    path: notifyPaths.popup,
    auth: true,
    handler: ({ userId }) => {
      // A pop-up whose notice was deleted finds nothing here and is answered with null. Fetching
      // it does not mark it read.
      const notice = notices.find((n) => n.id === popups.get(userId!) && n.userId === userId)
      const reply: PopupNotice | null = notice ? { id: notice.id, title: notice.title, link_type: notice.link_type, link_url: notice.link_url } : null
      return ok(reply)
    },
  },
  {
    method: 'POST',
    path: '/__dev/notify',
    // {userId?, add?: notice fields, popup?: notice id, notice fields (added) or null}: the demo user when no id is given.
    handler: ({ body }) => {
      // `add` and `popup` can come together. For `popup`, null clears it, a number points at an
      // existing notice, and an object creates a notice and points at that. Only the `add` notice
      // is returned.
      const userId = body.userId === undefined ? 10001 : num(body.userId)
      const added = body.add && typeof body.add === 'object' ? addNotice(userId, body.add as Partial<NotifyMessage>) : null
      if (body.popup === null) popups.delete(userId)
      else if (typeof body.popup === 'number') popups.set(userId, body.popup)
      else if (body.popup && typeof body.popup === 'object') popups.set(userId, addNotice(userId, body.popup as Partial<NotifyMessage>).id)
      return ok(added ? publicNotice(added, true) : null)
    },
  },
]
