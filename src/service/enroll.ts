/*
 * Reads enrolment activities, the user's own enrolments and the people of an activity by GET, and
 * enrols the user by POST. Only the enrolment itself takes an intent key, since the other calls
 * change nothing.
 */
import { enrollPaths } from './paths'
import { httpGet, httpPost } from './request'
import type {
  EnrollActivity,
  EnrollActivityList,
  EnrollActivityQuery,
  EnrollListQuery,
  EnrollPeopleList,
  EnrollPeopleQuery,
  MyEnrollList,
  MyEnrollQuery,
} from './types/enroll'

export function fetchEnrollActivityList(query: EnrollListQuery): Promise<EnrollActivityList> {
  return httpGet<EnrollActivityList>(enrollPaths.list, query)
}

export function fetchEnrollActivityDetail(query: EnrollActivityQuery): Promise<EnrollActivity> {
  return httpGet<EnrollActivity>(enrollPaths.detail, query)
}

/**
 * The reply is left as unknown, so a caller that needs typed state after enrolling has to read it
 * with one of the fetches here.
 */
export function submitEnroll(body: EnrollActivityQuery, intentKey: string): Promise<unknown> {
  return httpPost(enrollPaths.submit, body, undefined, undefined, { intentKey })
}

export function fetchMyEnrollList(query: MyEnrollQuery): Promise<MyEnrollList> {
  return httpGet<MyEnrollList>(enrollPaths.myList, query)
}

/**
 * Shares its query and reply types with fetchEnrollParticipants, so one paged list can show
 * either.
 */
export function fetchEnrollWinners(query: EnrollPeopleQuery): Promise<EnrollPeopleList> {
  return httpGet<EnrollPeopleList>(enrollPaths.winners, query)
}

export function fetchEnrollParticipants(query: EnrollPeopleQuery): Promise<EnrollPeopleList> {
  return httpGet<EnrollPeopleList>(enrollPaths.participants, query)
}
