// Performance figures of the built app on the contract service beside those of a floor
// page (a bare page of the same stack, served the same way), measured by Lighthouse
// (mobile form factor) in the Chromium the browser flows use. Both are built here first;
// each screen and the floor run alternately, and the median of the runs is printed.
// Screens that need a session get the demo user's, kept in the page's storage, while the
// HTTP cache is emptied before every run; the home pop-ups are switched off.
import { mkdtempSync, rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { chromium, type Page } from '@playwright/test'
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { build } from 'vite'
import { createService } from '../dev-service/server'
import { findChromium } from '../tests/e2e/chromium'
import { i18nDefines, i18nRuntimeAlias } from './build/i18n-runtime'
import { precompiledMessages } from './build/precompiled-messages'
import { precompress } from './build/precompress'
import { vantIconSubset } from './build/vant-icons'
import { messages as floorMessages } from './bench-floor/messages'
import { benchWarehouse } from './bench-warehouse'

/**
 * At least five runs: unset or "3" gives 5, "9" gives 9.
 */
const runs = Math.max(5, Number(process.env.BENCH_RUNS) || 5)
const screens = [
  { name: 'home', route: 'pages/index/index' },
  { name: 'box list', route: 'qmw/box/list?type=chest' },
  { name: 'chest', route: 'qmw/chest/index?id=101' },
  { name: 'login', route: 'pages/auth/login' },
  { name: 'warehouse', route: 'pages/warehouse/index', signedIn: true },
  { name: 'infinite 401', route: 'qmw/infinite/index?id=401' },
  { name: 'match 601', route: 'qmw/duiduipeng/index?id=601' },
  { name: 'gashapon 1', route: 'qmw/gashapon/index?activity_id=1', signedIn: true },
  { name: 'shop', route: 'pages/shop/index' },
  { name: 'me', route: 'pages/me/me', signedIn: true },
  { name: 'raffle list', route: 'qmw/raffle/index' },
  { name: 'distribution', route: 'qmw/distribution/index', signedIn: true },
]
/**
 * Names must equal those in the list after trimming, as in "home, box list"; when unset, all
 * screens run.
 */
const only = process.env.BENCH_SCREENS?.split(',').map((n) => n.trim())

/**
 * Resolved against this script's folder, so the bench can start from any working directory.
 */
const here = (path: string) => fileURLToPath(new URL(path, import.meta.url))
/**
 * Both builds go to a temporary folder, removed at the end, so the project's own dist/ stays as it
 * is.
 */
const work = mkdtempSync(join(tmpdir(), 'qmw-bench-'))
const appDir = join(work, 'app')
const floorDir = join(work, 'floor')

await build({ configFile: here('../vite.config.ts'), logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
// Without a config file, the plugins, alias and defines are named here. Leaving out one, such as
// precompress, would change the floor's bytes and with them every ratio printed.
await build({
  configFile: false,
  root: here('./bench-floor'),
  base: './',
  logLevel: 'warn',
  plugins: [vue(), vantIconSubset(here('../src/styles/vant-icons.css')), precompiledMessages(here('./bench-floor/messages.ts'), floorMessages), precompress()],
  resolve: { alias: i18nRuntimeAlias },
  define: i18nDefines(true),
  build: { outDir: floorDir, emptyOutDir: true, target: 'es2020', reportCompressedSize: false },
})

async function serve(dir: string): Promise<{ base: string; close: () => void }> {
  const server = createService({ appDir: dir })
  // Port 0 has the system pick a free one. Each service thus has its own origin, and the session
  // stored for the app is not visible to the floor page.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  return { base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, close: () => server.close() }
}

interface Figures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  /** JavaScript as sent (compressed), bytes. */
  js: number
}

/**
 * Stays open for all the runs; Lighthouse and the helper page both reach it through its debugging
 * port. Chromium does not start as root with its sandbox on, hence the extra flag, and getuid does
 * not exist on Windows, hence the optional call.
 */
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

// A page of our own in the same browser, to set the session and empty the HTTP cache.
const controller = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
/**
 * The page must be in the browser's default context, whose storage and cache Lighthouse's tabs
 * share; a new context would keep the session to itself.
 */
const helper: Page = await controller.contexts()[0].newPage()
const cdp = await helper.context().newCDPSession(helper)

async function devPost(base: string, path: string, body: unknown): Promise<unknown> {
  const res = await fetch(`${base}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return ((await res.json()) as { data?: unknown }).data
}

/** The demo user's session in the app origin's storage, or none. */
async function setSession(base: string, signedIn: boolean): Promise<void> {
  const token = signedIn ? ((await devPost(base, '/userapi/auth/login', { mobile: '13800000001', password: 'demo1234' })) as { token: string }).token : ''
  // Storage belongs to an origin, so a page of that origin has to be open first. A picture serves
  // for this because it runs none of the app's code.
  await helper.goto(`${base}/oss/static/demo/b.png`)
  await helper.evaluate((t) => {
    // Cleared first, so a signed-in screen leaves no session to the next one; the privacy consent
    // is set again for both kinds.
    localStorage.clear()
    localStorage.setItem('privacy_policy_agreed', 'true')
    if (!t) return
    localStorage.setItem('token', JSON.stringify({ tokenInfo: { token: t, expires_in: 7200 } }))
    localStorage.setItem('accessTokenExpireTime', JSON.stringify(Date.now() + 7200_000))
  }, token)
}

async function measure(url: string): Promise<Figures> {
  // Hashed assets are served as immutable for a year, so without this a later run would take them
  // from the cache and report hardly any JavaScript sent.
  await cdp.send('Network.clearBrowserCache')
  // Lighthouse would by default clear the origin's storage before a run, and the session with it;
  // disableStorageReset keeps it.
  const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error', disableStorageReset: true })
  if (!result) throw new Error(`no result for ${url}`)
  const { audits, categories } = result.lhr
  // An audit without a number counts as 0, which looks like a perfect time in the table.
  const value = (id: string) => audits[id]?.numericValue ?? 0
  const items = (audits['resource-summary']?.details as { items?: { resourceType: string; transferSize: number }[] } | undefined)?.items ?? []
  return {
    score: Math.round((categories.performance.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    js: items.find((i) => i.resourceType === 'script')?.transferSize ?? 0,
  }
}

function median(values: number[]): number {
  // Sorts a copy, by number: the default order compares text and would put 10 before 9.
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  // Three values 3, 1, 2 give 2; an even count takes the mean of the middle two, so 1, 2, 3, 4
  // give 2.5.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

function medianOf(list: Figures[]): Figures {
  // Each figure has its own median, so the result may combine the score of one run with the LCP of
  // another.
  const pick = (k: keyof Figures) => median(list.map((f) => f[k]))
  return { score: pick('score'), fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt'), cls: pick('cls'), js: pick('js') }
}

const app = await serve(appDir)
const floor = await serve(floorDir)
// These three calls switch the home pop-ups off before the first measurement; they would otherwise
// add to what home draws.
await devPost(app.base, '/__dev/home', { notice: '' })
await devPost(app.base, '/__dev/coupon-popup', { on: false })
await devPost(app.base, '/__dev/notify', { popup: null })
const kB = (bytes: number) => (bytes / 1024).toFixed(1)
const rows: string[] = []
/**
 * Declared out here because it is printed after the cleanup; if the measuring throws, the error
 * ends the script before that.
 */
let warehouseLine: string
try {
  for (const screen of screens) {
    if (only && !only.includes(screen.name)) continue
    // Once per screen is enough, since its runs keep the storage and empty just the HTTP cache.
    await setSession(app.base, screen.signedIn ?? false)
    const mine: Figures[] = []
    const base: Figures[] = []
    // App and floor take turns, so a slow spell of the machine weighs on both and disturbs their
    // ratio less.
    for (let i = 0; i < runs; i++) {
      mine.push(await measure(`${app.base}/#/${screen.route}`))
      base.push(await measure(`${floor.base}/`))
    }
    const m = medianOf(mine)
    const f = medianOf(base)
    // Ratios are app over floor: an LCP of 1800 ms against 1200 ms prints as 1.50.
    rows.push(
      `| ${screen.name} | ${m.score} (floor ${f.score}) | ${Math.round(m.fcp)} ms | ${Math.round(m.lcp)} / ${Math.round(f.lcp)} ms = ${(m.lcp / f.lcp).toFixed(2)} | ${Math.round(m.tbt)} ms | ${m.cls.toFixed(3)} | ${kB(m.js)} / ${kB(f.js)} kB = ${(m.js / f.js).toFixed(2)} |`,
    )
    // Shown as soon as a screen is done, as a long run may fail later; the whole table follows at
    // the end.
    console.log(rows[rows.length - 1])
  }
  // On a service of its own: the long warehouse seeds 1,000 groups.
  const long = await serve(appDir)
  // The inner finally closes this extra service even when the warehouse run fails, before the
  // outer one ends the browser.
  try {
    warehouseLine = await benchWarehouse(long.base)
  } finally {
    long.close()
  }
} finally {
  // The browser and services go first, then the folder they were serving from.
  await controller.close()
  chrome.kill()
  app.close()
  floor.close()
  rmSync(work, { recursive: true, force: true })
}

console.log(`\nLighthouse, mobile, median of ${runs} alternating runs per screen and floor`)
console.log('| screen | performance | FCP | LCP / floor LCP | TBT | CLS | JS sent / floor JS |')
console.log('|---|---|---|---|---|---|---|')
for (const row of rows) console.log(row)
console.log(`\n${warehouseLine}`)
