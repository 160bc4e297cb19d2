/** The `engagement` route parameter as an id; 0 when it is absent, no number or below 1. */
export function readEngagementParam(text: string | undefined): number {
  const id = Number(text ?? '');
  return Number.isFinite(id) && id >= 1 ? id : 0;
}
