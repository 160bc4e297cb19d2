/*
 * Draws a parent profile as a form from a table of rows and reports edits through one callback.
 * Each row names a record key and a kind, and the kind picks the control: text input, single
 * choice or chips. Edits flow up as a copy of the current record with one key replaced, and the
 * new value shows only once the owner passes that record back in. The only state held here is
 * which text input has focus, and it affects nothing but looks.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';
import { Brand, Fonts, Spacing, type AccentPalette } from '../core';
import {
  fieldAria,
  fieldInputStyle,
  messageAbout,
  PLACEHOLDER_COLOR,
  useRadioGroup,
  useSorvelAccent,
  type FieldMessage,
  type RadioItemProps,
} from '../kit';
import { ACCOUNT_AUTOFILL } from './autofill';
import {
  PARENT_DAY_OPTIONS,
  PARENT_LANGUAGE_OPTIONS,
  PARENT_LEVEL_OPTIONS,
  PARENT_SKILL_OPTIONS,
  type ParentProfile,
} from './parent-profile';

/**
 * These texts are both the chip labels and the values written to the record, so rewording one
 * changes what is reported. A record holding another text, such as "Guardian", marks no chip.
 */
const WHO_ARE_YOU_OPTIONS: readonly string[] = ['Parent/Guardian', 'Student'];
const TUTOR_GENDER_OPTIONS: readonly string[] = ['Male', 'Female', 'No Preference'];
const TUITION_MODE_OPTIONS: readonly string[] = ['Home', 'Online', 'Both'];

/**
 * The owner must pass each reported record back as value, because the next edit is built on it.
 */
export interface ParentProfileFormProps {
  value: ParentProfile;
  onChange(next: ParentProfile): void;
  /** Adds the password pair at the end (registration). */
  showPassword?: boolean;
  disabled?: boolean;
  /** The error shown on the form: the field it names is invalid while it shows. */
  message?: FieldMessage | null;
}

/**
 * Maps each key to itself when its value is a text and to never otherwise, then indexes the result
 * to get the union of text keys. NonNullable lets the optional password fields count as texts, and
 * -? keeps undefined out of the union.
 */
type TextKey = {
  [K in keyof ParentProfile]-?: NonNullable<ParentProfile[K]> extends string ? K : never;
}[keyof ParentProfile];
/**
 * The same construction for the keys that hold lists of texts, so a chips row cannot name a text
 * field and a text row cannot name a list.
 */
type ListKey = {
  [K in keyof ParentProfile]-?: NonNullable<ParentProfile[K]> extends string[] ? K : never;
}[keyof ParentProfile];

/** One field of the form: a text, one choice of several, or any number of chips. */
type FormRow =
  | ({ kind: 'text'; key: TextKey; label: string } & Pick<ParentProfileFieldProps, 'placeholder' | 'secureTextEntry' | 'keyboardType' | 'multiline' | 'autoComplete'>)
  | { kind: 'choice'; key: TextKey; label: string; options: readonly string[] }
  | { kind: 'chips'; key: ListKey; label: string; options: readonly string[] };

/** The profile's fields, in the order the form shows them. */
const PROFILE_ROWS: readonly FormRow[] = [
  { kind: 'choice', key: 'who_are_you', label: 'Who are you?', options: WHO_ARE_YOU_OPTIONS },
  { kind: 'text', key: 'first_name', label: 'First name', autoComplete: ACCOUNT_AUTOFILL.first_name },
  { kind: 'text', key: 'last_name', label: 'Last name', autoComplete: ACCOUNT_AUTOFILL.last_name },
  { kind: 'text', key: 'email', label: 'Email', keyboardType: 'email-address', autoComplete: ACCOUNT_AUTOFILL.email },
  { kind: 'text', key: 'mobile', label: 'Mobile', keyboardType: 'phone-pad', autoComplete: ACCOUNT_AUTOFILL.mobile },
  { kind: 'chips', key: 'level_subjects', label: 'Levels / subjects', options: PARENT_LEVEL_OPTIONS },
  { kind: 'chips', key: 'skills_fun_arts', label: 'Skills / fun / arts (optional)', options: PARENT_SKILL_OPTIONS },
  { kind: 'text', key: 'student_dob', label: 'Student date of birth (YYYY-MM-DD)', placeholder: '2015-06-01' },
  { kind: 'choice', key: 'tutor_gender_preference', label: 'Tutor gender preference', options: TUTOR_GENDER_OPTIONS },
  { kind: 'text', key: 'total_students', label: 'Total students', keyboardType: 'numeric' },
  { kind: 'chips', key: 'languages', label: 'Languages', options: PARENT_LANGUAGE_OPTIONS },
  { kind: 'text', key: 'institution', label: 'Institution (optional)' },
  { kind: 'choice', key: 'tuition_mode', label: 'Tuition mode', options: TUITION_MODE_OPTIONS },
  { kind: 'text', key: 'currency', label: 'Currency' },
  { kind: 'text', key: 'fee_duration', label: 'Fee duration', placeholder: 'Monthly' },
  { kind: 'text', key: 'daily_duration', label: 'Daily duration', placeholder: '1 hour' },
  { kind: 'text', key: 'time_zone', label: 'Time zone', placeholder: 'Asia/Karachi' },
  { kind: 'text', key: 'preferred_start_time', label: 'Preferred start time (HH:MM)', placeholder: '16:00' },
  { kind: 'chips', key: 'tuition_days', label: 'Tuition days', options: PARENT_DAY_OPTIONS },
  { kind: 'text', key: 'min_charges', label: 'Min charges', keyboardType: 'numeric' },
  { kind: 'text', key: 'max_charges', label: 'Max charges', keyboardType: 'numeric' },
  { kind: 'text', key: 'tuition_details', label: 'Tuition details (optional)', multiline: true },
];

/** The password pair that registration adds at the end. */
const PASSWORD_ROWS: readonly FormRow[] = [
  { kind: 'text', key: 'password', label: 'Password', secureTextEntry: true, autoComplete: ACCOUNT_AUTOFILL.password },
  { kind: 'text', key: 'confirm_password', label: 'Confirm password', secureTextEntry: true, autoComplete: ACCOUNT_AUTOFILL.password },
];

/** The one form over a parent profile; it keeps no copy and reports each edit as a new record. */
export function ParentProfileForm({ value, onChange, showPassword = false, disabled = false, message = null }: ParentProfileFormProps) {
  // Takes the key first and returns the handler for that field. The copy starts from the value of
  // the current render and leaves that record itself untouched.
  const setText = (key: TextKey) => (text: string) => {
    // Guards the record itself, whatever the disabled control lets through.
    if (disabled) return;
    onChange({ ...value, [key]: text });
  };
  const toggle = (key: ListKey) => (option: string) => {
    if (disabled) return;
    const list = value[key];
    // Removing drops each equal entry, while adding appends at the end, so the list keeps press
    // order: Monday, Wednesday, Friday with Monday pressed twice becomes Wednesday, Friday,
    // Monday. Entries without a chip are carried along, since the stored list is the base and not
    // the options.
    const next = list.includes(option) ? list.filter((item) => item !== option) : [...list, option];
    onChange({ ...value, [key]: next });
  };

  // Turns one table row into its control, using the record key as React key. Only text fields
  // receive the message, so an error about a choice or a chip group is not marked on that control.
  const draw = (row: FormRow) => {
    if (row.kind === 'choice') {
      // A choice is stored as plain text, so it shares setText with the inputs; pressing the
      // marked option reports it again.
      return <ChoiceRow key={row.key} label={row.label} options={row.options} selected={value[row.key] ?? ''} onSelect={setText(row.key)} disabled={disabled} />;
    }
    if (row.kind === 'chips') {
      return <ChipGroup key={row.key} label={row.label} options={row.options} selected={value[row.key]} onToggle={toggle(row.key)} disabled={disabled} />;
    }
    // Takes kind and key out so that the remaining properties are exactly what the text field
    // accepts. React treats key specially, so it is passed by name and not through the spread.
    const { kind: _kind, key, ...look } = row;
    // An absent password arrives as undefined; the empty text keeps the input controlled from its
    // first render.
    return <ParentProfileField key={key} {...look} value={value[key] ?? ''} onChangeText={setText(key)} disabled={disabled} message={message} />;
  };

  return (
    <View>
      {PROFILE_ROWS.map(draw)}
      {showPassword ? PASSWORD_ROWS.map(draw) : null}
    </View>
  );
}

interface ChoiceRowProps {
  label: string;
  options: readonly string[];
  selected: string;
  onSelect(option: string): void;
  disabled: boolean;
}

/**
 * The radio hook gets the options, the selected text and the same callback as the chips, and its
 * result for each option is spread onto that chip, including the aria-checked value that decides
 * its look.
 */
function ChoiceRow({ label, options, selected, onSelect, disabled }: ChoiceRowProps) {
  const accent = useSorvelAccent();
  const radio = useRadioGroup(options, selected, onSelect);
  return (
    <View style={styles.field} role="radiogroup" aria-label={label}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.chips}>
        {options.map((option) => (
          <Chip key={option} option={option} onPress={() => onSelect(option)} disabled={disabled} accent={accent} {...radio(option)} />
        ))}
      </View>
    </View>
  );
}

interface ChipGroupProps {
  label: string;
  options: readonly string[];
  selected: readonly string[];
  onToggle(option: string): void;
  disabled: boolean;
}

/**
 * Each checkbox stands alone and is marked when its option is in the selected list. A selected
 * entry that is no option gets no chip here, but it stays in the record.
 */
function ChipGroup({ label, options, selected, onToggle, disabled }: ChipGroupProps) {
  const accent = useSorvelAccent();
  return (
    <View style={styles.field} role="group" aria-label={label}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.chips}>
        {options.map((option) => (
          <Chip
            key={option}
            option={option}
            role="checkbox"
            aria-checked={selected.includes(option)}
            onPress={() => onToggle(option)}
            disabled={disabled}
            accent={accent}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * A chip is either a radio, with the properties the hook supplies, or a checkbox that must state
 * whether it is checked.
 */
type ChipProps = {
  option: string;
  onPress(): void;
  disabled: boolean;
  accent: AccentPalette;
} & (RadioItemProps | { role: 'checkbox'; 'aria-checked': boolean });

/**
 * Draws one option for both kinds of group. The role and state are spread first, so the label,
 * disabled flag and press handler set after them win over any of the same name.
 */
function Chip({ option, onPress, disabled, accent, ...state }: ChipProps) {
  // The look is derived from the accessibility state, so what is seen and what a screen reader
  // announces cannot differ.
  const marked = state['aria-checked'];
  return (
    <Pressable
      {...state}
      aria-label={option}
      disabled={disabled}
      onPress={onPress}
      style={[styles.chip, marked && { backgroundColor: accent.soft, borderColor: accent.border }]}
    >
      {marked ? <View style={[styles.chipDot, { backgroundColor: accent.to }]} /> : null}
      <Text style={[styles.chipText, marked && { color: accent.text }]}>{option}</Text>
    </Pressable>
  );
}

/**
 * Label is more than visible text: it also names the input for accessibility and is what the form
 * message is checked against.
 */
interface ParentProfileFieldProps {
  label: string;
  value: string;
  onChangeText(text: string): void;
  placeholder?: string;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  autoComplete?: TextInputProps['autoComplete'];
  disabled: boolean;
  message: FieldMessage | null;
}

/**
 * Links the input to the form message when messageAbout finds that the message concerns this
 * label, so a label changed in the table has to stay in step with the name the message uses.
 */
function ParentProfileField({
  label,
  value,
  onChangeText,
  placeholder,
  secureTextEntry,
  keyboardType,
  multiline,
  autoComplete,
  disabled,
  message,
}: ParentProfileFieldProps) {
  const accent = useSorvelAccent();
  // Used only to colour the border and background while the input has focus.
  const [focused, setFocused] = useState(false);
  // Automatic capitals are off for each text field, which keeps an email address as typed but also
  // leaves names to the user.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        aria-label={label}
        {...fieldAria({ messageId: messageAbout(message, label) })}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={PLACEHOLDER_COLOR}
        secureTextEntry={secureTextEntry}
        autoComplete={autoComplete}
        keyboardType={keyboardType ?? 'default'}
        multiline={multiline}
        autoCapitalize="none"
        editable={!disabled}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          styles.input,
          multiline && styles.inputMultiline,
          focused && { borderColor: accent.border, backgroundColor: Brand.white },
        ]}
      />
    </View>
  );
}

/**
 * The chip sets neutral colours that the accent overrides when marked. A multiline input begins at
 * 96 high, and its text is aligned to the top because Android would otherwise centre it
 * vertically.
 */
const styles = StyleSheet.create({
  field: { marginBottom: Spacing.three },
  label: {
    fontFamily: Fonts.bodySemi,
    fontSize: 12,
    letterSpacing: 0.3,
    color: Brand.ink,
    textTransform: 'uppercase',
    marginBottom: Spacing.two,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: Brand.radiusPill,
    borderWidth: 1,
    borderColor: Brand.line,
    backgroundColor: Brand.white,
  },
  chipDot: { width: 7, height: 7, borderRadius: 4 },
  chipText: { fontFamily: Fonts.bodyMedium, fontSize: 13, color: Brand.textMuted },
  input: fieldInputStyle,
  inputMultiline: { minHeight: 96, textAlignVertical: 'top' },
});
