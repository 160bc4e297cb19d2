/*
 * Draws the common frame of a screen: a gradient header with a light sheet overlapping its lower
 * edge. ScreenShell works out the accent and the badge from the sorvel id, builds the header and
 * the top of the sheet as values, and hands them to a windowed list when rows are given or to a
 * plain message scroll view when not. Both layouts sit under an accent provider, and PrimaryButton
 * reads its colours through the matching hook, so a button placed in a shell follows that shell's
 * sorvel without being told.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Brand, Fonts, MaxContentWidth, Spacing, accentHeaderColors, getSorvel, sorvelAccent } from '../core';
import { LinearGradient } from '../platform/gradient';
import { useRouter, type Href } from '../platform/router';
import { StatusBar } from '../platform/status-bar';
import { SorvelAccentProvider, useSorvelAccent } from './accent-context';
import { capitalizeWords } from './display-format';
import { ScreenTitle } from './headings';
import { ErrorCard } from './error-card';
import { MessageScrollView } from './message-reveal';
import { HeldPressable } from './held-pressable';
import { Spinner } from './spinner';
import { ClampedText } from './clamped-text';
import { WindowedScreenList, type WindowedRows } from './windowed-list';

/**
 * "#abc" / "aabbcc" / "#aabbccdd" and an alpha -> "rgba(170, 187, 204, 0.5)".
 * Digits past the sixth (an alpha channel) are ignored.
 */
export function withAlpha(hex: string, alpha: number): string {
  // Only a leading or first "#" is dropped; digits given without one pass through unchanged.
  let digits = hex.replace('#', '');
  // The short form doubles each digit, so that the two-digit slices below fit both lengths.
  if (digits.length === 3) digits = digits.split('').map((d) => d + d).join('');
  // Reads the two digits starting at `at`: for "1e90ff", channel(0) is 30, channel(2) is 144 and
  // channel(4) is 255. Nothing is validated, so callers must pass hex: a colour name such as
  // "white" would put NaN into the result.
  const channel = (at: number) => parseInt(digits.slice(at, at + 2), 16);
  // The alpha is written as given, neither clamped nor rounded, so the caller keeps it between 0
  // and 1.
  return `rgba(${channel(0)}, ${channel(2)}, ${channel(4)}, ${String(alpha)})`;
}

/**
 * What a screen passes to its frame; only the title is required. The optional texts and the back
 * link are tested for truthiness, so an empty string leaves a part out just as null does.
 */
export interface ScreenShellProps<T = unknown> {
  /**
   * Null becomes undefined before the accent lookup, so the accent still resolves for a screen
   * that belongs to no sorvel.
   */
  sorvelId?: string | null;
  title: string;
  kicker?: string | null;
  subtitle?: string | null;
  /**
   * Shows the back pill when set. Pressing it replaces the current route with this one instead of
   * popping the history, so it leads here however the user arrived.
   */
  backHref?: Href;
  backLabel?: string;
  /**
   * Owned by the caller, who must set it back when the refresh ends; undefined counts as false.
   */
  refreshing?: boolean;
  onRefresh?: () => void;
  /**
   * Adds a spinner row above the children, not in their place, so content passed along with it
   * stays on view during a reload.
   */
  loading?: boolean;
  /**
   * Drawn as a card ahead of the spinner and the children; it does not hide either of them.
   */
  error?: string | null;
  /** Changes when the same error is shown again by a new press, so it is brought into view again. */
  errorKey?: unknown;
  children?: ReactNode;
  /**
   * In the plain layout this sits inside the sheet straight after the children and scrolls with
   * them; with `rows` the list receives it as its own footer.
   */
  footer?: ReactNode;
  /**
   * Drawn on the gradient below the title and subtitle, within the header's width-limited column.
   */
  hero?: ReactNode;
  /**
   * A flexible spacer before it pushes it to the right end of the top row, past the back pill and
   * the badge.
   */
  headerRight?: ReactNode;
  /** A list that grows with the account: drawn after the children, only near the view. */
  rows?: WindowedRows<T>;
}

/** The frame of a screen: gradient header in the sorvel's colours over a light sheet, one scroll area. */
export function ScreenShell<T>({
  sorvelId,
  title,
  kicker,
  subtitle,
  backHref,
  backLabel = '← Back',
  refreshing,
  onRefresh,
  loading,
  error,
  errorKey,
  children,
  footer,
  hero,
  headerRight,
  rows,
}: ScreenShellProps<T>) {
  // Only the top inset is used: it is added to the header's padding, so with an inset of 47 the
  // content starts 61 down while the gradient still fills the area above.
  const insets = useSafeAreaInsets();
  const router = useRouter();
  // The frame stands outside the provider it installs, so it looks the accent up itself.
  const accent = sorvelAccent(sorvelId ?? undefined);
  // The badge hangs on this result, so no id, or an id with no sorvel behind it, simply draws
  // none.
  const sorvel = sorvelId ? getSorvel(sorvelId) : undefined;

  // Kept as a value because both layouts need the same header: one takes it as a prop, the other
  // as its first child. The two discs come before the text column so that the text paints over
  // them. They take no touches, and the header's hidden overflow cuts off the parts that hang past
  // its edges.
  const banner = (
    <LinearGradient
      testID="screen-shell-header"
      role="banner"
      colors={accentHeaderColors(accent)}
      start={{ x: 0.05, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, { paddingTop: insets.top + 14 }]}
    >
      <View testID="screen-shell-disc" style={[styles.discTop, { backgroundColor: withAlpha(accent.from, 0.34) }]} />
      <View testID="screen-shell-disc" style={[styles.discBottom, { backgroundColor: withAlpha(accent.from, 0.18) }]} />
      <View style={styles.headerColumn}>
        <View style={styles.topRow}>
          {backHref ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => router.replace(backHref)}
              style={({ pressed }) => [styles.backPill, pressed && styles.pressedDim]}
            >
              <Text style={styles.backLabel}>{backLabel}</Text>
            </Pressable>
          ) : null}
          {sorvel ? (
            <View style={styles.badge} testID="screen-shell-badge">
              <View style={styles.badgeCode}>
                <Text style={styles.badgeCodeText}>{sorvel.code}</Text>
              </View>
              <ClampedText style={styles.badgeName} numberOfLines={1} ellipsizeMode="tail">
                {sorvel.shortName}
              </ClampedText>
            </View>
          ) : null}
          <View style={styles.flex} />
          {headerRight}
        </View>
        {kicker ? (
          <View style={styles.kicker}>
            <View style={styles.kickerDot} />
            <Text style={styles.kickerText}>{capitalizeWords(kicker)}</Text>
          </View>
        ) : null}
        <ScreenTitle text={title} style={styles.title} />
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        {hero}
      </View>
    </LinearGradient>
  );
  // The start of the sheet, shared by both layouts. Without an errorKey the error text itself
  // serves as the card's showKey, so the same text twice gives the same key; a caller that wants a
  // repeat brought into view must change errorKey. The test is against undefined, so a key of 0 or
  // null is used as given.
  const top = (
    <>
      <View style={styles.grip} />
      {error ? <ErrorCard text={error} showKey={errorKey === undefined ? error : errorKey} testID="screen-shell-error" /> : null}
      {loading ? (
        <View style={styles.loadingRow} testID="screen-shell-loading">
          <Spinner color={accent.to} />
          <Text style={styles.loadingText}>Loading…</Text>
        </View>
      ) : null}
      {children}
    </>
  );
  // Shared so that refreshing and keyboard handling match in both layouts. "handled" lets a tap on
  // a button inside act while the keyboard is open, instead of being spent on closing it. `as
  // const` keeps that value a literal type rather than widening it to string.
  const scrollProps = {
    showsVerticalScrollIndicator: false,
    keyboardShouldPersistTaps: 'handled',
    contentContainerStyle: styles.scrollContent,
    refreshing: refreshing ?? false,
    onRefresh,
    indicatorColor: accent.to,
    indicatorBackgroundColor: Brand.white,
    indicatorTestID: 'screen-shell-refresh',
  } as const;

  // The provider encloses both branches, so children, hero, footer and rows all get this shell's
  // accent. Going from no `rows` to some between renders swaps one container type for another,
  // which makes React remount the content and lose its local state, so a list screen should pass
  // them consistently.
  return (
    <SorvelAccentProvider sorvelId={sorvelId}>
      <View style={styles.screen}>
        <StatusBar style="light" />
        {rows ? (
          <WindowedScreenList {...scrollProps} rows={rows} header={banner} top={top} footer={footer} mainStyle={styles.sheet} />
        ) : (
          <MessageScrollView {...scrollProps}>
            {banner}
            <View role="main" style={styles.sheet}>
              {top}
              {footer}
            </View>
          </MessageScrollView>
        )}
      </View>
    </SorvelAccentProvider>
  );
}

export interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  /**
   * Handed on as `held`; here it also dims the pill, drops its shadow and turns off the pressed
   * scaling.
   */
  disabled?: boolean;
  /** "violet" takes the accent's gradient; anything else the brand's amber. */
  tone?: string;
}

/** Full-width gradient pill; no busy state of its own, callers pass `disabled` while working. */
export function PrimaryButton({ label, onPress, disabled = false, tone = 'amber' }: PrimaryButtonProps) {
  // Called whatever the tone, as a hook must be, although only "violet" uses the result.
  const accent = useSorvelAccent();
  // The second entry is used twice, as the end of the gradient and as the shadow colour below, so
  // each list needs one.
  const colors = tone === 'violet' ? [accent.from, accent.to] : [Brand.amber, Brand.amberDeep];
  // Later entries in the style array win: primaryOuter sets a shadow opacity of 0.35, and
  // primaryDisabled after it brings that down to 0.
  return (
    <HeldPressable
      accessibilityRole="button"
      held={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.primaryOuter,
        disabled ? styles.primaryDisabled : { shadowColor: colors[1] },
        pressed && !disabled ? styles.primaryPressed : null,
      ]}
    >
      <LinearGradient
        testID="primary-button-fill"
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.primaryFill}
      >
        <Text style={styles.primaryLabel}>{label}</Text>
      </LinearGradient>
    </HeldPressable>
  );
}

/** Shared styles of search fields and filter pills on list screens. */
export const sorvelStyles = StyleSheet.create({
  input: {
    backgroundColor: Brand.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Brand.line,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 13,
    fontFamily: Fonts.body,
    fontSize: 16,
    color: Brand.ink,
    shadowColor: Brand.ink,
    shadowOpacity: 0.04,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: Brand.radiusPill,
    borderWidth: 1,
    borderColor: Brand.line,
    backgroundColor: Brand.white,
  },
  pillActive: {
    backgroundColor: Brand.ink,
    borderColor: Brand.ink,
  },
});

/**
 * Several numbers here depend on each other. The sheet's top margin of -26 pulls it up over the
 * header, so the header's bottom padding must stay larger than that or the sheet covers its
 * content. Each disc's radius is half its size, and its offsets place the centre: a right of 40 -
 * 110 = -70 puts discTop's centre 40 in from the right, on the top edge, and a bottom of -170 puts
 * discBottom's centre 40 below the header. Resize a disc and all of these must change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Brand.porcelain },
  scrollContent: { paddingBottom: Spacing.six },
  flex: { flex: 1 },
  header: {
    paddingHorizontal: Spacing.four,
    paddingBottom: Spacing.five + 10,
    borderBottomLeftRadius: 34,
    borderBottomRightRadius: 34,
    overflow: 'hidden',
  },
  discTop: {
    position: 'absolute', pointerEvents: 'none',
    width: 220,
    height: 220,
    borderRadius: 110,
    top: -110,
    right: 40 - 110,
  },
  discBottom: {
    position: 'absolute', pointerEvents: 'none',
    width: 260,
    height: 260,
    borderRadius: 130,
    bottom: -(40 + 130),
    left: 40 - 130,
  },
  headerColumn: { width: '100%', maxWidth: MaxContentWidth, alignSelf: 'center' },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 24, minHeight: 1 },
  backPill: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: Brand.radiusPill,
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.26)',
  },
  backLabel: { color: Brand.white, fontFamily: Fonts.bodySemi, fontSize: 13 },
  pressedDim: { opacity: 0.8 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    maxWidth: 190,
    // Lets the name's ellipsis give way to the header's right-hand action on narrow screens.
    flexShrink: 1,
    minWidth: 0,
    paddingLeft: 5,
    paddingRight: 12,
    paddingVertical: 5,
    borderRadius: Brand.radiusPill,
    backgroundColor: 'rgba(255, 255, 255, 0.14)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.22)',
  },
  badgeCode: {
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: Brand.radiusPill,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
  },
  badgeCodeText: { color: Brand.ink, fontFamily: Fonts.bodyBold, fontSize: 11, letterSpacing: 0.4 },
  badgeName: { flexShrink: 1, color: Brand.white, fontFamily: Fonts.bodySemi, fontSize: 13 },
  kicker: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginBottom: 12,
    borderRadius: Brand.radiusPill,
    backgroundColor: 'rgba(255, 255, 255, 0.14)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.22)',
  },
  kickerDot: { width: 7, height: 7, borderRadius: 4, backgroundColor: Brand.amber },
  kickerText: { color: Brand.white, fontFamily: Fonts.bodySemi, fontSize: 12, letterSpacing: 0.3 },
  title: { color: Brand.white, fontFamily: Fonts.display, fontSize: 32, lineHeight: 38 },
  subtitle: { color: 'rgba(255, 255, 255, 0.78)', fontFamily: Fonts.body, fontSize: 15, lineHeight: 22, marginTop: 10 },
  sheet: {
    marginTop: -26,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    backgroundColor: Brand.porcelain,
    paddingTop: Spacing.four,
    paddingHorizontal: Spacing.four,
    width: '100%',
    maxWidth: MaxContentWidth,
    alignSelf: 'center',
    minHeight: 220,
  },
  grip: {
    width: 44,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(20, 18, 31, 0.12)',
    alignSelf: 'center',
    marginBottom: Spacing.three,
  },
  loadingRow: { alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: Spacing.three },
  loadingText: { color: Brand.textMuted, fontFamily: Fonts.bodyMedium, fontSize: 14, textAlign: 'center' },
  primaryOuter: {
    marginTop: 10,
    borderRadius: Brand.radiusPill,
    alignSelf: 'stretch',
    shadowOpacity: 0.35,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
  },
  primaryDisabled: { opacity: 0.55, shadowOpacity: 0 },
  primaryPressed: { transform: [{ scale: 0.98 }] },
  primaryFill: { borderRadius: Brand.radiusPill, paddingVertical: 16, paddingHorizontal: 20, alignItems: 'center' },
  primaryLabel: { color: Brand.white, fontFamily: Fonts.bodySemi, fontSize: 15, textAlign: 'center' },
});
