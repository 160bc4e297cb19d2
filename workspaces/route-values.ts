/** A room that an answer or record names, when there is one to open. */
export function hasRoom(room: unknown): boolean {
  return room !== undefined && room !== null && room !== '' && room !== 0 && room !== '0';
}

export function chatHref(room: unknown): string {
  return `/sorvel-chat?room=${encodeURIComponent(String(room))}`;
}
