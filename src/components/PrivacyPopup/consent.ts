// The in-app privacy consent: stored under "privacy_policy_agreed" and published as one
// app-wide flag.
import { readonly, ref } from 'vue'
import { getStorageSync, setStorageSync } from '@/shell/storage'

export const privacyConsentKey = 'privacy_policy_agreed'

const agreed = ref(false)

/** False at start; true once consent is found stored or just given. It never turns back during a run. */
export const privacyAgreed = readonly(agreed)

/** Any non-empty stored value counts as consent. */
export function hasStoredPrivacyConsent(): boolean {
  const value = getStorageSync<unknown>(privacyConsentKey)
  return value !== undefined && value !== null && value !== '' && value !== false
}

export function markPrivacyAgreed(): void {
  agreed.value = true
}

/** Stores consent; answers false (and leaves the flag alone) when the write fails. */
export function storePrivacyConsent(): boolean {
  if (!setStorageSync(privacyConsentKey, '1')) return false
  agreed.value = true
  return true
}
