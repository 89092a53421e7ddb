// Phone-sized pictures (390×844) of every screen the README walks through, signed out
// and signed in, and of the main dialogs along the walkthroughs, so the whole app can be
// looked over in a minute. Builds the app, serves it with the contract service in this
// process and drives Debian's Chromium. Writes PNGs into SHOTS_DIR (default shots/);
// SHOTS_ONLY="purchase,shop" keeps the scenes whose names hold one of these words.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { homedir, tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type Locator, type Page } from '@playwright/test'
import { build } from 'vite'
import { demoPassword } from '../dev-service/routes/auth'
import { createService, resetService } from '../dev-service/server'
import { findChromium } from '../tests/e2e/chromium'

/**
 * Resolves against this script's own location, so the build config and the default output folder
 * are found from any working directory. A SHOTS_DIR given by the user resolves against the working
 * directory instead.
 */
const here = (path: string) => fileURLToPath(new URL(path, import.meta.url))
const outDir = resolve(process.env.SHOTS_DIR ?? here('../shots'))
const appDir = mkdtempSync(join(tmpdir(), 'qmw-shots-'))
const demoUser = { mobile: '13800000001', password: demoPassword }
/**
 * "purchase, shop" becomes ['purchase', 'shop']; when the variable is unset this stays undefined
 * and every scene runs.
 */
const only = process.env.SHOTS_ONLY?.split(',').map((w) => w.trim())

/**
 * A font config for the pictures' Chromium alone: the system's fonts plus, when the system
 * has no Chinese font, Debian's "fonts-noto-cjk" unpacked once into a cache folder. The
 * system stays as it is, so the browser flows keep measuring the fonts they always had.
 */
function chineseFontConfig(): string | undefined {
  // Asks fontconfig for families that cover Chinese. If fc-list cannot be started, stdout is null
  // and the answer is false. The env parameter lets the same question be put to the generated
  // config further down.
  const hasChinese = (env?: NodeJS.ProcessEnv) => Boolean(spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8', env }).stdout?.trim())
  if (hasChinese()) return undefined
  const cache = resolve(process.env.SHOTS_FONT_CACHE ?? join(homedir(), '.cache', 'qmw-shots-fonts'))
  const config = join(cache, 'fonts.conf')
  // The unpacked "usr" folder marks a filled cache, so later runs skip the download.
  if (!existsSync(join(cache, 'usr'))) {
    mkdirSync(cache, { recursive: true })
    const download = spawnSync('apt-get', ['download', 'fonts-noto-cjk'], { cwd: cache, stdio: 'ignore' })
    const deb = download.status === 0 ? readdirSync(cache).find((f) => f.endsWith('.deb')) : undefined
    // Both commands work without root: one only fetches the package, the other only extracts it
    // into the cache. If either fails, the run goes on with a warning, because pictures without
    // Chinese glyphs still show the layout.
    if (!deb || spawnSync('dpkg', ['-x', deb, '.'], { cwd: cache, stdio: 'ignore' }).status !== 0) {
      console.warn('shots: no Chinese font found, texts will show as boxes: install Debian\'s "fonts-noto-cjk"')
      return undefined
    }
    rmSync(join(cache, deb))
  }
  // Written on every run, since it holds absolute paths into the cache. It includes the system's
  // config first, so the usual fonts remain available beside the added folder.
  writeFileSync(config, `<?xml version="1.0"?>\n<fontconfig><include ignore_missing="yes">/etc/fonts/fonts.conf</include><dir>${join(cache, 'usr/share/fonts')}</dir><cachedir>${join(cache, 'fc-cache')}</cachedir></fontconfig>\n`)
  // The config is used only if fontconfig now finds a Chinese family through it; otherwise
  // Chromium starts with the plain environment.
  return hasChinese({ ...process.env, FONTCONFIG_FILE: config }) ? config : undefined
}
const fontConfig = chineseFontConfig()

/** Screens the README names, shot signed out and signed in with the home pop-ups off. */
const screens: { name: string; route: string }[] = [
  { name: 'home', route: 'pages/index/index' },
  { name: 'box-list', route: 'qmw/box/list?type=chest' },
  { name: 'chest-101', route: 'qmw/chest/index?id=101' },
  { name: 'fukubukuro-302', route: 'qmw/fukubukuro/index?id=302' },
  { name: 'ichiban-201', route: 'qmw/ichiban/index?id=201' },
  { name: 'warehouse', route: 'pages/warehouse/index' },
  { name: 'delivery', route: 'pages/me/delivery/index' },
  { name: 'shop', route: 'pages/shop/index' },
  { name: 'goods-1', route: 'qmw/shop/goods-detail?id=1' },
  { name: 'sign', route: 'qmw/sign/index' },
  { name: 'task', route: 'pages/task/index' },
  { name: 'me', route: 'pages/me/me' },
  { name: 'infinite-401', route: 'qmw/infinite/index?id=401' },
  { name: 'duiduipeng-601', route: 'qmw/duiduipeng/index?id=601' },
  { name: 'niudan-701', route: 'qmw/niudan/index?id=701' },
  { name: 'tower-501', route: 'qmw/tower/index?id=501' },
  { name: 'raffle', route: 'qmw/raffle/index' },
  { name: 'invite', route: 'qmw/invite/index' },
  { name: 'distribution', route: 'qmw/distribution/index' },
  { name: 'enroll', route: 'qmw/enroll/index' },
  { name: 'gashapon-1', route: 'qmw/gashapon/index?activity_id=1' },
  { name: 'collect', route: 'qmw/marketing_collect/index' },
]

await build({ configFile: here('../vite.config.ts'), logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
const server = createService({ appDir })
// Port 0 lets the system pick a free port, so the address can be read only once the server is
// listening.
await new Promise<void>((done) => server.listen(0, '127.0.0.1', done))
const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
// A full run starts from an empty folder, so pictures of scenes that no longer exist disappear. A
// filtered run keeps the other pictures and overwrites its own.
if (!only) rmSync(outDir, { recursive: true, force: true })
mkdirSync(outDir, { recursive: true })

/**
 * Posts JSON to the service and unwraps the "data" field of its reply. The switches under /__dev
 * and the login call both go through here.
 */
async function dev(path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${base}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return ((await res.json()) as { data?: unknown }).data
}

/**
 * Turns the home pop-ups off for the scene at hand. It is called inside scenes because scene()
 * resets the service before each body, so a single call at the start of the script would come too
 * early.
 */
async function quietHome(): Promise<void> {
  await dev('/__dev/home', { notice: '' })
  await dev('/__dev/coupon-popup', { on: false })
  await dev('/__dev/notify', { popup: null })
}

const browser: Browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1', '--disable-background-networking', '--disable-component-update', '--no-first-run'],
  env: fontConfig ? { ...process.env, FONTCONFIG_FILE: fontConfig } : process.env,
})

/**
 * With neither flag set, a page opens signed out and with the privacy consent already given.
 */
interface Open {
  signedIn?: boolean
  /** Leave the privacy consent unanswered, as on a first start. */
  fresh?: boolean
}

/** A new phone-sized page with storage of its own, opened at a route. */
async function openApp(route: string, o: Open = {}): Promise<Page> {
  // No device scale factor is set, so one CSS pixel is one picture pixel and the PNGs measure
  // exactly 390×844.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', hasTouch: true, isMobile: true })
  const page = await context.newPage()
  // Signing in through the service directly spares each signed-in page the login form, which the
  // purchase scene goes through by hand.
  const token = o.signedIn ? ((await dev('/userapi/auth/login', demoUser)) as { token: string }).token : ''
  // An init script runs before the page's own scripts, so the app finds the consent and the token
  // in storage on its very first read.
  await page.addInitScript(
    ({ t, fresh }) => {
      // The init script runs again on each reload. The session flag limits seeding to the first
      // load, so whatever the app has since changed or removed in storage stays that way.
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      if (!fresh) localStorage.setItem('privacy_policy_agreed', 'true')
      if (!t) return
      localStorage.setItem('token', JSON.stringify({ tokenInfo: { token: t, expires_in: 7200 } }))
      // The expiry is in milliseconds, the expires_in above in seconds: both put the end two hours
      // ahead.
      localStorage.setItem('accessTokenExpireTime', JSON.stringify(Date.now() + 7200_000))
    },
    { t: token, fresh: o.fresh ?? false },
  )
  await page.goto(`${base}/#/${route}`)
  return page
}

/**
 * Locators are resolved at each use, so this one follows whichever frame is showing at that
 * moment, even when it was stored in a variable before a change of screen.
 */
const top = (page: Page): Locator => page.locator('.page-frame:visible')

/** Waits until the screen is in, the replies are back, pictures are decoded and short animations ended. */
async function settle(page: Page): Promise<void> {
  // This wait and the next are best effort: a timeout is swallowed and the picture is taken
  // anyway. A screen that keeps sending requests costs at most the two seconds below.
  await top(page).first().waitFor({ timeout: 10_000 }).catch(() => undefined)
  await page.waitForLoadState('networkidle', { timeout: 2_000 }).catch(() => undefined)
  // An animation of 300 ms played twice ends at 600 ms and is awaited. A spinner that repeats
  // forever has an infinite end and is skipped, since its finished promise would never resolve.
  // Broken pictures and cancelled animations reject, and the catches keep them from failing the
  // whole wait.
  await page.evaluate(() =>
    Promise.all([
      ...Array.from(document.images).map((img) => (img.complete ? null : img.decode().catch(() => null))),
      ...document
        .getAnimations()
        .filter((a) => Number(a.effect?.getComputedTiming().endTime ?? Infinity) <= 1500)
        .map((a) => a.finished.catch(() => null)),
    ]),
  )
}

let count = 0
async function shot(page: Page, name: string): Promise<void> {
  await settle(page)
  await page.screenshot({ path: join(outDir, `${name}.png`) })
  // Counted after the file is written, so the closing line reports only pictures that exist.
  count++
}

/** One scene; a step that does not come as expected is reported and the rest go on. */
async function scene(name: string, run: () => Promise<void>): Promise<void> {
  // The words are matched against scene names, not picture names: "warehouse" runs both warehouse
  // scenes, while the plain picture of the warehouse belongs to "screens".
  if (only && !only.some((w) => name.includes(w))) return
  // Done before each body, so that purchases or transfers of an earlier scene do not change what
  // this one shows.
  resetService()
  try {
    await run()
  } catch (error) {
    console.error(`shots: ${name} stopped: ${(error as Error).message.split('\n')[0]}`)
    // Setting the exit code instead of exiting lets the remaining scenes and the cleanup run,
    // while the process still ends as failed.
    process.exitCode = 1
  }
  // Runs after a failure too, so no page left open keeps calling the service while the next scene
  // resets it.
  for (const context of browser.contexts()) await context.close()
}

/**
 * Taken after the build and the browser launch, so the reported seconds cover the scenes only.
 */
const started = Date.now()

// The plain screens only read, so they share one seed and run a few at a time.
await scene('screens', async () => {
  await quietHome()
  // Each screen gives two jobs, so the 22 screens make 44 pictures.
  const jobs = screens.flatMap((s) => [false, true].map((signedIn) => ({ ...s, signedIn })))
  const worker = async (): Promise<void> => {
    // The workers share one queue. shift() runs without a pause between reading and removing, so
    // two workers cannot take the same job.
    for (let job = jobs.shift(); job; job = jobs.shift()) {
      const page = await openApp(job.route, { signedIn: job.signedIn })
      // Caught per picture, so one failed shot does not end the worker or the scene.
      await shot(page, `${job.name}--${job.signedIn ? 'signed-in' : 'signed-out'}`).catch((error: Error) => {
        console.error(`shots: ${job.name} stopped: ${error.message.split('\n')[0]}`)
        process.exitCode = 1
      })
      // Each page's context is closed at once instead of at the end of the scene, which keeps at
      // most four open.
      await page.context().close()
    }
  }
  await Promise.all(Array.from({ length: 4 }, worker))
})

await scene('login', async () => {
  await shot(await openApp('pages/auth/login'), 'login--signed-out')
})

// The home pop-ups of a first start, one at a time in their order.
const homePopups: { name: string; dialog: (page: Page) => Locator; close: RegExp }[] = [
  { name: 'consent', dialog: (page) => page.getByRole('dialog', { name: '服务协议与隐私政策' }), close: /同意并继续/ },
  { name: 'update', dialog: (page) => page.locator('.app-update'), close: /暂不更新/ },
  { name: 'new-user-offer', dialog: (page) => page.getByRole('dialog', { name: '新人福利券' }), close: /关闭/ },
  { name: 'important-notice', dialog: (page) => page.getByRole('dialog', { name: '重要通知' }), close: /关闭/ },
  { name: 'notice', dialog: (page) => page.getByRole('dialog', { name: '公告' }), close: /我知道了/ },
]
for (const signedIn of [false, true]) {
  const state = signedIn ? 'signed-in' : 'signed-out'
  await scene(`home pop-ups ${state}`, async () => {
    await dev('/__dev/version', { offer: 'normal' })
    const page = await openApp('pages/index/index', { signedIn, fresh: true })
    await top(page).getByRole('button', { name: '查看公告' }).waitFor()
    // The number in the file name comes from the place in the list, so a pop-up that does not show
    // leaves a gap: without the second one, the files go from 1 to 3.
    for (const [i, p] of homePopups.entries()) {
      const dialog = p.dialog(page)
      // Turns the wait into true or false: a pop-up that stays away for 2.5 s is skipped rather
      // than failing the scene.
      if (!(await dialog.waitFor({ timeout: 2_500 }).then(() => true, () => false))) continue
      await shot(page, `home-popup-${i + 1}-${p.name}--${state}`)
      await dialog.getByRole('button', { name: p.close }).first().click()
      // The old dialog must be gone first, or it would still cover the page in the next picture.
      await dialog.waitFor({ state: 'hidden' })
    }
    await shot(page, `home-after-popups--${state}`)
  })
}

// The purchase walkthrough as a new user follows it, in one browser session from a first start.
await scene('purchase', async () => {
  const page = await openApp('qmw/box/list?type=chest', { fresh: true })
  const consent = page.getByRole('dialog', { name: '服务协议与隐私政策' })
  if (await consent.waitFor({ timeout: 4_000 }).then(() => true, () => false)) {
    await shot(page, 'purchase-0-consent')
    await consent.getByRole('button', { name: '同意并继续' }).click()
  }
  await top(page).getByText('星海宝箱').first().click()
  await top(page).getByRole('button', { name: '立即排队' }).click()
  const login = top(page)
  await login.getByPlaceholder('请输入手机号').fill(demoUser.mobile)
  await login.getByPlaceholder('请输入密码').fill(demoUser.password)
  await login.getByText('已阅读同意').click()
  await shot(page, 'purchase-1-login-filled')
  await login.getByRole('button', { name: '登 录' }).click()
  // Either label proves the box screen is back, whether or not the login has already put the user
  // in the queue.
  await top(page).getByRole('button', { name: /立即排队|取消排队/ }).waitFor()
  await shot(page, 'purchase-2-back-on-box')
  const join = top(page).getByRole('button', { name: '立即排队' })
  // isVisible() answers at once without waiting, which is why the wait above comes first. If the
  // user is already queued, the button has the other label and the click is skipped.
  if (await join.isVisible()) await join.click()
  await top(page).getByText(/轮到你了/).waitFor()
  await shot(page, 'purchase-3-your-turn')
  await top(page).getByRole('button', { name: /单抽/ }).click()
  // Limited to the visible sheet and resolved at each use, so the same variable serves the second
  // order below.
  const sheet = page.locator('.pay-modal:visible')
  await sheet.getByText(/余额支付/).waitFor()
  await shot(page, 'purchase-4-order-sheet')
  await sheet.getByText(/余额支付/).click()
  await sheet.getByRole('button', { name: /立即支付/ }).click()
  // Found by the button it contains, which tells it from other dialogs without relying on a title.
  const prize = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '去背包' }) })
  await prize.waitFor()
  await shot(page, 'purchase-5-prize-dialog')
  await prize.getByRole('button', { name: '去背包' }).click()
  await shot(page, 'purchase-6-warehouse-with-prize')

  // Sold-out mode next, while the chest queue still holds the user.
  await page.evaluate(() => (window.location.hash = '#/qmw/fukubukuro/index?id=302'))
  await top(page).getByRole('button', { name: '立即排队' }).click()
  const elsewhere = page.locator('.van-dialog:visible', { hasText: '重新排队' })
  // The dialog is optional: if the chest queue no longer holds the user, the flow goes straight on
  // to waiting for the turn.
  if (await elsewhere.waitFor({ timeout: 3_000 }).then(() => true, () => false)) {
    await shot(page, 'fukubukuro-0-queued-elsewhere-dialog')
    await elsewhere.getByRole('button', { name: '重新排队' }).click()
  }
  await top(page).getByText(/轮到你了/).waitFor()
  await top(page).getByRole('button', { name: '一键全选' }).click()
  await shot(page, 'fukubukuro-1-all-picked')
  await top(page).getByRole('button', { name: /去购买/ }).click()
  await sheet.getByText(/泡泡支付/).waitFor()
  await shot(page, 'fukubukuro-2-order-sheet')
  await sheet.getByText(/泡泡支付/).click()
  await sheet.getByRole('button', { name: /立即支付/ }).click()
  // The toast says that the draw waits until the box is sold out, so payment here does not lead to
  // a prize dialog at once as it did for the chest.
  await page.getByText('占号成功，等本箱售罄统一开奖').waitFor()
  await shot(page, 'fukubukuro-3-held-toast')
  await top(page).getByText('购买记录', { exact: true }).click()
  await shot(page, 'fukubukuro-4-purchase-records')
  // The result arrives while the records are open, hence a wait of up to 15 s.
  await page.getByRole('dialog').filter({ has: page.getByRole('button', { name: '确定' }) }).waitFor({ timeout: 15_000 })
  await shot(page, 'fukubukuro-5-prize-dialog')
})

// Warehouse dialogs: the transfer, the chest opening.
await scene('warehouse transfer', async () => {
  await quietHome()
  const page = await openApp('pages/warehouse/index', { signedIn: true })
  await top(page).getByRole('listitem').filter({ hasText: '星光徽章' }).locator('.stock-card__main').click()
  // Names match as substrings by default; exact keeps a button whose longer label contains this
  // word from matching too.
  await top(page).getByRole('button', { name: '转赠', exact: true }).click()
  const ask = page.getByRole('dialog', { name: '转赠提示' })
  await ask.waitFor()
  await shot(page, 'warehouse-transfer-1-ask-id')
  await ask.getByRole('textbox', { name: '对方ID' }).fill('10002')
  await ask.getByRole('button', { name: '确定' }).click()
  // The scene ends with the confirmation open, so the transfer itself is not made.
  await page.getByRole('dialog', { name: '确认转赠' }).waitFor()
  await shot(page, 'warehouse-transfer-2-confirm')
})

await scene('warehouse chest', async () => {
  await quietHome()
  const page = await openApp('pages/warehouse/index', { signedIn: true })
  await top(page).getByRole('tab', { name: '宝箱' }).click()
  await shot(page, 'warehouse-chest-tab')
  await top(page).getByRole('button', { name: '去开箱' }).first().click()
  const skip = page.getByRole('button', { name: '跳过' })
  // The skip button shows that the reel is up; it is photographed before the click cuts it short.
  await skip.waitFor()
  await shot(page, 'warehouse-chest-reel')
  await skip.click()
  await shot(page, 'warehouse-chest-prizes')
})

// Shipping: the pick order, the address book and form, the delivery detail and its cancel.
await scene('shipping', async () => {
  await quietHome()
  const page = await openApp('pages/warehouse/index', { signedIn: true })
  // The card is selected first, because the shipping button acts on the chosen items.
  await top(page).getByRole('listitem').filter({ hasText: '星光徽章' }).locator('.stock-card__main').click()
  await top(page).getByRole('button', { name: '去发货' }).click()
  await top(page).getByRole('heading', { name: '确认提货' }).waitFor()
  await shot(page, 'shipping-1-pick-order')
  await top(page).getByRole('button', { name: /林小栖/ }).click()
  await top(page).getByRole('heading', { name: '选择收货地址' }).waitFor()
  await shot(page, 'shipping-2-address-book')
  await top(page).getByRole('button', { name: '+ 新增收货地址' }).click()
  await top(page).getByRole('heading', { name: '新增地址' }).waitFor()
  await shot(page, 'shipping-3-address-form')
  await top(page).getByRole('button', { name: /所在地区/ }).click()
  // Waiting for a district name, not just the dialog, makes sure the picker has its regions before
  // the picture.
  await page.getByRole('dialog', { name: '选择所在地区' }).getByText('东城区').waitFor()
  await shot(page, 'shipping-4-region-picker')
})

await scene('delivery detail', async () => {
  await quietHome()
  const page = await openApp('pages/me/delivery/index', { signedIn: true })
  await top(page).getByRole('tab', { name: '待发货' }).click()
  await top(page).getByRole('listitem').first().getByRole('button').first().click()
  const cancel = top(page).getByRole('button', { name: '取消提货' })
  await cancel.waitFor()
  await shot(page, 'delivery-detail-waiting')
  await cancel.click()
  // The cancel dialog is only shown, not confirmed, so the delivery stays as it was.
  await page.locator('.van-dialog:visible').waitFor()
  await shot(page, 'delivery-detail-cancel-dialog')
})

// Shop: points goods, the coupon channel and its exchange sheet.
await scene('shop coupons', async () => {
  await quietHome()
  const page = await openApp('pages/shop/index', { signedIn: true })
  await top(page).getByRole('button', { name: '优惠券' }).click()
  // Narrowed to one coupon by its title, so the exchange button clicked below is the one on this
  // card.
  const card = top(page).locator('.coupon-offers__card', { hasText: '新人立减券' })
  await card.waitFor()
  await shot(page, 'shop-coupons')
  await card.getByRole('button', { name: /积分兑换/ }).click()
  await page.getByRole('dialog', { name: '兑换优惠券' }).waitFor()
  await shot(page, 'shop-coupon-exchange')
})

console.log(`shots: ${count} pictures in ${outDir} (${Math.round((Date.now() - started) / 1000)} s)`)
// The browser goes first because server.close() only stops new connections and lets open ones
// finish. The temporary build is deleted last, once no page can ask for its files.
await browser.close()
server.close()
rmSync(appDir, { recursive: true, force: true })
