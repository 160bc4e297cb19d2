/** A route's id parameter as a number: 0 when absent or no number. */
export function idFromParam(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 0;
  const id = Number(text);
  return Number.isFinite(id) ? id : 0;
}

/** A room that an answer or record names, when there is one to open. */
export function hasRoom(room: unknown): boolean {
  return room !== undefined && room !== null && room !== '' && room !== 0 && room !== '0';
}

export function chatHref(room: unknown): string {
  return `/sorvel-chat?room=${encodeURIComponent(String(room))}`;
}
