/*
 * Draws the cards, tiles and buttons that lists and home screens are built from. The components
 * keep no state: props decide what appears, the nearest accent provider decides the colours, and
 * presses go straight to the caller's handler. They share a few small parts, so one rule for
 * counts, one look for a press and one base card style hold throughout, and a change to any of
 * these reaches several components. Icons are plain text characters, and a navigation tile gets
 * its own from the words of its title.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Brand, Fonts } from '../core';
import { LinearGradient } from '../platform/gradient';
import { useSorvelAccent } from './accent-context';
import { capitalizeWords, initialsFromName } from './display-format';
import { ClampedText } from './clamped-text';

/**
 * The regex is reused for every title, so it must not carry the g flag, which would make test()
 * depend on the call before.
 */
export interface GlyphRule {
  match: RegExp;
  glyph: string;
}

/** Title words -> glyph; the first matching row wins, words also match inside longer words. */
export const GLYPH_RULES: readonly GlyphRule[] = [
  { match: /message|chat|inbox|conversation/i, glyph: '✉' },
  { match: /notification|alert/i, glyph: '◈' },
  { match: /browse|find|directory|search|specialist|expert|doctor|tutor/i, glyph: '⌕' },
  { match: /request|hire/i, glyph: '⇄' },
  { match: /appointment|booking|schedul/i, glyph: '◷' },
  { match: /opportunit|admission|visa/i, glyph: '✦' },
  { match: /job|project|gig/i, glyph: '▤' },
  { match: /proposal|bid/i, glyph: '✎' },
  { match: /offer/i, glyph: '★' },
  { match: /contract|engagement/i, glyph: '▣' },
  { match: /profile|onboard|account/i, glyph: '◉' },
];

/**
 * Serves both titles that no rule matches and empty states that are given no mark.
 */
const DEFAULT_GLYPH = '◆';

/**
 * Walks the rules from the top, so their order decides when a title fits several. "Job offers"
 * matches both the job and the offer rule and gets '▤', because job stands higher; "Settings"
 * matches none and gets the default.
 */
export function glyphFor(title: string): string {
  // Guards against a title that is not text at run time, in spite of its type; it ends up with the
  // default glyph.
  const text = typeof title === 'string' ? title : '';
  return GLYPH_RULES.find((rule) => rule.match.test(text))?.glyph ?? DEFAULT_GLYPH;
}

/** Counts show only when present and above 0. */
function hasCount(count: number | null | undefined): count is number {
  // Null, undefined, 0, negative numbers and NaN all count as nothing to show. The type guard lets
  // callers pass the count on as a plain number.
  return typeof count === 'number' && count > 0;
}

/**
 * Meant for the style callback of Pressable, which is called again when the pressed state changes.
 * The styles constant stands further down the module, which works because it is read only when a
 * component renders.
 */
function pressFeedback(pressed: boolean) {
  return pressed ? styles.pressed : null;
}

/**
 * Shows the number in full, however large: the badge has a minimum width and grows with its text.
 * Callers check hasCount first, as the badge itself would draw a 0.
 */
function CountBadge({ count }: { count: number }) {
  return (
    <View style={styles.countBadge} testID="count-badge">
      <Text style={styles.countBadgeText}>{String(count)}</Text>
    </View>
  );
}

/**
 * Marks a row as leading somewhere; the cards here put a count badge in its place when there is
 * one to show.
 */
function Chevron() {
  const accent = useSorvelAccent();
  return <Text style={[styles.chevron, { color: accent.text }]}>›</Text>;
}

/**
 * Size and radius are passed separately, so a caller that changes one should adjust the other to
 * keep the shape.
 */
export interface AvatarMarkProps {
  name?: string | null;
  photo?: string | null;
  size?: number;
  radius?: number;
}

/**
 * Shows the photo if there is one, otherwise the initials on the accent gradient.
 */
export function AvatarMark({ name, photo, size = 52, radius = 18 }: AvatarMarkProps) {
  // Read before the photo branch although only the initials need it: a hook must run on every
  // render, and a photo may come or go between two of them.
  const accent = useSorvelAccent();
  // Shared by both branches, so the layout does not shift when a photo replaces the initials.
  const box = { width: size, height: size, borderRadius: radius };
  // An empty address counts as no photo, just like null.
  if (photo) {
    return (
      <Image
        testID="avatar-photo"
        source={{ uri: photo }}
        resizeMode="cover"
        style={[box, { backgroundColor: Brand.porcelainDim }]}
      />
    );
  }
  // Initials have two sizes, with the border just above 48: the default 52 and the 68 of
  // HeroProfile get 16, while the 48 of PersonCard gets 13.
  return (
    <LinearGradient
      colors={[accent.from, accent.to]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[box, styles.avatarTile]}
    >
      <Text style={[styles.avatarInitials, { fontSize: size > 48 ? 16 : 13 }]}>{initialsFromName(name)}</Text>
    </LinearGradient>
  );
}

export interface GlyphTileProps {
  glyph: string;
  size?: number;
  radius?: number;
}

/**
 * The glyph scales with the tile at 42 % of its size: the default 46 gives a font size of 19.32.
 */
export function GlyphTile({ glyph, size = 46, radius = 16 }: GlyphTileProps) {
  const accent = useSorvelAccent();
  return (
    <View
      style={[
        styles.glyphTile,
        { width: size, height: size, borderRadius: radius, backgroundColor: accent.soft, borderColor: accent.border },
      ]}
    >
      <Text style={[styles.glyphText, { fontSize: size * 0.42, color: accent.text }]}>{glyph}</Text>
    </View>
  );
}

/**
 * Title and body are shown in full, without a line limit, so the card grows with them.
 */
export interface EmptyStateProps {
  title: string;
  body: string;
  mark?: string;
}

/**
 * The halo comes first, so everything after it is drawn on top. It is 190 high and starts 70 above
 * the card's edge, which leaves its lower 120 visible, as the card clips what sticks out.
 */
export function EmptyState({ title, body, mark = DEFAULT_GLYPH }: EmptyStateProps) {
  const accent = useSorvelAccent();
  return (
    <View style={[styles.card, styles.emptyCard]}>
      <View style={[styles.emptyHalo, { backgroundColor: accent.soft }]} />
      <LinearGradient colors={[accent.from, accent.to]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.emptyMark}>
        <Text style={styles.emptyMarkText}>{mark}</Text>
      </LinearGradient>
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyBody}>{body}</Text>
    </View>
  );
}

/**
 * Only the name is required; the other lines either disappear when empty or, for the preview, fall
 * back to a fixed text.
 */
export interface PersonCardProps {
  name: string;
  preview?: string | null;
  time?: string | null;
  unread?: number | null;
  photo?: string | null;
  meta?: string | null;
  /**
   * At most the first three are shown.
   */
  tags?: readonly string[] | null;
  /**
   * Leaving this out turns the card into plain content that cannot be pressed.
   */
  onPress?: () => void;
}

/**
 * Stands in for a missing or empty preview, so any list that gives no preview shows it too.
 */
const EMPTY_PREVIEW = 'No messages yet — say hello.';

/**
 * Whether onPress is given decides several things together: the button role, whether presses are
 * taken, the press feedback and the chevron. The right edge shows one mark at most: with unread 3
 * it is the badge, with unread 0 the chevron if the card can be pressed, and otherwise nothing.
 */
export function PersonCard({ name, preview, time, unread, photo, meta, tags, onPress }: PersonCardProps) {
  const accent = useSorvelAccent();
  // With five tags the last two are dropped without a hint, so callers should put the most telling
  // ones first. The keys below include the position, so the same tag may occur twice.
  const shownTags = (tags ?? []).slice(0, 3);
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.card, styles.personCard, onPress ? pressFeedback(pressed) : null]}
    >
      <View style={styles.row}>
        <View style={[styles.avatarRing, { borderColor: accent.border }]}>
          <AvatarMark name={name} photo={photo} size={48} radius={16} />
        </View>
        <View style={styles.rowBody}>
          <View style={styles.nameLine}>
            <ClampedText style={styles.personName} numberOfLines={1} ellipsizeMode="tail">
              {name}
            </ClampedText>
            {time ? <Text style={styles.time}>{time}</Text> : null}
          </View>
          {meta ? (
            <ClampedText style={[styles.meta, { color: accent.text }]} numberOfLines={1}>
              {meta}
            </ClampedText>
          ) : null}
          <ClampedText style={styles.preview} numberOfLines={2}>
            {preview ? preview : EMPTY_PREVIEW}
          </ClampedText>
        </View>
        {hasCount(unread) ? <CountBadge count={unread} /> : onPress ? <Chevron /> : null}
      </View>
      {shownTags.length > 0 ? (
        <View style={styles.tags}>
          {shownTags.map((tag, index) => (
            <View key={`${index}:${tag}`} style={[styles.tag, { backgroundColor: accent.soft, borderColor: accent.border }]}>
              <ClampedText style={[styles.tagText, { color: accent.text }]} numberOfLines={1}>
                {tag}
              </ClampedText>
            </View>
          ))}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Unlike a person card, a tile always leads somewhere, so onPress is required.
 */
export interface NavTileProps {
  title: string;
  body: string;
  badge?: number | null;
  onPress: () => void;
}

/**
 * The icon follows from the title through glyphFor, so rewording a title can change its icon. A
 * badge above 0 takes the chevron's place; with 0 or null the chevron stays.
 */
export function NavTile({ title, body, badge, onPress }: NavTileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, styles.row, styles.navTile, pressFeedback(pressed)]}
    >
      <GlyphTile glyph={glyphFor(title)} />
      <View style={styles.rowBody}>
        <Text style={styles.cardTitle}>{title}</Text>
        <ClampedText style={styles.muted} numberOfLines={2}>
          {body}
        </ClampedText>
      </View>
      {hasCount(badge) ? <CountBadge count={badge} /> : <Chevron />}
    </Pressable>
  );
}

/**
 * The caller picks the glyph here; it is not derived from the title as in NavTile.
 */
export interface QuickActionProps {
  title: string;
  caption: string;
  glyph: string;
  badge?: number | null;
  /**
   * Any text is accepted, but only exactly 'solid' gives the gradient; everything else is drawn as
   * soft.
   */
  variant?: string;
  onPress: () => void;
}

/**
 * Draws its own count rather than using CountBadge, because the badge's ground depends on the
 * variant: translucent white on the gradient, amber on the white card.
 */
export function QuickAction({ title, caption, glyph, badge, variant = 'soft', onPress }: QuickActionProps) {
  const accent = useSorvelAccent();
  const solid = variant === 'solid';
  // Built once and placed in either ground below, so the two variants differ in colour but not in
  // layout.
  const content = (
    <>
      <View style={styles.quickTop}>
        <Text style={[styles.quickGlyph, { color: solid ? 'rgba(255, 255, 255, 0.9)' : accent.text }]}>{glyph}</Text>
        {hasCount(badge) ? (
          <View
            testID="count-badge"
            style={[styles.quickCount, { backgroundColor: solid ? 'rgba(255, 255, 255, 0.24)' : Brand.amber }]}
          >
            <Text style={styles.countBadgeText}>{String(badge)}</Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.quickTitle, { color: solid ? Brand.white : Brand.ink }]}>{title}</Text>
      <ClampedText style={[styles.quickCaption, solid ? styles.quickCaptionSolid : null]} numberOfLines={2}>
        {caption}
      </ClampedText>
    </>
  );
  // The outer element takes the press and an equal share of the row; the inner one carries ground,
  // padding and clipping. Both have flex 1, so neighbouring actions become equally tall.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.quickOuter, pressFeedback(pressed)]}
    >
      {solid ? (
        <LinearGradient
          testID="quick-action-solid"
          colors={[accent.from, accent.to]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.quickInner}
        >
          {content}
        </LinearGradient>
      ) : (
        <View testID="quick-action-soft" style={[styles.quickInner, styles.quickSoft]}>
          {content}
        </View>
      )}
    </Pressable>
  );
}

/**
 * Label and badge are all it shows; there is no chevron and no glyph.
 */
export interface PillButtonProps {
  label: string;
  badge?: number | null;
  onPress: () => void;
}

/**
 * Only as wide as its content, as it aligns itself to the start. Its count uses the soft accent
 * colours instead of the amber of the other badges.
 */
export function PillButton({ label, badge, onPress }: PillButtonProps) {
  const accent = useSorvelAccent();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.pillButton, pressFeedback(pressed)]}
    >
      <Text style={styles.pillLabel}>{label}</Text>
      {hasCount(badge) ? (
        <View style={[styles.pillCount, { backgroundColor: accent.soft, borderColor: accent.border }]}>
          <Text style={[styles.pillCountText, { color: accent.text }]}>{String(badge)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Kicker and body leave no gap when null or empty, as their elements are not rendered at all.
 */
export interface HeroProfileProps {
  name: string;
  kicker?: string | null;
  body?: string | null;
  photo?: string | null;
}

/**
 * The name is not clamped, so a long one wraps and is shown in full, unlike on a person card. The
 * strip on top has square corners of its own and is rounded by the card, which clips its content.
 */
export function HeroProfile({ name, kicker, body, photo }: HeroProfileProps) {
  const accent = useSorvelAccent();
  return (
    <View style={[styles.card, styles.heroCard]}>
      <LinearGradient colors={[accent.from, accent.to]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.heroStrip} />
      <View style={[styles.row, styles.heroRow]}>
        <AvatarMark name={name} photo={photo} size={68} radius={22} />
        <View style={styles.rowBody}>
          {kicker ? <Text style={[styles.heroKicker, { color: accent.text }]}>{capitalizeWords(kicker)}</Text> : null}
          <Text style={styles.heroName}>{name}</Text>
          {body ? <Text style={styles.muted}>{body}</Text> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Where a component lists several styles, later ones win: heroRow's gap of 16 replaces the 12 of
 * row. The base card has no corner radius, so each card style adds its own. The minWidth of 0 in
 * rowBody lets long text shrink within the row instead of pushing the badge or chevron out.
 */
const styles = StyleSheet.create({
  pressed: { transform: [{ scale: 0.985 }], opacity: 0.95 },
  card: {
    backgroundColor: Brand.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Brand.line,
    shadowColor: Brand.ink,
    shadowOpacity: 0.05,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowBody: { flex: 1, minWidth: 0, gap: 3 },
  muted: { color: Brand.textMuted, fontFamily: Fonts.body, fontSize: 13, lineHeight: 18 },
  cardTitle: { color: Brand.ink, fontFamily: Fonts.displayMedium, fontSize: 16 },
  countBadge: {
    minWidth: 26,
    minHeight: 26,
    paddingHorizontal: 7,
    borderRadius: Brand.radiusPill,
    backgroundColor: Brand.amber,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Brand.amber,
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  countBadgeText: { color: Brand.white, fontFamily: Fonts.bodyBold, fontSize: 12 },
  chevron: { fontFamily: Fonts.bodySemi, fontSize: 24, lineHeight: 26 },
  avatarTile: { alignItems: 'center', justifyContent: 'center' },
  avatarInitials: { color: Brand.white, fontFamily: Fonts.bodyBold },
  glyphTile: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  glyphText: { fontFamily: Fonts.display, textAlign: 'center' },
  emptyCard: {
    borderRadius: Brand.radiusLg,
    overflow: 'hidden',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingTop: 30,
    paddingBottom: 26,
    gap: 10,
  },
  emptyHalo: { position: 'absolute', pointerEvents: 'none', width: 190, height: 190, borderRadius: 95, top: -70, alignSelf: 'center' },
  emptyMark: { width: 54, height: 54, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  emptyMarkText: { color: Brand.white, fontFamily: Fonts.bodyBold, fontSize: 22 },
  emptyTitle: { color: Brand.ink, fontFamily: Fonts.displayMedium, fontSize: 18, textAlign: 'center' },
  emptyBody: { color: Brand.textMuted, fontFamily: Fonts.body, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  personCard: { borderRadius: 24, padding: 14, gap: 10, marginBottom: 12 },
  avatarRing: { borderWidth: 1.5, borderRadius: 20, padding: 3 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  personName: { flex: 1, color: Brand.ink, fontFamily: Fonts.displayMedium, fontSize: 16 },
  time: { color: Brand.textMuted, fontFamily: Fonts.bodyMedium, fontSize: 12 },
  meta: { fontFamily: Fonts.bodySemi, fontSize: 12 },
  preview: { color: Brand.textMuted, fontFamily: Fonts.body, fontSize: 13, lineHeight: 18 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: { borderWidth: 1, borderRadius: Brand.radiusPill, paddingHorizontal: 10, paddingVertical: 4, maxWidth: '100%' },
  tagText: { fontFamily: Fonts.bodyMedium, fontSize: 12 },
  navTile: { borderRadius: 24, padding: 14, marginBottom: 12 },
  quickOuter: { flex: 1 },
  quickInner: { flex: 1, minHeight: 128, borderRadius: 24, padding: 16, justifyContent: 'space-between', overflow: 'hidden' },
  quickSoft: {
    backgroundColor: Brand.white,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Brand.line,
    shadowColor: Brand.ink,
    shadowOpacity: 0.05,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  quickTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  quickGlyph: { fontFamily: Fonts.display, fontSize: 24 },
  quickCount: {
    minWidth: 24,
    minHeight: 24,
    paddingHorizontal: 6,
    borderRadius: Brand.radiusPill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickTitle: { fontFamily: Fonts.displayMedium, fontSize: 16, marginTop: 10 },
  quickCaption: { color: Brand.textMuted, fontFamily: Fonts.body, fontSize: 12, lineHeight: 17 },
  quickCaptionSolid: { color: 'rgba(255, 255, 255, 0.82)' },
  pillButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    alignSelf: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 9,
    borderRadius: Brand.radiusPill,
    borderWidth: 1,
    borderColor: Brand.line,
    backgroundColor: Brand.white,
  },
  pillLabel: { color: Brand.ink, fontFamily: Fonts.bodySemi, fontSize: 13 },
  pillCount: { borderWidth: 1, borderRadius: Brand.radiusPill, paddingHorizontal: 7, paddingVertical: 1, minWidth: 22, alignItems: 'center' },
  pillCountText: { fontFamily: Fonts.bodyBold, fontSize: 11 },
  heroCard: { borderRadius: Brand.radiusLg, overflow: 'hidden', marginBottom: 16 },
  heroStrip: { height: 6, width: '100%' },
  heroRow: { padding: 18, gap: 16 },
  heroKicker: { fontFamily: Fonts.bodySemi, fontSize: 12, letterSpacing: 0.3 },
  heroName: { color: Brand.ink, fontFamily: Fonts.display, fontSize: 22, lineHeight: 27 },
});
