// Real-name verification against a made-up registry (region code 999999, which no real
// card carries). Only masked forms and a hash of each bound number are kept.
import { createHash } from 'node:crypto'
import { certNamePattern, certNoPattern, maskCertName, maskCertNo } from '../../src/config/identity'
import { userPaths } from '../../src/service/paths'
import type { VerifyResult, VerifyStatus } from '../../src/service/types/user-centre'
import { fail, num, ok, str, type RouteDef } from '../http'
import { onReset } from '../state'

/** Name and number pairs the registry knows. */
export const registryPairs: readonly { name: string; number: string }[] = [
  { name: '林小栖', number: '999999199003070012' },
  { name: '木湾', number: '99999920000229003X' },
  { name: '阿依·栖木', number: '999999198512310047' },
  { name: '周边客', number: '999999199501010055' },
]
/** The last pair is bound to another account already. */
const boundElsewhere = { userId: 20001, number: '999999199501010055' }

const hashOf = (number: string) => createHash('sha256').update(number.toUpperCase()).digest('hex')

let statuses = new Map<number, Required<VerifyStatus>>()
/** Hash of a bound number → the account it is bound to. */
let bindings = new Map<string, number>()
/** The failure reply's message: a text, "" or none at all. */
let failMessage: { message?: string } = { message: '姓名与身份证号不一致' }

onReset(() => {
  statuses = new Map()
  bindings = new Map([[hashOf(boundElsewhere.number), boundElsewhere.userId]])
  failMessage = { message: '姓名与身份证号不一致' }
})

export const isVerified = (userId: number): boolean => statuses.get(userId)?.status === 1

const emptyStatus: Required<VerifyStatus> = { status: 0, cert_name: '', cert_no_masked: '', fail_reason: '' }

function refuse(userId: number, result: VerifyResult): ReturnType<typeof ok> {
  statuses.set(userId, { ...emptyStatus, status: 2, fail_reason: result.message ?? '' })
  return ok(result)
}

export const verifyRoutes: RouteDef[] = [
  { method: 'GET', path: userPaths.verifyStatus, auth: true, handler: ({ userId }) => ok<VerifyStatus>(statuses.get(userId!) ?? emptyStatus) },
  {
    method: 'POST',
    path: userPaths.verifySubmit,
    intent: true,
    auth: true,
    handler: ({ body, userId }) => {
      const name = str(body.cert_name).trim()
      const number = str(body.cert_no).trim()
      if (isVerified(userId!)) return fail(4302, '您已完成实名认证')
      if (!certNamePattern.test(name)) return fail(4000, '姓名需为2-10位中文')
      if (!certNoPattern.test(number)) return fail(4000, '请输入正确的身份证号')
      const bound = bindings.get(hashOf(number))
      if (bound !== undefined && bound !== userId) return refuse(userId!, { passed: false, message: '该身份证号已绑定其他账号' })
      const known = registryPairs.some((p) => p.name === name && p.number.toUpperCase() === number.toUpperCase())
      if (!known) return refuse(userId!, { passed: false, ...failMessage })
      bindings.set(hashOf(number), userId!)
      statuses.set(userId!, { status: 1, cert_name: maskCertName(name), cert_no_masked: maskCertNo(number), fail_reason: '' })
      return ok<VerifyResult>({ passed: true, message: '认证通过' })
    },
  },
  {
    method: 'POST',
    path: '/__dev/verify',
    // {message?, userId?, verified?}: the failure reply's message (a text, "", or left out to send none);
    // `verified` marks a user verified at once (the demo user when no id is given).
    handler: ({ body }) => {
      if ('message' in body) failMessage = typeof body.message === 'string' ? { message: body.message } : {}
      else if (body.verified === undefined) failMessage = {}
      if (body.verified === true) {
        const id = body.userId === undefined ? 10001 : num(body.userId)
        statuses.set(id, { status: 1, cert_name: '林*栖', cert_no_masked: '999999********0012', fail_reason: '' })
      }
      return ok(null)
    },
  },
]
