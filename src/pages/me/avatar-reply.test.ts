/*
 * Runs `readAvatarReply` over a table in which each row pairs a reply with the exact outcome
 * expected, `{ url }` or `{ refused }`. The rows cover both shapes of data, the codes that count
 * as success and the text a refusal carries.
 */
import { describe, expect, it } from 'vitest'
import type { ApiEnvelope } from '@/service/contract'
import type { UploadedFileData } from '@/service/upload'
import { readAvatarReply } from './avatar-reply'

describe('avatar upload reply', () => {
  // The `as never` casts let in values the types forbid but parsed JSON can hold. The null and
  // false codes matter because Number() turns both into 0; a loose check would accept those rows
  // and return their url.
  it.each<[string, ApiEnvelope<UploadedFileData> | null, ReturnType<typeof readAvatarReply>]>([
    ['data with a url', { code: 0, msg: '', data: { url: '/oss/a.png' } }, { url: '/oss/a.png' }],
    ['data as the URL text', { code: 0, data: '/oss/b.png' }, { url: '/oss/b.png' }],
    ['code 0 as text', { code: '0', data: { url: '/oss/c.png' } }, { url: '/oss/c.png' }],
    ['code 0 with empty data', { code: 0, data: {} }, { refused: '上传失败' }],
    ['code 0 with an empty url', { code: 0, data: { url: '' } }, { refused: '上传失败' }],
    ['code 0 with null data', { code: 0, data: null as never }, { refused: '上传失败' }],
    ['a failure code with its message', { code: 1001, msg: '请上传图片文件' }, { refused: '请上传图片文件' }],
    ['a failure code without a message', { code: 401, msg: '' }, { refused: '上传失败' }],
    ['a reply without a code', { msg: 'x', data: { url: '/oss/d.png' } }, { refused: 'x' }],
    ['a null code', { code: null as never, data: { url: '/oss/e.png' } }, { refused: '上传失败' }],
    ['a false code', { code: false as never, data: { url: '/oss/f.png' } }, { refused: '上传失败' }],
    ['not JSON', null, { refused: '上传失败' }],
  ])('%s', (_name, reply, outcome) => {
    expect(readAvatarReply(reply)).toEqual(outcome)
  })
})
