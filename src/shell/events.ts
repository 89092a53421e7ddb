import mitt from 'mitt'

/** A set picked on a change-set screen, with the box it belongs to. */
export interface SelectSetPayload {
  box_id: number
  set_id: number
}

/** The app's global events and their payloads. */
export type AppEvents = {
  refreshHomeFresh: void
  selectSet: SelectSetPayload
  selectAddress: unknown
}

export const eventBus = mitt<AppEvents>()
