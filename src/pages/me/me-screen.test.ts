/*
 * Follows the me screen's configuration from the raw reply to what the user sees. `readMeConfig`
 * folds a config into the previous switches, and those switches then decide which features and
 * banners appear. The tests cover limits by setting, platform and distributor role, as well as
 * malformed values and what a second config keeps.
 */
import { describe, expect, it } from 'vitest'
import type { AppConfig } from '@/service/types/app'
import { badgeText, initialSwitches, isFeatureShown, meBanners, meFeatures, readMeConfig } from './me-screen'

/**
 * Goes through the same two steps for each row, starting from the initial switches, so rows cannot
 * affect each other.
 */
const shownKeys = (config: AppConfig, isDistributor = false) => {
  const switches = readMeConfig(initialSwitches, config)
  return meFeatures.filter((f) => isFeatureShown(f, switches, isDistributor)).map((f) => f.key)
}

describe('me screen features', () => {
  // Each row brings a predicate, so it can test the one key it is about; the first also fixes the
  // count at 11. The last two rows show that `me_features` can hide an entry but cannot override
  // the invite switch or the distributor check.
  it.each<[string, AppConfig, boolean, (keys: string[]) => boolean]>([
    ['no settings: all but invite and distribution', {}, false, (k) => k.length === 11 && !k.includes('invite') && k.includes('verify')],
    ['invite enabled shows invite', { invite_enabled: true }, false, (k) => k.includes('invite')],
    ['a distributor sees the team centre', {}, true, (k) => k.includes('distribution')],
    ['verify limited to h5 hides it', { me_features: { verify: { enabled: true, platforms: ['h5'] } } }, false, (k) => !k.includes('verify')],
    ['verify with an empty platform list shows', { me_features: { verify: { enabled: true, platforms: [] } } }, false, (k) => k.includes('verify')],
    ['coupon disabled hides it', { me_features: { coupon: { enabled: false } } }, false, (k) => !k.includes('coupon')],
    ['an entry without platforms and enabled shows', { me_features: { leaderboard: { enabled: true } } }, false, (k) => k.includes('leaderboard')],
    ['an entry without enabled hides', { me_features: { leaderboard: {} } }, false, (k) => !k.includes('leaderboard')],
    ['settings cannot show invite against its switch', { invite_enabled: false, me_features: { invite: { enabled: true } } }, false, (k) => !k.includes('invite')],
    ['settings cannot show the team centre to a non-distributor', { me_features: { distribution: { enabled: true } } }, false, (k) => !k.includes('distribution')],
  ])('%s', (_name, config, isDistributor, check) => {
    expect(check(shownKeys(config, isDistributor))).toBe(true)
  })

  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
  ])('badge of %i reads %s', (n, text) => expect(badgeText(n)).toBe(text))
})

describe('me screen configuration', () => {
  // Text is accepted when it holds a usable number, so "7" gives 7; zero, negative, missing or
  // unreadable ids fall back to 1.
  it.each<[unknown, number]>([
    ['abc', 1],
    [0, 1],
    [undefined, 1],
    [7, 7],
    ['7', 7],
    [-3, 1],
  ])('activity id %j gives %i', (value, id) => {
    const switches = readMeConfig(initialSwitches, { me_gashapon_banner_activity_id: value as number, me_gashapon_banner_enabled: true })
    expect(switches.gashaponActivityId).toBe(id)
    // The id also has to reach the link of the first banner.
    expect(meBanners(switches)[0].target).toBe(`/qmw/gashapon/index?activity_id=${id}`)
  })

  it('flags count only when exactly true; empty service_url and a non-object me_features keep the old values', () => {
    const first = readMeConfig(initialSwitches, { service_url: 'https://qr.example/a.png', me_features: { coupon: { enabled: false } }, recharge_enabled: true })
    // Built on `first`, not on the initial switches, so a kept value can be told from a default.
    // The array is a telling case because `typeof` calls it an object too.
    const next = readMeConfig(first, { service_url: '', me_features: [] as never, recharge_enabled: 'true' as never })
    expect(next.serviceUrl).toBe('https://qr.example/a.png')
    expect(next.featureSettings).toEqual({ coupon: { enabled: false } })
    // Flags are not kept like the URL: the text "true" turns off a flag that was on.
    expect(next.rechargeEnabled).toBe(false)
    expect(readMeConfig(first, null).serviceUrl).toBe('https://qr.example/a.png')
  })
})
