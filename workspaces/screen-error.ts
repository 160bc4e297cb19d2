import { useCallback, useState } from 'react';

export interface ScreenError {
  error: string | null;
  /** New at every show, so the same text after a new press is brought into view again. */
  errorKey: number;
  setError: (text: string | null) => void;
}

/** The error card's text of a screen whose presses can fail twice with the same words. */
export function useScreenError(): ScreenError {
  const [state, setState] = useState<{ error: string | null; errorKey: number }>({ error: null, errorKey: 0 });
  const setError = useCallback((text: string | null) => {
    setState((current) =>
      text === null ? (current.error === null ? current : { ...current, error: null }) : { error: text, errorKey: current.errorKey + 1 },
    );
  }, []);
  return { ...state, setError };
}
