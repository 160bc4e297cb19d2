// The sandbox's starting data: one demo account per sorvel and role, the demo
// parent's tuition profile, and a few tutoring notifications.

import { hashPasswordSync } from './passwords';
import { DEMO_PEOPLE, SORVEL_SERVERS, demoEmail } from './sorvel-servers';
import {
  addAccount,
  addTutorNotification,
  addTutoringEngagement,
  clearState,
  ensureTutoringRoom,
  findAccountByEmail,
  serverTime,
  type SandboxState,
} from './state';

export const DEFAULT_DEMO_PASSWORD = 'mereholt-demo';

export interface DemoAccountRow {
  sorvel: string;
  role: string;
  email: string;
}

/**
 * Lists a row for each role of each server, in their order. Addresses come from the same
 * `demoEmail` that `seedAccounts` uses, so the rows match the seeded accounts.
 */
export function demoAccountRows(): DemoAccountRow[] {
  return SORVEL_SERVERS.flatMap((server) => server.roles.map((role) => ({ sorvel: server.id, role, email: demoEmail(server.id, role) })));
}

// Hashing is slow on purpose; the demo accounts share one (public) password, so
// one hash per password serves every seed of the process.
const demoHashes = new Map<string, string>();

/**
 * The cache sits outside the sandbox state, so reseeding doesn't empty it. Hashing is synchronous,
 * so the first call for a password blocks until it is done.
 */
function demoHash(password: string): string {
  let hash = demoHashes.get(password);
  if (!hash) {
    hash = hashPasswordSync(password);
    demoHashes.set(password, hash);
  }
  return hash;
}

/**
 * `Date.UTC` counts months from 0, so the 4 means May. A fixed start gives every reseed the same
 * times, whatever the clock says.
 */
const SEED_START = Date.UTC(2025, 4, 12, 8, 0, 0);

/**
 * `minutes` is an offset from the seed start: 90 gives a time an hour and a half after it.
 */
function seedTime(minutes: number): string {
  return serverTime(new Date(SEED_START + minutes * 60_000));
}

/**
 * `password` is already hashed when it gets here: `seedState` passes the result of `demoHash`.
 * Passing the plain text would store it as it is.
 */
function seedAccounts(state: SandboxState, password: string): void {
  for (const server of SORVEL_SERVERS) {
    for (const role of server.roles) {
      const person = DEMO_PEOPLE[server.id][role];
      // Only roles whose signup form has a `full_name` field get one; a role without a signup list
      // counts as having none.
      const usesFullName = (server.signup[role] ?? []).some((f) => f.key === 'full_name');
      // `person.fields` is spread last, so a `full_name` of its own would win over the joined one.
      // Both branches build a new object, so changing an account's fields later doesn't alter
      // `DEMO_PEOPLE`.
      addAccount(state, {
        sorvel: server.id,
        role,
        email: demoEmail(server.id, role),
        password,
        first_name: person.first_name,
        last_name: person.last_name,
        fields: usesFullName ? { full_name: `${person.first_name} ${person.last_name}`, ...person.fields } : { ...person.fields },
      });
    }
  }
}

/**
 * Needs the accounts to be seeded already; without the demo parent it does nothing and raises no
 * error.
 */
function seedParentProfile(state: SandboxState): void {
  const parent = findAccountByEmail(state, 'tutor', demoEmail('tutor', 'parent'));
  if (!parent) return;
  // Stored under the account's id. The name and email are copied at this moment, so a later change
  // to the account doesn't reach the profile by itself.
  state.parentProfiles.set(parent.id, {
    who_are_you: 'Parent/Guardian',
    first_name: parent.first_name,
    last_name: parent.last_name,
    email: parent.email,
    mobile: parent.fields.mobile ?? '',
    level_subjects: ['O Levels', 'Class 9-10'],
    skills_fun_arts: ['Coding'],
    student_dob: '2011-09-14',
    tutor_gender_preference: 'No Preference',
    total_students: '2',
    languages: ['English', 'Urdu'],
    institution: 'Beaconhouse School',
    tuition_mode: 'Online',
    currency: 'PKR',
    fee_duration: 'Monthly',
    daily_duration: '1 hour',
    time_zone: 'Asia/Karachi',
    preferred_start_time: '16:30',
    tuition_days: ['Monday', 'Wednesday', 'Friday'],
    min_charges: '8000',
    max_charges: '18000',
    tuition_details: 'Mathematics and Physics for O Levels; exams in May.',
  });
}

/** Room 1 and its active engagement 1, of the demo parent and tutor, as the seeded alerts name them. */
function seedTutoringRelations(state: SandboxState): void {
  const parent = findAccountByEmail(state, 'tutor', demoEmail('tutor', 'parent'));
  const tutor = findAccountByEmail(state, 'tutor', demoEmail('tutor', 'tutor'));
  // Both sides are needed for a room, so if either account is missing, neither room nor engagement
  // is made.
  if (!parent || !tutor) return;
  const room = ensureTutoringRoom(state, parent.id, tutor.id);
  // Replaces the creation time with a seeded one, so the story runs in order: room at minute 20,
  // the parent's confirmation at 25, the tutor's confirmation and activation at 30.
  room.created_at = seedTime(20);
  const engagement = addTutoringEngagement(state, room);
  // Writes the confirmed, active state straight onto the new engagement instead of going through
  // the confirmation steps.
  Object.assign(engagement, {
    status: 'active',
    parent_confirmed_at: seedTime(25),
    tutor_confirmed_at: seedTime(30),
    activated_at: seedTime(30),
    created_at: seedTime(25),
  });
}

/**
 * Links and `meta` name room 1 and engagement 1 as literal numbers, so this relies on
 * `seedTutoringRelations` having run on a cleared state. If the relations are seeded in another
 * order, these numbers have to follow.
 */
function seedTutorNotifications(state: SandboxState): void {
  const parent = findAccountByEmail(state, 'tutor', demoEmail('tutor', 'parent'));
  const tutor = findAccountByEmail(state, 'tutor', demoEmail('tutor', 'tutor'));
  if (!parent || !tutor) return;
  const parentName = `${parent.first_name} ${parent.last_name}`;
  const tutorName = `${tutor.first_name} ${tutor.last_name}`;
  // Listed from oldest to newest, minutes 30 to 90. The first two are already read; the other four
  // have a null `read_at`, which leaves two unread for the tutor and two for the parent.
  const items = [
    {
      account_id: tutor.id,
      event_type: 'engagement_confirmed',
      title: 'Engagement confirmed',
      body: `${parentName} confirmed the engagement.`,
      link_url: 'tutor-student-review.html?engagement=1',
      meta: { engagement_id: 1 },
      read_at: seedTime(40),
      created_at: seedTime(30),
    },
    {
      account_id: parent.id,
      event_type: 'welcome',
      title: 'Welcome to Tutor Sorvel',
      body: 'Complete your profile so tutors know what you need.',
      link_url: 'parent-profile.html',
      read_at: seedTime(35),
      created_at: seedTime(31),
    },
    {
      account_id: tutor.id,
      event_type: 'hire_request',
      title: 'New hire request',
      body: `${parentName} would like you to teach O Levels Mathematics.`,
      link_url: 'tutor-hire-request.html?id=1',
      meta: { request_id: 1 },
      read_at: null,
      created_at: seedTime(60),
    },
    {
      account_id: tutor.id,
      event_type: 'chat_message',
      title: `New message from ${parentName}`,
      body: 'Could we start next Monday at 4:30?',
      link_url: 'tutor-chat.html?room=1',
      meta: { room_id: 1 },
      read_at: null,
      created_at: seedTime(75),
    },
    {
      account_id: parent.id,
      event_type: 'chat_message',
      title: `New message from ${tutorName}`,
      body: 'Monday works for me. See you then!',
      link_url: 'parent-chat.html?room=1',
      meta: { room_id: 1 },
      read_at: null,
      created_at: seedTime(80),
    },
    {
      account_id: parent.id,
      event_type: 'progress_report',
      title: 'New progress report',
      body: `${tutorName} wrote a report on this week's sessions.`,
      link_url: 'parent-review.html?engagement=1',
      meta: { engagement_id: 1 },
      read_at: null,
      created_at: seedTime(90),
    },
  ];
  // Added in list order, so the order of insertion agrees with the `created_at` times.
  for (const item of items) addTutorNotification(state, item);
}

/** Puts the state back to the seed in place; sessions and push tokens are gone afterwards. */
export function seedState(state: SandboxState, demoPassword: string): void {
  // The order matters. Clearing comes first so that nothing old mixes with the seed, and accounts
  // come before the profile, relations and notifications, which look the demo parent and tutor up
  // by email and silently skip their work if they aren't found.
  clearState(state);
  // Hashed once here, so all demo accounts share the same hash.
  seedAccounts(state, demoHash(demoPassword));
  seedParentProfile(state);
  seedTutoringRelations(state);
  seedTutorNotifications(state);
}
