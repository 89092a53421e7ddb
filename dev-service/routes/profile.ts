// The profile: nickname, avatar upload (through the one uploads store) and deactivation.
import { userPaths } from '../../src/service/paths'
import type { UploadedFileData } from '../../src/service/upload'
import { fail, ok, raw, str, type Ctx, type Reply, type RouteDef } from '../http'
import { onReset } from '../state'
import { deactivateUser, findUser } from './auth'
import { acceptPictureUpload } from './uploads'

/** How the next avatar uploads answer: as they should, or one of the faulty forms a client must survive. */
export type AvatarReplyForm = 'normal' | 'failure' | 'non-json' | 'string' | 'empty'
let avatarReply: AvatarReplyForm = 'normal'

onReset(() => {
  avatarReply = 'normal'
})

function uploadAvatar(ctx: Ctx): Reply {
  if (avatarReply === 'failure') return raw(200, { code: 1, msg: '头像服务繁忙，请稍后再试', data: null })
  if (avatarReply === 'non-json') return { status: 200, body: '<html>upload gateway</html>', headers: { 'Content-Type': 'text/html' } }
  const reply = acceptPictureUpload(ctx, 'avatar')
  if (!('envelope' in reply) || reply.envelope.code !== 0) return reply
  const url = (reply.envelope.data as { url: string }).url
  if (avatarReply === 'empty') return raw(200, { code: 0, msg: '', data: {} })
  // The service keeps the new avatar, so the next user-info reply carries it.
  const user = findUser(ctx.userId!)
  if (user) user.avatar = url
  const data: UploadedFileData = avatarReply === 'string' ? url : { url }
  return raw(200, { code: 0, msg: '', data })
}

export const profileRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: userPaths.updateInfo,
    intent: true,
    auth: true,
    handler: ({ body, userId }) => {
      const nickname = str(body.nickname).trim()
      if (!nickname) return fail(4000, '昵称不能为空')
      if ([...nickname].length > 20) return fail(4000, '昵称不能超过20个字符')
      const user = findUser(userId!)
      if (!user) return fail(1003, '用户不存在')
      user.nickname = nickname
      return ok(null)
    },
  },
  { method: 'POST', path: userPaths.uploadAvatar, auth: true, handler: uploadAvatar },
  {
    method: 'POST',
    path: userPaths.deactivate,
    intent: true,
    auth: true,
    handler: ({ userId }) => {
      deactivateUser(userId!)
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: '/__dev/avatar',
    // {reply: "normal" | "failure" | "non-json" | "string" | "empty"}: how avatar uploads answer from now on.
    handler: ({ body }) => {
      const forms: AvatarReplyForm[] = ['normal', 'failure', 'non-json', 'string', 'empty']
      const form = str(body.reply) as AvatarReplyForm
      if (!forms.includes(form)) return fail(4000, 'reply 无效')
      avatarReply = form
      return ok(null)
    },
  },
]
