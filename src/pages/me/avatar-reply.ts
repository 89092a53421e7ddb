// How the avatar upload's own reply is read: it does not pass the request layer.
import type { ApiEnvelope } from '@/service/contract'
import type { UploadedFileData } from '@/service/upload'

export type AvatarOutcome = { url: string } | { refused: string }

export const uploadFailedText = '上传失败'

/** Code 0 with a non-empty URL (the text itself or `url`) succeeds; anything else keeps the avatar. */
export function readAvatarReply(reply: ApiEnvelope<UploadedFileData> | null): AvatarOutcome {
  if (!reply) return { refused: uploadFailedText }
  // Only 0 itself succeeds: null, false or blank text read as 0 by Number() but are no success code.
  if (reply.code !== 0 && reply.code !== '0') return { refused: reply.msg || uploadFailedText }
  const data = reply.data
  const url = typeof data === 'string' ? data : data && typeof data === 'object' ? data.url : undefined
  return typeof url === 'string' && url.trim() ? { url: url.trim() } : { refused: uploadFailedText }
}
