// The built app's files: brotli or gzip copies when the build wrote them and the
// browser takes them, long caching for content-hashed assets, none for the page.
import { createReadStream, existsSync, statSync } from 'node:fs'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { extname, join, normalize, sep } from 'node:path'

const mime: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
}

/** "assets/index-DtBxW9ur.js": a name that changes with the content, safe to keep for a year. */
const hashedAsset = /\/assets\/[^/]+-[\w-]{8}\.\w+$/

function isFile(file: string): boolean {
  return existsSync(file) && statSync(file).isFile()
}

function pickEncoding(req: IncomingMessage, file: string): { file: string; encoding?: string } {
  const accepted = String(req.headers['accept-encoding'] ?? '')
  for (const [token, suffix] of [['br', '.br'], ['gzip', '.gz']] as const) {
    if (new RegExp(`\\b${token}\\b`).test(accepted) && isFile(file + suffix)) return { file: file + suffix, encoding: token }
  }
  return { file }
}

/** The file of `appDir` a path names, or null when the build has none there. */
export function appFileOf(appDir: string, path: string): string | null {
  let requested = ''
  try {
    requested = normalize(join(appDir, decodeURIComponent(path)))
  } catch {
    // A malformed escape is no file of the app.
  }
  return requested.startsWith(appDir + sep) && isFile(requested) ? requested : null
}

/** Serves a file of `appDir`, or its index.html for any other path; false when the app is not built. */
export function serveAppFile(req: IncomingMessage, res: ServerResponse, appDir: string, path: string): boolean {
  const target = appFileOf(appDir, path) ?? join(appDir, 'index.html')
  if (!isFile(target)) return false
  const chosen = pickEncoding(req, target)
  res.writeHead(200, {
    'Content-Type': mime[extname(target)] ?? 'application/octet-stream',
    'Cache-Control': hashedAsset.test(target) ? 'public, max-age=31536000, immutable' : 'no-cache',
    Vary: 'Accept-Encoding',
    ...(chosen.encoding ? { 'Content-Encoding': chosen.encoding } : {}),
  })
  createReadStream(chosen.file).pipe(res)
  return true
}
