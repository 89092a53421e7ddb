// Performance figures of the built app on the contract service, measured by Lighthouse
// (mobile form factor) in the same Chromium the browser flows use. Run `npm run build` first.
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import lighthouse from 'lighthouse'
import { launch } from 'chrome-launcher'
import { createService } from '../dev-service/server'
import { findChromium } from '../tests/e2e/chromium'
import { benchWarehouse } from './bench-warehouse'

const screens = [
  { name: 'home', route: 'pages/index/index' },
  { name: 'box list', route: 'qmw/box/list?type=chest' },
  { name: 'chest draw screen', route: 'qmw/chest/index?id=101' },
]

const server = createService({ appDir: fileURLToPath(new URL('../dist', import.meta.url)) })
await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`

const chrome = await launch({
  chromePath: process.env.CHROME_PATH ?? findChromium(),
  chromeFlags: [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
})

try {
  for (const screen of screens) {
    const result = await lighthouse(`${base}/#/${screen.route}`, { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' })
    if (!result) throw new Error(`no result for ${screen.name}`)
    const { audits, categories } = result.lhr
    const ms = (id: string) => `${Math.round(audits[id]?.numericValue ?? 0)} ms`
    const scriptBytes = (audits['resource-summary']?.details as { items?: { resourceType: string; transferSize: number }[] } | undefined)?.items?.find((i) => i.resourceType === 'script')?.transferSize ?? 0
    console.log(
      `${screen.name.padEnd(18)} score ${Math.round((categories.performance.score ?? 0) * 100)}  FCP ${ms('first-contentful-paint')}  LCP ${ms('largest-contentful-paint')}  TBT ${ms('total-blocking-time')}  scripts ${(scriptBytes / 1024).toFixed(1)} kB`,
    )
  }
  console.log(await benchWarehouse(base))
} finally {
  chrome.kill()
  server.close()
}
