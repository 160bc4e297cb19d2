import type { SandboxAccount } from './contract';

// The sandbox keeps everything in memory. `SandboxAccount.password` holds the
// scrypt hash (passwords.ts), never the clear text.

export interface SandboxSession {
  id: string;
  csrfToken: string;
  /** Signed in to at most one account, and so to one sorvel. */
  accountId: number | null;
  sorvel: string | null;
}

export interface PushTokenRecord {
  sorvel: string;
  account_id: number;
  email: string;
  token: string;
  platform: string;
  device_name: string;
  registered_at: string;
}

export interface TutorNotification {
  id: number;
  account_id: number;
  event_type: string;
  title: string;
  body: string;
  link_url: string | null;
  meta?: Record<string, unknown>;
  read_at: string | null;
  created_at: string;
}

/** A tutoring chat room: opened for one parent and one tutor (by hire approval or a test hook). */
export interface TutoringRoom {
  id: number;
  parent_id: number;
  tutor_id: number;
  created_at: string;
}

/** A parent-tutor engagement of one room: pending until both sides confirm, then active. */
export interface TutoringEngagement {
  id: number;
  room_id: number;
  parent_id: number;
  tutor_id: number;
  status: 'pending' | 'active';
  parent_confirmed_at: string | null;
  tutor_confirmed_at: string | null;
  activated_at: string | null;
  created_at: string;
}

/** A parent's tuition profile as sent: texts, and lists of texts. */
export type StoredParentProfile = Record<string, string | string[]>;

export interface SandboxState {
  accounts: SandboxAccount[];
  sessions: Map<string, SandboxSession>;
  pushTokens: PushTokenRecord[];
  tutorNotifications: TutorNotification[];
  /** By account id. */
  parentProfiles: Map<number, StoredParentProfile>;
  tutoringRooms: TutoringRoom[];
  tutoringEngagements: TutoringEngagement[];
  nextAccountId: number;
  nextNotificationId: number;
}

export function createEmptyState(): SandboxState {
  return {
    accounts: [],
    sessions: new Map(),
    pushTokens: [],
    tutorNotifications: [],
    parentProfiles: new Map(),
    tutoringRooms: [],
    tutoringEngagements: [],
    nextAccountId: 1,
    nextNotificationId: 1,
  };
}

/** Empties the state in place, so every holder of it sees the change. */
export function clearState(state: SandboxState): void {
  Object.assign(state, createEmptyState());
}

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function findAccountByEmail(state: SandboxState, sorvel: string, email: string): SandboxAccount | undefined {
  const wanted = normalizeEmail(email);
  return state.accounts.find((a) => a.sorvel === sorvel && normalizeEmail(a.email) === wanted);
}

export function findAccountById(state: SandboxState, id: number): SandboxAccount | undefined {
  return state.accounts.find((a) => a.id === id);
}

export function addAccount(state: SandboxState, account: Omit<SandboxAccount, 'id'>): SandboxAccount {
  const created: SandboxAccount = { id: state.nextAccountId++, ...account };
  state.accounts.push(created);
  return created;
}

export function addTutorNotification(state: SandboxState, item: Omit<TutorNotification, 'id'>): TutorNotification {
  const created: TutorNotification = { id: state.nextNotificationId++, ...item };
  state.tutorNotifications.push(created);
  return created;
}

/** The pair's room, opened now when they have none yet. */
export function ensureTutoringRoom(state: SandboxState, parentId: number, tutorId: number): TutoringRoom {
  const found = state.tutoringRooms.find((r) => r.parent_id === parentId && r.tutor_id === tutorId);
  if (found) return found;
  const room: TutoringRoom = {
    id: state.tutoringRooms.reduce((max, r) => Math.max(max, r.id), 0) + 1,
    parent_id: parentId,
    tutor_id: tutorId,
    created_at: serverTime(),
  };
  state.tutoringRooms.push(room);
  return room;
}

export function findTutoringRoom(state: SandboxState, roomId: number): TutoringRoom | undefined {
  return state.tutoringRooms.find((r) => r.id === roomId);
}

export function engagementOfRoom(state: SandboxState, roomId: number): TutoringEngagement | undefined {
  return state.tutoringEngagements.find((e) => e.room_id === roomId);
}

export function findTutoringEngagement(state: SandboxState, id: number): TutoringEngagement | undefined {
  return state.tutoringEngagements.find((e) => e.id === id);
}

export function addTutoringEngagement(state: SandboxState, room: TutoringRoom): TutoringEngagement {
  const engagement: TutoringEngagement = {
    id: state.tutoringEngagements.reduce((max, e) => Math.max(max, e.id), 0) + 1,
    room_id: room.id,
    parent_id: room.parent_id,
    tutor_id: room.tutor_id,
    status: 'pending',
    parent_confirmed_at: null,
    tutor_confirmed_at: null,
    activated_at: null,
    created_at: serverTime(),
  };
  state.tutoringEngagements.push(engagement);
  return engagement;
}

export type PublicAccount = Omit<SandboxAccount, 'password'>;

export function publicAccount(account: SandboxAccount): PublicAccount {
  const { password: _hash, ...rest } = account;
  return { ...rest, fields: { ...rest.fields } };
}

/** Server time as the servers write it: UTC, "YYYY-MM-DD HH:MM:SS". */
export function serverTime(date: Date = new Date()): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

export function splitFullName(fullName: string): { first_name: string; last_name: string } {
  const words = fullName.trim().split(/\s+/).filter(Boolean);
  return { first_name: words[0] ?? '', last_name: words.slice(1).join(' ') };
}
