import { useCallback, useState } from 'react';

/** A message on screen; a new object for every show, so it doubles as the kit's `showKey`. */
export interface ShownMessage {
  text: string;
}

/**
 * A message's state: `show` puts one up (null takes it down), each time as a new object, so the
 * same message shown again after a new press is a new `showKey` and comes into view again.
 */
export function useShown<T extends object>(): [T | null, (next: T | null) => void] {
  const [shown, setShown] = useState<T | null>(null);
  const show = useCallback((next: T | null) => setShown(next ? { ...next } : null), []);
  return [shown, show];
}

/** A message line's state: `show` puts a text up (null or "" takes it down). */
export function useShownMessage(): [ShownMessage | null, (text: string | null) => void] {
  const [message, setMessage] = useShown<ShownMessage>();
  const show = useCallback((text: string | null) => setMessage(text ? { text } : null), [setMessage]);
  return [message, show];
}
