import { signPaths } from './paths'
import { httpGet, httpPost } from './request'
import type { SignConfig, SignInResult } from './types/sign'

export function fetchSignConfig(): Promise<SignConfig> {
  return httpGet<SignConfig>(signPaths.config)
}

export function doSignIn(): Promise<SignInResult> {
  return httpPost<SignInResult>(signPaths.signIn)
}
