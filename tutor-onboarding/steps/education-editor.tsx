/*
 * Renders the form card for one education entry without holding any state of its own. Values come
 * from the block in the props, and an edit goes back to the parent as a whole new block, which
 * must be passed in again before the field shows it. Upload and deletion of the proof are left to
 * the parent through two callbacks, with `busy` locking both buttons meanwhile.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Brand, Fonts, sorvelAccent } from '../../core';
import { ChipSelect, GhostButton, TagListEditor, TextField, UploadCard } from '../../kit';
import { LinearGradient } from '../../platform/gradient';
import type { EducationBlock } from '../onboarding-data';
import type { OptionRow } from '../option-tables';

export interface EducationEditorProps {
  /**
   * Counted from 1. It appears in the badge, the heading and the test ID, and it decides which
   * duration field is edited.
   */
  n: number;
  block: EducationBlock;
  /**
   * Receives the complete block, not just the changed field, so the parent can store it as it is.
   */
  onChange: (block: EducationBlock) => void;
  levels: readonly OptionRow[];
  required: boolean;
  busy: boolean;
  onUpload: () => void;
  onDelete: () => void;
}

/**
 * Names the block fields that hold plain text, so the place list below cannot refer to a list or a
 * proof field.
 */
type TextKey = 'title' | 'country' | 'region' | 'city' | 'institution';

/**
 * The order here is the order on screen. `title` is excluded because it has its own field above
 * the major subjects.
 */
const PLACE_FIELDS: ReadonlyArray<{ key: Exclude<TextKey, 'title'>; label: string }> = [
  { key: 'country', label: 'Country' },
  { key: 'region', label: 'Region' },
  { key: 'city', label: 'City' },
  { key: 'institution', label: 'Institution' },
];

/** One education entry: block 1 edits `class_duration`, blocks 2 and 3 `duration_years`. */
export function EducationEditor({ n, block, onChange, levels, required, busy, onUpload, onDelete }: EducationEditorProps) {
  const accent = sorvelAccent('tutor');
  // Copies the block of the current render and replaces one key; the generic ties the value's type
  // to that key. Two calls from the same render would both start from the old block, and the
  // second would drop the first one's change, so set one key per event.
  const set = <K extends keyof EducationBlock>(key: K, value: EducationBlock[K]) => onChange({ ...block, [key]: value });
  // For later blocks the duration field falls back to `class_duration` while `duration_years` is
  // empty, yet typing writes `duration_years` alone. With "2" stored in `class_duration` and
  // nothing in the other, the field shows "2".
  const first = n === 1;
  // A missing, null or empty URL means there is nothing to delete, so the delete button is left
  // out. The file name shown on the card is read separately and does not affect this.
  const hasProof = typeof block.proof_url === 'string' && block.proof_url !== '';

  return (
    <View style={styles.card} testID={`education-${n}`}>
      <View style={styles.head}>
        <LinearGradient colors={[accent.from, accent.to]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.badge}>
          <Text style={styles.badgeText}>{String(n)}</Text>
        </LinearGradient>
        <View>
          <Text style={styles.title}>{`Education ${n}`}</Text>
          <Text style={styles.meta}>{required ? 'Required' : 'Optional'}</Text>
        </View>
      </View>
      <ChipSelect label="Level" options={levels} selected={block.level} onChange={(level) => set('level', level)} required={required} />
      {first ? (
        <TextField
          label="Class duration"
          value={block.class_duration}
          onChangeText={(value) => set('class_duration', value)}
          required={required}
        />
      ) : (
        <TextField
          label="Duration (years)"
          value={block.duration_years || block.class_duration}
          onChangeText={(value) => set('duration_years', value)}
          required={required}
        />
      )}
      <TextField label="Degree / title" value={block.title} onChangeText={(value) => set('title', value)} required={required} />
      <TagListEditor
        label="Major subjects"
        values={block.major_subjects}
        onChange={(values) => set('major_subjects', values)}
        placeholder="Subject"
        required={required}
      />
      {PLACE_FIELDS.map(({ key, label }) => (
        <TextField key={key} label={label} value={block[key]} onChangeText={(value) => set(key, value)} required={required} />
      ))}
      <TextField
        label="Completion year"
        value={block.completion_year}
        onChangeText={(value) => set('completion_year', value)}
        keyboardType="number-pad"
        required={required}
      />
      <UploadCard title="Proof document" hint="PDF / DOC / JPG · max 3MB" glyph="⎘" fileName={block.proof_name ?? null}>
        <GhostButton label={busy ? 'Uploading…' : 'Upload proof'} onPress={onUpload} disabled={busy} />
        {hasProof ? <GhostButton label="Delete proof" tone="danger" onPress={onDelete} disabled={busy} /> : null}
      </UploadCard>
    </View>
  );
}

/**
 * The badge has a fixed square size, so its number stays centred whatever the heights of the
 * heading and the "Required" or "Optional" line beside it.
 */
const styles = StyleSheet.create({
  card: {
    borderWidth: 1,
    borderColor: Brand.line,
    borderRadius: 22,
    padding: 16,
    marginBottom: 16,
    backgroundColor: Brand.white,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 14 },
  badge: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: Brand.white, fontFamily: Fonts.bodyBold, fontSize: 15 },
  title: { color: Brand.ink, fontFamily: Fonts.displayMedium, fontSize: 17 },
  meta: { color: Brand.textMuted, fontFamily: Fonts.bodySemi, fontSize: 11, letterSpacing: 1, textTransform: 'uppercase' },
});
