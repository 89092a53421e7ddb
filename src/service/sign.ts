/*
 * Reads the sign-in configuration and posts the sign-in without a body; when the key is omitted,
 * no intent header is sent.
 */
import { signPaths } from './paths'
import { httpGet, httpPost } from './request'
import type { SignConfig, SignInResult } from './types/sign'

export function fetchSignConfig(): Promise<SignConfig> {
  return httpGet<SignConfig>(signPaths.config)
}

/** Grants points: `intentKey` is one per tap (`newIntentKey()`). */
export function doSignIn(intentKey?: string): Promise<SignInResult> {
  return httpPost<SignInResult>(signPaths.signIn, undefined, undefined, undefined, { intentKey })
}
