import { ApiError, isRecord, listOf, positiveId, setActiveChatRoomId, type AuthUser, engagementLink } from '../../core';
import { failureText, isLoginRequired } from '../../kit';
import { showAlert } from '../../platform/alert';
import { appState } from '../../platform/app-state';
import type { Href } from '../../platform/router';
import {
  CONTACT_BLOCK_MESSAGE,
  DEFAULT_TUTOR_SHARE_OPTIONS,
  confirmChatEngagement,
  fetchChatEngagement,
  fetchChatMessages,
  fetchChatRoom,
  fetchShareCard,
  fetchShareCardByRef,
  sendChatMessage,
  type ChatEngagement,
  type TutorChatMessage,
} from './chat-data';
import { detectContactLeak } from './contact-leak';

export const NEW_MESSAGE_POLL_MS = 4000;
export const SHARE_UPDATE_POLL_MS = 60000;
export const MAX_MESSAGE_LENGTH = 2000;
export const MESSAGE_PAGE_SIZE = 50;

export type ViewerSide = 'parent' | 'tutor';

/** Progress and successes are muted; refusals and failures show as errors. */
export type StatusTone = 'muted' | 'error';

export interface ChatThreadState {
  /** The room answer's `room`; only its `peer_name` is read. */
  room: { peer_name?: string | null } | null;
  viewerSide: ViewerSide;
  roomToken: string;
  shareOptions: string[];
  /** Unique by id, ascending. */
  messages: TutorChatMessage[];
  engagement: ChatEngagement | null;
  loading: boolean;
  sending: boolean;
  confirming: boolean;
  error: string | null;
  status: string;
  statusTone: StatusTone;
  /** Counts the shows of a status, so the same text after a new press is a new show. */
  statusShown: number;
  typedText: string;
  /** The highest id of every message merged since the last open. */
  highestId: number;
  appActive: boolean;
}

export interface ChatThreadOptions {
  /** 0 when the route names no room. */
  roomId: number;
  user: AuthUser;
  logout: () => Promise<void>;
  /** Pushes a route (open review). */
  navigate: (href: Href) => void;
  /** Asks the screen to scroll its list to the end, animated, on the next frame. */
  scrollToEnd?: () => void;
}

/** One list for every parent, so a screen reading the chips sees the same value each time. */
const NO_SHARE_CHIPS: readonly string[] = [];

type Incoming = readonly (TutorChatMessage | null | undefined)[] | null | undefined;

/** A text the server gave that is not empty; none otherwise (numbers included). */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function messageId(message: TutorChatMessage | null | undefined): number {
  return isRecord(message) ? positiveId(message.id) : 0;
}

/** Where a message of `id` stands, or would stand, in a list sorted by id. */
function positionOf(messages: readonly TutorChatMessage[], id: number): number {
  let low = 0;
  let high = messages.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (messageId(messages[middle]) < id) low = middle + 1;
    else high = middle;
  }
  return low;
}

function listedMessage(messages: readonly TutorChatMessage[], id: number): TutorChatMessage | null {
  const entry = messages[positionOf(messages, id)];
  return entry !== undefined && messageId(entry) === id ? entry : null;
}

function hasCard(message: TutorChatMessage): boolean {
  return isRecord(message.share_card);
}

export function isShareMessage(message: TutorChatMessage | null | undefined): boolean {
  return isRecord(message) && typeof message.message_kind === 'string' && message.message_kind !== '' && message.message_kind !== 'text';
}

function highestOf(messages: Incoming): number {
  let highest = 0;
  for (const message of messages ?? []) highest = Math.max(highest, messageId(message));
  return highest;
}

/** Stands in for the engagement while the server has none but the viewer may confirm. */
export function pendingEngagement(roomId: number, confirmAction: string | null | undefined): ChatEngagement {
  return {
    id: 0,
    room_id: roomId,
    hire_request_id: 0,
    status: 'pending',
    is_active: false,
    parent_confirmed: false,
    tutor_confirmed: false,
    parent_confirmed_at: null,
    tutor_confirmed_at: null,
    activated_at: null,
    parent_name: 'the parent',
    tutor_name: 'the tutor',
    tutor_display_name: 'the tutor',
    can_confirm: true,
    confirm_action: confirmAction ?? null,
    review_url: null,
    waiting_for: 'both',
  };
}

/**
 * One open chat room: its messages, polls, sends and the engagement confirmation. A screen makes one
 * per room and user and disposes it when either changes, so answers meant for another room or user
 * land on a disposed thread and change nothing.
 */
export class ChatThread {
  private current: ChatThreadState;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private openGeneration = 0;
  private sendGuard = false;
  /** What the new-message poll asks after: only the first page and earlier polls raise it. */
  private pollAfterId = 0;
  private timers: ReturnType<typeof setInterval>[] = [];
  private stopAppState: (() => void) | null = null;

  constructor(private readonly options: ChatThreadOptions) {
    const tutor = options.user.account_type === 'tutor';
    this.current = {
      room: null,
      viewerSide: tutor ? 'tutor' : 'parent',
      roomToken: '',
      shareOptions: tutor ? [...DEFAULT_TUTOR_SHARE_OPTIONS] : [],
      messages: [],
      engagement: null,
      loading: true,
      sending: false,
      confirming: false,
      error: null,
      status: '',
      statusTone: 'muted',
      statusShown: 0,
      typedText: '',
      highestId: 0,
      appActive: true,
    };
  }

  /** The room, or 0 for none (also for a negative or fractional id). */
  get roomId(): number {
    const id = this.options.roomId;
    return Number.isSafeInteger(id) && id > 0 ? id : 0;
  }

  get state(): ChatThreadState {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): ChatThreadState => this.current;

  /** Whether the screen treats the viewer as a tutor. */
  get treatsViewerAsTutor(): boolean {
    return this.options.user.account_type === 'tutor' || this.current.viewerSide === 'tutor';
  }

  /** The share chips: a tutor's share options, else the defaults; a parent has none. */
  get shareChips(): readonly string[] {
    if (!this.treatsViewerAsTutor) return NO_SHARE_CHIPS;
    return this.current.shareOptions.length > 0 ? this.current.shareOptions : DEFAULT_TUTOR_SHARE_OPTIONS;
  }

  private say(status: string, tone: StatusTone): void {
    this.set({ status, statusTone: tone });
  }

  private set(patch: Partial<ChatThreadState>): void {
    if (this.disposed) return;
    const shown = patch.status ? { statusShown: this.current.statusShown + 1 } : null;
    this.current = { ...this.current, ...patch, ...shown };
    for (const listener of [...this.listeners]) listener();
  }

  // -------------------------------------------------------------------------
  // Lifecycle

  /** From mount: the open room for alerts, and the app's state. */
  mount(): void {
    // A remount of the same thread (React's strict mode mounts twice) takes it up again.
    this.disposed = false;
    setActiveChatRoomId(this.roomId);
    this.stopAppState = appState.subscribe((next) => {
      const active = next === 'active';
      this.set({ appActive: active });
      if (active) {
        void this.pollNewMessages();
        void this.pollShareUpdates();
      }
    });
  }

  /** Until unmount or a change of room or user; nothing that arrives later applies. */
  dispose(): void {
    this.blur();
    this.stopAppState?.();
    this.stopAppState = null;
    this.disposed = true;
    setActiveChatRoomId(0);
  }

  /** The screen gained focus: open, and poll on timers. */
  focus(): void {
    if (this.disposed) return;
    this.blur();
    void this.openThread();
    this.timers = [
      setInterval(() => void this.pollNewMessages(), NEW_MESSAGE_POLL_MS),
      setInterval(() => void this.pollShareUpdates(), SHARE_UPDATE_POLL_MS),
    ];
  }

  blur(): void {
    for (const timer of this.timers) clearInterval(timer);
    this.timers = [];
  }

  setTypedText(text: string): void {
    this.set({ typedText: text });
  }

  private async signOut(): Promise<void> {
    try {
      await this.options.logout();
    } catch {
      // The admission check leads to "/login" once the user is gone; a failed sign-out leaves the screen as it is.
    }
  }

  // -------------------------------------------------------------------------
  // Operations

  async openThread(): Promise<void> {
    const roomId = this.roomId;
    if (!roomId) {
      this.set({ error: 'No chat room selected.', loading: false });
      return;
    }
    const generation = ++this.openGeneration;
    const isCurrent = () => !this.disposed && generation === this.openGeneration;
    this.set({ loading: true, error: null });
    try {
      const answer = await fetchChatRoom(roomId);
      if (!isCurrent()) return;
      const tutor = this.options.user.account_type === 'tutor' || answer?.viewer_type === 'tutor';
      const options = listOf(answer?.share_options).filter((kind): kind is string => typeof kind === 'string');
      this.set({
        room: isRecord(answer?.room) ? answer.room : null,
        viewerSide: tutor ? 'tutor' : 'parent',
        roomToken: textOrNull(answer?.csrf_token) ?? '',
        shareOptions: tutor ? (options.length > 0 ? options : [...DEFAULT_TUTOR_SHARE_OPTIONS]) : [],
      });

      const page = await fetchChatMessages(roomId, { limit: MESSAGE_PAGE_SIZE });
      if (!isCurrent()) return;
      const messages = listOf(page?.messages);
      this.set({ messages: [], highestId: 0 });
      this.mergeMessages(messages);
      this.pollAfterId = highestOf(messages);

      await this.resolveShareCards(messages);
      if (!isCurrent()) return;
      await this.refreshEngagement();
      if (!isCurrent()) return;
      this.set({ status: '' });
    } catch (failure) {
      if (!isCurrent()) return;
      if (isLoginRequired(failure)) await this.signOut();
      else this.set({ error: failureText(failure, 'Could not open chat.') });
    } finally {
      if (isCurrent()) this.set({ loading: false });
    }
  }

  mergeMessages(incoming: Incoming, force = false): void {
    if (this.disposed || !incoming || incoming.length === 0) return;
    // A poll brings a few messages, mostly past the end: each goes in at its place, and the
    // list is copied once, on the first change.
    const shown = this.current.messages;
    let messages: TutorChatMessage[] | null = null;
    let highest = this.current.highestId;
    for (const message of incoming) {
      const id = messageId(message);
      if (!message || id === 0) continue;
      highest = Math.max(highest, id);
      const list = messages ?? shown;
      const at = positionOf(list, id);
      const entry = messageId(list[at]) === id ? list[at] : null;
      if (entry && !force && (hasCard(entry) || !hasCard(message))) continue;
      messages ??= shown.slice();
      if (entry) messages[at] = { ...entry, ...message };
      else messages.splice(at, 0, message);
    }
    if (messages || highest !== this.current.highestId) this.set({ messages: messages ?? shown, highestId: highest });
  }

  async resolveShareCards(messages: Incoming): Promise<void> {
    const roomId = this.roomId;
    for (const message of listOf(messages)) {
      if (this.disposed || !roomId) return;
      if (!message || !isShareMessage(message) || hasCard(message)) continue;
      const id = messageId(message);
      // A copy without its card, of a message already listed with one (a poll after a send).
      const listed = listedMessage(this.current.messages, id);
      if (listed && hasCard(listed)) continue;
      try {
        let resolved = false;
        const ref = message.share_ref_id;
        if (ref !== undefined && ref !== null && ref !== '') {
          const answer = await fetchShareCardByRef(roomId, ref);
          if (this.disposed) return;
          if (isRecord(answer?.share_card)) {
            this.mergeMessages([{ ...message, share_card: answer.share_card }], true);
            resolved = true;
          }
        }
        if (!resolved && id > 0) {
          const answer = await fetchShareCard(roomId, id);
          if (this.disposed) return;
          if (isRecord(answer?.message)) this.mergeMessages([answer.message], true);
        }
      } catch {
        // A card that does not come now comes with a later poll or share update.
      }
    }
  }

  async refreshEngagement(): Promise<void> {
    const roomId = this.roomId;
    if (!roomId) return;
    try {
      const answer = await fetchChatEngagement(roomId);
      if (this.disposed) return;
      if (isRecord(answer?.engagement)) this.set({ engagement: answer.engagement });
      else if (answer?.can_confirm) this.set({ engagement: pendingEngagement(roomId, answer.confirm_action) });
      else this.set({ engagement: null });
    } catch {
      // The banner keeps what it shows.
    }
  }

  async pollNewMessages(): Promise<void> {
    const roomId = this.roomId;
    if (!this.current.appActive || this.sendGuard || !roomId || this.disposed) return;
    try {
      const page = await fetchChatMessages(roomId, {
        afterId: this.pollAfterId > 0 ? this.pollAfterId : undefined,
        limit: MESSAGE_PAGE_SIZE,
      });
      if (this.disposed) return;
      const messages = listOf(page?.messages);
      if (messages.length === 0) return;
      this.mergeMessages(messages);
      this.pollAfterId = Math.max(this.pollAfterId, highestOf(messages));
      await this.resolveShareCards(messages);
    } catch {
      // The next tick asks again.
    }
  }

  async pollShareUpdates(): Promise<void> {
    const roomId = this.roomId;
    if (!this.current.appActive || !roomId || this.disposed) return;
    try {
      const answer = await fetchChatMessages(roomId, { shareRefresh: true });
      if (this.disposed) return;
      const updates = listOf(answer?.share_updates);
      if (updates.length > 0) this.mergeMessages(updates, true);
    } catch {
      // The next tick asks again.
    }
  }

  async handleSend(kind: string, text: string): Promise<void> {
    if (this.sendGuard) return;
    const token = this.current.roomToken;
    if (!token) {
      this.say('Security token missing. Re-open the chat.', 'error');
      return;
    }
    const body = (text ?? '').trim();
    if (kind === 'text') {
      if (body === '') return;
      if (body.length > MAX_MESSAGE_LENGTH) {
        this.say(`Messages must be ${MAX_MESSAGE_LENGTH} characters or fewer.`, 'error');
        return;
      }
      if (detectContactLeak(body) !== null) {
        this.say(CONTACT_BLOCK_MESSAGE, 'error');
        return;
      }
    }
    this.sendGuard = true;
    this.set({ sending: true, status: kind === 'text' ? 'Sending…' : 'Sharing…', statusTone: 'muted' });
    try {
      const answer = await sendChatMessage({
        roomId: this.roomId,
        csrfToken: token,
        body: kind === 'text' ? body : '',
        messageKind: kind,
      });
      if (this.disposed) return;
      // Without a message record nothing is merged; the next poll brings the message.
      const message = answer?.message;
      if (isRecord(message)) {
        this.mergeMessages([message], true);
        if (isShareMessage(message) && !hasCard(message)) await this.resolveShareCards([message]);
        if (this.disposed) return;
      }
      this.set(kind === 'text' ? { typedText: '', status: '' } : { status: '' });
      this.options.scrollToEnd?.();
    } catch (failure) {
      if (this.disposed) return;
      if (isLoginRequired(failure)) {
        await this.signOut();
      } else if (failure instanceof ApiError && failure.code === 'contact_blocked') {
        this.say(failure.message || CONTACT_BLOCK_MESSAGE, 'error');
      } else if (failure instanceof ApiError && failure.status === 429) {
        this.say(failure.message || 'Too many messages. Please wait a moment.', 'error');
      } else {
        this.say(failureText(failure, 'Could not send message.'), 'error');
      }
    } finally {
      this.sendGuard = false;
      this.set({ sending: false });
    }
  }

  async handleConfirm(action: string | null | undefined): Promise<void> {
    const token = this.current.roomToken;
    if (!token || this.current.confirming) return;
    this.set({ confirming: true });
    try {
      const answer = await confirmChatEngagement({ roomId: this.roomId, csrfToken: token, action: action ?? '' });
      if (this.disposed) return;
      const engagement = isRecord(answer?.engagement) ? answer.engagement : null;
      this.set({ engagement });
      const id = engagement ? Number(engagement.id) || 0 : 0;
      if (answer?.just_activated && id > 0) {
        const side = this.current.viewerSide;
        showAlert('Tuition confirmed', textOrNull(answer.message) ?? 'Both parties confirmed! Your review dashboard is now available.', [
          { text: side !== 'parent' ? 'Log session' : 'Open progress', onPress: () => this.openReview(id) },
          { text: 'Stay in chat', style: 'cancel' },
        ]);
      } else {
        this.say(textOrNull(answer?.message) ?? 'Saved.', 'muted');
        await this.refreshEngagement();
      }
    } catch (failure) {
      if (this.disposed) return;
      if (isLoginRequired(failure)) await this.signOut();
      else showAlert('Could not confirm', failureText(failure, 'Please try again.'));
    } finally {
      this.set({ confirming: false });
    }
  }

  /** The review of an engagement: the parent's progress, else the tutor's session log. */
  openReview(engagementId?: number): void {
    if (this.disposed) return;
    const id = Number(engagementId ?? this.current.engagement?.id ?? 0);
    if (!Number.isFinite(id) || id <= 0) return;
    const parent = this.current.viewerSide === 'parent' || this.options.user.account_type === 'parent';
    this.options.navigate(engagementLink(parent ? '/parent-progress' : '/log-session', id));
  }
}
