/*
 * Starts the HTTP service and, once it is listening, logs its address and a demo sign-in.
 */
import { fileURLToPath } from 'node:url'
import { createService } from './server'
import { demoPassword, demoSmsCode } from './routes/auth'

const port = Number(process.env.PORT ?? 5180)
/**
 * Loopback by default: other machines can connect only when HOST names a reachable address.
 */
const host = process.env.HOST ?? '127.0.0.1'
/**
 * Resolved from this module's URL, so the working directory does not matter.
 */
const appDir = fileURLToPath(new URL('../dist', import.meta.url))

createService({ appDir }).listen(port, host, () => {
  console.log(`栖木湾潮玩 running at http://${host}:${port}/`)
  console.log(`demo sign-in: 13800000001 / ${demoPassword} (SMS code ${demoSmsCode})`)
})
