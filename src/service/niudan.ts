/*
 * Reads a niudan box's detail and its win records; the detail goes through readPoolDetail, as the
 * infinite box's does, so both give a PoolDetail or null.
 */
import { readPoolDetail } from './paging'
import { niudanPaths } from './paths'
import { httpGet } from './request'
import type { BoxIdQuery, NiudanRecordsQuery, PoolDetail, PoolWinRecords } from './types/infinite'

export function fetchNiudanDetail(query: BoxIdQuery): Promise<PoolDetail | null> {
  return httpGet<PoolDetail | null>(niudanPaths.detail, query).then(readPoolDetail)
}

export function fetchNiudanRecords(query: NiudanRecordsQuery): Promise<PoolWinRecords> {
  return httpGet<PoolWinRecords>(niudanPaths.records, query)
}
