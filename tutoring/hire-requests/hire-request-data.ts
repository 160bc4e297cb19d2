/*
 * Reads a tutor's hire requests from the server and sends the tutor's decision on one of them.
 * Both reads check that the answer is a record before using it and pass its list field through
 * withRecordLists, so a body of null still gives the screens an object to read. Nearly all fields
 * are optional and unknown ones are let through, so callers treat the values as unchecked.
 */
import type { ServerParentProfile } from '../../accounts';
import { API, apiFetch, isRecord, withRecordLists } from '../../core';

export interface HireRequestEvent {
  id: number;
  event_type?: string | null;
  note?: string | null;
  created_at?: string | null;
  [field: string]: unknown;
}

/** One hire request, as the server sends it; any field may be missing. */
export interface TutorHireRequest {
  id: number;
  parent_name?: string | null;
  parent_email?: string | null;
  status?: string | null;
  message?: string | null;
  created_at?: string | null;
  can_respond?: unknown;
  tutor_responded_at?: string | null;
  chat_room_id?: number | string | null;
  parent_profile?: ServerParentProfile | null;
  history?: HireRequestEvent[] | null;
  [field: string]: unknown;
}

/**
 * pending_count is the server's own number and is not derived from the length of requests.
 */
export interface TutorHireRequestsAnswer {
  requests?: TutorHireRequest[] | null;
  pending_count?: number | null;
  [field: string]: unknown;
}

export interface TutorHireRequestAnswer {
  request?: TutorHireRequest | null;
  [field: string]: unknown;
}

export interface HireResponseAnswer {
  message?: string | null;
  [field: string]: unknown;
}

export type HireDecision = 'approve' | 'decline';

export async function fetchTutorHireRequests(): Promise<TutorHireRequestsAnswer> {
  const answer = await apiFetch(API.tutorHireRequests);
  return isRecord(answer) ? withRecordLists(answer, ['requests']) : { requests: [] };
}

export async function fetchTutorHireRequest(id: number): Promise<TutorHireRequestAnswer> {
  const answer = await apiFetch(`${API.tutorHireRequest}?id=${String(id)}`);
  if (!isRecord(answer)) return { request: null };
  // An answer without a usable request gives null here, while its other fields are kept.
  const request = isRecord(answer.request) ? withRecordLists(answer.request as TutorHireRequest, ['history']) : null;
  return { ...answer, request };
}

export async function respondToHireRequest(requestId: number, decision: HireDecision): Promise<HireResponseAnswer> {
  // The cast checks nothing at run time: the body can be null, so callers read the message with
  // optional chaining.
  return (await apiFetch(API.tutorHireRespond, {
    formUrlEncoded: { request_id: String(requestId), decision },
  })) as HireResponseAnswer;
}
