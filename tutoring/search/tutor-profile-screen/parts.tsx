/*
 * Draws the tutor profile and the hire request form purely from props; fetching, sending and the
 * letter's state lie with the caller. The profile takes the request area as a ready element, so it
 * does not know whether it holds a button or the form. Server values pass through helpers before
 * they reach a text, and unset ones mostly take their line or section with them. The letter's
 * upper limit is imported from the hook's module, so the field and the counter use the same
 * number.
 */
import type { ReactNode } from 'react';
import { Text, TextInput, View } from 'react-native';
import { MessageBox, PLACEHOLDER_COLOR, PrimaryButton, SecondaryButton, SectionTitle, useSorvelAccent, type ShownMessage } from '../../../kit';
import { LinearGradient } from '../../../platform/gradient';
import { isSet, recordsOf, str, textEntries } from '../../../core';
import { chargesLine, tutorColors, type TutorPublicProfile } from '../tutor-search-data';
import { styles } from './styles';
import { HIRE_MESSAGE_MAX } from './use-tutor-profile';

/**
 * Wraps its children in a card under an accent-marked heading. It does not look at the children,
 * so an empty section has to be avoided by the caller.
 */
export function TutorProfileSection({ title, children }: { title: string; children?: ReactNode }) {
  const accent = useSorvelAccent();
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <View style={[styles.sectionRule, { backgroundColor: accent.to }]} />
        <SectionTitle style={styles.sectionTitle}>
          {title}
        </SectionTitle>
      </View>
      {children}
    </View>
  );
}

/**
 * Callers need no length test of their own, since an empty list yields null. The accent hook is
 * called ahead of that return to keep the hook order fixed when the list later fills. Two equal
 * texts get different keys through the index.
 */
export function Tags({ items, centred = false }: { items: string[]; centred?: boolean }) {
  const accent = useSorvelAccent();
  if (items.length === 0) return null;
  return (
    <View style={[styles.tags, centred && styles.tagsCentred]}>
      {items.map((item, index) => (
        <View key={`${item}-${String(index)}`} style={[styles.tag, { backgroundColor: accent.soft, borderColor: accent.border }]}>
          <Text style={[styles.tagText, { color: accent.text }]}>{item}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Filtering precedes joining, so a gap leaves no doubled dot: city unset, country 'Pakistan' and
 * year '2016' give 'Pakistan · 2016'. If nothing is set the result is '', and the caller omits the
 * line.
 */
const joinSet = (values: unknown[]) => values.filter(isSet).map(str).join(' · ');

/**
 * A controlled form: message goes in, edits come back through onChange, and error is null while
 * there is nothing to report.
 */
export interface RequestFormProps {
  message: string;
  onChange: (text: string) => void;
  sending: boolean;
  error: ShownMessage | null;
  onSend: () => void;
  onCancel: () => void;
}

/**
 * Typing stops at the upper limit counted on the raw text, while the counter counts the trimmed
 * text, so trailing blanks use up room without raising the number shown. The sending flag locks
 * the field and the send button; Cancel remains available.
 */
export function RequestForm({ message, onChange, sending, error, onSend, onCancel }: RequestFormProps) {
  const accent = useSorvelAccent();
  return (
    <View style={styles.formCard} testID="request-form">
      <SectionTitle style={styles.formHead}>
        Request this tutor
      </SectionTitle>
      <Text style={styles.formHint}>Send a professional message (30–5000 characters). Admin will review before the tutor is notified.</Text>
      <TextInput
        value={message}
        onChangeText={onChange}
        multiline
        maxLength={HIRE_MESSAGE_MAX}
        editable={!sending}
        aria-label="Hire request message"
        placeholderTextColor={PLACEHOLDER_COLOR}
        style={[styles.letter, { borderColor: accent.border }, sending && styles.readOnly]}
      />
      <Text style={styles.counter} testID="request-counter">{`${message.trim().length}/${HIRE_MESSAGE_MAX}`}</Text>
      {error ? (
        <MessageBox tone="error" showKey={error} testID="request-form-error">
          <Text style={styles.formError}>{error.text}</Text>
        </MessageBox>
      ) : null}
      <PrimaryButton label={sending ? 'Sending…' : 'Send request'} disabled={sending} onPress={onSend} />
      <SecondaryButton label="Cancel" onPress={onCancel} />
    </View>
  );
}

/**
 * Each optional block tests its own data first. Charges has no such test and is drawn for each
 * tutor, with chargesLine wording the amounts.
 */
export function TutorProfileContent({ tutor, request }: { tutor: TutorPublicProfile; request: ReactNode }) {
  const accent = useSorvelAccent();
  // The same two colours fill the cover and the avatar, so they match.
  const [from, to] = tutorColors(tutor.gradient);
  // The fallback takes the city's position, and the country is appended only when set: a city of
  // 'Lahore' without a country reads 'Lahore'.
  const city = isSet(tutor.city) ? str(tutor.city) : 'Pakistan';
  const place = isSet(tutor.country) ? `${city}, ${str(tutor.country)}` : city;
  // The result is mapped directly and its fields are read without further tests, so this and the
  // next two lines are where a missing list has to turn into an empty one.
  const groups = recordsOf(tutor.subjects_by_group);
  const education = recordsOf(tutor.education);
  const availability = recordsOf(tutor.availability);
  // Languages and badges share one section, which appears as soon as either list has an entry; the
  // native language is an extra line inside it.
  const languages = textEntries(tutor.teach_languages);
  const badges = textEntries(tutor.experience_badges);
  return (
    <>
      <View style={styles.hero}>
        <LinearGradient testID="tutor-cover" colors={[from, to]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.cover} />
        <LinearGradient testID="tutor-avatar" colors={[from, to]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.avatar}>
          <Text style={styles.avatarText}>{str(tutor.initials)}</Text>
        </LinearGradient>
        <Text style={styles.heroName}>{str(tutor.display_name)}</Text>
        {isSet(tutor.subject_line) ? <Text style={styles.heroLine}>{str(tutor.subject_line)}</Text> : null}
        <View style={styles.heroPills}>
          <View style={styles.placePill}>
            <Text style={styles.placeText}>{`◍ ${place}`}</Text>
          </View>
          <View style={[styles.placePill, { backgroundColor: accent.soft, borderColor: accent.border }]}>
            <Text style={[styles.placeText, { color: accent.text }]}>{`★ ${str(tutor.rating)}`}</Text>
          </View>
        </View>
        <Tags items={textEntries(tutor.willing_to_teach)} centred />
      </View>
      <View style={styles.requestSlot}>{request}</View>
      {isSet(tutor.about_me) ? (
        <TutorProfileSection title="About">
          <Text style={styles.body}>{str(tutor.about_me)}</Text>
        </TutorProfileSection>
      ) : null}
      {groups.length > 0 ? (
        <TutorProfileSection title="Subjects">
          {groups.map((group, index) => (
            <View key={`${str(group.label)}-${String(index)}`} style={styles.group}>
              <Text style={styles.strong}>{str(group.label)}</Text>
              <Tags items={textEntries(group.items)} />
            </View>
          ))}
        </TutorProfileSection>
      ) : null}
      <TutorProfileSection title="Charges">
        <Text style={styles.body}>{`Online: ${chargesLine(tutor.currency, tutor.online_charges)}`}</Text>
        <Text style={styles.body}>{`Home: ${chargesLine(tutor.currency, tutor.home_charges)}`}</Text>
        {isSet(tutor.days_per_week) ? <Text style={styles.body}>{`Days / week: ${str(tutor.days_per_week)}`}</Text> : null}
      </TutorProfileSection>
      {education.length > 0 ? (
        <TutorProfileSection title="Education">
          {education.map((entry, index) => {
            // Picks the first set value, title before level; undefined means neither is set and
            // the word 'Education' is used instead.
            const heading = [entry.title, entry.level].find(isSet);
            // The level is repeated here even when it already serves as the heading, so that it
            // stands next to the institution.
            const first = joinSet([entry.level, entry.institution]);
            // Place and year form the second line, which disappears when all three are unset.
            const second = joinSet([entry.city, entry.country, entry.completion_year]);
            return (
              <View key={String(index)} style={styles.group}>
                <Text style={styles.strong}>{heading === undefined ? 'Education' : str(heading)}</Text>
                {first !== '' ? <Text style={styles.muted}>{first}</Text> : null}
                {second !== '' ? <Text style={styles.muted}>{second}</Text> : null}
              </View>
            );
          })}
        </TutorProfileSection>
      ) : null}
      {availability.length > 0 ? (
        <TutorProfileSection title="Availability">
          {isSet(tutor.availability_timezone) ? <Text style={styles.muted}>{`Timezone: ${str(tutor.availability_timezone)}`}</Text> : null}
          {availability.map((entry, index) => {
            // The day is listed even with no slots, and a dash then takes the place of the times:
            // 'Monday: 16:00-18:00' but 'Friday: —'.
            const slots = textEntries(entry.slots);
            return <Text key={String(index)} style={styles.body}>{`${str(entry.day)}: ${slots.length > 0 ? slots.join(', ') : '—'}`}</Text>;
          })}
        </TutorProfileSection>
      ) : null}
      {languages.length > 0 || badges.length > 0 ? (
        <TutorProfileSection title="Languages & experience">
          {isSet(tutor.native_language) ? <Text style={styles.body}>{`Native: ${str(tutor.native_language)}`}</Text> : null}
          {languages.length > 0 ? <Text style={styles.body}>{`Teaches in: ${languages.join(', ')}`}</Text> : null}
          <Tags items={badges} />
        </TutorProfileSection>
      ) : null}
    </>
  );
}
