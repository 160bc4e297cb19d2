import type { Href } from '../platform/router';

// Every link to a route that takes parameters is built here, so a route's address has one place.

/** A tutoring chat room. */
export function chatLink(room: string | number): Href {
  return { pathname: '/chat', params: { room: String(room) } };
}

/** The same room as a path text. */
export function chatPath(room: string | number): string {
  return `/chat?room=${room}`;
}

/** A chat room of the other sorvels. */
export function sorvelChatLink(room: unknown): string {
  return `/sorvel-chat?room=${encodeURIComponent(String(room))}`;
}

/** A tutor's hire request. */
export function hireRequestLink(id: string | number): Href {
  return { pathname: '/hire-request', params: { id: String(id) } };
}

/** Where an engagement is reviewed: the parent's progress or the tutor's session log. */
export type EngagementRoute = '/parent-progress' | '/log-session';

export function engagementLink(route: EngagementRoute, engagement: string | number): Href {
  return { pathname: route, params: { engagement: String(engagement) } };
}

/** A tutor's public profile, as a parent opens it. */
export function tutorProfileLink(id: string | number): Href {
  return { pathname: '/tutor-profile', params: { id: String(id) } };
}

/** The sign-up, opened on a sorvel and an account type. */
export function signupLink(sorvel: string, type: string): Href {
  return { pathname: '/signup', params: { sorvel, type } };
}

/** A job of the freelancers sorvel. */
export function jobLink(id: string | number): string {
  return `/job?id=${id}`;
}

/** A request of the other sorvels. */
export function requestLink(id: string | number): string {
  return `/request?id=${id}`;
}

/** A listing of the directory. */
export function listingLink(id: string | number): string {
  return `/listing?id=${id}`;
}

/** The appointments, opened for one expert. */
export function appointmentsLink(expert: string | number): string {
  return `/appointments?expert=${expert}`;
}

/** A new request, addressed to one expert. */
export function newRequestLink(expert: string | number): string {
  return `/request-new?expert=${expert}`;
}
