export interface UserInfo {
  id: number
  /** The id under a second name; read only when `id` is missing. */
  userId?: number
  username: string
  nickname: string
  avatar: string
  mobile: string
}

/** The login reply in the single-token shape. */
export interface TokenInfo {
  token: string
  /** Lifetime in seconds, counted from when the reply is stored. */
  expires_in: number
  user?: UserInfo
}

/** The two-token shape; never signed in under the single-token mode. */
export interface DoubleTokenInfo {
  accessToken: string
  accessExpiresIn: number
  refreshExpiresIn: number
}

export type LoginReply = TokenInfo
