// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { authPaths, NOT_FOUND_SILENT_CODE } from '../../src/service/contract'
import { helpActivityPaths, notifyPaths, payPaths, recordPaths, userPaths } from '../../src/service/paths'
import { useTestService } from '../test-service'
import { demoPassword } from './auth'
import { registryPairs } from './verify'

/**
 * Drives the user-centre endpoints through the test service as a client would, checking reply
 * codes, data and, where it matters, the HTTP status. Several tests log in a second account to
 * show that one user's notices, open records and identity number stay out of another's reach. The
 * expected figures and masks are tied to the service's demo data, so the two must change together.
 * The deactivation test closes an account, so tests that log in afterwards depend on starting from
 * fresh state.
 */
const service = useTestService()

describe('contract service: user centre', () => {
  // Needs at least one unread notice among the first 20 of the list.
  it('a notice detail marks it read, answers its earlier state, and is the owner\'s only', async () => {
    const token = await service.login()
    const other = await service.login('13800000002')
    const { data: before } = await service.call<{ total: number }>(notifyPaths.unreadCount, undefined, token)
    const { data: page } = await service.call<{ list: { id: number; is_read: number }[] }>(`${notifyPaths.list}?page=1&limit=20`, undefined, token)
    const unread = page.list.find((n) => n.is_read === 0)!
    const first = await service.call<{ is_read: number }>(`${notifyPaths.detail}?id=${unread.id}`, undefined, token)
    const again = await service.call<{ is_read: number }>(`${notifyPaths.detail}?id=${unread.id}`, undefined, token)
    // The first read answers the state before it, 0, and only the second shows the mark the first
    // one made.
    expect([first.data.is_read, again.data.is_read]).toEqual([0, 1])
    // Two detail reads lower the count by one, so reading the same notice again is not counted
    // twice.
    expect((await service.call(notifyPaths.unreadCount, undefined, token)).data.total).toBe(before.total - 1)
    expect((await service.call(`${notifyPaths.detail}?id=${unread.id}`, undefined, other)).code).toBe(NOT_FOUND_SILENT_CODE)
    await service.call(notifyPaths.delete, { ids: [unread.id] }, other)
    await service.call(notifyPaths.readAll, { category: '' }, other)
    // The other account has just tried to delete this notice and to mark everything read. The
    // owner still finds it, and the unread count checked next has not moved.
    expect((await service.call(`${notifyPaths.detail}?id=${unread.id}`, undefined, token)).code).toBe(0)
    expect((await service.call(notifyPaths.unreadCount, undefined, token)).data.total).toBe(before.total - 1)
  })

  it('the wallet history agrees with the balance and refuses an unknown direction', async () => {
    const token = await service.login()
    const { data } = await service.call<{ list: { direction: number; price: number }[]; total: number }>(`${payPaths.walletTransactions}?type=balance&page=1&limit=100`, undefined, token)
    // `direction` acts as the sign of each amount. The sum covers the whole history only while it
    // fits in the 100 rows requested.
    const sum = data.list.reduce((s, r) => s + r.direction * r.price, 0)
    expect(data.total).toBeGreaterThan(20)
    // Compared in whole cents, as adding decimal prices leaves float error; 10000 stands for
    // 100.00. A changed demo ledger needs a new figure here.
    expect(Math.round(sum * 100)).toBe(10000)
    expect((await service.call(`${payPaths.walletTransactions}?type=balance&direction=0&page=1&limit=20`, undefined, token)).code).not.toBe(0)
  })

  it('verification: a registry pair passes once, keeps only masks, and a bound number is refused', async () => {
    const token = await service.login()
    const other = await service.login('13800000002')
    // Must stay the first pair, because the masked name and number expected below are written out
    // for it.
    const [pair] = registryPairs
    expect((await service.call(userPaths.verifySubmit, { cert_name: pair.name, cert_no: pair.number }, token)).data).toMatchObject({ passed: true })
    const { data: status } = await service.call<Record<string, string | number>>(userPaths.verifyStatus, undefined, token)
    expect(status).toMatchObject({ status: 1, cert_name: '林*栖', cert_no_masked: '999999********0012' })
    expect(JSON.stringify(status)).not.toContain(pair.number)
    // The same user is refused for being verified already, before the number is looked at.
    expect((await service.call(userPaths.verifySubmit, { cert_name: pair.name, cert_no: pair.number }, token)).code).not.toBe(0)
    // This refusal is a normal reply with `passed: false`, not an error code. The binding is
    // checked before the registry, so even a correct pair gets the message about another account.
    expect((await service.call(userPaths.verifySubmit, { cert_name: pair.name, cert_no: pair.number }, other)).data).toMatchObject({ passed: false, message: '该身份证号已绑定其他账号' })
    // An empty body drops the failure message. That is why the next check uses `toEqual`: the
    // reply must hold `passed` and nothing else.
    await service.call('/__dev/verify', {})
    expect((await service.call(userPaths.verifySubmit, { cert_name: '张三', cert_no: '999999199003070020' }, other)).data).toEqual({ passed: false })
  })

  it('open records are the owner\'s, and a repeated campaign create answers the same token', async () => {
    const token = await service.login()
    const other = await service.login('13800000002')
    // The key itself contains a percent sequence. Encoding turns it into `HG%252F1002`, so one
    // decoding gives the key back, while a second would turn it into `HG/1002` and miss the
    // record.
    const key = 'HG%2F1002'
    expect((await service.call(`${recordPaths.openHistoryDetail}?group_key=${encodeURIComponent(key)}`, undefined, other)).code).not.toBe(0)
    const first = await service.call<{ share_token: string }>(helpActivityPaths.createCampaign, { group_key: key }, token)
    const second = await service.call<{ share_token: string }>(helpActivityPaths.createCampaign, { group_key: key }, token)
    // Without this, two missing tokens would count as equal in the next check.
    expect(first.data.share_token).toBeTruthy()
    expect(second.data.share_token).toBe(first.data.share_token)
    expect((await service.call(helpActivityPaths.createCampaign, { group_key: key }, other)).code).not.toBe(0)
  })

  it('the nickname rule, and deactivation revokes the session and refuses later logins', async () => {
    const token = await service.login()
    expect((await service.call(userPaths.updateInfo, { nickname: '  ' }, token)).code).not.toBe(0)
    // 21 characters is one case over the limit; the blank name above covers the other end, as
    // spaces alone do not count.
    expect((await service.call(userPaths.updateInfo, { nickname: '字'.repeat(21) }, token)).code).not.toBe(0)
    expect((await service.call(userPaths.updateInfo, { nickname: '新名字' }, token)).code).toBe(0)
    expect((await service.call<{ nickname: string }>(authPaths.userInfo, undefined, token)).data.nickname).toBe('新名字')
    expect((await service.call(userPaths.deactivate, {}, token)).code).toBe(0)
    // `raw` is used because the HTTP status itself is under test here, not the code in the reply
    // body.
    expect((await service.raw(authPaths.userInfo, { headers: { Authorization: `Bearer ${token}` } })).status).toBe(401)
    // The app logs out right after: a revoked token still logs out, without a 401 that would open the login screen early.
    expect((await service.call(authPaths.logout, {}, token)).code).toBe(0)
    expect((await service.call(authPaths.passwordLogin, { mobile: '13800000001', password: demoPassword })).msg).toBe('该账号已注销')
  })

  it('the avatar upload needs a picture, answers text JSON with its URL and serves the picture', async () => {
    const token = await service.login()
    // No Content-Type is set by hand: `fetch` adds it for a FormData body together with the
    // boundary, which the service needs to find the file.
    const upload = (bytes: Uint8Array<ArrayBuffer>, type: string) => {
      const form = new FormData()
      form.append('file', new Blob([bytes], { type }), 'a')
      return service.raw(userPaths.uploadAvatar, { method: 'POST', body: form, headers: { Authorization: `Bearer ${token}` } })
    }
    const text = await (await upload(new TextEncoder().encode('hello'), 'text/plain')).json()
    expect(text.code).not.toBe(0)
    // The eight-byte PNG signature is enough, since the service recognises a picture by its
    // leading bytes. It also holds a line break and a byte that is not valid UTF-8, so the
    // comparison below would catch an upload handled as text.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    const ok = await (await upload(png, 'image/png')).json()
    expect(ok).toMatchObject({ code: 0, msg: '', data: { url: expect.stringMatching(/^\/oss\/uploads\/avatar\//) } })
    const served = await service.raw(ok.data.url, {})
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png)
    // A valid picture sent without a token, so the 401 can only come from the missing login.
    const anonymous = new FormData()
    anonymous.append('file', new Blob([png]), 'a')
    expect((await service.raw(userPaths.uploadAvatar, { method: 'POST', body: anonymous })).status).toBe(401)
  })
})
