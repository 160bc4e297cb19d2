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

const WHO_ARE_YOU_OPTIONS: readonly string[] = ['Parent/Guardian', 'Student'];
const TUTOR_GENDER_OPTIONS: readonly string[] = ['Male', 'Female', 'No Preference'];
const TUITION_MODE_OPTIONS: readonly string[] = ['Home', 'Online', 'Both'];

export interface ParentProfileFormProps {
  value: ParentProfile;
  onChange(next: ParentProfile): void;
  /** Adds the password pair at the end (registration). */
  showPassword?: boolean;
  disabled?: boolean;
  /** The error shown on the form: the field it names is invalid while it shows. */
  message?: FieldMessage | null;
}

type TextKey = {
  [K in keyof ParentProfile]-?: NonNullable<ParentProfile[K]> extends string ? K : never;
}[keyof ParentProfile];
type ListKey = {
  [K in keyof ParentProfile]-?: NonNullable<ParentProfile[K]> extends string[] ? K : never;
}[keyof ParentProfile];

/** The one form over a parent profile; it keeps no copy and reports each edit as a new record. */
export function ParentProfileForm({ value, onChange, showPassword = false, disabled = false, message = null }: ParentProfileFormProps) {
  const setText = (key: TextKey) => (text: string) => {
    if (disabled) return;
    onChange({ ...value, [key]: text });
  };
  const toggle = (key: ListKey) => (option: string) => {
    if (disabled) return;
    const list = value[key];
    const next = list.includes(option) ? list.filter((item) => item !== option) : [...list, option];
    onChange({ ...value, [key]: next });
  };

  return (
    <View>
      <ChoiceRow
        label="Who are you?"
        options={WHO_ARE_YOU_OPTIONS}
        selected={value.who_are_you}
        onSelect={setText('who_are_you')}
        disabled={disabled}
      />
      <ParentProfileField
        label="First name"
        value={value.first_name}
        onChangeText={setText('first_name')}
        autoComplete={ACCOUNT_AUTOFILL.first_name}
        disabled={disabled}
        message={message}
      />
      <ParentProfileField
        label="Last name"
        value={value.last_name}
        onChangeText={setText('last_name')}
        autoComplete={ACCOUNT_AUTOFILL.last_name}
        disabled={disabled}
        message={message}
      />
      <ParentProfileField
        label="Email"
        value={value.email}
        onChangeText={setText('email')}
        keyboardType="email-address"
        autoComplete={ACCOUNT_AUTOFILL.email}
        disabled={disabled}
        message={message}
      />
      <ParentProfileField
        label="Mobile"
        value={value.mobile}
        onChangeText={setText('mobile')}
        keyboardType="phone-pad"
        autoComplete={ACCOUNT_AUTOFILL.mobile}
        disabled={disabled}
        message={message}
      />
      <ChipGroup
        label="Levels / subjects"
        options={PARENT_LEVEL_OPTIONS}
        selected={value.level_subjects}
        onToggle={toggle('level_subjects')}
        disabled={disabled}
      />
      <ChipGroup
        label="Skills / fun / arts (optional)"
        options={PARENT_SKILL_OPTIONS}
        selected={value.skills_fun_arts}
        onToggle={toggle('skills_fun_arts')}
        disabled={disabled}
      />
      <ParentProfileField
        label="Student date of birth (YYYY-MM-DD)"
        value={value.student_dob}
        onChangeText={setText('student_dob')}
        placeholder="2015-06-01"
        disabled={disabled}
        message={message}
      />
      <ChoiceRow
        label="Tutor gender preference"
        options={TUTOR_GENDER_OPTIONS}
        selected={value.tutor_gender_preference}
        onSelect={setText('tutor_gender_preference')}
        disabled={disabled}
      />
      <ParentProfileField
        label="Total students"
        value={value.total_students}
        onChangeText={setText('total_students')}
        keyboardType="numeric"
        disabled={disabled}
        message={message}
      />
      <ChipGroup
        label="Languages"
        options={PARENT_LANGUAGE_OPTIONS}
        selected={value.languages}
        onToggle={toggle('languages')}
        disabled={disabled}
      />
      <ParentProfileField
        label="Institution (optional)"
        value={value.institution}
        onChangeText={setText('institution')}
        disabled={disabled}
        message={message}
      />
      <ChoiceRow
        label="Tuition mode"
        options={TUITION_MODE_OPTIONS}
        selected={value.tuition_mode}
        onSelect={setText('tuition_mode')}
        disabled={disabled}
      />
      <ParentProfileField label="Currency" value={value.currency} onChangeText={setText('currency')} disabled={disabled} message={message} />
      <ParentProfileField
        label="Fee duration"
        value={value.fee_duration}
        onChangeText={setText('fee_duration')}
        placeholder="Monthly"
        disabled={disabled}
        message={message}
      />
      <ParentProfileField
        label="Daily duration"
        value={value.daily_duration}
        onChangeText={setText('daily_duration')}
        placeholder="1 hour"
        disabled={disabled}
        message={message}
      />
      <ParentProfileField
        label="Time zone"
        value={value.time_zone}
        onChangeText={setText('time_zone')}
        placeholder="Asia/Karachi"
        disabled={disabled}
        message={message}
      />
      <ParentProfileField
        label="Preferred start time (HH:MM)"
        value={value.preferred_start_time}
        onChangeText={setText('preferred_start_time')}
        placeholder="16:00"
        disabled={disabled}
        message={message}
      />
      <ChipGroup
        label="Tuition days"
        options={PARENT_DAY_OPTIONS}
        selected={value.tuition_days}
        onToggle={toggle('tuition_days')}
        disabled={disabled}
      />
      <ParentProfileField
        label="Min charges"
        value={value.min_charges}
        onChangeText={setText('min_charges')}
        keyboardType="numeric"
        disabled={disabled}
        message={message}
      />
      <ParentProfileField
        label="Max charges"
        value={value.max_charges}
        onChangeText={setText('max_charges')}
        keyboardType="numeric"
        disabled={disabled}
        message={message}
      />
      <ParentProfileField
        label="Tuition details (optional)"
        value={value.tuition_details}
        onChangeText={setText('tuition_details')}
        multiline
        disabled={disabled}
        message={message}
      />
      {showPassword ? (
        <>
          <ParentProfileField
            label="Password"
            value={value.password ?? ''}
            onChangeText={setText('password')}
            secureTextEntry
            autoComplete={ACCOUNT_AUTOFILL.password}
            disabled={disabled}
            message={message}
          />
          <ParentProfileField
            label="Confirm password"
            value={value.confirm_password ?? ''}
            onChangeText={setText('confirm_password')}
            secureTextEntry
            autoComplete={ACCOUNT_AUTOFILL.password}
            disabled={disabled}
            message={message}
          />
        </>
      ) : null}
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

type ChipProps = {
  option: string;
  onPress(): void;
  disabled: boolean;
  accent: AccentPalette;
} & (RadioItemProps | { role: 'checkbox'; 'aria-checked': boolean });

function Chip({ option, onPress, disabled, accent, ...state }: ChipProps) {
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
  const [focused, setFocused] = useState(false);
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
