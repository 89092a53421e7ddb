// What the request layer needs of the app: the session to send, what to do when the
// service refuses it, and where a pay-blocked notice goes. The app provides them at start
// (the token store and the pay-blocked notice register themselves), so this layer imports
// no store, router or screen state.
import type { PayBlockedInfo } from './types/pay'

export interface SessionHooks {
  /** The token to send; "" when signed out. */
  token(): string
  /** The service refused the session: end it and open login; resolves once it has ended. */
  refused(): Promise<unknown>
  /** The service paused a payment kind: show its notice. */
  payBlocked(info: PayBlockedInfo): void
}

const hooks: SessionHooks = {
  token: () => '',
  refused: () => Promise.resolve(),
  payBlocked: () => undefined,
}

export function provideSession(provided: Partial<SessionHooks>): void {
  Object.assign(hooks, provided)
}

export function sessionHooks(): Readonly<SessionHooks> {
  return hooks
}
