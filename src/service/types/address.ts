/** A shipping address of the user; the region parts are display names. */
export interface Address {
  id?: number
  name?: string
  mobile?: string
  province?: string
  city?: string
  district?: string
  detail?: string
  /** 1 or 0. */
  is_default?: number
}

/** Body of add; edit adds `id`. */
export type AddressFields = {
  name: string
  mobile: string
  province: string
  city: string
  district: string
  detail: string
  is_default: 0 | 1
}

export type AddressEdit = AddressFields & { id: number }
