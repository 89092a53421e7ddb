import { niudanPaths } from './paths'
import { httpGet } from './request'
import type { BoxIdQuery, NiudanRecordsQuery, PoolDetail, PoolWinRecords } from './types/infinite'

export function fetchNiudanDetail(query: BoxIdQuery): Promise<PoolDetail> {
  return httpGet<PoolDetail>(niudanPaths.detail, query)
}

export function fetchNiudanRecords(query: NiudanRecordsQuery): Promise<PoolWinRecords> {
  return httpGet<PoolWinRecords>(niudanPaths.records, query)
}
