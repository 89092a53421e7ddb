/*
 * Typed calls for the raffle endpoints: reads send their query by GET, and writes send a body by
 * POST. Joining, submitting a poster and submitting an assist carry an intent key from the caller,
 * so a reply that leaves the result open rejects with `UncertainOutcomeError`. A poster takes two
 * steps, the upload that yields a URL and the submit. The upload goes through `uploadToService`
 * and reads the reply body itself.
 */
import { rafflePaths } from './paths'
import { httpGet, httpPost } from './request'
import type {
  AssistInfo,
  AssistSubmitResult,
  PosterStatus,
  RaffleActivityList,
  RaffleActivityQuery,
  RaffleAssistQuery,
  RaffleCodeList,
  RaffleDetail,
  RaffleJoinResult,
  RaffleListQuery,
  RaffleMyPrizeList,
  RafflePageQuery,
  RaffleParticipantList,
  RafflePosterSubmit,
  RaffleTaskQuery,
  RaffleWinnerList,
} from './types/raffle'
import { uploadToService } from './upload'

export { raffleApiPrefix } from './paths'

export function fetchRaffleActivityList(query: RaffleListQuery): Promise<RaffleActivityList> {
  return httpGet<RaffleActivityList>(rafflePaths.list, query)
}

export function fetchRaffleActivityDetail(query: RaffleActivityQuery): Promise<RaffleDetail> {
  return httpGet<RaffleDetail>(rafflePaths.detail, query)
}

/**
 * The two `undefined` arguments hold the places of optional parameters, so that the options with
 * the key land in fifth position.
 */
export function joinRaffleActivity(body: RaffleActivityQuery, intentKey: string): Promise<RaffleJoinResult> {
  return httpPost<RaffleJoinResult>(rafflePaths.join, body, undefined, undefined, { intentKey })
}

export function fetchMyRaffleCodes(query: RafflePageQuery): Promise<RaffleCodeList> {
  return httpGet<RaffleCodeList>(rafflePaths.myCodes, query)
}

export function fetchMyRafflePrizes(query: RafflePageQuery): Promise<RaffleMyPrizeList> {
  return httpGet<RaffleMyPrizeList>(rafflePaths.myPrizes, query)
}

export function fetchRaffleWinners(query: RafflePageQuery): Promise<RaffleWinnerList> {
  return httpGet<RaffleWinnerList>(rafflePaths.winners, query)
}

export function fetchRaffleParticipants(query: RafflePageQuery): Promise<RaffleParticipantList> {
  return httpGet<RaffleParticipantList>(rafflePaths.participants, query)
}

export function fetchRafflePosterStatus(query: RaffleTaskQuery): Promise<PosterStatus> {
  return httpGet<PosterStatus>(rafflePaths.posterStatus, query)
}

/**
 * The reply has no declared shape, so callers can rely on success or failure only.
 */
export function submitRafflePoster(body: RafflePosterSubmit, intentKey: string): Promise<unknown> {
  return httpPost(rafflePaths.posterSubmit, body, undefined, undefined, { intentKey })
}

/** Uploads one screenshot; resolves its URL or rejects with a message to show. */
export async function uploadRafflePoster(file: Blob, fileName?: string): Promise<string> {
  const body = await uploadToService(rafflePaths.posterUpload, file, fileName)
  // Must come before `body.data` is read, which would throw a technical error on a missing body.
  if (!body) throw new Error('上传响应解析失败')
  const data = body.data
  // Missing data, a `url` that is no string and an empty `url` all end as '', so one check below
  // covers them.
  const url = data && typeof data === 'object' && typeof data.url === 'string' ? data.url : ''
  if (url) return url
  // An empty `msg` is falsy and falls through to `message`, then to the fixed text, so the error
  // always has words to show.
  throw new Error((typeof body.msg === 'string' && body.msg) || (typeof body.message === 'string' && body.message) || '上传失败')
}

export function fetchRaffleAssistInfo(query: RaffleAssistQuery): Promise<AssistInfo> {
  return httpGet<AssistInfo>(rafflePaths.assistInfo, query)
}

export function submitRaffleAssist(body: RaffleAssistQuery, intentKey: string): Promise<AssistSubmitResult> {
  return httpPost<AssistSubmitResult>(rafflePaths.assistSubmit, body, undefined, undefined, { intentKey })
}
