/** Reply of a paged list endpoint. */
export interface PagedList<T, S = undefined> {
  list?: T[]
  total?: number
  summary?: S
}
