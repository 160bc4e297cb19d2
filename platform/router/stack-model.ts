import { resolveHref } from './href';
import type { HistoryLocation, StackHistory } from './history';
import type { Href, Navigator, StackEntry } from './types';

export interface ModelEntry extends StackEntry {
  path: string;
  /** Position in the session history; grows by one per push. */
  depth: number;
  /** The entry the stack opened on (not faded in). */
  initial: boolean;
}

interface Stamp {
  key: string;
  depth: number;
}

const STAMP_FIELD = '__mereholtStack';

function readStamp(state: unknown): Stamp | null {
  if (!state || typeof state !== 'object') return null;
  const stamp = (state as Record<string, unknown>)[STAMP_FIELD];
  if (!stamp || typeof stamp !== 'object') return null;
  const { key, depth } = stamp as Record<string, unknown>;
  return typeof key === 'string' && typeof depth === 'number' ? { key, depth } : null;
}

function stampOf(entry: ModelEntry): unknown {
  return { [STAMP_FIELD]: { key: entry.key, depth: entry.depth } };
}

let keySeed = 0;
function newKey(): string {
  keySeed += 1;
  return `r${Date.now().toString(36)}-${keySeed}`;
}

function makeEntry(href: Href, depth: number, key = newKey(), initial = false): ModelEntry {
  const { name, params, path } = resolveHref(href);
  return { key, name, params, path, depth, initial };
}

/**
 * The stack of screens and its mirror in the session history. The stack is
 * the truth for the app's own moves; the user's back and forward buttons
 * reach it through the history's listener.
 */
export class StackModel {
  private entries: ModelEntry[];
  private readonly listeners = new Set<() => void>();
  // history.back() reports later: the keys each of our backs should land on,
  // and the writes made meanwhile, which must land after it.
  private expectedBacks: string[] = [];
  private queuedWrites: Array<() => void> = [];
  private readonly opening: ModelEntry;
  private openingStamped = false;

  constructor(private readonly history: StackHistory) {
    const here = history.location();
    const stamp = readStamp(here.state);
    this.opening = makeEntry(here.path, stamp?.depth ?? 0, stamp?.key, true);
    this.entries = [this.opening];
  }

  readonly navigator: Navigator = {
    push: (href) => this.push(href),
    replace: (href) => this.replace(href),
    back: () => this.back(),
    canGoBack: () => this.entries.length > 1,
  };

  getEntries = (): readonly ModelEntry[] => this.entries;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Starts following the history; returns the stop. */
  attach(): () => void {
    this.stampOpening();
    return this.history.listen((location) => this.onHistoryMove(location));
  }

  push(href: Href): void {
    const entry = makeEntry(href, this.top().depth + 1);
    this.set([...this.entries, entry]);
    this.write(() => this.history.push(entry.path, stampOf(entry)));
  }

  replace(href: Href): void {
    const entry = makeEntry(href, this.top().depth);
    this.set([...this.entries.slice(0, -1), entry]);
    this.write(() => this.history.replace(entry.path, stampOf(entry)));
  }

  back(): void {
    if (this.entries.length <= 1) return;
    const entries = this.entries.slice(0, -1);
    const landing = entries[entries.length - 1].key;
    this.set(entries);
    this.write(() => {
      this.expectedBacks.push(landing);
      this.history.back();
    });
  }

  private top(): ModelEntry {
    return this.entries[this.entries.length - 1];
  }

  private set(entries: ModelEntry[]): void {
    this.entries = entries;
    for (const listener of [...this.listeners]) listener();
  }

  // The history entry the stack opened on must carry its stamp before any
  // move is written over it, or coming back to it would look like a new address.
  private stampOpening(): void {
    if (this.openingStamped) return;
    this.openingStamped = true;
    this.history.replace(this.opening.path, stampOf(this.opening));
  }

  private write(apply: () => void): void {
    this.stampOpening();
    if (this.expectedBacks.length > 0) this.queuedWrites.push(apply);
    else apply();
  }

  private onHistoryMove(location: HistoryLocation): void {
    const stamp = readStamp(location.state);
    if (this.expectedBacks.length > 0) {
      const landing = this.expectedBacks.shift();
      if (stamp && stamp.key === landing) {
        this.flushWrites();
        return;
      }
      // The user moved too; follow where the history is now.
      this.queuedWrites = [];
      this.expectedBacks = [];
    }
    this.follow(location, stamp);
    this.flushWrites();
  }

  private flushWrites(): void {
    while (this.expectedBacks.length === 0 && this.queuedWrites.length > 0) {
      const apply = this.queuedWrites.shift() as () => void;
      apply();
    }
  }

  private follow(location: HistoryLocation, stamp: Stamp | null): void {
    const known = stamp ? this.entries.findIndex((entry) => entry.key === stamp.key) : -1;
    if (known >= 0) {
      if (known < this.entries.length - 1) this.set(this.entries.slice(0, known + 1));
      return;
    }
    const top = this.top();
    if (stamp && stamp.depth > top.depth) {
      // Forward button: the screen was popped before, so it opens afresh.
      this.set([...this.entries, makeEntry(location.path, stamp.depth, stamp.key)]);
      return;
    }
    if (stamp) {
      // Back to an entry from before a reload: those screens are gone, so it opens afresh.
      const below = this.entries.filter((entry) => entry.depth < stamp.depth);
      this.set([...below, makeEntry(location.path, stamp.depth, stamp.key)]);
      return;
    }
    // An entry we never stamped (a hand-edited address): show that route in place of the top.
    const entry = makeEntry(location.path, top.depth);
    this.set([...this.entries.slice(0, -1), entry]);
    this.history.replace(entry.path, stampOf(entry));
  }
}
