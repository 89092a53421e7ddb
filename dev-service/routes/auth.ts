import { randomBytes } from 'node:crypto'
import { authPaths } from '../../src/service/contract'
import type { LoginReply, UserInfo } from '../../src/service/types/user'
import { fail, ok, str, type RouteDef } from '../http'
import { onReset } from '../state'

export interface DemoUser extends UserInfo {
  password: string
}

export const demoPassword = 'demo1234'
export const demoSmsCode = '123456'

let users: DemoUser[] = []
let tokens = new Map<string, number>()
let nextUserId = 1

onReset(() => {
  users = [
    { id: 10001, username: 'demo', nickname: '栖木湾玩家', avatar: '', mobile: '13800000001', password: demoPassword },
    { id: 10002, username: 'demo2', nickname: '第二位玩家', avatar: '', mobile: '13800000002', password: demoPassword },
  ]
  tokens = new Map()
  nextUserId = 10003
})

export const authSettings = { tokenLifetimeSeconds: 7200, omitUserInLoginReply: false }

export function userIdForToken(authorization: string | undefined): number | null {
  const m = /^Bearer (.+)$/.exec(authorization ?? '')
  return m ? (tokens.get(m[1]) ?? null) : null
}

export function findUser(id: number): DemoUser | undefined {
  return users.find((u) => u.id === id)
}

export function findUserByMobile(mobile: string): DemoUser | undefined {
  return users.find((u) => u.mobile === mobile)
}

export function addUser(fields: Omit<DemoUser, 'id'>): DemoUser {
  const user = { ...fields, id: nextUserId++ }
  users.push(user)
  return user
}

/** Revokes every token: the next protected call answers 401. */
export function expireAllTokens(): void {
  tokens.clear()
}

function publicUser(u: DemoUser): UserInfo {
  const { password: _password, ...rest } = u
  return rest
}

function issue(user: DemoUser): LoginReply {
  const token = randomBytes(16).toString('hex')
  tokens.set(token, user.id)
  const reply: LoginReply = { token, expires_in: authSettings.tokenLifetimeSeconds }
  if (!authSettings.omitUserInLoginReply) reply.user = publicUser(user)
  return reply
}

export const authRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: authPaths.passwordLogin,
    handler: ({ body }) => {
      const user = findUserByMobile(str(body.mobile))
      if (!user || user.password !== str(body.password)) return fail(1001, '账号或密码错误')
      return ok(issue(user))
    },
  },
  {
    method: 'POST',
    path: authPaths.phoneCodeLogin,
    handler: ({ body }) => {
      const mobile = str(body.mobile)
      if (str(body.code) !== demoSmsCode) return fail(1002, '验证码错误')
      const user = findUserByMobile(mobile) ?? addUser({ username: `u${mobile.slice(-4)}`, nickname: '', avatar: '', mobile, password: '' })
      return ok(issue(user))
    },
  },
  {
    method: 'POST',
    path: authPaths.logout,
    auth: true,
    handler: ({ req }) => {
      const m = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')
      if (m) tokens.delete(m[1])
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: authPaths.userInfo,
    auth: true,
    handler: ({ userId }) => {
      const user = userId === null ? undefined : findUser(userId)
      return user ? ok(publicUser(user)) : fail(1003, '用户不存在')
    },
  },
]
