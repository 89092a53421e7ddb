// The platform request and file transfer, each passing the installed request
// interceptors before it goes out (interceptors rewrite the options).
import { appendQuery, buildQueryString, type QueryInput } from './url'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface PlatformRequestOptions {
  url: string
  method?: HttpMethod
  query?: QueryInput
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}

export interface PlatformResponse {
  statusCode: number
  /** Parsed JSON when the body is JSON, else the body text. */
  data: unknown
}

/** The request got no reply at all: connection failure, abort or time-out. */
export class NoReplyError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NoReplyError'
  }
}

export type RequestInterceptor = (options: PlatformRequestOptions) => PlatformRequestOptions

/**
 * Uploads have their own list; platformRequest and downloadFile share this one.
 */
const requestInterceptors: RequestInterceptor[] = []
const uploadInterceptors: RequestInterceptor[] = []

export function addRequestInterceptor(fn: RequestInterceptor): void {
  requestInterceptors.push(fn)
}
export function addUploadInterceptor(fn: RequestInterceptor): void {
  uploadInterceptors.push(fn)
}
export function clearInterceptorsForTests(): void {
  requestInterceptors.splice(0)
  uploadInterceptors.splice(0)
}

function intercept<T extends PlatformRequestOptions>(list: RequestInterceptor[], options: T): T {
  // Runs in order of registration, each interceptor receiving what the one before returned. The
  // cast is unchecked: an interceptor that builds a new object must carry over the fields it does
  // not know, such as an upload's `file`.
  return list.reduce((o, fn) => fn(o) as T, options)
}

const defaultTimeout = 60000

/**
 * Shared by all three transfers. The timer is cleared once fetch settles, which is when the
 * response headers arrive, so `timeout` does not cover reading the body. An HTTP error status
 * resolves normally; only a fetch that fails rejects.
 */
async function send(url: string, init: RequestInit, timeout: number): Promise<Response> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    return await fetch(url, { ...init, signal: controller.signal })
  } catch (e) {
    // Nothing but the timer aborts this controller, so an aborted signal means the time ran out.
    throw new NoReplyError(controller.signal.aborted ? 'request:fail timeout' : e instanceof Error ? e.message : 'request:fail')
  } finally {
    clearTimeout(timer)
  }
}

async function readBody(res: Response): Promise<unknown> {
  let text: string
  try {
    text = await res.text()
  } catch (e) {
    // A connection lost midway through the body counts as no reply, although a status had arrived.
    throw new NoReplyError(e instanceof Error ? e.message : 'request:fail')
  }
  // An empty body is not valid JSON; it resolves as '' without a parse attempt.
  if (!text) return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

export async function platformRequest(input: PlatformRequestOptions): Promise<PlatformResponse> {
  // The copy is shallow: an interceptor may replace top-level fields without touching the caller's
  // object, but `header` and `data` are still the caller's own objects.
  const options = intercept(requestInterceptors, { ...input })
  const method = options.method ?? 'GET'
  let url = options.url
  const headers: Record<string, string> = { ...options.header }
  let body: string | undefined
  // Only null and undefined mean no data; 0, false and '' are still sent.
  if (options.data !== undefined && options.data !== null) {
    if (method === 'GET') {
      // fetch refuses a GET with a body, so the data travels in the query string.
      url = appendQuery(url, buildQueryString(options.data as QueryInput))
    } else {
      body = JSON.stringify(options.data)
      // A Content-Type already set under this spelling is kept.
      headers['Content-Type'] ??= 'application/json'
    }
  }
  const res = await send(url, { method, headers, body }, options.timeout ?? defaultTimeout)
  return { statusCode: res.status, data: await readBody(res) }
}

export interface UploadOptions extends PlatformRequestOptions {
  file: Blob
  fileName?: string
  /** The form field of the file; "file" unless given. */
  name?: string
  formData?: Record<string, string>
}

/** Multipart upload. Resolves the status and the reply body as text, like the platform. */
export async function uploadFile(input: UploadOptions): Promise<{ statusCode: number; data: string }> {
  const options = intercept(uploadInterceptors, { ...input })
  const form = new FormData()
  for (const [k, v] of Object.entries(options.formData ?? {})) form.append(k, v)
  form.append(options.name ?? 'file', options.file, options.fileName ?? 'upload')
  const headers = { ...options.header }
  // The browser sets the multipart boundary itself.
  for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k]
  const res = await send(options.url, { method: 'POST', headers, body: form }, options.timeout ?? defaultTimeout)
  // The text stays unparsed, so a caller expecting JSON parses it and handles a failure itself.
  return { statusCode: res.status, data: await res.text() }
}

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions extends PlatformRequestOptions {
  onProgress?: (p: DownloadProgress) => void
}

/** Downloads a file with progress; resolves an object URL of the bytes. */
export async function downloadFile(input: DownloadOptions): Promise<{ statusCode: number; tempFilePath: string; blob: Blob }> {
  const options = intercept(requestInterceptors, { ...input })
  // No method is given, so this is a GET. The status is not checked: an error page is downloaded
  // like a file, and the caller must look at `statusCode`.
  const res = await send(options.url, { headers: { ...options.header } }, options.timeout ?? defaultTimeout)
  // A missing or non-numeric length becomes 0, which marks the total as unknown.
  const total = Number(res.headers.get('Content-Length')) || 0
  const chunks: Uint8Array[] = []
  let written = 0
  if (res.body) {
    const reader = res.body.getReader()
    for (;;) {
      const { done, value } = await reader.read()
      if (done) break
      chunks.push(value)
      written += value.length
      // Called once per chunk with running totals: 300 of 900 bytes reports 33. With an unknown
      // total, `progress` stays 0 and only the written count grows.
      options.onProgress?.({
        progress: total ? Math.floor((written / total) * 100) : 0,
        totalBytesWritten: written,
        totalBytesExpectedToWrite: total,
      })
    }
  }
  const blob = new Blob(chunks as BlobPart[])
  // The object URL keeps the bytes in memory until it is revoked, which is left to the caller.
  return { statusCode: res.status, tempFilePath: URL.createObjectURL(blob), blob }
}

/** The origin the app page was served from. */
export function pageOrigin(): string {
  return window.location.origin
}
