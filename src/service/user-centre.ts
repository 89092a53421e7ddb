// Wrappers of the user centre. The profile, avatar, deactivation and record screens call
// their paths (userPaths, recordPaths, transferPaths) inline.
import { userPaths } from './paths'
import { httpGet, httpPost } from './request'
import type { VerifyResult, VerifyStatus } from './types/user-centre'

export function fetchVerifyStatus(): Promise<VerifyStatus> {
  return httpGet<VerifyStatus>(userPaths.verifyStatus)
}

export function submitVerify(certName: string, certNo: string, intentKey: string): Promise<VerifyResult> {
  return httpPost<VerifyResult>(userPaths.verifySubmit, { cert_name: certName, cert_no: certNo }, undefined, undefined, { intentKey })
}
