/** A place in the history: the route path with its query, and the state the stack stored there. */
export interface HistoryLocation {
  path: string;
  state: unknown;
}

/** The session history the stack follows (the browser's, or one in memory). */
export interface StackHistory {
  location(): HistoryLocation;
  push(path: string, state: unknown): void;
  replace(path: string, state: unknown): void;
  /** Goes one entry back; the change arrives later through `listen`. */
  back(): void;
  /** Calls back when the user moves through the history (back / forward buttons). */
  listen(listener: (location: HistoryLocation) => void): () => void;
  /** Names the page the top screen shows (the browser's tab and window title). */
  setTitle(title: string): void;
}

export function createBrowserHistory(win: Window = window): StackHistory {
  const location = (): HistoryLocation => ({
    path: `${win.location.pathname}${win.location.search}`,
    state: win.history.state,
  });
  return {
    location,
    push: (path, state) => win.history.pushState(state, '', path),
    replace: (path, state) => win.history.replaceState(state, '', path),
    back: () => win.history.back(),
    setTitle(title) {
      win.document.title = title;
    },
    listen(listener) {
      const onPop = () => listener(location());
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
  };
}

export interface MemoryHistory extends StackHistory {
  readonly entries: readonly HistoryLocation[];
  readonly index: number;
  /** The last title set; null before any. */
  readonly title: string | null;
  /** Moves like the browser's back (-1) and forward (+1) buttons; out of range does nothing. */
  go(delta: number): void;
}

/** A history in memory, for tests: moves are reported at once. */
export function createMemoryHistory(initialPath = '/'): MemoryHistory {
  let entries: HistoryLocation[] = [{ path: initialPath, state: null }];
  let index = 0;
  let title: string | null = null;
  const listeners = new Set<(location: HistoryLocation) => void>();
  const history: MemoryHistory = {
    get entries() {
      return entries;
    },
    get index() {
      return index;
    },
    get title() {
      return title;
    },
    setTitle(next) {
      title = next;
    },
    location: () => entries[index],
    push(path, state) {
      entries = [...entries.slice(0, index + 1), { path, state }];
      index = entries.length - 1;
    },
    replace(path, state) {
      entries = entries.map((entry, i) => (i === index ? { path, state } : entry));
    },
    back: () => history.go(-1),
    go(delta) {
      const next = index + delta;
      if (delta === 0 || next < 0 || next >= entries.length) return;
      index = next;
      for (const listener of [...listeners]) listener(entries[index]);
    },
    listen(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
  return history;
}

let installedHistory: StackHistory | null = null;

/** Chooses the history that stacks mounted from now on follow (tests install a memory history). */
export function installHistory(history: StackHistory | null): void {
  installedHistory = history;
}

export function getHistory(): StackHistory {
  installedHistory ??=
    typeof window !== 'undefined' && window.history ? createBrowserHistory(window) : createMemoryHistory('/');
  return installedHistory;
}
