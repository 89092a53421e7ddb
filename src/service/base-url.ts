import { envValue } from '@/config/env'
import { pageOrigin } from '@/shell/http'

/** The service base: `SERVER_BASEURL` without a trailing "/", or the page's own origin. */
export function getServiceBaseUrl(): string {
  const configured = envValue('SERVER_BASEURL').replace(/\/+$/, '')
  return configured || pageOrigin()
}

export const serviceBaseUrl = getServiceBaseUrl()

function originOf(url: string): string | null {
  try {
    return new URL(url, serviceBaseUrl).origin
  } catch {
    return null
  }
}

/** True when a URL (absolute, or a path under the base) goes to the service's own origin. */
export function isServiceUrl(url: string): boolean {
  if (!/^https?:/i.test(url)) return true
  return originOf(url) === originOf(serviceBaseUrl)
}
