import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { BRAND_ACCENT, sorvelAccent, type AccentPalette } from '../core';

const AccentContext = createContext<AccentPalette>(BRAND_ACCENT);

export interface SorvelAccentProviderProps {
  sorvelId?: string | null;
  children?: ReactNode;
}

/** Gives its subtree the accent of one sorvel; unknown or absent ids give the brand's. */
export function SorvelAccentProvider({ sorvelId, children }: SorvelAccentProviderProps) {
  // sorvelAccent hands out the shared record, so consumers may cache styles by identity.
  const palette = useMemo(() => sorvelAccent(sorvelId ?? undefined), [sorvelId]);
  return <AccentContext.Provider value={palette}>{children}</AccentContext.Provider>;
}

/** The accent of the nearest provider, the brand's outside any. */
export function useSorvelAccent(): AccentPalette {
  return useContext(AccentContext);
}
