// What the me screen shows: the features by configuration, the banners, and the
// configuration reply read into the screen's switches.
import { clientPlatform } from '@/config/app'
import type { AppConfig, MeFeatureSwitch } from '@/service/types/app'

/**
 * Shared by the message_center entry below, so changing this path changes that icon too.
 */
export const messageCenterIcon = '/static/img/ui/7c4caa12-ae7e-496f-8e8c-62294174e125.png'

export interface MeFeature {
  key: string
  title: string
  /** A theme image, or the app's own picture for the message centre. */
  icon: string
  path?: string
  action?: 'service'
  /** Built-in platforms: the feature shows only on these unless the service settles it. */
  platforms?: readonly string[]
}

/**
 * The `key` of an entry is looked up in the service's `me_features` map, and isFeatureShown
 * compares 'distribution' and 'invite' literally. Renaming a key cuts the entry off from both. An
 * entry has either a `path` or an `action`.
 */
export const meFeatures: readonly MeFeature[] = [
  { key: 'message_center', title: '消息中心', icon: messageCenterIcon, path: '/qmw/notify/list' },
  { key: 'open_record', title: '开箱记录', icon: 'lumo-kxjl.png', path: '/pages/me/open-record' },
  { key: 'recycle_record', title: '放生记录', icon: 'lumo-fsjl.png', path: '/pages/me/recycle-record' },
  { key: 'transfer_sent', title: '赠送记录', icon: 'lumo-zsjl.png', path: '/pages/me/transfer-sent' },
  { key: 'transfer_received', title: '获赠记录', icon: 'lumo-hzjl.png', path: '/pages/me/transfer-received' },
  { key: 'leaderboard', title: '排行榜', icon: 'lumo-phb.png', path: '/pages/me/leaderboard' },
  { key: 'coupon', title: '优惠券', icon: 'lumo-coupon.png', path: '/pages/me/coupon' },
  { key: 'invite', title: '邀请好友', icon: 'lumo-me-invite.png', path: '/qmw/invite/custom-page' },
  { key: 'distribution', title: '团队中心', icon: 'lumo-me-distribution.png', path: '/qmw/distribution/index' },
  { key: 'address', title: '地址管理', icon: 'lumo-address.png', path: '/pages/me/address/index' },
  { key: 'verify', title: '实名认证', icon: 'lumo-smrz.png', path: '/qmw/user_verify/index', platforms: ['app'] },
  { key: 'service', title: '平台客服', icon: 'lumo-service.png', action: 'service' },
  { key: 'settings', title: '系统设置', icon: 'lumo-setup.png', path: '/pages/me/settings' },
]

export const orderShortcuts = [
  { title: '全部', icon: 'lumo-quanbu.png', status: '' },
  { title: '待发货', icon: 'lumo-daifahuo.png', status: '0' },
  { title: '待收货', icon: 'lumo-daishouhuo.png', status: '1' },
  { title: '已完成', icon: 'lumo-yiwancheng.png', status: '2' },
] as const

export interface MeSwitches {
  serviceUrl: string
  rechargeEnabled: boolean
  inviteEnabled: boolean
  gashaponBannerEnabled: boolean
  gashaponActivityId: number
  featureSettings: Record<string, MeFeatureSwitch>
}

/**
 * The activity id starts at 1, the same floor readMeConfig keeps, so a banner target built before
 * any reply still carries a positive id.
 */
export const initialSwitches: MeSwitches = {
  serviceUrl: '',
  rechargeEnabled: false,
  inviteEnabled: false,
  gashaponBannerEnabled: false,
  gashaponActivityId: 1,
  featureSettings: {},
}

/** The switches after a configuration reply: flags only when exactly true, empty values keep the old ones. */
export function readMeConfig(previous: MeSwitches, config: AppConfig | null | undefined): MeSwitches {
  // A missing reply is read as an empty one: the three flags turn false and the activity id
  // becomes 1, while `serviceUrl` and `featureSettings` stay as they were.
  const c = config ?? {}
  const features = c.me_features as unknown
  // The activity id never falls below 1: '7' gives 7, while 'abc', 0 and -3 all give 1. An array
  // or null under `me_features` keeps the previous settings, but an empty object counts as a real
  // value and replaces them.
  return {
    serviceUrl: c.service_url || previous.serviceUrl,
    rechargeEnabled: c.recharge_enabled === true,
    inviteEnabled: c.invite_enabled === true,
    gashaponBannerEnabled: c.me_gashapon_banner_enabled === true,
    gashaponActivityId: Math.max(1, Number(c.me_gashapon_banner_activity_id) || 0),
    featureSettings:
      features && typeof features === 'object' && !Array.isArray(features) ? (features as Record<string, MeFeatureSwitch>) : previous.featureSettings,
  }
}

/**
 * An empty or non-array `platforms` means no platform limit, so `enabled` alone decides.
 */
function settingAllows(setting: MeFeatureSwitch): boolean {
  if (!setting.enabled) return false
  const platforms = Array.isArray(setting.platforms) ? setting.platforms : []
  return platforms.length === 0 || platforms.includes(clientPlatform)
}

/**
 * The distributor and invite checks run first, so a service setting that enables either feature
 * cannot show it while its own condition fails.
 */
export function isFeatureShown(feature: MeFeature, switches: Pick<MeSwitches, 'featureSettings' | 'inviteEnabled'>, isDistributor: boolean): boolean {
  if (feature.key === 'distribution' && !isDistributor) return false
  if (feature.key === 'invite' && !switches.inviteEnabled) return false
  // Object.hasOwn keeps inherited names such as 'constructor' from passing as a setting.
  const setting = Object.hasOwn(switches.featureSettings, feature.key) ? switches.featureSettings[feature.key] : undefined
  // A setting replaces the built-in platforms instead of adding to them: { enabled: true } shows
  // 'verify' on every platform, though its entry lists only 'app'.
  if (setting) return settingAllows(setting)
  return !feature.platforms || feature.platforms.includes(clientPlatform)
}

/**
 * 99 still shows as '99'; 100 is the first count to become '99+'.
 */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count)
}

export interface MeBanner {
  key: string
  picture: string
  target: string
}

/**
 * The sign banner is unconditional, so the list is never empty; the gashapon banner goes before it
 * when switched on.
 */
export function meBanners(switches: Pick<MeSwitches, 'gashaponBannerEnabled' | 'gashaponActivityId'>): MeBanner[] {
  return [
    ...(switches.gashaponBannerEnabled ? [{ key: 'gashapon', picture: 'lumo-gaqya.png', target: `/qmw/gashapon/index?activity_id=${switches.gashaponActivityId}` }] : []),
    { key: 'sign', picture: 'lumo-qdyl.png', target: '/qmw/sign/index' },
  ]
}
