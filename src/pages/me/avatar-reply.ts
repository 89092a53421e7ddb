// How the avatar upload's own reply is read: it does not pass the request layer.
import type { ApiEnvelope } from '@/service/contract'
import type { UploadedFileData } from '@/service/upload'

export type AvatarOutcome = { url: string } | { refused: string }

export const uploadFailedText = '上传失败'

/** Code 0 with a non-empty URL (the text itself or `url`) succeeds; anything else keeps the avatar. */
export function readAvatarReply(reply: ApiEnvelope<UploadedFileData> | null): AvatarOutcome {
  if (!reply) return { refused: uploadFailedText }
  if (Number(reply.code) !== 0 || reply.code === '' || reply.code === undefined) return { refused: reply.msg || uploadFailedText }
  const data = reply.data
  const url = typeof data === 'string' ? data : data && typeof data === 'object' ? data.url : undefined
  return typeof url === 'string' && url.trim() ? { url: url.trim() } : { refused: uploadFailedText }
}
