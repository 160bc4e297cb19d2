// The tutor's side of hire requests: the list, one request with the parent's
// profile and history, and the answer (tutor-hire-requests.php,
// tutor-hire-request.php, tutor-hire-request-respond.php).

import type { Hono } from 'hono';
import type { SandboxAccount } from './contract';
import { endpoint, fail, readBodyAs, text } from './endpoint-context';
import { addTutorNotification, engagementOfRoom, ensureTutoringRoom, findAccountById, serverTime, type SandboxState } from './state';
import { serverProfile } from './tutor-accounts';
import { idParam, tutoringUser } from './tutoring-search';
import { addHireEvent, tutoringStore, type HireRequestRecord } from './tutoring-store';

/** "amina@x.demo" -> "am***@x.demo". */
export function maskEmail(email: string): string {
  // Covers both a missing @ (-1) and a leading one (0), where there is no local part to show. An
  // empty string also ends here, which is what row passes for a parent account that cannot be
  // found.
  const at = email.indexOf('@');
  if (at < 1) return '***';
  return `${email.slice(0, Math.min(2, at))}***${email.slice(at)}`;
}

/** The hire is confirmed once the room the approval opened carries an active engagement. */
function hireConfirmed(state: SandboxState, request: HireRequestRecord): boolean {
  if (request.status !== 'approved' || request.chat_room_id === null) return false;
  // Read afresh on each call and not stored on the request, so the answer turns false again once
  // the engagement is no longer active.
  return engagementOfRoom(state, request.chat_room_id)?.status === 'active';
}

/**
 * The one rule for what a tutor may see, used by all three endpoints. A held request is treated
 * like one that does not exist, which keeps the list, the detail and the answer consistent.
 */
function visibleTo(tutor: SandboxAccount, request: HireRequestRecord): boolean {
  return request.tutor_account_id === tutor.id && request.status !== 'held';
}

/**
 * Shared by the list and the detail view, so both mask the email by the same rule. The full
 * address appears only for a confirmed hire; approval alone does not reveal it.
 */
function row(state: SandboxState, request: HireRequestRecord): Record<string, unknown> {
  const parent = findAccountById(state, request.parent_id);
  const email = parent?.email ?? '';
  return {
    id: request.id,
    parent_name: parent ? `${parent.first_name} ${parent.last_name}`.trim() : '',
    parent_email: hireConfirmed(state, request) ? email : maskEmail(email),
    status: request.status,
    message: request.message,
    created_at: request.created_at,
    can_respond: request.status === 'pending',
  };
}

/** The parent's tuition profile without any way to reach them. */
function contactFreeProfile(state: SandboxState, parentId: number): Record<string, unknown> | null {
  const parent = findAccountById(state, parentId);
  if (!parent) return null;
  // Drops just these two keys and passes the rest on. A further contact field added to
  // serverProfile would reach the tutor unless it is taken out here as well.
  const { email: _email, mobile: _mobile, ...profile } = serverProfile(parent, state.parentProfiles.get(parent.id));
  return profile;
}

export function mountTutoringHireRequests(app: Hono, state: SandboxState): void {
  endpoint(app, 'GET', '/tutor/api/tutor-hire-requests.php', (c) => {
    // tutoringUser gives either the account or a finished refusal, which the handler must return
    // before it touches the store.
    const tutor = tutoringUser(state, c, ['tutor']);
    if (tutor instanceof Response) return tutor;
    // filter makes a new array, so the sort leaves the store's order alone. Newest come first; on
    // equal times the higher id wins, so of ids 3 and 5 created together, 5 is listed first.
    const mine = tutoringStore(state)
      .hireRequests.filter((r) => visibleTo(tutor, r))
      .sort((a, b) => (a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id));
    // The pending count is taken from the visible requests, so held ones do not show up in it
    // either.
    return c.json({
      success: true,
      requests: mine.map((r) => row(state, r)),
      pending_count: mine.filter((r) => r.status === 'pending').length,
    });
  });

  endpoint(app, 'GET', '/tutor/api/tutor-hire-request.php', (c) => {
    const tutor = tutoringUser(state, c, ['tutor']);
    if (tutor instanceof Response) return tutor;
    const id = idParam(c.req.query('id'));
    if (id === 0) return fail(c, 400, 'Request id is required.');
    const request = tutoringStore(state).hireRequests.find((r) => r.id === id);
    // The same answer for an unknown id, another tutor's request and a held one, so the reply does
    // not reveal that the request exists.
    if (!request || !visibleTo(tutor, request)) return fail(c, 404, 'Hire request not found.');
    return c.json({
      success: true,
      request: {
        ...row(state, request),
        tutor_responded_at: request.tutor_responded_at,
        chat_room_id: request.chat_room_id,
        parent_profile: contactFreeProfile(state, request.parent_id),
        history: request.history.map((event) => ({ ...event })),
      },
    });
  });

  endpoint(app, 'POST', '/tutor/api/tutor-hire-request-respond.php', async (c) => {
    const tutor = tutoringUser(state, c, ['tutor']);
    if (tutor instanceof Response) return tutor;
    const body = await readBodyAs(c, 'form');
    const id = idParam(text(body, 'request_id'));
    const decision = text(body, 'decision');
    // The checks run from the fields to the lookup to the status, and nothing is changed until all
    // have passed. A refused call leaves the request as it was.
    if (id === 0) return fail(c, 400, 'request_id is required.');
    if (decision === '') return fail(c, 400, 'decision is required.');
    if (decision !== 'approve' && decision !== 'decline') return fail(c, 400, 'decision must be approve or decline.');
    const store = tutoringStore(state);
    const request = store.hireRequests.find((r) => r.id === id);
    if (!request || !visibleTo(tutor, request)) return fail(c, 404, 'Hire request not found.');
    // A request can be answered once. A repeated approval or a change of mind gets 409 and causes
    // no second event or notification.
    if (request.status !== 'pending') return fail(c, 409, 'This request has already been answered.');

    request.tutor_responded_at = serverTime();
    const tutorName = `${tutor.first_name} ${tutor.last_name}`.trim();
    if (decision === 'approve') {
      request.status = 'approved';
      // The room comes before the event and the notification because its id is stored on the
      // request and used in the parent's link. hireConfirmed later looks for the engagement
      // through that same id.
      const room = ensureTutoringRoom(state, request.parent_id, tutor.id);
      request.chat_room_id = room.id;
      addHireEvent(store, request, 'tutor_approved', 'Chat room opened.');
      addTutorNotification(state, {
        account_id: request.parent_id,
        event_type: 'hire_approved',
        title: 'Hire request approved',
        body: `${tutorName} approved your request. Say hello in the chat.`,
        link_url: `parent-chat.html?room=${room.id}`,
        meta: { room_id: room.id, request_id: request.id },
        read_at: null,
        created_at: serverTime(),
      });
      return c.json({ success: true, message: 'Request approved. A chat room is open with the parent.', chat_room_id: room.id });
    }
    // Only a decline gets this far, as the approval has returned. chat_room_id is not touched, and
    // the notification has no link because no room was opened.
    request.status = 'declined';
    addHireEvent(store, request, 'tutor_declined');
    addTutorNotification(state, {
      account_id: request.parent_id,
      event_type: 'hire_declined',
      title: 'Hire request declined',
      body: `${tutorName} is not available for this request.`,
      link_url: null,
      meta: { request_id: request.id },
      read_at: null,
      created_at: serverTime(),
    });
    return c.json({ success: true, message: 'Request declined.' });
  });
}
