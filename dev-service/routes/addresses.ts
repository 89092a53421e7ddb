// The address book per user: the default first, exactly one default whenever the user
// has an address, and only the caller's addresses can be read or changed.
import { addressPaths } from '../../src/service/paths'
import type { Address } from '../../src/service/types/address'
import type { DeliveryAddress } from '../../src/service/types/delivery'
import { fail, num, ok, str, type Reply, type RouteDef } from '../http'
import { onReset } from '../state'

interface StoredAddress extends Address {
  id: number
  userId: number
  is_default: 0 | 1
}

/**
 * Holds the addresses of all users together, in insertion order. Deleting and resetting assign a
 * new array, so read this variable afresh instead of keeping a reference to it.
 */
let addresses: StoredAddress[] = []
let nextAddressId = 0

export const demoAddress: DeliveryAddress = { name: '林小栖', mobile: '13800000001', province: '广东省', city: '深圳市', district: '南山区', detail: '科技园栖木路 8 号 2 栋 501' }

// The seeded address takes id 1 through the same counter, so the first address added after a reset
// gets id 2.
onReset(() => {
  nextAddressId = 1
  addresses = [{ ...demoAddress, id: nextAddressId++, userId: 10001, is_default: 1 }]
})

/**
 * The key order here is also the order in which readAddress checks fields, so a body with several
 * blank fields is refused for the name first.
 */
const fieldLimits: Record<keyof DeliveryAddress, number> = { name: 20, mobile: 11, province: 30, city: 30, district: 30, detail: 200 }
const fieldNames: Record<keyof DeliveryAddress, string> = { name: '收货人', mobile: '手机号', province: '省份', city: '城市', district: '区县', detail: '详细地址' }

/** The address fields of a body, or the reason they are refused. */
export function readAddress(body: unknown): DeliveryAddress | string {
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
  const fields = {} as DeliveryAddress
  for (const key of Object.keys(fieldLimits) as (keyof DeliveryAddress)[]) {
    // Trimming is used only to detect a blank value; the length check and the stored text keep the
    // surrounding spaces.
    const value = str(b[key])
    if (!value.trim()) return `请填写${fieldNames[key]}`
    if (value.length > fieldLimits[key]) return `${fieldNames[key]}过长`
    fields[key] = value
  }
  // The limit of 11 has already refused longer numbers, so this catches shorter ones and
  // non-digits.
  if (!/^\d{11}$/.test(fields.mobile)) return '手机号需为11位数字'
  return fields
}

const mine = (userId: number) => addresses.filter((a) => a.userId === userId)
/**
 * Strips the owner's id, which belongs to storage and not to the reply.
 */
const publicAddress = ({ userId: _userId, ...a }: StoredAddress): Address => a

/**
 * Another user's address is treated the same as a missing one, so callers answer both with the
 * same refusal. An id read as NaN matches nothing, since NaN equals no number.
 */
function ownAddress(userId: number, id: unknown): StoredAddress | undefined {
  const n = num(id, NaN)
  return addresses.find((a) => a.id === n && a.userId === userId)
}

/**
 * Sets the flag on one address and clears it on the user's others in one pass. The address must
 * already be in the list and belong to this user, or the user ends up with no default.
 */
function makeDefault(userId: number, address: StoredAddress): void {
  for (const a of mine(userId)) a.is_default = a === address ? 1 : 0
}

/** With addresses but no default, the first becomes it. */
function keepOneDefault(userId: number): void {
  const list = mine(userId)
  if (list.length && !list.some((a) => a.is_default === 1)) list[0].is_default = 1
}

const refusal = (msg: string): Reply => fail(1, msg)
const notFound = () => refusal('地址不存在')

export const addressRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: addressPaths.list,
    auth: true,
    // The subtraction puts the address with flag 1 ahead of those with 0; the sort is stable, so
    // the rest stay in insertion order.
    handler: ({ userId }) => ok([...mine(userId!)].sort((a, b) => b.is_default - a.is_default).map(publicAddress)),
  },
  {
    method: 'GET',
    path: addressPaths.detail,
    auth: true,
    handler: ({ query, userId }) => {
      const a = ownAddress(userId!, query.id)
      return a ? ok(publicAddress(a)) : notFound()
    },
  },
  {
    method: 'POST',
    path: addressPaths.add,
    intent: true,
    auth: true,
    handler: ({ body, userId }) => {
      const fields = readAddress(body)
      if (typeof fields === 'string') return refusal(fields)
      const address: StoredAddress = { ...fields, id: nextAddressId++, userId: userId!, is_default: 0 }
      addresses.push(address)
      // The push must come first, because makeDefault works on the stored list. A user's first
      // address becomes the default even when the body doesn't ask for it, through keepOneDefault.
      if (num(body.is_default) === 1) makeDefault(userId!, address)
      keepOneDefault(userId!)
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: addressPaths.edit,
    intent: true,
    auth: true,
    handler: ({ body, userId }) => {
      const address = ownAddress(userId!, body.id)
      if (!address) return notFound()
      const fields = readAddress(body)
      if (typeof fields === 'string') return refusal(fields)
      // Changes the stored object in place. The fields hold only the six delivery values, so id,
      // owner and default flag survive the edit.
      Object.assign(address, fields)
      // A default is replaced only by making another address the default.
      if (num(body.is_default) === 1) makeDefault(userId!, address)
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: addressPaths.delete,
    intent: true,
    auth: true,
    handler: ({ body, userId }) => {
      const address = ownAddress(userId!, body.id)
      if (!address) return notFound()
      // Removal comes before keepOneDefault; otherwise the deleted default would still count and
      // no other address would take over.
      addresses = addresses.filter((a) => a !== address)
      keepOneDefault(userId!)
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: addressPaths.setDefault,
    intent: true,
    auth: true,
    handler: ({ body, userId }) => {
      const address = ownAddress(userId!, body.id)
      if (!address) return notFound()
      makeDefault(userId!, address)
      return ok(null)
    },
  },
]
