// Each worker runs its own contract service in-process on a free port, so tests can
// reset and script it directly and workers never share state.
import { test as base, expect, type Page } from '@playwright/test'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { fileURLToPath } from 'node:url'
import { createService, resetService } from '../../dev-service/server'
import { armFault, type Fault } from '../../dev-service/faults'
import { journal, type JournalEntry } from '../../dev-service/journal'
import { demoPassword, expireAllTokens } from '../../dev-service/routes/auth'

export const demoUser = { mobile: '13800000001', password: demoPassword }

/** The native host a test installs in the page before the app starts. */
export interface NativeFakeOptions {
  platform?: 'ios' | 'android'
  /** How requestPayment ends: resolve, reject with a message, or never settle. */
  payment?: 'success' | 'fail' | 'never'
  appVersion?: { version: string; versionCode: number }
  consent?: 'agree' | 'refuse'
}

interface ServiceHandle {
  baseURL: string
  /** Arms a one-shot fault for the next request to a path (any path when null). */
  fault(path: string | null, fault: Fault, times?: number): void
  requests(path?: string): JournalEntry[]
  /** Revokes every session: the next protected call answers 401. */
  expireSessions(): void
  /** Posts to a /__dev/ control of the service and resolves its reply data. */
  dev(path: string, body?: unknown): Promise<unknown>
}

interface AppFixtures {
  service: ServiceHandle
  /** Opens a route ("pages/me/me?x=1") of the app. */
  openApp(
    route?: string,
    options?: {
      signedIn?: boolean
      user?: typeof demoUser
      native?: NativeFakeOptions
      privacyAgreed?: boolean
      /** The home screen opens without its notice, new-user and important-notice pop-ups, for flows about something else. */
      quietHome?: boolean
    },
  ): Promise<void>
}

// APP_DIST lets parallel work serve its own build.
const appDir = process.env.APP_DIST ?? fileURLToPath(new URL('../../dist', import.meta.url))

function nativeFakeScript(o: NativeFakeOptions): string {
  return `(() => {
    const o = ${JSON.stringify(o)};
    const calls = (window.__nativeCalls = []);
    const record = (name, args) => calls.push({ name, args });
    window.nativeHost = {
      platform: o.platform,
      requestPayment(req) {
        record('requestPayment', { provider: req.provider });
        if (o.payment === 'fail') return Promise.reject(new Error('支付失败'));
        if (o.payment === 'never') return new Promise(() => {});
        return Promise.resolve();
      },
      shareToMessenger(card) { record('shareToMessenger', card); return Promise.resolve(); },
      getAppVersion() { return Promise.resolve(o.appVersion || { version: '3.5.0', versionCode: 350 }); },
      installPackage(file) { record('installPackage', file); return Promise.resolve(); },
      restart() { record('restart'); },
      quit() { record('quit'); },
      openStorePage(url) { record('openStorePage', url); },
      saveImageToAlbum(url) { record('saveImageToAlbum', url); return Promise.resolve(); },
      showPrivacyConsent() { record('showPrivacyConsent'); return Promise.resolve({ agreed: o.consent !== 'refuse' }); },
    };
  })();`
}

export async function loginToken(baseURL: string, user = demoUser): Promise<string> {
  const res = await fetch(`${baseURL}/userapi/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(user),
  })
  const body = (await res.json()) as { data?: { token?: string } }
  if (!body.data?.token) throw new Error('demo login failed')
  return body.data.token
}

/** Puts a session into the page's storage before the app starts, as a past login would have. */
async function seedSession(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.setItem('token', JSON.stringify({ tokenInfo: { token: t, expires_in: 7200 } }))
    localStorage.setItem('accessTokenExpireTime', JSON.stringify(Date.now() + 7200_000))
  }, token)
}

/** A session of a demo user in the page's storage, before the app starts; resolves its token. */
export async function signInAs(page: Page, baseURL: string, user = demoUser): Promise<string> {
  const token = await loginToken(baseURL, user)
  await seedSession(page, token)
  return token
}

export const test = base.extend<AppFixtures, { workerService: { server: Server; baseURL: string } }>({
  workerService: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from its first parameter
    async ({}, use) => {
      const server = createService({ appDir })
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
      const { port } = server.address() as AddressInfo
      await use({ server, baseURL: `http://127.0.0.1:${port}` })
      await new Promise<void>((resolve) => server.close(() => resolve()))
    },
    { scope: 'worker' },
  ],
  service: async ({ workerService }, use) => {
    resetService()
    await use({
      baseURL: workerService.baseURL,
      fault: (path, fault, times) => armFault(path, fault, times),
      requests: (path) => journal().filter((e) => !path || e.path === path),
      expireSessions: expireAllTokens,
      dev: async (path, body = {}) => {
        const res = await fetch(`${workerService.baseURL}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
        return ((await res.json()) as { data?: unknown }).data
      },
    })
  },
  openApp: async ({ page, service }, use) => {
    await use(async (route = 'pages/index/index', options = {}) => {
      if (options.native) await page.addInitScript(nativeFakeScript(options.native))
      if (options.privacyAgreed !== false) {
        await page.addInitScript(() => localStorage.setItem('privacy_policy_agreed', 'true'))
      }
      if (options.signedIn) await seedSession(page, await loginToken(service.baseURL, options.user))
      if (options.quietHome) {
        await service.dev('/__dev/home', { notice: '' })
        await service.dev('/__dev/coupon-popup', { on: false })
        await service.dev('/__dev/notify', { popup: null })
      }
      await page.goto(`${service.baseURL}/#/${route}`)
    })
  },
})

export { expect }

/** The screen on top of the stack (lower screens stay mounted but hidden). */
export function topScreen(page: Page) {
  return page.locator('.page-frame:visible')
}

/** The route the app's URL hash shows. */
export async function currentHashRoute(page: Page): Promise<string> {
  return decodeURIComponent(new URL(page.url()).hash.replace(/^#\//, ''))
}
