// The address form's fields and its save checks.
import type { Address, AddressFields } from '@/service/types/address'

export interface AddressForm {
  name: string
  mobile: string
  province: string
  city: string
  district: string
  detail: string
  is_default: boolean
}

export const emptyAddressForm = (): AddressForm => ({ name: '', mobile: '', province: '', city: '', district: '', detail: '', is_default: false })

/** The form filled from a stored address, missing parts empty. */
export function formFrom(a: Address): AddressForm {
  return {
    name: a.name ?? '',
    mobile: a.mobile ?? '',
    province: a.province ?? '',
    city: a.city ?? '',
    district: a.district ?? '',
    detail: a.detail ?? '',
    is_default: Boolean(a.is_default),
  }
}

/** The first failing check's toast, in order, on trimmed values; null when the form may be saved. */
export function saveRefusal(f: AddressForm): string | null {
  if (!f.name.trim()) return '请填写收货人姓名'
  if (!f.mobile.trim()) return '请填写手机号'
  if (!f.province) return '请选择所在地区'
  if (!f.detail.trim()) return '请填写详细地址'
  return null
}

/** What is posted: the fields as typed, untrimmed, the default as 1 or 0. */
export function bodyOf(f: AddressForm): AddressFields {
  const { is_default, ...fields } = f
  return { ...fields, is_default: is_default ? 1 : 0 }
}
