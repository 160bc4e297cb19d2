/**
 * Word between the app's copies that share one stored session: the tabs of one browser.
 * A phone runs one copy, so there nothing is ever heard.
 */
export interface SessionBroadcast {
  /** Tells the other copies that this one changed the stored user (signed in, out, or as someone else). */
  announce(): void;
  /** Calls back when another copy announced a change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Starts this copy afresh at `path`, keeping nothing it holds in memory (a page load on the web). */
  restart(path: string): void;
}
