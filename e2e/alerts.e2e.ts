import { expect, test } from '@playwright/test';
import {
  POLL_INTERVAL_MS,
  TUTORING_TUTOR,
  addTutorNotification,
  catchNotifications,
  caughtNotifications,
  clickNotification,
  grantNotifications,
  resetSandbox,
  signIn,
} from './helpers';

// The three ways a tap is routed: by the room in the data, by the hire request
// in the data, and by the link alone.
const TAPS = [
  {
    kind: 'chat message',
    event_type: 'chat_message',
    link_url: 'tutor-chat.html?room=5',
    meta: { room_id: 5 },
    route: /\/chat\?room=5$/,
  },
  {
    kind: 'hire request',
    event_type: 'hire_request',
    link_url: 'tutor-hire-request.html?id=12',
    meta: { request_id: 12 },
    route: /\/hire-request\?id=12$/,
  },
  {
    kind: 'review reminder',
    event_type: 'review_due',
    link_url: 'tutor-student-review.html?engagement=3',
    meta: undefined,
    route: /\/log-session\?engagement=3$/,
  },
] as const;

test.describe('alert poll', () => {
  test.beforeEach(async ({ request, context, page, baseURL }) => {
    await resetSandbox(request);
    await grantNotifications(context, baseURL);
    await catchNotifications(page);
  });

  for (const tap of TAPS) {
    test(`a new ${tap.kind} alert becomes a browser notification, and clicking it opens its route`, async ({
      page,
      request,
    }) => {
      // An alert added before the poll's first look would count as already seen: wait for a poll past it.
      const firstPoll = page.waitForResponse((r) => r.url().includes('/tutor/api/notifications.php?since_id='), {
        timeout: 3 * POLL_INTERVAL_MS,
      });
      await signIn(page, TUTORING_TUTOR);
      await firstPoll;

      const title = `New ${tap.kind} ${Date.now()}`;
      const id = await addTutorNotification(request, {
        email: TUTORING_TUTOR.email,
        title,
        body: 'Open the app to see it.',
        event_type: tap.event_type,
        link_url: tap.link_url,
        ...(tap.meta ? { meta: tap.meta } : {}),
      });

      // The seeded unread alerts were there at the first look, so the new one is the only notification.
      await expect
        .poll(() => caughtNotifications(page), { timeout: 2 * POLL_INTERVAL_MS + 1_000 })
        .toEqual([
          {
            title,
            body: 'Open the app to see it.',
            data: expect.objectContaining({ notification_id: id, event_type: tap.event_type, link_url: tap.link_url }),
          },
        ]);

      await clickNotification(page, 0);
      await expect(page).toHaveURL(tap.route);
    });
  }
});
