import mitt from 'mitt'

/** The app's global events and their payloads. */
export type AppEvents = {
  refreshHomeFresh: void
  selectSet: number
  selectAddress: unknown
}

export const eventBus = mitt<AppEvents>()
