/*
 * Wallet recharge calls: GET reads for the check and the packages, and POST writes that create an
 * order from a free amount or from a package id. Both writes carry the caller's intent key, so a
 * lost or unreadable reply rejects with `UncertainOutcomeError` and not as a definite failure.
 */
import { payPaths } from './paths'
import { httpGet, httpPost } from './request'
import type { RechargeCheck, RechargeOrderReply, RechargePackage } from './types/pay'

export function fetchRechargeCheck(): Promise<RechargeCheck | null> {
  return httpGet<RechargeCheck | null>(payPaths.rechargeCheck, { platform: 'app' })
}

export function fetchRechargePackages(): Promise<RechargePackage[] | null> {
  return httpGet<RechargePackage[] | null>(payPaths.rechargePackages)
}

export function createCustomRecharge(amount: number, channelCode: string, intentKey: string): Promise<RechargeOrderReply | null> {
  return httpPost<RechargeOrderReply | null>(payPaths.rechargeCustom, { amount, channel_code: channelCode }, undefined, undefined, { intentKey })
}

export function createPackageRecharge(packageId: number, channelCode: string, intentKey: string): Promise<RechargeOrderReply | null> {
  return httpPost<RechargeOrderReply | null>(payPaths.rechargeByPackage, { package_id: packageId, channel_code: channelCode }, undefined, undefined, { intentKey })
}
