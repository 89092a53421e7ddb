import type { RegisterRequest } from '@/service/types/auth'
import { isMobileNumber } from '@/service/mobile'

export interface RegisterFields {
  username: string
  nickname: string
  mobile: string
  password: string
  confirm: string
  agreed: boolean
}

/** The first failing check's message, in the order the form checks them; null when all pass. */
export function registerFormError(f: RegisterFields): string | null {
  const username = f.username.trim()
  if (!username) return '请输入用户名'
  if (username.length < 3) return '用户名至少3个字符'
  if (!f.password) return '请输入密码'
  if (f.password.length < 6) return '密码至少6个字符'
  if (!f.confirm) return '请确认密码'
  if (f.password !== f.confirm) return '两次密码输入不一致'
  if (f.mobile && !isMobileNumber(f.mobile)) return '请输入正确的手机号'
  if (!f.agreed) return '请阅读并同意用户协议'
  return null
}

/** What is sent: the trimmed user name, passwords as typed, and the optional fields only when given. */
export function registerRequest(f: RegisterFields): RegisterRequest {
  const request: RegisterRequest = { username: f.username.trim(), password: f.password, confirmPassword: f.confirm }
  const nickname = f.nickname.trim()
  if (nickname) request.nickname = nickname
  if (f.mobile) request.phone = f.mobile
  return request
}
