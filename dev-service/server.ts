// The contract service: /userapi/ with demo data, /__dev/ test controls, drawn
// pictures under /oss/, and the built app from dist/.
import { createServer, type Server } from 'node:http'
import { resolve } from 'node:path'
import { devRequestRefusal } from './dev-guard'
import { answerFault, takeFault, type Fault } from './faults'
import { readBody, sendJson, type Ctx, type RouteDef } from './http'
import { intentKeyOf, runOnce } from './intent-replay'
import { record } from './journal'
import { artworkSvg } from './artwork'
import { allRoutes } from './routes/index'
import { appFileOf, serveAppFile } from './static-files'
import { userIdForToken } from './routes/auth'
import { uploadedPicture } from './routes/uploads'

export interface ServiceOptions {
  /** Folder of the built app; nothing is served outside /userapi/ when missing. */
  appDir?: string
}

export function createService(options: ServiceOptions = {}): Server {
  const routes = new Map<string, RouteDef>()
  // The key is the method and the exact path, such as "POST /userapi/auth/login", with no patterns
  // or parameters. Two routes with the same key would leave the later one in the map.
  for (const r of allRoutes()) routes.set(`${r.method} ${r.path}`, r)
  // An absolute path without a trailing separator, since appFileOf compares file paths with this
  // folder plus one separator.
  const appDir = options.appDir ? resolve(options.appDir) : null

  return createServer((req, res) => {
    // Node ignores what a request callback returns, so the async body needs its own catch at the
    // end; otherwise a failure would leave the request unanswered.
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://local')
      const path = url.pathname
      const method = (req.method ?? 'GET').toUpperCase()

      if (path.startsWith('/userapi/') || path.startsWith('/__dev/')) {
        // The refusal comes before the body is read or any state is touched, and concerns the test
        // controls alone.
        const refusal = path.startsWith('/__dev/') ? devRequestRefusal(req, method) : null
        if (refusal) return sendJson(res, 403, { code: 403, msg: refusal })
        let fault: Fault | null = null
        const { json, raw: rawBody } = await readBody(req)
        const query = Object.fromEntries(url.searchParams)
        if (path.startsWith('/userapi/')) {
          // Recorded before faults, route lookup and the session check, so a call that ends in a
          // fault, 404 or 401 still appears in the journal. Calls to /__dev/ are neither recorded
          // nor given faults.
          record({
            at: Date.now(),
            method,
            path,
            query,
            headers: { authorization: req.headers.authorization, platform: req.headers['x-client-platform'] as string | undefined, intentKey: intentKeyOf(req) ?? undefined },
            body: json,
          })
          fault = takeFault(path)
          // Without `after`, the fault answers here and the route does not act. When answerFault
          // resolves to false, the request goes on as usual.
          if (fault && !fault.after && (await answerFault(fault, req, res))) return
        }
        const route = routes.get(`${method} ${path}`)
        if (!route) return sendJson(res, 404, { code: 404, msg: `未知接口: ${path}` })
        const ctx: Ctx = { req, res, method, path, query, body: json, rawBody, userId: userIdForToken(req.headers.authorization) }
        if (route.auth && ctx.userId === null) return sendJson(res, 401, { code: 401, msg: '登录已过期' })
        try {
          // The handler goes in as a callback, so for an intent route runOnce decides whether it
          // runs, going by the user and the intent key.
          const reply = route.intent ? await runOnce(ctx.userId, intentKeyOf(req), ctx, () => route.handler(ctx)) : await route.handler(ctx)
          // An "after acting" fault: the route has acted, its reply is lost, replaced or late.
          if (fault?.after && (await answerFault(fault, req, res))) return
          // An envelope goes out with HTTP 200 whatever its own code says; other replies carry
          // their own status, with strings and buffers sent unchanged.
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

      // A picture the app names under /static/ that the build does not carry is drawn, never answered with the page.
      const missingStaticPicture = path.startsWith('/static/') && /\.(png|jpe?g|webp|gif|svg)$/i.test(path) && !(appDir && appFileOf(appDir, path))
      // Without an app folder, any picture path under /static/ counts as missing. An uploaded
      // picture goes before the drawn one, which is SVG even when the path ends in .png.
      if (path.startsWith('/oss/') || missingStaticPicture) {
        const uploaded = uploadedPicture(path)
        if (uploaded) {
          res.writeHead(200, { 'Content-Type': uploaded.type, 'Cache-Control': 'no-store' })
          return res.end(uploaded.bytes)
        }
        res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' })
        return res.end(artworkSvg(path))
      }

      if (!appDir) return sendJson(res, 404, { msg: 'not found' })
      // Unknown paths get index.html, so this 404 means that page is missing too.
      if (!serveAppFile(req, res, appDir, path)) return sendJson(res, 404, { msg: '请先构建应用 (npm run build)' })
    })().catch((e: unknown) => {
      console.error(e)
      // Reached by failures outside the route's own try, such as a body that cannot be read. A
      // reply already begun cannot take a second set of headers.
      if (!res.headersSent) sendJson(res, 500, { code: 500, msg: '服务器错误' })
    })
  })
}

export { resetService } from './state'
