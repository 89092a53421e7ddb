// The contract service: /userapi/ with demo data, /__dev/ test controls, drawn
// pictures under /oss/, and the built app from dist/.
import { createServer, type Server } from 'node:http'
import { resolve } from 'node:path'
import { takeFault } from './faults'
import { readBody, sendJson, type Ctx, type RouteDef } from './http'
import { record } from './journal'
import { artworkSvg } from './artwork'
import { allRoutes } from './routes/index'
import { serveAppFile } from './static-files'
import { userIdForToken } from './routes/auth'

export interface ServiceOptions {
  /** Folder of the built app; nothing is served outside /userapi/ when missing. */
  appDir?: string
}

export function createService(options: ServiceOptions = {}): Server {
  const routes = new Map<string, RouteDef>()
  for (const r of allRoutes()) routes.set(`${r.method} ${r.path}`, r)
  const appDir = options.appDir ? resolve(options.appDir) : null

  return createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://local')
      const path = url.pathname
      const method = (req.method ?? 'GET').toUpperCase()

      if (path.startsWith('/userapi/') || path.startsWith('/__dev/')) {
        const { json, raw: rawBody } = await readBody(req)
        const query = Object.fromEntries(url.searchParams)
        if (path.startsWith('/userapi/')) {
          record({
            at: Date.now(),
            method,
            path,
            query,
            headers: { authorization: req.headers.authorization, platform: req.headers['x-client-platform'] as string | undefined },
            body: json,
          })
          const fault = takeFault(path)
          if (fault?.kind === 'drop') return req.socket.destroy()
          if (fault?.kind === 'delay') await new Promise((r) => setTimeout(r, fault.ms))
          if (fault?.kind === 'status') return sendJson(res, fault.status, fault.body ?? { code: fault.status, msg: `HTTP ${fault.status}` })
          if (fault?.kind === 'code') return sendJson(res, 200, { code: fault.code, msg: fault.msg ?? '操作失败', data: fault.data ?? null })
        }
        const route = routes.get(`${method} ${path}`)
        if (!route) return sendJson(res, 404, { code: 404, msg: `未知接口: ${path}` })
        const ctx: Ctx = { req, res, method, path, query, body: json, rawBody, userId: userIdForToken(req.headers.authorization) }
        if (route.auth && ctx.userId === null) return sendJson(res, 401, { code: 401, msg: '登录已过期' })
        try {
          const reply = await route.handler(ctx)
          if ('envelope' in reply) return sendJson(res, 200, reply.envelope)
          if (typeof reply.body === 'string' || Buffer.isBuffer(reply.body)) {
            res.writeHead(reply.status, reply.headers ?? {})
            return res.end(reply.body)
          }
          return sendJson(res, reply.status, reply.body, reply.headers)
        } catch (e) {
          console.error(e)
          return sendJson(res, 500, { code: 500, msg: '服务器错误' })
        }
      }

      if (path.startsWith('/oss/')) {
        res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' })
        return res.end(artworkSvg(path))
      }

      if (!appDir) return sendJson(res, 404, { msg: 'not found' })
      if (!serveAppFile(req, res, appDir, path)) return sendJson(res, 404, { msg: '请先构建应用 (npm run build)' })
    })().catch((e: unknown) => {
      console.error(e)
      if (!res.headersSent) sendJson(res, 500, { code: 500, msg: '服务器错误' })
    })
  })
}

export { resetService } from './state'
