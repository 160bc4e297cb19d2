/*
 * Maps a sorvel id to a fixed set of colours and derives header gradient stops from such a set.
 * The palettes are built once at load and handed out by reference, so they are frozen and callers
 * can compare them by identity.
 */
import type { SorvelId } from './sorvel-catalogue';
import { Brand } from './theme';

export interface AccentPalette {
  readonly from: string;
  readonly to: string;
  readonly deep: string;
  readonly soft: string;
  readonly border: string;
  readonly text: string;
}

export const BRAND_ACCENT: AccentPalette = Object.freeze({
  from: Brand.amber,
  to: Brand.violet,
  deep: '#4B3BC0',
  soft: 'rgba(108, 92, 224, 0.10)',
  border: 'rgba(108, 92, 224, 0.32)',
  text: Brand.violet,
});

/**
 * Freezes each palette on its own, because the freeze around the table is shallow and would leave
 * the rows writable.
 */
function palette(from: string, to: string, deep: string, soft: string, border: string, text: string): AccentPalette {
  return Object.freeze({ from, to, deep, soft, border, text });
}

/**
 * Keyed by SorvelId, so an id added to the catalogue without a palette stops the build.
 */
const ACCENTS: Readonly<Record<SorvelId, AccentPalette>> = Object.freeze({
  tutor: palette('#FF9F4A', '#E86A1E', '#B4500F', 'rgba(255, 138, 61, 0.12)', 'rgba(232, 106, 30, 0.32)', '#B4500F'),
  publication: palette('#8C7BFF', '#5B49CF', '#3A2C9B', 'rgba(108, 92, 224, 0.12)', 'rgba(91, 73, 207, 0.32)', '#4B3BC0'),
  freelancers: palette('#3EE0B0', '#12A583', '#0B7561', 'rgba(43, 212, 166, 0.14)', 'rgba(18, 165, 131, 0.32)', '#0B7561'),
  it: palette('#5D9BFF', '#2F63D6', '#1E4494', 'rgba(76, 141, 255, 0.12)', 'rgba(47, 99, 214, 0.30)', '#254FA8'),
  industrial: palette('#F5B857', '#C9761B', '#8E5210', 'rgba(242, 169, 59, 0.14)', 'rgba(201, 118, 27, 0.32)', '#8E5210'),
  medical: palette('#FF7F9C', '#D8385F', '#9B2C42', 'rgba(255, 107, 138, 0.12)', 'rgba(216, 56, 95, 0.30)', '#9B2C42'),
  nutrition: palette('#8FD37F', '#3F9A55', '#26703B', 'rgba(123, 201, 111, 0.14)', 'rgba(63, 154, 85, 0.30)', '#26703B'),
  bioinformatics: palette('#3FD0D2', '#0C8B9E', '#075F6E', 'rgba(34, 193, 195, 0.14)', 'rgba(12, 139, 158, 0.30)', '#075F6E'),
  ai: palette('#B183FF', '#6C2BD9', '#471A94', 'rgba(166, 107, 255, 0.12)', 'rgba(108, 43, 217, 0.30)', '#5A22B4'),
  studyabroad: palette('#FFC163', '#E8761E', '#A94F0E', 'rgba(255, 176, 59, 0.14)', 'rgba(232, 118, 30, 0.32)', '#A94F0E'),
});

/** The palette of a sorvel; the brand's own for anything that is not a sorvel id. */
export function sorvelAccent(sorvelId?: string | null): AccentPalette {
  // The own-property test keeps inherited names such as 'constructor' from being returned as
  // palettes, and it is what justifies the cast.
  if (typeof sorvelId === 'string' && Object.hasOwn(ACCENTS, sorvelId)) return ACCENTS[sorvelId as SorvelId];
  return BRAND_ACCENT;
}

/** Stops of every header gradient, drawn from (0.05, 0) to (1, 1). */
export function accentHeaderColors(accent: AccentPalette): readonly [string, string, string] {
  // The gradient starts at the brand ink, not at `from`: tutor gives '#14121F', '#B4500F',
  // '#E86A1E'.
  return [Brand.ink, accent.deep, accent.to];
}
