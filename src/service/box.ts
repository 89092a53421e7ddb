// Wrappers of the box list, the box types and the box detail.
import { boxPaths } from './paths'
import { httpGet } from './request'
import type { BoxInfo, BoxListQuery, BoxListReply, BoxTypeOption } from './types/box'

/** Bare array of {value, label}; may be missing. */
export function fetchBoxTypes(): Promise<BoxTypeOption[] | null | undefined> {
  return httpGet(boxPaths.types)
}

/** A PagedList or a bare array, whichever the service sends. */
export function fetchBoxList(query: BoxListQuery): Promise<BoxListReply | null | undefined> {
  return httpGet(boxPaths.list, { ...query })
}

export function fetchBoxDetail(query: { id: number }): Promise<BoxInfo> {
  return httpGet(boxPaths.detail, { ...query })
}
