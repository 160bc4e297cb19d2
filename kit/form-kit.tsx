/*
 * Draws the labelled inputs, choice chips, editable lists, buttons, cards and banners that form
 * screens are built from. Form values stay with the caller: a control shows the value it is given
 * and hands the next one to a callback, so a change lasts only if the caller passes it back. The
 * one piece of state kept here is whether a text input has focus. Colours come from the fixed
 * Brand palette and from the accent that useSorvelAccent returns. Both kinds of chip group draw
 * the same Chip and give it the role and ARIA state that fit them.
 */
import { Children, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { Brand, Fonts, Spacing } from '../core';
import { LinearGradient } from '../platform/gradient';
import { useSorvelAccent } from './accent-context';
import { PLACEHOLDER_COLOR } from './cards-header';
import { useRadioGroup, type RadioItemProps } from './choice-group';
import { SectionTitle } from './headings';
import { HeldPressable } from './held-pressable';
import { MessageBox } from './message-box';
import { Spinner } from './spinner';
import { ClampedText } from './clamped-text';
import { fieldAria } from './field-state';

/** One option of ChipSelect; a plain text stands for both value and label. */
export interface ChipOption {
  /**
   * Handed back on a press and used as the React key, so it must be unique within one list of
   * options.
   */
  value: string;
  label: string;
}

/**
 * Gives the rest of the code one shape to work with: "Yes" becomes value "Yes" with label "Yes",
 * while an option object passes through as it is.
 */
function normalizeChipOption(option: string | ChipOption): ChipOption {
  return typeof option === 'string' ? { value: option, label: option } : option;
}

/**
 * The star is a nested Text, so it can have its own colour and still flow on the same line as the
 * label.
 */
export function FieldLabel({ children, required }: { children?: ReactNode; required?: boolean }) {
  // Text children are upper-cased in the string itself, so "Email" is rendered as "EMAIL";
  // children that are not strings, such as elements, pass through untouched.
  const content = Children.map(children, (child) => (typeof child === 'string' ? child.toUpperCase() : child));
  return (
    <Text style={styles.label}>
      {content}
      {required ? <Text style={styles.requiredMark}> *</Text> : null}
    </Text>
  );
}

export interface TextFieldProps {
  label: string;
  value: string;
  /**
   * Receives the full new text of the field, not just the typed part; the caller has to store it
   * and pass it back as value.
   */
  onChangeText: (text: string) => void;
  placeholder?: string;
  required?: boolean;
  multiline?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  editable?: boolean;
}

/**
 * Props for the bare input, used when the caller draws its own label. It adds maxLength and style
 * to what TextField offers.
 */
export interface FormTextInputProps {
  /** Read by screen readers; the visible label is the caller's. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  multiline?: boolean;
  keyboardType?: TextInputProps['keyboardType'];
  editable?: boolean;
  maxLength?: number;
  /**
   * Applied last, so it overrides the kit's own look, including the focus colours and the dimming.
   */
  style?: TextInputProps['style'];
  /** The field is starred: screen readers hear that it is required. */
  required?: boolean;
}

/** The form kit's text input on its own: accent border while focused, dimmed when not editable. */
export function FormTextInput({
  label,
  required = false,
  value,
  onChangeText,
  placeholder,
  multiline,
  keyboardType,
  editable = true,
  maxLength,
  style,
}: FormTextInputProps) {
  const accent = useSorvelAccent();
  // Focus only affects the look, so it stays inside the input and the caller is not told about it.
  const [focused, setFocused] = useState(false);
  // Later entries of the style array win, so the focus colours replace the resting border and
  // background, and the dimming for a read-only field adds to either. Auto-capitalisation is off,
  // so text such as an e-mail address is not altered while typing.
  return (
    <TextInput
      accessibilityLabel={label}
      {...fieldAria({ required })}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={PLACEHOLDER_COLOR}
      keyboardType={keyboardType}
      autoCapitalize="none"
      multiline={multiline}
      editable={editable}
      maxLength={maxLength}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.input,
        multiline ? styles.multiline : null,
        focused ? { borderColor: accent.border, backgroundColor: Brand.white } : null,
        editable ? null : styles.readOnly,
        style,
      ]}
    />
  );
}

/**
 * Combines a visible label with the bare input. The same label text goes to both, because the
 * drawn label is not linked to the input and screen readers need the name on the input itself.
 */
export function TextField({
  label,
  value,
  onChangeText,
  placeholder,
  required,
  multiline,
  keyboardType,
  editable = true,
}: TextFieldProps) {
  // The star and aria-required come from the same required flag, so what is seen and what is read
  // out agree. The flag checks nothing: an empty required field is for the caller to refuse.
  return (
    <View style={styles.group}>
      <FieldLabel required={required}>{label}</FieldLabel>
      <FormTextInput
        label={label}
        required={required}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        keyboardType={keyboardType}
        multiline={multiline}
        editable={editable}
      />
    </View>
  );
}

interface ChipSelectBase {
  label: string;
  /**
   * Plain texts and option objects may be mixed in one list.
   */
  options: readonly (string | ChipOption)[];
  required?: boolean;
}

/**
 * The multiple flag decides the types of the other two props: without it, selected is one value or
 * none and onChange gets a string; with it, both work with lists.
 */
export type ChipSelectProps =
  | (ChipSelectBase & { multiple?: false; selected: string | null | undefined; onChange: (value: string) => void })
  | (ChipSelectBase & { multiple: true; selected: readonly string[]; onChange: (values: string[]) => void });

/**
 * Picks the group by the multiple flag. Checking props.multiple on the undivided props object is
 * what lets TypeScript narrow selected and onChange together; taking the props apart first could
 * lose that link.
 */
export function ChipSelect(props: ChipSelectProps) {
  // Normalised once here, so both kinds of group can rely on value and label being present.
  const options = props.options.map(normalizeChipOption);
  return (
    <View style={styles.group}>
      <FieldLabel required={props.required}>{props.label}</FieldLabel>
      {props.multiple ? (
        <ToggleChips label={props.label} options={options} selected={props.selected} onChange={props.onChange} />
      ) : (
        <RadioChips label={props.label} options={options} selected={props.selected} onChange={props.onChange} />
      )}
    </View>
  );
}

/**
 * What is shown and what is handed back have separate types, because a single choice may start as
 * null or undefined while a press always yields a string.
 */
interface ChipGroupProps<Selected, Handed> {
  label: string;
  options: readonly ChipOption[];
  selected: Selected;
  onChange: (value: Handed) => void;
}

/** One choice: a radio group; a press hands the value back even when chosen, so it is changed, never cleared. */
function RadioChips({ label, options, selected, onChange }: ChipGroupProps<string | null | undefined, string>) {
  // The hook receives the values in display order, the current choice and the same callback that a
  // press uses, so keyboard and pointer choices reach the caller the same way. It returns a
  // function that gives the radio props for one value.
  const radio = useRadioGroup(
    options.map((option) => option.value),
    selected,
    onChange,
  );
  // The radio props are spread after the others, so a prop of the same name from the hook would
  // win. A selected value that matches no option leaves all chips unmarked.
  return (
    <View role="radiogroup" aria-label={label} style={styles.chipRow}>
      {options.map((option) => (
        <Chip key={option.value} label={option.label} selected={option.value === selected} onPress={() => onChange(option.value)} {...radio(option.value)} />
      ))}
    </View>
  );
}

/** Several choices: toggle buttons. */
function ToggleChips({ label, options, selected, onChange }: ChipGroupProps<readonly string[], string[]>) {
  // Builds a new list and leaves the given one alone. With B selected, pressing A gives B, A;
  // pressing B on B, A, B filters out both copies and leaves A. New values go to the end, so the
  // list is in the order of picking, not of the options.
  const toggle = (value: string) =>
    onChange(selected.includes(value) ? selected.filter((v) => v !== value) : [...selected, value]);
  return (
    <View role="group" aria-label={label} style={styles.chipRow}>
      {options.map((option) => {
        // One result feeds both the look and aria-pressed, so the two cannot disagree.
        const on = selected.includes(option.value);
        return (
          <Chip key={option.value} label={option.label} selected={on} onPress={() => toggle(option.value)} role="button" aria-pressed={on} />
        );
      })}
    </View>
  );
}

/**
 * A chip is either a radio item or a toggle button. The union makes the group supply a role
 * together with the matching state, so a chip without a role does not compile.
 */
type ChipProps = { label: string; selected: boolean; onPress: () => void } & (
  | RadioItemProps
  | { role: 'button'; 'aria-pressed': boolean }
);

/**
 * Everything apart from label, selected and onPress is gathered into a11y and passed on, so the
 * chip itself need not know which kind of group it is in.
 */
function Chip({ label, selected, onPress, ...a11y }: ChipProps) {
  const accent = useSorvelAccent();
  // The role props come first and onPress after them, so they cannot replace the press handler.
  // The dot appears only on a selected chip, which marks the choice by more than colour and makes
  // that chip wider.
  return (
    <Pressable
      {...a11y}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        selected
          ? { backgroundColor: accent.soft, borderColor: accent.border }
          : { backgroundColor: Brand.white, borderColor: Brand.line },
        pressed ? styles.dimPressed : null,
      ]}
    >
      {selected ? <View style={[styles.chipDot, { backgroundColor: accent.to }]} /> : null}
      <Text style={[styles.chipLabel, { color: selected ? accent.text : Brand.textMuted }]}>{label}</Text>
    </Pressable>
  );
}

export interface TagListEditorProps {
  label: string;
  /**
   * The rows in order, blanks included. The list is treated as read-only, and a change is reported
   * as a new array.
   */
  values: readonly string[];
  onChange: (values: string[]) => void;
  placeholder?: string;
  required?: boolean;
  /**
   * Largest number of rows that can be reached with the add button. Leaving it out or passing 0
   * means no limit.
   */
  maxItems?: number;
  hint?: string;
}

export function TagListEditor({ label, values, onChange, placeholder, required, maxItems, hint }: TagListEditorProps) {
  const accent = useSorvelAccent();
  // With a limit of 10, ten or eleven values are full and nine are not. Boolean(0) is false, so 0
  // never blocks. Being full only stops adding; rows can still be edited and removed, and a list
  // that is already too long is shown whole.
  const full = Boolean(maxItems) && values.length >= (maxItems as number);
  // Tests for truth instead of using a default parameter, so an empty string also gets the
  // standard placeholder.
  const rowPlaceholder = placeholder ? placeholder : 'Enter value';

  // Replaces one position and copies the others, so on "a", "", "c" typing x in the second row
  // hands back "a", "x", "c".
  const edit = (index: number, text: string) => onChange(values.map((v, i) => (i === index ? text : v)));
  // Removes by position and not by text, so with two equal entries only the pressed row goes. The
  // rows after it move up by one and are renumbered.
  const remove = (index: number) => onChange(values.filter((_, i) => i !== index));
  // Adds an empty entry, which shows as a blank row. It stays in the list if nobody fills it in,
  // so the caller may receive empty strings.
  const add = () => onChange([...values, '']);

  // Badge, input label and remove label all count from 1, while edit and remove take the index
  // from 0. The add button carries the disabled state twice: once to block presses, once for
  // screen readers, and its text then names the limit.
  return (
    <View style={styles.group}>
      <FieldLabel required={required}>{label}</FieldLabel>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      {values.map((value, index) => (
        // Rows are keyed by position so an edited row keeps its input, focus and caret.
        <View key={index} style={styles.tagRow}>
          <View style={[styles.tagNumber, { backgroundColor: accent.soft, borderColor: accent.border }]}>
            <Text style={[styles.tagNumberText, { color: accent.text }]}>{String(index + 1)}</Text>
          </View>
          <TextInput
            accessibilityLabel={`${label} ${index + 1}`}
            value={value}
            onChangeText={(text) => edit(index, text)}
            placeholder={rowPlaceholder}
            placeholderTextColor={PLACEHOLDER_COLOR}
            style={[styles.input, styles.tagInput]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove ${index + 1}`}
            hitSlop={6}
            onPress={() => remove(index)}
            style={styles.tagRemove}
          >
            <Text style={styles.tagRemoveText}>✕</Text>
          </Pressable>
        </View>
      ))}
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: full }}
        disabled={full}
        onPress={add}
        style={({ pressed }) => [
          styles.addButton,
          { backgroundColor: accent.soft, borderColor: accent.border },
          full || pressed ? styles.addDimmed : null,
        ]}
      >
        <Text style={[styles.addLabel, { color: accent.text }]}>
          {full ? `Limit of ${maxItems} reached` : '+ Add another'}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Checked belongs to the caller; the row keeps no copy of it.
 */
export interface CheckboxRowProps {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/**
 * The whole row is the pressable, so the label works as well as the box. It reports the opposite
 * of the checked value it was drawn with, and the tick does not move until the caller passes the
 * new value in.
 */
export function CheckboxRow({ label, checked, onChange }: CheckboxRowProps) {
  const accent = useSorvelAccent();
  // The filled and the empty box share one size style, so the label stays in place when the state
  // changes.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      onPress={() => onChange(!checked)}
      style={({ pressed }) => [
        styles.checkRow,
        checked
          ? { backgroundColor: accent.soft, borderColor: accent.border }
          : { backgroundColor: Brand.white, borderColor: Brand.line },
        pressed ? styles.dimPressed : null,
      ]}
    >
      {checked ? (
        <LinearGradient colors={[accent.from, accent.to]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.checkBox}>
          <Text style={styles.checkMark}>✓</Text>
        </LinearGradient>
      ) : (
        <View style={[styles.checkBox, styles.checkBoxEmpty]} />
      )}
      <Text style={styles.checkLabel}>{label}</Text>
    </Pressable>
  );
}

export interface SaveButtonProps {
  label: string;
  /**
   * Set this while the save is running and clear it after success and after failure alike, or the
   * button keeps ignoring presses.
   */
  loading?: boolean;
  onPress: () => void;
}

/** Ignores presses while `loading`: that is what keeps a save from starting twice. */
export function SaveButton({ label, loading = false, onPress }: SaveButtonProps) {
  // The label is given to screen readers separately, because the spinner replaces the visible text
  // while loading and the button would lose its name. The pressed scaling is left out during
  // loading, so a press that does nothing gives no feedback either.
  return (
    <HeldPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: loading }}
      held={loading}
      onPress={onPress}
      style={({ pressed }) => [
        styles.saveOuter,
        loading ? styles.saveLoading : null,
        pressed && !loading ? styles.savePressed : null,
      ]}
    >
      <LinearGradient colors={[Brand.amber, Brand.amberDeep]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.saveFill}>
        {loading ? <Spinner color={Brand.white} /> : <Text style={styles.saveLabel}>{label}</Text>}
      </LinearGradient>
    </HeldPressable>
  );
}

/**
 * A heading for one part of a form, with an accent bar beside the title. The fields that belong to
 * it are not its children; they simply follow it.
 */
export function StepSection({ title, hint }: { title: string; hint?: string }) {
  const accent = useSorvelAccent();
  return (
    <View style={styles.stepSection}>
      <View style={styles.stepHead}>
        <LinearGradient colors={[accent.from, accent.to]} start={{ x: 0, y: 0 }} end={{ x: 0, y: 1 }} style={styles.stepBar} />
        <SectionTitle style={styles.stepTitle}>{title}</SectionTitle>
      </View>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </View>
  );
}

/**
 * Groups related fields in a bordered box. It adds no label or role, so it changes the look and
 * not what screen readers announce.
 */
export function SubCard({ children }: { children?: ReactNode }) {
  return <View style={styles.subCard}>{children}</View>;
}

/**
 * Describes the card alone. Choosing and sending a file is left to the controls passed as
 * children.
 */
export interface UploadCardProps {
  title: string;
  hint?: string;
  /**
   * Name of the chosen file; null, undefined and an empty string all mean that there is none.
   */
  fileName?: string | null;
  glyph?: string;
  /**
   * The action buttons, laid out in a wrapping row under the file name.
   */
  children?: ReactNode;
}

/**
 * Shows what to upload and which file is already there. The file pill depends on fileName alone,
 * so it appears or goes when the caller changes that prop, whatever the buttons below do.
 */
export function UploadCard({ title, hint, fileName, glyph = '⬆', children }: UploadCardProps) {
  const accent = useSorvelAccent();
  // The pill is held to one line and cut at the end, and its style caps the width at that of the
  // card, so a long file name cannot stretch the layout.
  return (
    <View style={styles.uploadCard}>
      <View style={styles.uploadHead}>
        <LinearGradient colors={[accent.from, accent.to]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.uploadTile}>
          <Text style={styles.uploadGlyph}>{glyph}</Text>
        </LinearGradient>
        <View style={styles.uploadText}>
          <Text style={styles.uploadTitle}>{title}</Text>
          {hint ? <Text style={styles.hint}>{hint}</Text> : null}
        </View>
      </View>
      {typeof fileName === 'string' && fileName !== '' ? (
        <View testID="upload-file-name" style={[styles.filePill, { backgroundColor: accent.soft, borderColor: accent.border }]}>
          <ClampedText style={[styles.fileName, { color: accent.text }]} numberOfLines={1} ellipsizeMode="tail">
            {fileName}
          </ClampedText>
        </View>
      ) : null}
      <View style={styles.uploadActions}>{children}</View>
    </View>
  );
}

/**
 * A secondary button, with a tinted fill and border where SaveButton has a solid gradient.
 */
export interface GhostButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** "danger" takes the error colours; anything else the accent. */
  tone?: string;
}

/**
 * Tone and disabled are independent: tone picks the colours, disabled holds back presses and dims
 * whichever colours were picked.
 */
export function GhostButton({ label, onPress, disabled = false, tone = 'accent' }: GhostButtonProps) {
  const accent = useSorvelAccent();
  // Compared exactly, so an unknown tone falls back to the accent without any error.
  const danger = tone === 'danger';
  // The disabled state goes in as held, the same way SaveButton passes its loading state. Disabled
  // and pressed share one dimming, so a disabled button looks like one being pressed.
  return (
    <HeldPressable
      accessibilityRole="button"
      held={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.ghost,
        danger
          ? { backgroundColor: Brand.errorBg, borderColor: Brand.errorBorder }
          : { backgroundColor: accent.soft, borderColor: accent.border },
        disabled || pressed ? styles.dimPressed : null,
      ]}
    >
      <Text style={[styles.ghostLabel, { color: danger ? Brand.errorText : accent.text }]}>{label}</Text>
    </HeldPressable>
  );
}

/**
 * The caller decides when the banner exists: it has no close button and no timer, so it stays
 * until the caller stops rendering it.
 */
export interface MessageBannerProps {
  text: string;
  /** "success" shows the success colours; anything else is an error. */
  type?: string | null;
  /** Changes for every new show; absent, a new text or a fresh mount brings the banner into view. */
  showKey?: unknown;
}

/** A success or error message, announced as it appears and scrolled into view in its screen. */
export function MessageBanner({ text, type, showKey }: MessageBannerProps) {
  // Missing, null and unknown types all count as errors, so a message of unclear type is not shown
  // as good news.
  const success = type === 'success';
  // Used for the text and as the fill of the round mark, which keeps the two in step.
  const ink = success ? Brand.successText : Brand.errorText;
  // Without a showKey, one is built from type and text, so "success:Saved" and "error:Saved" count
  // as different shows although the words are equal. Showing the same type and text again builds
  // the same key, so a caller that wants a repeat noticed must pass a changing showKey. Only
  // undefined triggers this; null is passed on as given.
  return (
    <MessageBox
      tone={success ? 'success' : 'error'}
      showKey={showKey === undefined ? `${success ? 'success' : 'error'}:${text}` : showKey}
      testID={success ? 'message-banner-success' : 'message-banner-error'}
      style={[
        styles.banner,
        success
          ? { backgroundColor: Brand.successBg, borderColor: Brand.successBorder }
          : { backgroundColor: Brand.errorBg, borderColor: Brand.errorBorder },
      ]}
    >
      <View style={[styles.bannerMark, { backgroundColor: ink }]}>
        <Text style={styles.bannerMarkText}>{success ? '✓' : '!'}</Text>
      </View>
      <Text style={[styles.bannerText, { color: ink }]}>{text}</Text>
    </MessageBox>
  );
}

/** The resting look of every text input of the app's forms. */
export const fieldInputStyle = {
  backgroundColor: Brand.porcelain,
  borderWidth: 1,
  borderColor: Brand.line,
  borderRadius: 16,
  paddingHorizontal: 14,
  paddingVertical: 12,
  fontFamily: Fonts.body,
  fontSize: 15,
  color: Brand.ink,
} as const;

/**
 * The input style is the exported fieldInputStyle, so a change there reaches these inputs and any
 * other user of it; it has to be defined above this line, because it is read while the sheet is
 * built. Selectable parts such as chip, tagNumber, checkRow, filePill and ghost set a border width
 * but no colour, which the component adds from the accent or brand. The minWidth of 0 on tagInput
 * and uploadText lets them shrink inside a row instead of pushing their neighbours out.
 */
const styles = StyleSheet.create({
  group: { marginBottom: Spacing.three, gap: 8 },
  label: { color: Brand.ink, fontFamily: Fonts.bodySemi, fontSize: 12, letterSpacing: 0.3, textTransform: 'uppercase' },
  requiredMark: { color: Brand.amberDeep },
  hint: { color: Brand.textMuted, fontFamily: Fonts.body, fontSize: 12, lineHeight: 17 },
  input: fieldInputStyle,
  multiline: { minHeight: 104, textAlignVertical: 'top' },
  readOnly: { opacity: 0.6 },
  dimPressed: { opacity: 0.75 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: Brand.radiusPill,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  chipDot: { width: 7, height: 7, borderRadius: 4 },
  chipLabel: { fontFamily: Fonts.bodySemi, fontSize: 13 },
  tagRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tagNumber: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagNumberText: { fontFamily: Fonts.bodyBold, fontSize: 12 },
  tagInput: { flex: 1, minWidth: 0 },
  tagRemove: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Brand.errorBg,
    borderColor: Brand.errorBorder,
  },
  tagRemoveText: { color: Brand.errorText, fontFamily: Fonts.bodyBold, fontSize: 13 },
  addButton: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: Brand.radiusPill,
    paddingHorizontal: 16,
    paddingVertical: 9,
  },
  addDimmed: { opacity: 0.6 },
  addLabel: { fontFamily: Fonts.bodySemi, fontSize: 13 },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 10,
  },
  checkBox: { width: 24, height: 24, borderRadius: 7, alignItems: 'center', justifyContent: 'center' },
  checkBoxEmpty: { borderWidth: 1, borderColor: Brand.line, backgroundColor: Brand.porcelain },
  checkMark: { color: Brand.white, fontFamily: Fonts.bodyBold, fontSize: 14 },
  checkLabel: { flex: 1, color: Brand.ink, fontFamily: Fonts.bodyMedium, fontSize: 14 },
  saveOuter: {
    marginTop: 10,
    borderRadius: Brand.radiusPill,
    alignSelf: 'stretch',
    shadowColor: Brand.amberDeep,
    shadowOpacity: 0.3,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
  },
  saveLoading: { opacity: 0.7 },
  savePressed: { transform: [{ scale: 0.98 }] },
  saveFill: {
    minHeight: 54,
    borderRadius: Brand.radiusPill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  saveLabel: { color: Brand.white, fontFamily: Fonts.bodySemi, fontSize: 15 },
  stepSection: { marginTop: 8, marginBottom: 14, gap: 6 },
  stepHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  stepBar: { width: 4, height: 18, borderRadius: 2 },
  stepTitle: { flex: 1, color: Brand.ink, fontFamily: Fonts.displayMedium, fontSize: 17 },
  subCard: {
    backgroundColor: Brand.porcelain,
    borderWidth: 1,
    borderColor: Brand.line,
    borderRadius: 18,
    padding: Spacing.three,
    marginBottom: 12,
  },
  uploadCard: {
    backgroundColor: Brand.porcelain,
    borderWidth: 1,
    borderColor: Brand.line,
    borderRadius: 20,
    padding: Spacing.three,
    gap: 12,
    marginBottom: 12,
  },
  uploadHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  uploadTile: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  uploadGlyph: { color: Brand.white, fontFamily: Fonts.bodyBold, fontSize: 18 },
  uploadText: { flex: 1, minWidth: 0, gap: 2 },
  uploadTitle: { color: Brand.ink, fontFamily: Fonts.bodySemi, fontSize: 14 },
  filePill: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    borderWidth: 1,
    borderRadius: Brand.radiusPill,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  fileName: { fontFamily: Fonts.bodyMedium, fontSize: 12 },
  uploadActions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  ghost: {
    borderWidth: 1,
    borderRadius: Brand.radiusPill,
    paddingHorizontal: 16,
    paddingVertical: 9,
    alignItems: 'center',
  },
  ghostLabel: { fontFamily: Fonts.bodySemi, fontSize: 13 },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderWidth: 1,
    borderRadius: 18,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 14,
  },
  bannerMark: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  bannerMarkText: { color: Brand.white, fontFamily: Fonts.bodyBold, fontSize: 12 },
  bannerText: { flex: 1, fontFamily: Fonts.bodyMedium, fontSize: 14, lineHeight: 20 },
});
