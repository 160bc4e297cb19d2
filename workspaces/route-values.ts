/**
 * Builds a thread's path, encoding the room so it stays one query value: 12 gives
 * /sorvel-chat?room=12, and "a&b" gives room=a%26b.
 */
export function chatHref(room: unknown): string {
  return `/sorvel-chat?room=${encodeURIComponent(String(room))}`;
}
