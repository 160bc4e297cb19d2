import { useCallback, useState } from 'react';

/** A message on screen; a new object for every show, so it doubles as the kit's `showKey`. */
export interface ShownMessage {
  text: string;
}

/**
 * A message line's state: `show` puts a text up (null or "" takes it down). The same text shown
 * again after a new press is a new value, so the kit brings it into view again.
 */
export function useShownMessage(): [ShownMessage | null, (text: string | null) => void] {
  const [message, setMessage] = useState<ShownMessage | null>(null);
  const show = useCallback((text: string | null) => setMessage(text ? { text } : null), []);
  return [message, show];
}
