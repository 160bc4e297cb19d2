/*
 * Draws the small pieces that workspace screens put in their dark headers, forms and section
 * heads. The header pieces use fixed translucent whites, while the chip, field, button and section
 * label take their colours from the nearest accent provider. Everything is drawn from props; the
 * one piece of state kept here is whether a field has the focus. A status label passes through
 * statusTone, which picks both the chip's colours and the test id that tests look for.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { Brand, Fonts } from '../core';
import { useSorvelAccent } from './accent-context';
import { capitalizeWords } from './display-format';
import { SectionTitle } from './headings';
import { ClampedText } from './clamped-text';

/**
 * A row takes any number of these and its tiles share the width equally.
 */
export interface HeaderStatItem {
  /** Also the tile's identity: distinct within one row. */
  label: string;
  /**
   * Null and undefined leave the value blank but keep the tile, while 0 is shown as "0".
   */
  value?: number | string | null;
}

/** Stat tiles for the dark header (`hero` of ScreenShell); translucent white, no accent. */
export function HeaderStats({ items }: { items: readonly HeaderStatItem[] }) {
  // Value and label are two texts with nothing between them, so the whole tile reads as
  // "2Contracts" for a value of 2.
  return (
    <View style={styles.statsRow}>
      {items.map((item) => (
        <View key={item.label} style={styles.statTile} testID="header-stat">
          <Text style={styles.statValue}>{item.value === null || item.value === undefined ? '' : String(item.value)}</Text>
          <ClampedText style={styles.statLabel} numberOfLines={1} ellipsizeMode="tail">
            {item.label}
          </ClampedText>
        </View>
      ))}
    </View>
  );
}

/**
 * The bar and its caption are worked out separately, so a custom caption leaves the segments as
 * they are.
 */
export interface HeaderProgressProps {
  /**
   * Counts from 1 and includes the current step: step 2 of 4 fills the segments at index 0 and 1.
   * A step above the total fills the whole bar, and 0 fills none.
   */
  step: number;
  total: number;
  /**
   * Only null or undefined brings the default "Step 2 of 4"; any other text replaces it. Either is
   * shown in capitals.
   */
  caption?: string | null;
}

/** Segmented bar of a step-wise form, for the dark header. */
export function HeaderProgress({ step, total, caption }: HeaderProgressProps) {
  // Array.from needs a usable length and would throw on Infinity. NaN, Infinity, 0 and negative
  // totals give no segments, and a fraction is rounded down, so 3.7 gives three.
  const count = Number.isFinite(total) && total > 0 ? Math.floor(total) : 0;
  const text = caption === null || caption === undefined ? `Step ${step} of ${total}` : caption;
  return (
    <View style={styles.progress}>
      <View style={styles.progressBar}>
        {Array.from({ length: count }, (_, index) => (
          <View
            key={index}
            testID={index < step ? 'progress-segment-filled' : 'progress-segment'}
            style={[styles.segment, index < step ? styles.segmentFilled : null]}
          />
        ))}
      </View>
      <Text style={styles.progressCaption}>{text.toUpperCase()}</Text>
    </View>
  );
}

/**
 * Also becomes part of the chip's test id, so renaming a tone breaks the tests that look for it.
 */
export type StatusTone = 'success' | 'error' | 'muted';

/**
 * Neither pattern has the g flag, and must not get one: a global regex remembers where its last
 * match ended, so repeated test() calls on the shared object could give different answers for the
 * same label.
 */
const SUCCESS_WORDS = /accept|active|complete|confirm|open|paid|hired/i;
/**
 * "declin" is cut short to catch both "decline" and "declined".
 */
const ERROR_WORDS = /declin|cancel|reject|closed|expired/i;

/** Words match inside longer words and success is tried first, so "inactive" or "unpaid" read as success. */
export function statusTone(label: string | null | undefined): StatusTone {
  // A missing label becomes empty text, which matches neither pattern and ends as muted. For the
  // rest, "Accepted" gives success, "Cancelled" error and "Pending" muted.
  const text = typeof label === 'string' ? label : '';
  if (SUCCESS_WORDS.test(text)) return 'success';
  if (ERROR_WORDS.test(text)) return 'error';
  return 'muted';
}

/**
 * Success and error look the same in every sorvel, as they use brand colours; only the muted chip
 * takes on the accent.
 */
export function StatusChip({ label }: { label: string | null | undefined }) {
  const accent = useSorvelAccent();
  const tone = statusTone(label);
  // One ink serves both dot and text, so the two always match.
  const colours =
    tone === 'success'
      ? { ground: Brand.successBg, edge: Brand.successBorder, ink: Brand.successText }
      : tone === 'error'
        ? { ground: Brand.errorBg, edge: Brand.errorBorder, ink: Brand.errorText }
        : { ground: accent.soft, edge: accent.border, ink: accent.text };
  return (
    <View testID={`status-chip-${tone}`} style={[styles.chip, { backgroundColor: colours.ground, borderColor: colours.edge }]}>
      <View style={[styles.chipDot, { backgroundColor: colours.ink }]} />
      <Text style={[styles.chipText, { color: colours.ink }]}>{capitalizeWords(typeof label === 'string' ? label : '')}</Text>
    </View>
  );
}

/**
 * The parent owns the text: unless it passes the changed value back in, the input does not keep
 * what was typed.
 */
export interface FieldProps {
  label: string;
  value: string;
  /**
   * Gets the new text itself, not an event.
   */
  onChange: (text: string) => void;
  placeholder?: string;
  multiline?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
}

/** Placeholder text of every input: the ink at 35 %. */
export const PLACEHOLDER_COLOR = 'rgba(20,18,31,0.35)';

/** Labelled, controlled text input of the workspace screens. */
export function Field({ label, value, onChange, placeholder, multiline, keyboardType }: FieldProps) {
  // The label doubles as the accessible name, which is how the end-to-end tests find a field. The
  // border colour stands last in the style list, so it wins over anything set before it.
  const accent = useSorvelAccent();
  // Serves only the border colour; the parent is not told about focus.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={PLACEHOLDER_COLOR}
        keyboardType={keyboardType}
        multiline={multiline}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.fieldInput,
          multiline ? styles.fieldMultiline : null,
          { borderColor: focused ? accent.border : Brand.line },
        ]}
      />
    </View>
  );
}

/**
 * Stays white with a neutral border in every sorvel; only its label takes the accent.
 */
export function SecondaryButton({ label, onPress }: { label: string; onPress: () => void }) {
  const accent = useSorvelAccent();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.secondary, pressed ? styles.pressed : null]}
    >
      <Text style={[styles.secondaryLabel, { color: accent.text }]}>{label}</Text>
    </Pressable>
  );
}

export interface SectionLabelProps {
  title: string;
  /**
   * Unlike the count badges on rows and tiles, 0 is shown here, as an empty section is worth
   * stating; null or undefined leaves the pill out.
   */
  count?: number | string | null;
}

/**
 * The title takes the free width, which pushes the count to the right edge.
 */
export function SectionLabel({ title, count }: SectionLabelProps) {
  const accent = useSorvelAccent();
  return (
    <View style={styles.section}>
      <View style={[styles.sectionBar, { backgroundColor: accent.to }]} />
      <SectionTitle style={styles.sectionTitle}>{title}</SectionTitle>
      {count === null || count === undefined ? null : (
        <View testID="section-count" style={[styles.sectionCount, { backgroundColor: accent.soft, borderColor: accent.border }]}>
          <Text style={[styles.sectionCountText, { color: accent.text }]}>{String(count)}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Created once when the module loads, outside any provider, so accent colours cannot be in here;
 * the components add them while rendering.
 */
const styles = StyleSheet.create({
  pressed: { transform: [{ scale: 0.985 }], opacity: 0.95 },
  statsRow: { flexDirection: 'row', gap: 10, marginTop: 20 },
  statTile: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderRadius: 20,
    borderWidth: 1,
    backgroundColor: 'rgba(255, 255, 255, 0.13)',
    borderColor: 'rgba(255, 255, 255, 0.2)',
  },
  statValue: { color: Brand.white, fontFamily: Fonts.display, fontSize: 24, lineHeight: 28 },
  statLabel: { color: 'rgba(255, 255, 255, 0.72)', fontFamily: Fonts.bodyMedium, fontSize: 12, marginTop: 2 },
  progress: { marginTop: 20, gap: 10 },
  progressBar: { flexDirection: 'row', gap: 5 },
  segment: { flex: 1, height: 5, borderRadius: 3, backgroundColor: 'rgba(255, 255, 255, 0.22)' },
  segmentFilled: { backgroundColor: Brand.white },
  progressCaption: { color: 'rgba(255, 255, 255, 0.72)', fontFamily: Fonts.bodySemi, fontSize: 11, letterSpacing: 0.5 },
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: Brand.radiusPill,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipDot: { width: 6, height: 6, borderRadius: 3 },
  chipText: { fontFamily: Fonts.bodySemi, fontSize: 12 },
  field: { marginBottom: 14, gap: 6 },
  fieldLabel: { color: Brand.ink, fontFamily: Fonts.bodySemi, fontSize: 13 },
  fieldInput: {
    backgroundColor: Brand.white,
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 13,
    fontFamily: Fonts.body,
    fontSize: 15,
    color: Brand.ink,
  },
  fieldMultiline: { minHeight: 104, textAlignVertical: 'top' },
  secondary: {
    marginTop: 10,
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 15,
    borderRadius: Brand.radiusPill,
    borderWidth: 1,
    borderColor: Brand.line,
    backgroundColor: Brand.white,
  },
  secondaryLabel: { fontFamily: Fonts.bodySemi, fontSize: 15, textAlign: 'center' },
  section: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 8, marginBottom: 12 },
  sectionBar: { width: 4, height: 18, borderRadius: 2 },
  sectionTitle: { flex: 1, color: Brand.ink, fontFamily: Fonts.display, fontSize: 18 },
  sectionCount: { borderWidth: 1, borderRadius: Brand.radiusPill, paddingHorizontal: 9, paddingVertical: 2 },
  sectionCountText: { fontFamily: Fonts.bodyBold, fontSize: 12 },
});
