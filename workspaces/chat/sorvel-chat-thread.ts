import { fetchMessages, sendMessage, setActiveChatRoomId, type MessageViewer, type SorvelId } from '../../core';
import { failureText } from '../../kit';
import { EMPTY_THREAD, addSentMessage, appendMessages, type ThreadMessages } from './append-messages';

/** How often the open thread asks for new messages, in ms. */
export const CHAT_POLL_MS = 4000;
export const MAX_MESSAGE_LENGTH = 2000;
export const SENDING = 'Sending…';

export interface SorvelChatState {
  /** "Chat" until an answer names the peer. */
  peerName: string;
  messages: ThreadMessages;
  /** Until the first load attempt has ended; "Try again" shows no spinner. */
  loading: boolean;
  loadError: string | null;
  typedText: string;
  /** "Sending…", a failed send's text, or empty. */
  status: string;
  sending: boolean;
  /** Counts sends, so a failure worded as the last one is still announced and shown. */
  sendCount: number;
  /** Counts the sends that succeeded; each brings the newest end into view. */
  sentCount: number;
}

export interface SorvelChatThreadOptions {
  sorvelId: SorvelId;
  /** 0 when the route names no room. */
  room: number;
  viewer: MessageViewer;
}

/**
 * One open conversation of a non-tutoring sorvel: its loads, the poll, sends and the merge.
 * A screen makes one per room and user; answers for a disposed thread change nothing.
 */
export class SorvelChatThread {
  private current: SorvelChatState = {
    peerName: 'Chat',
    messages: EMPTY_THREAD,
    loading: true,
    loadError: null,
    typedText: '',
    status: '',
    sending: false,
    sendCount: 0,
    sentCount: 0,
  };
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  // Until a full load has succeeded, every load asks for the whole conversation and replaces.
  private hasHistory = false;
  private sendGuard = false;

  constructor(private readonly options: SorvelChatThreadOptions) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): SorvelChatState => this.current;

  private set(patch: Partial<SorvelChatState>): void {
    if (this.disposed) return;
    // A poll that changes nothing draws nothing.
    const keys = Object.keys(patch) as (keyof SorvelChatState)[];
    if (keys.every((key) => Object.is(patch[key], this.current[key]))) return;
    this.current = { ...this.current, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  // -------------------------------------------------------------------------
  // Lifecycle

  /** An initial load, then a poll every 4000 ms until disposed: in the background and under a pushed screen too. */
  start(): void {
    // A remount of the same thread (React's strict mode mounts twice) takes it up again.
    this.disposed = false;
    void this.loadMessages('initial');
    this.timer = setInterval(() => void this.loadMessages('poll'), CHAT_POLL_MS);
  }

  dispose(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.disposed = true;
  }

  /** The thread is the top screen: alerts of its room stay silent. */
  focus(): void {
    setActiveChatRoomId(this.options.room);
  }

  blur(): void {
    setActiveChatRoomId(0);
  }

  setTypedText(text: string): void {
    this.set({ typedText: text.slice(0, MAX_MESSAGE_LENGTH) });
  }

  // -------------------------------------------------------------------------
  // Operations

  async loadMessages(mode: 'initial' | 'poll'): Promise<void> {
    const { sorvelId, room, viewer } = this.options;
    if (room < 1) {
      this.set({ loadError: 'No chat room selected.', loading: false });
      return;
    }
    const full = mode === 'initial' || !this.hasHistory;
    const afterId = full ? 0 : this.current.messages.highestId;
    try {
      const page = await fetchMessages(sorvelId, room, afterId, viewer);
      if (this.disposed) return;
      if (afterId === 0) this.hasHistory = true;
      // One change per answer, so the screen draws once. An answer to "after 0" is the whole
      // conversation, whenever it arrives.
      this.set({
        ...(page.peerName ? { peerName: page.peerName } : {}),
        messages: appendMessages(this.current.messages, page.messages, afterId === 0),
        loadError: null,
        loading: false,
      });
    } catch (failure) {
      if (this.disposed) return;
      this.set(mode === 'initial' ? { loadError: failureText(failure, 'Could not load this chat.'), loading: false } : { loading: false });
    }
  }

  /** Sends the typed text, trimmed; a second press while one runs does nothing. */
  async send(): Promise<void> {
    const text = this.current.typedText.trim();
    if (text === '' || this.sendGuard) return;
    const { sorvelId, room } = this.options;
    this.sendGuard = true;
    this.set({ sending: true, status: SENDING, sendCount: this.current.sendCount + 1 });
    try {
      const sent = await sendMessage(sorvelId, room, text);
      if (this.disposed) return;
      this.set({ messages: addSentMessage(this.current.messages, sent) });
      this.set({ typedText: '', status: '', sentCount: this.current.sentCount + 1 });
    } catch (failure) {
      this.set({ status: failureText(failure, 'Could not send that message.') });
    } finally {
      this.sendGuard = false;
      this.set({ sending: false });
    }
  }
}
