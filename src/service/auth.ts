import { authPaths } from './contract'
import { httpGet, httpPost, type CallOptions } from './request'
import type { LoginReply, UserInfo } from './types/user'

export function passwordLogin(credentials: { mobile: string; password: string }): Promise<LoginReply> {
  return httpPost<LoginReply>(authPaths.passwordLogin, credentials)
}

export function phoneCodeLogin(credentials: { mobile: string; code: string }): Promise<LoginReply> {
  return httpPost<LoginReply>(authPaths.phoneCodeLogin, credentials)
}

export function logoutRequest(options?: CallOptions): Promise<unknown> {
  return httpPost(authPaths.logout, undefined, undefined, undefined, options)
}

export function fetchUserRecord(): Promise<UserInfo> {
  return httpGet<UserInfo>(authPaths.userInfo)
}
