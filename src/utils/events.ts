import mitt from 'mitt'
import type { Address } from '@/service/types/address'

/** A set picked on a change-set screen, with the box it belongs to. */
export interface SelectSetPayload {
  box_id: number
  set_id: number
}

/** The app's global events and their payloads. */
export type AppEvents = {
  refreshHomeFresh: void
  selectSet: SelectSetPayload
  /** The address tapped in the address book in select mode. */
  selectAddress: Address
}

export const eventBus = mitt<AppEvents>()
