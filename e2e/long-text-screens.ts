// The screens that the long-text browser test and benchmark open with every server text
// ending in a long run: who opens them, where, and a text on each that shows it has drawn.

import type { APIRequestContext } from '@playwright/test';
import { DEMO_PASSWORD, NUTRITION_CLIENT, TUTORING_PARENT, type DemoAccount } from './helpers';

/** A run past any line and past any box: a pasted link or a base64 blob. */
export const LONG_RUN = 12_000;

export interface LongTextScreen {
  name: string;
  account: DemoAccount;
  /** Its path, read before the texts grow. */
  path: (request: APIRequestContext) => Promise<string>;
  /** A server text the screen shows once loaded (its start; the run follows it). */
  shows: string;
  /** The screen's test id in the stack. */
  screen: string;
  /** Whether some text is shown whole (a screen of one-line rows shows only their starts). */
  whole: boolean;
  /** Elements that must lie inside the window: the texts that the screen is for. */
  inWindow?: string;
}

async function nutritionApi(request: APIRequestContext, file: string): Promise<Record<string, unknown>> {
  const login = await request.post('/nutrition/api/login.php', {
    form: { email: NUTRITION_CLIENT.email, password: DEMO_PASSWORD, account_type: NUTRITION_CLIENT.role },
  });
  const { session_id: sessionId } = (await login.json()) as { session_id: string };
  const answer = await request.get(`/nutrition/api/${file}`, { headers: { 'X-Session-Id': sessionId } });
  if (!answer.ok()) throw new Error(`${file}: ${answer.status()}`);
  return (await answer.json()) as Record<string, unknown>;
}

export const LONG_TEXT_SCREENS: readonly LongTextScreen[] = [
  { name: 'directory', account: NUTRITION_CLIENT, path: async () => '/browse', shows: 'Felix', screen: 'stack-screen-browse', whole: false },
  {
    name: 'profile',
    account: NUTRITION_CLIENT,
    path: async (request) => {
      const { experts } = (await nutritionApi(request, 'experts.php?q=morrow')) as { experts: { id: number }[] };
      return `/listing?id=${experts[0].id}`;
    },
    shows: 'Felix',
    screen: 'stack-screen-listing',
    whole: true,
  },
  {
    name: 'chat thread',
    account: NUTRITION_CLIENT,
    path: async (request) => {
      const { rooms } = (await nutritionApi(request, 'chat-rooms.php')) as { rooms: { room_id: number }[] };
      return `/sorvel-chat?room=${rooms[0].room_id}`;
    },
    shows: 'Leila',
    screen: 'stack-screen-sorvel-chat',
    whole: true,
    inWindow: '[data-testid="chat-message-body"]',
  },
  { name: 'tutor profile', account: TUTORING_PARENT, path: async () => '/tutor-profile?id=1', shows: 'Bilal', screen: 'stack-screen-tutor-profile', whole: true },
  { name: 'parent progress', account: TUTORING_PARENT, path: async () => '/parent-progress?engagement=1', shows: 'Sara', screen: 'stack-screen-parent-progress', whole: true },
  { name: 'tutoring chat', account: TUTORING_PARENT, path: async () => '/chat?room=1', shows: 'Monday works for me', screen: 'stack-screen-chat', whole: true, inWindow: '[data-testid^="chat-message-"]' },
];
