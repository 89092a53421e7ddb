/*
 * Keeps the demo accounts, their sign-in tokens and the numbers awaiting an SMS code in memory,
 * and answers the sign-in, sign-up, sign-out and user info requests. An SMS login takes two steps:
 * sending a code, which may demand a captcha ticket, records the number, and the login spends that
 * record. Both kinds of login end in issue, which stores a random token against the user id;
 * userIdForToken later turns an Authorization header back into that id. A reset replaces all of
 * this state together.
 */
import { randomBytes } from 'node:crypto'
import { authPaths, CAPTCHA_REQUIRED_CODE, CAPTCHA_TICKET_REFUSED_CODE } from '../../src/service/contract'
import type { RegisterRequest } from '../../src/service/types/auth'
import type { LoginReply, UserInfo } from '../../src/service/types/user'
import { isMobileNumber } from '../../src/service/mobile'
import { fail, ok, str, type RouteDef } from '../http'
import { onReset } from '../state'
import { captchaSettings, consumeTicket } from './captcha'

export interface DemoUser extends UserInfo {
  password: string
}

export const demoPassword = 'demo1234'
export const demoSmsCode = '123456'

let users: DemoUser[] = []
/**
 * Maps each live token to its user id; one user may hold several at once, since a new login leaves
 * earlier tokens in place.
 */
let tokens = new Map<string, number>()
let nextUserId = 1
/** Numbers a code was "sent" to; the code is always the demo code, and a login spends it. */
let sentCodes = new Set<string>()
/** Deactivated accounts: their tokens are gone and every login is refused. */
let deactivated = new Set<number>()

onReset(() => {
  users = [
    { id: 10001, username: 'demo', nickname: '栖木湾玩家', avatar: '', mobile: '13800000001', password: demoPassword },
    { id: 10002, username: 'demo2', nickname: '第二位玩家', avatar: '', mobile: '13800000002', password: demoPassword },
  ]
  tokens = new Map()
  // Must stay above the seeded ids, or a new account would share an id with a demo user.
  nextUserId = 10003
  sentCodes = new Set()
  deactivated = new Set()
})

/**
 * The lifetime is only reported to the client as expires_in. Tokens are stored without an expiry
 * time and last until logout, deactivation, expireAllTokens or a reset.
 */
export const authSettings = { tokenLifetimeSeconds: 7200, omitUserInLoginReply: false }

export function userIdForToken(authorization: string | undefined): number | null {
  // A missing header, another scheme or an unknown token all end in null.
  const m = /^Bearer (.+)$/.exec(authorization ?? '')
  return m ? (tokens.get(m[1]) ?? null) : null
}

export function findUser(id: number): DemoUser | undefined {
  return users.find((u) => u.id === id)
}

export function findUserByMobile(mobile: string): DemoUser | undefined {
  return users.find((u) => u.mobile === mobile)
}

/**
 * Does no duplicate check of its own; callers look for an existing username or mobile first.
 */
export function addUser(fields: Omit<DemoUser, 'id'>): DemoUser {
  const user = { ...fields, id: nextUserId++ }
  users.push(user)
  return user
}

const deactivatedLogin = () => fail(1010, '该账号已注销')

/** Ends an account: its tokens are revoked and later logins are refused. */
export function deactivateUser(id: number): void {
  // The account stays in the user list, so its username and mobile still count as taken at
  // registration.
  deactivated.add(id)
  for (const [token, userId] of tokens) if (userId === id) tokens.delete(token)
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
      // An unknown number and a wrong password get the same answer. Deactivation is reported only
      // once the password has matched.
      if (!user || user.password !== str(body.password)) return fail(1001, '账号或密码错误')
      if (deactivated.has(user.id)) return deactivatedLogin()
      return ok(issue(user))
    },
  },
  {
    method: 'POST',
    path: authPaths.phoneCodeLogin,
    handler: ({ body }) => {
      const mobile = str(body.mobile)
      // The right code fails too if none was sent to this number. A wrong code leaves the number
      // recorded, so the user can try again.
      if (!sentCodes.has(mobile) || str(body.code) !== demoSmsCode) return fail(1002, '验证码错误')
      // Spent before the deactivation check, so a refused login on a closed account uses up the
      // code as well.
      sentCodes.delete(mobile)
      const existing = findUserByMobile(mobile)
      if (existing && deactivated.has(existing.id)) return deactivatedLogin()
      // An unknown number signs up on the spot: one ending in 0009 gets the username u0009.
      const user = existing ?? addUser({ username: `u${mobile.slice(-4)}`, nickname: '', avatar: '', mobile, password: '' })
      return ok(issue(user))
    },
  },
  {
    method: 'POST',
    path: authPaths.sendSmsCode,
    handler: ({ body }) => {
      const mobile = str(body.mobile)
      const ticket = str(body.ticket)
      if (!isMobileNumber(mobile)) return fail(1004, '手机号格式不正确')
      // A ticket that is sent gets checked and spent even when the captcha is not required; the
      // setting matters only when no ticket came.
      if (ticket) {
        if (!consumeTicket(ticket, mobile)) return fail(CAPTCHA_TICKET_REFUSED_CODE, '安全验证已失效，请重新验证')
      } else if (captchaSettings.required) {
        return fail(CAPTCHA_REQUIRED_CODE, '请先完成安全验证')
      }
      sentCodes.add(mobile)
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: authPaths.register,
    handler: ({ body }) => {
      // The username and nickname are trimmed before the checks, so three spaces don't pass as a
      // username. Passwords are compared exactly as sent, and the phone may be left empty.
      const request: RegisterRequest = {
        username: str(body.username).trim(),
        password: str(body.password),
        confirmPassword: str(body.confirmPassword),
        nickname: str(body.nickname).trim(),
        phone: str(body.phone),
      }
      if (request.username.length < 3) return fail(1005, '用户名至少3个字符')
      if (request.password.length < 6) return fail(1006, '密码至少6个字符')
      if (request.password !== request.confirmPassword) return fail(1007, '两次密码输入不一致')
      if (request.phone && !isMobileNumber(request.phone)) return fail(1004, '手机号格式不正确')
      if (users.some((u) => u.username === request.username)) return fail(1008, '用户名已被注册')
      if (request.phone && findUserByMobile(request.phone)) return fail(1009, '该手机号已注册')
      addUser({ username: request.username, nickname: request.nickname || request.username, avatar: '', mobile: request.phone ?? '', password: request.password })
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: authPaths.logout,
    // Idempotent: a token already revoked (a deactivated account) still logs out without a 401.
    handler: ({ req }) => {
      // Reads the header itself because the route doesn't set auth, and deleting an unknown token
      // does nothing.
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
