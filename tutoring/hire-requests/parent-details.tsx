/*
 * Turns a parent's profile into a panel of labelled rows and tag blocks. Both kinds of block pass
 * their raw values through one text converter, which reduces whatever cannot be printed to an
 * empty string, and the blocks then show a dash or "None listed" instead. The budget is first
 * combined into one string from currency and two amounts, then printed like any other row. A
 * missing profile is treated as an empty one, so the panel still renders with its placeholders.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { ServerParentProfile } from '../../accounts';
import { Brand, Fonts, formatAmount, listOf } from '../../core';
import { useSorvelAccent } from '../../kit';
import { Panel } from '../progress/panels';

/** A value as a detail row prints it; "" for absent, null, blank, or anything that is no text, number or list. */
export function infoText(value: unknown): string {
  // Items are converted recursively and the blanks dropped before joining, so ["Mon", null, " ",
  // "Tue"] gives "Mon,Tue" with no stray commas.
  if (Array.isArray(value)) return value.map(infoText).filter((item) => item !== '').join(',');
  if (typeof value === 'number') return Number.isFinite(value) ? formatAmount(value) : '';
  // Trimming serves only the blank test; text with content is returned with its outer spaces
  // intact.
  if (typeof value === 'string') return value.trim() === '' ? '' : value;
  return '';
}

export function InfoRow({ label, value }: { label: string; value: unknown }) {
  // Only an empty result becomes the dash, so a numeric 0 is still printed as an amount.
  const text = infoText(value);
  return (
    <View style={styles.infoRow} testID="info-row">
      <Text style={styles.smallCaps}>{label.toUpperCase()}</Text>
      <Text style={styles.value}>{text === '' ? '—' : text}</Text>
    </View>
  );
}

export function TagBlock({ label, items }: { label: string; items: unknown }) {
  const accent = useSorvelAccent();
  // Blanks are removed before the length is checked, so a list holding only nulls or spaces shows
  // "None listed" rather than empty pills. Duplicate tags are kept, which is why the key below
  // also carries the index.
  const tags = listOf(items).map(infoText).filter((item) => item !== '');
  return (
    <View style={styles.infoRow} testID="tag-block">
      <Text style={styles.smallCaps}>{label.toUpperCase()}</Text>
      {tags.length === 0 ? (
        <Text style={styles.value}>None listed</Text>
      ) : (
        <View style={styles.tags}>
          {tags.map((tag, index) => (
            <View key={`${tag}-${String(index)}`} style={[styles.tag, { backgroundColor: accent.soft, borderColor: accent.border }]}>
              <Text style={[styles.tagText, { color: accent.text }]}>{tag}</Text>
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * Tests against undefined and null instead of truthiness, so an amount of 0 counts as given.
 */
const present = (value: unknown) => value !== undefined && value !== null;

/**
 * "PKR 5000 – —": the currency (none by default) and the two amounts, trimmed at both ends;
 * null when neither currency nor an amount is given. No fee duration: its own row shows it.
 */
export function parentBudgetText(profile: ServerParentProfile | null | undefined): string | null {
  const currency = typeof profile?.currency === 'string' ? profile.currency : '';
  const min = profile?.min_charges;
  const max = profile?.max_charges;
  // A currency alone is enough to go on: "PKR" without amounts gives "PKR — – —".
  if (currency === '' && !present(min) && !present(max)) return null;
  const amount = (value: unknown) => (present(value) ? (typeof value === 'number' ? formatAmount(value) : String(value)) : '—');
  // Without a currency the template starts with a space, which the trim removes: a minimum of 500
  // alone gives "500 – —".
  return `${currency} ${amount(min)} – ${amount(max)}`.trim();
}

export function ParentDetails({ parent, parentName }: { parent?: ServerParentProfile | null; parentName?: string | null }) {
  const p: ServerParentProfile = parent ?? {};
  const fullName = infoText(p.full_name);
  // An empty list hides the skills block altogether, unlike subjects and languages, which stay and
  // say "None listed".
  const skills = listOf(p.skills_fun_arts);
  const details = infoText(p.tuition_details);
  return (
    <Panel
      title="Parent details"
      glyph="◉"
      hint="Full tuition preferences from their profile. Contact email and phone stay hidden until hiring is confirmed."
    >
      <InfoRow label="Parent name" value={fullName !== '' ? fullName : parentName} />
      <InfoRow label="Who are they" value={p.who_are_you} />
      <InfoRow label="Student DOB" value={p.student_dob} />
      <InfoRow label="Total students" value={p.total_students} />
      <InfoRow label="Institution" value={p.institution} />
      <InfoRow label="Tuition mode" value={p.tuition_mode} />
      <InfoRow label="Budget" value={parentBudgetText(parent)} />
      <InfoRow label="Fee duration" value={p.fee_duration} />
      <InfoRow label="Daily duration" value={p.daily_duration} />
      <InfoRow label="Preferred days" value={p.tuition_days} />
      <InfoRow label="Preferred start" value={p.preferred_start_time} />
      <InfoRow label="Time zone" value={p.time_zone} />
      <InfoRow label="Gender preference" value={p.tutor_gender_preference} />
      <TagBlock label="Subjects needed" items={p.level_subjects} />
      <TagBlock label="Languages" items={p.languages} />
      {skills.length > 0 ? <TagBlock label="Skills / fun arts" items={skills} /> : null}
      {details !== '' ? (
        <View style={styles.detailsBox} testID="additional-details">
          <Text style={styles.smallCaps}>{'Additional details'.toUpperCase()}</Text>
          <Text style={styles.value}>{details}</Text>
        </View>
      ) : null}
    </Panel>
  );
}

const styles = StyleSheet.create({
  infoRow: { gap: 3 },
  smallCaps: { fontFamily: Fonts.bodyBold, fontSize: 11, letterSpacing: 0.6, color: Brand.textMuted },
  value: { fontFamily: Fonts.bodyMedium, fontSize: 14.5, lineHeight: 20, color: Brand.ink },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  tag: { borderWidth: 1, borderRadius: Brand.radiusPill, paddingHorizontal: 10, paddingVertical: 4 },
  tagText: { fontFamily: Fonts.bodySemi, fontSize: 12 },
  detailsBox: { borderTopWidth: 1, borderTopColor: Brand.line, paddingTop: 10, gap: 4 },
});
