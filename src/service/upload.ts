// Multipart uploads to the service host. They bypass the request function: each caller reads
// the reply envelope itself.
import { uploadFile } from '@/shell/http'
import { serviceBaseUrl } from './base-url'
import type { ApiEnvelope } from './contract'

export const uploadNoReplyMessage = '上传失败，请重试'

/** What an upload reply's `data` holds: an object with `url`, or the URL text itself. */
export type UploadedFileData = { url?: string } | string

/**
 * Uploads one file under the field "file" to the service host's absolute address. Resolves the
 * reply envelope whatever the status, or null when the reply is not a JSON object; rejects only
 * when no reply came. The upload interceptor adds the session header for the service's own origin.
 */
export async function uploadToService(path: string, file: Blob, fileName?: string): Promise<ApiEnvelope<UploadedFileData> | null> {
  let text: string
  try {
    text = (await uploadFile({ url: serviceBaseUrl + path, file, fileName, name: 'file' })).data
  } catch {
    throw new Error(uploadNoReplyMessage)
  }
  try {
    const body = JSON.parse(text) as unknown
    return body && typeof body === 'object' && !Array.isArray(body) ? (body as ApiEnvelope<UploadedFileData>) : null
  } catch {
    return null
  }
}
