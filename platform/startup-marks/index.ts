/**
 * Puts a step of the start-up on the page's performance timeline
 * ("mereholt:<step>"), where the start-up benchmark reads where the time goes.
 */
export function markStartup(step: string): void {
  try {
    globalThis.performance?.mark?.(`mereholt:${step}`);
  } catch {
    // A timeline that refuses marks costs the app nothing.
  }
}
