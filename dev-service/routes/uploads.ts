// Pictures users upload (avatars, poster screenshots): one store, so a later write accepts only
// URLs this service issued to the same user. Test controls script an upload's failure forms.
import type { UploadedFileData } from '../../src/service/upload'
import { ok, raw, str, type Ctx, type Reply, type RouteDef } from '../http'
import { onReset } from '../state'

/** How scripted failing uploads answer: HTTP 500 with a JSON `msg`, or a body that is not JSON. */
export type UploadFailureForm = 'json' | 'text'

interface UploadScript {
  /** Uploads that still succeed before the failures start; null: none fail. */
  failAfter: number | null
  form: UploadFailureForm
  msg: string
}

let issued = new Map<string, number>()
/** The bytes of each upload, served at its URL. */
let pictures = new Map<string, Buffer>()
let nextUpload = 1
let script: UploadScript = { failAfter: null, form: 'json', msg: '' }

onReset(() => {
  issued = new Map()
  pictures = new Map()
  nextUpload = 1
  script = { failAfter: null, form: 'json', msg: '' }
})

const imageSignatures: number[][] = [
  [0x89, 0x50, 0x4e, 0x47],
  [0xff, 0xd8, 0xff],
  [0x47, 0x49, 0x46, 0x38],
  [0x52, 0x49, 0x46, 0x46],
]

const isPicture = (bytes: Buffer): boolean => imageSignatures.some((sig) => sig.every((b, i) => bytes[i] === b))

/** The bytes of the multipart field `name`, or null. */
export function multipartField(ctx: Pick<Ctx, 'req' | 'rawBody'>, name: string): Buffer | null {
  const type = ctx.req.headers['content-type'] ?? ''
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type)
  if (!boundary) return null
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`)
  const body = ctx.rawBody
  let start = body.indexOf(marker)
  while (start >= 0) {
    const next = body.indexOf(marker, start + marker.length)
    if (next < 0) break
    const part = body.subarray(start + marker.length, next)
    const headerEnd = part.indexOf('\r\n\r\n')
    if (headerEnd >= 0) {
      const headers = part.subarray(0, headerEnd).toString('utf8')
      if (new RegExp(`name="${name}"`).test(headers)) return part.subarray(headerEnd + 4, part.length - 2)
    }
    start = next
  }
  return null
}

function scriptedFailure(): Reply | null {
  if (script.failAfter === null) return null
  if (script.failAfter > 0) {
    script.failAfter -= 1
    return null
  }
  if (script.form === 'text') return { status: 500, body: '<html>bad gateway</html>', headers: { 'Content-Type': 'text/html' } }
  return raw(500, { code: 500, msg: script.msg || '图片上传失败' })
}

export const maxPictureBytes = 5 * 1024 * 1024

/** An uploaded picture's bytes and type, by its URL path. */
export function uploadedPicture(path: string): { bytes: Buffer; type: string } | undefined {
  const bytes = pictures.get(path)
  if (!bytes) return undefined
  const type = bytes[0] === 0x89 ? 'image/png' : bytes[0] === 0xff ? 'image/jpeg' : bytes[0] === 0x47 ? 'image/gif' : 'image/webp'
  return { bytes, type }
}

/** Takes the picture under "file" and answers its URL under `data.url`. */
export function acceptPictureUpload(ctx: Ctx, folder: string): Reply {
  const failure = scriptedFailure()
  if (failure) return failure
  const file = multipartField(ctx, 'file')
  if (!file || !isPicture(file)) return raw(200, { code: 1001, msg: '请上传图片文件' })
  if (file.length > maxPictureBytes) return raw(200, { code: 1002, msg: '图片不能超过5MB' })
  const url = `/oss/uploads/${folder}/${nextUpload++}.png`
  issued.set(url, ctx.userId ?? 0)
  pictures.set(url, Buffer.from(file))
  return ok<UploadedFileData>({ url })
}

/** The URL was issued by an upload of this user. */
export function uploadedBy(url: unknown, userId: number): boolean {
  return issued.get(str(url)) === userId
}

export const uploadDevRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: '/__dev/uploads',
    // {fail_after, form: "json" | "text", msg?}: after `fail_after` more good uploads, every upload fails so.
    handler: ({ body }) => {
      const after = body.fail_after
      script = {
        failAfter: after === null || after === undefined ? null : Math.max(0, Number(after) || 0),
        form: body.form === 'text' ? 'text' : 'json',
        msg: str(body.msg),
      }
      return ok(null)
    },
  },
]
