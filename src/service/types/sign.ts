export interface SignRule {
  day?: number
  reward_amount?: number
  reward_type?: string
}

/** Sign-in rules and the user's state. */
export interface SignConfig {
  sign_day?: number
  signed_today?: boolean
  rules?: SignRule[]
}

export interface SignInResult {
  consecutive?: number
  reward_amount?: number
}
