// One log helper: level, source tag ("at store/token:145"), message, and an optional
// detail that is scrubbed of secrets first.
export type LogLevel = 'log' | 'warn' | 'error'

const secretKeys =
  /^(token|access_?token|refresh_?token|password|confirm_?password|code|sms_?code|ticket|app_params|order_string|jsapi_params|pay_params|sign|secret|authorization|mobile|phone|share_token|invite_code|cert_name|cert_no)$/i

/** A copy of a value that is safe to log: secrets masked, errors reduced to message and code. */
export function redact(value: unknown, depth = 0): unknown {
  if (value instanceof Error) {
    const code = (value as { code?: unknown }).code
    return code === undefined ? { message: value.message } : { message: value.message, code }
  }
  if (value === null || typeof value !== 'object') return value
  if (depth > 3) return '[…]'
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = secretKeys.test(k) ? '***' : redact(v, depth + 1)
  }
  return out
}

export function logLine(level: LogLevel, tag: string, message: string, detail?: unknown): void {
  const args: unknown[] = [message]
  if (detail !== undefined) args.push(redact(detail))
  args.push(tag)
  console[level](...args)
}
