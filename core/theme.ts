/**
 * Holds the palette, corner radii, font names, spacing steps and content width as constants,
 * frozen so that no importer can change them at run time. The translucent tints repeat their base
 * colour in decimal: `ink` #14121F is the 20, 18, 31 in `line` and `textMuted`, so the two must
 * change together.
 */
export const Brand = Object.freeze({
  ink: '#14121F',
  porcelain: '#F7F4EF',
  porcelainDim: '#ECE7DD',
  amber: '#FF8A3D',
  amberDeep: '#E86A1E',
  violet: '#6C5CE0',
  white: '#FFFFFF',
  line: 'rgba(20, 18, 31, 0.10)',
  textMuted: 'rgba(20, 18, 31, 0.68)',
  successBg: 'rgba(43, 212, 166, 0.12)',
  successBorder: 'rgba(43, 212, 166, 0.35)',
  successText: '#0f6b52',
  errorBg: 'rgba(232, 93, 117, 0.10)',
  errorBorder: 'rgba(232, 93, 117, 0.28)',
  errorText: '#9b2c42',
  violetSoft: 'rgba(108, 92, 224, 0.08)',
  violetBorder: 'rgba(108, 92, 224, 0.45)',
  amberGlow: 'rgba(255, 138, 61, 0.55)',
  radiusLg: 28,
  radiusPill: 100,
} as const);

/** Font family names, as the root layout registers the font files. */
export const Fonts = Object.freeze({
  display: 'SpaceGrotesk_700Bold',
  displayMedium: 'SpaceGrotesk_600SemiBold',
  body: 'Inter_400Regular',
  bodyMedium: 'Inter_500Medium',
  bodySemi: 'Inter_600SemiBold',
  bodyBold: 'Inter_700Bold',
} as const);

/**
 * The steps rise by 8 up to `five`, then `six` jumps to 64, not 40.
 */
export const Spacing = Object.freeze({
  two: 8,
  three: 16,
  four: 24,
  five: 32,
  six: 64,
} as const);

export const MaxContentWidth = 480;
