// Route parameters arrive as text (or not at all); each screen's rule for turning one into an id
// has its own name here, because the screens differ in what counts as "no id".

/** An id: 0 when absent, blank or no number; any other number as it is. */
export function idParam(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 0;
  const id = Number(text);
  return Number.isFinite(id) ? id : 0;
}

/**
 * An id that keeps "no number" apart from "absent": 0 when absent or blank, NaN when the text is
 * no number, so a screen can tell a broken link from a missing one.
 */
export function idParamOrNaN(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 0;
  return Number(text);
}

/** An id of 1 or more; 0 when absent, no number or below 1. */
export function positiveIdParam(text: string | undefined): number {
  const id = Number(text ?? '');
  return Number.isFinite(id) && id >= 1 ? id : 0;
}

/** A chat room: a whole number above 0 (a fraction is cut down); 0 when absent, no number or not above 0. */
export function roomParam(text: string | undefined): number {
  const room = Number(text ?? '');
  return Number.isFinite(room) && room > 0 ? Math.floor(room) : 0;
}

/** A chat room named exactly: a whole number above 0 (a fraction names none); 0 otherwise. */
export function exactRoomParam(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 0;
  const room = Number(text);
  return Number.isSafeInteger(room) && room > 0 ? room : 0;
}
