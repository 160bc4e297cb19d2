/*
 * Shows one tutor's public profile to a signed-in parent and lets that parent send the tutor a
 * hire request. The route id drives an effect that clears the screen, fetches the tutor and stores
 * it beside the id it was loaded for; answers that arrive after a newer load has begun are
 * dropped. Opening the form fetches the parent's own profile to draft a letter, and sending uses
 * the stored tutor id rather than the route's. The redirects for other visitors come after the
 * hooks, so the hook order stays the same on each render. The components below the screen lay out
 * what they are handed.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { ApiError, Brand, Fonts, SessionWaitingView, isSet, str, useAuth } from '../../core';
import { MessageBox, PLACEHOLDER_COLOR, PrimaryButton, ScreenShell, SecondaryButton, failureText, useLatestLoad, useSorvelAccent } from '../../kit';
import { showAlert } from '../../platform/alert';
import { LinearGradient } from '../../platform/gradient';
import { Redirect, useLocalSearchParams, useRouter } from '../../platform/router';
import {
  buildHireMessage,
  chargesLine,
  fetchParentProfile,
  fetchTutorPublic,
  genericHireMessage,
  requestTutor,
  tutorColors,
  type TutorPublicProfile,
} from './tutor-search-data';
import { textEntries } from '../shared/server-values';
import { useShownMessage, type ShownMessage } from '../shared/shown-message';
import { loadFailureText } from '../shared/load-failure';

/**
 * Lower bound for the trimmed letter, checked in send: 29 characters are refused, 30 pass. The
 * refusal texts and the form's hint spell both limits out as plain numbers, so they have to change
 * together with these constants.
 */
export const HIRE_MESSAGE_MIN = 30;
/**
 * Upper bound, inclusive. The input applies it to the raw text while typing, send applies it to
 * the trimmed text.
 */
export const HIRE_MESSAGE_MAX = 5000;

/** The route's id as a number: 0 when missing, NaN when it is no number. */
function routeId(text: string | undefined): number {
  // Number(undefined) would be NaN, so a missing id is settled here first. The loading effect
  // refuses 0 and NaN alike.
  if (text === undefined || text.trim() === '') return 0;
  // '12' gives 12, '-3' gives -3 and 'abc' gives NaN; the range is judged in the loading effect.
  return Number(text);
}

/**
 * The heading is drawn even when there are no children, so callers decide beforehand whether a
 * section has anything to show.
 */
export function TutorProfileSection({ title, children }: { title: string; children?: ReactNode }) {
  const accent = useSorvelAccent();
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <View style={[styles.sectionRule, { backgroundColor: accent.to }]} />
        <Text role="heading" style={styles.sectionTitle}>
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

/**
 * An empty list renders nothing, so callers can pass a field's entries unchecked and no bare row
 * with its top margin is left behind. The hook stands before that return because the list may go
 * from empty to filled between renders. The index is part of the key since the same text can occur
 * twice.
 */
function Tags({ items, centred = false }: { items: string[]; centred?: boolean }) {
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
 * Unset parts are dropped before joining, so no stray separator appears: level 'Masters' and
 * institution 'PU' give 'Masters · PU', and nothing set gives '', which callers test to leave the
 * line out.
 */
const joinSet = (values: unknown[]) => values.filter(isSet).map(str).join(' · ');

/**
 * Two groups of state live here: the loaded tutor with its loading and error flags, and the
 * request form with its letter. A change of route id resets the first group and closes the form,
 * while the letter text stays until the next opening overwrites it.
 */
export function TutorProfileScreen() {
  const { user, isLoading, logout } = useAuth();
  const router = useRouter();
  const { id: idText } = useLocalSearchParams();
  // May be NaN, which is harmless as an effect dependency: React compares with Object.is, where
  // NaN equals itself, so a bad id does not rerun the effect on each render.
  const id = routeId(idText);
  // The tutor load and the letter's prefill have separate trackers, so opening the form does not
  // make a tutor load stale. The loading effect begins both, because a new tutor outdates both.
  const latest = useLatestLoad();
  const prefill = useLatestLoad();
  const [tutor, setTutor] = useState<TutorPublicProfile | null>(null);
  // The id the shown tutor was loaded for: a request goes to the tutor on screen.
  const [tutorId, setTutorId] = useState(0);
  // Starts true so the first render, which happens before the effect has run, already counts as
  // loading.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  // Held here and not in the form, so the letter survives a refused send; openForm replaces it on
  // each opening.
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  const [formError, setFormError] = useShownMessage();
  const [preparing, setPreparing] = useState(false);
  // Doubles the sending state because a second tap before the next render would still see the old
  // state value, whereas the ref changes at once.
  const sendingRef = useRef(false);
  // Lets a send that is still waiting see which tutor is on screen now; the tutorId in its own
  // closure is the one from when it started.
  const tutorIdRef = useRef(0);
  useEffect(() => {
    tutorIdRef.current = tutorId;
  }, [tutorId]);

  // Plain values taken from the user, so the effect reruns when the account type or id changes and
  // not merely because the user object was replaced.
  const accountType = user?.account_type ?? null;
  const userId = user?.id ?? 0;

  useEffect(() => {
    // Visitors who are about to be redirected, or whose session is still loading without a user,
    // trigger no request.
    if (accountType !== 'parent') return;
    // Another tutor (or user): the old one leaves the screen and its form closes.
    const token = latest.begin();
    // Outdates an openForm that is still waiting for the parent profile, which could otherwise
    // open the form with a letter to the former tutor.
    prefill.begin();
    setTutor(null);
    // 0 means no tutor is loaded; send refuses ids below 1.
    setTutorId(0);
    setFormOpen(false);
    setFormError(null);
    // An outdated openForm returns without resetting this flag, so without this line the button
    // would stay disabled on "Preparing…".
    setPreparing(false);
    // Covers the 0 of a missing id, negative numbers and NaN. Loading has to be ended here because
    // the finally block below is not reached. An earlier load was already outdated above, so it
    // cannot overwrite this error.
    if (!Number.isFinite(id) || id < 1) {
      setError('Invalid tutor.');
      setLoading(false);
      return;
    }
    setLoading(true);
    setError(null);
    // An effect callback may return only a cleanup function or nothing, so the waiting happens in
    // an inner async function whose promise is left alone.
    void (async () => {
      try {
        const answer = await fetchTutorPublic(id);
        if (!token.isCurrent()) return;
        setTutor(answer?.tutor ?? null);
        setTutorId(id);
      } catch (failure) {
        if (!token.isCurrent()) return;
        // A null text means there is nothing to show. The token is tested a second time because
        // this await gives a newer load time to begin.
        const text = await loadFailureText(failure, 'Could not load tutor profile.', logout);
        if (text !== null && token.isCurrent()) setError(text);
      } finally {
        // This block also runs after the early returns above, so it needs its own test: an
        // outdated load would otherwise end the loading state of the newer one.
        if (token.isCurrent()) setLoading(false);
      }
    })();
  }, [accountType, userId, id, latest, prefill, logout, setFormError]);

  // Drafts the letter and then opens the form. The parent profile is fetched anew each time, so
  // earlier edits are replaced. A failed fetch is not reported: the generic letter stands in,
  // unless the session is gone, in which case the user is signed out.
  const openForm = useCallback(async () => {
    if (!tutor || preparing) return;
    const token = prefill.begin();
    setPreparing(true);
    setFormError(null);
    // Needs no initial value: each path through the try and the catch either assigns it or
    // returns.
    let letter: string;
    try {
      const answer = await fetchParentProfile();
      if (!token.isCurrent()) return;
      const profile = answer?.profile;
      // The personal letter needs both a parent account and a profile object. The truth test on
      // profile comes first because typeof null is 'object' too.
      letter =
        answer?.account_type === 'parent' && profile && typeof profile === 'object' ? buildHireMessage(tutor, profile) : genericHireMessage(tutor);
    } catch (failure) {
      if (!token.isCurrent()) return;
      if (failure instanceof ApiError && failure.loginRequired) {
        // The lines at the end that clear this flag are skipped by the return below, so it is
        // cleared here.
        setPreparing(false);
        await logout();
        return;
      }
      letter = genericHireMessage(tutor);
    }
    // No await lies between the last token test and this point, so the letter still belongs to the
    // tutor on screen.
    setMessage(letter);
    setFormOpen(true);
    setPreparing(false);
  }, [tutor, preparing, prefill, logout, setFormError]);

  // Checks the letter, sends it and ends in one of three ways: a confirmation alert, a sign-out,
  // or a refusal under the field with the letter kept.
  const send = async () => {
    if (sendingRef.current || tutorId < 1) return;
    // Both limits apply to the trimmed text, which is also what is sent: 29 letters padded with
    // blanks still count as 29.
    const trimmed = message.trim();
    if (trimmed.length < HIRE_MESSAGE_MIN) {
      setFormError('Your message is too short. Please add a few more details (at least 30 characters).');
      return;
    }
    // The input's maxLength limits typing, but a letter set from code, as the prefill is, may be
    // longer.
    if (trimmed.length > HIRE_MESSAGE_MAX) {
      setFormError('Your message is too long. Please keep it under 5000 characters.');
      return;
    }
    // Set before the first await, so a second call cannot slip in between.
    sendingRef.current = true;
    setSending(true);
    setFormError(null);
    // Kept for the comparison after the await, by which time another tutor may be on screen.
    const askedFor = tutorId;
    try {
      const answer = await requestTutor(askedFor, trimmed);
      // Once the request has resolved it counts as sent, even if the answer is null or its message
      // is blank; the fixed sentence fills in.
      const text = str(answer?.message).trim() || 'Your request has been sent for admin review.';
      showAlert('Request sent', text, [
        {
          text: 'OK',
          // The form stays open behind the alert and closes only when OK is pressed.
          onPress: () => {
            setFormOpen(false);
            // Opened by a shared link there is nothing to go back to: land on the search instead.
            if (router.canGoBack()) router.back();
            else router.replace('/find-tutors');
          },
        },
      ]);
    } catch (failure) {
      if (failure instanceof ApiError && failure.loginRequired) {
        await logout();
        return;
      }
      // Another tutor on screen by now: the refusal was not about this one.
      if (tutorIdRef.current === askedFor) setFormError(failureText(failure, 'Could not send your request.'));
    } finally {
      // Runs after success, refusal and sign-out alike, so the form can send again.
      sendingRef.current = false;
      setSending(false);
    }
  };

  // Has to come before the user test: while the session is loading a missing user does not yet
  // mean signed out, and a parent could be sent to the login.
  if (isLoading) return <SessionWaitingView />;
  if (!user) return <Redirect href="/login" />;
  if (user.account_type !== 'parent') return <Redirect href={user.account_type === 'tutor' ? '/tutor' : '/'} />;

  // While the tutor is loading, or when the name is blank, the || falls through to the fixed
  // title; the subtitle works the same way.
  const title = str(tutor?.display_name).trim() || 'Tutor profile';
  const subtitle = str(tutor?.subject_line).trim() || 'Review the full profile before you send a hire request.';

  // The form and the button take turns in one slot of the profile, chosen by formOpen. Neither
  // exists until a tutor is loaded, so a request cannot be started from an error or loading
  // screen.
  return (
    <ScreenShell
      sorvelId="tutor"
      kicker="Tutor profile"
      title={title}
      subtitle={subtitle}
      backHref="/find-tutors"
      backLabel="← Matches"
      loading={loading}
      error={error}
    >
      {tutor && !loading ? (
        <TutorProfileContent
          tutor={tutor}
          request={
            formOpen ? (
              <RequestForm
                message={message}
                onChange={setMessage}
                sending={sending}
                error={formError}
                onSend={() => void send()}
                onCancel={() => setFormOpen(false)}
              />
            ) : (
              <PrimaryButton label={preparing ? 'Preparing…' : 'Request this tutor'} disabled={preparing} onPress={() => void openForm()} />
            )
          }
        />
      ) : null}
    </ScreenShell>
  );
}

/**
 * The screen owns the letter, the flag and the error; the form reports edits and taps through the
 * callbacks.
 */
interface RequestFormProps {
  message: string;
  onChange: (text: string) => void;
  sending: boolean;
  error: ShownMessage | null;
  onSend: () => void;
  onCancel: () => void;
}

/**
 * The counter shows the trimmed length, the same measure send uses, so it agrees with the
 * refusals. While sending, the field and the send button are locked; Cancel stays usable and
 * closes the form without stopping the request.
 */
function RequestForm({ message, onChange, sending, error, onSend, onCancel }: RequestFormProps) {
  const accent = useSorvelAccent();
  return (
    <View style={styles.formCard} testID="request-form">
      <Text role="heading" style={styles.formHead}>
        Request this tutor
      </Text>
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
 * Derives everything from the tutor on each render. Sections without data are left out, except
 * Charges, which is drawn regardless.
 */
function TutorProfileContent({ tutor, request }: { tutor: TutorPublicProfile; request: ReactNode }) {
  const accent = useSorvelAccent();
  const [from, to] = tutorColors(tutor.gradient);
  // With 'Lahore' and 'Pakistan' the place reads 'Lahore, Pakistan'; with neither set it reads
  // 'Pakistan'.
  const city = isSet(tutor.city) ? str(tutor.city) : 'Pakistan';
  const place = isSet(tutor.country) ? `${city}, ${str(tutor.country)}` : city;
  // A list may arrive as null, so anything but an array counts as empty. Falsy entries are dropped
  // because the rendering below reads fields straight from each entry.
  const groups = Array.isArray(tutor.subjects_by_group) ? tutor.subjects_by_group.filter(Boolean) : [];
  const education = Array.isArray(tutor.education) ? tutor.education.filter(Boolean) : [];
  const availability = Array.isArray(tutor.availability) ? tutor.availability.filter(Boolean) : [];
  // These two lists decide whether the last section appears; a native language alone does not
  // bring it up.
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
            // The title wins over the level. Without a title the level serves as heading and
            // appears again in the line below: 'Masters' above 'Masters · PU'.
            const heading = [entry.title, entry.level].find(isSet);
            const first = joinSet([entry.level, entry.institution]);
            // With only a completion year of 2016 set, this line is just '2016'.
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
            // A day without slots stays in the list and shows a dash, as in 'Friday: —'.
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

/**
 * The avatar's top margin of -38 is half its height of 76, so it straddles the lower edge of the
 * cover. The hero's hidden overflow clips the cover to the rounded corners.
 */
const styles = StyleSheet.create({
  hero: {
    backgroundColor: Brand.white,
    borderRadius: 26,
    borderWidth: 1,
    borderColor: Brand.line,
    overflow: 'hidden',
    alignItems: 'center',
    paddingBottom: 18,
    marginBottom: 14,
  },
  cover: { alignSelf: 'stretch', height: 78 },
  avatar: {
    width: 76,
    height: 76,
    borderRadius: 24,
    marginTop: -38,
    borderWidth: 3,
    borderColor: Brand.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontFamily: Fonts.display, fontSize: 26, color: Brand.white },
  heroName: { fontFamily: Fonts.display, fontSize: 22, color: Brand.ink, marginTop: 10, textAlign: 'center' },
  heroLine: { fontFamily: Fonts.body, fontSize: 14, color: Brand.textMuted, textAlign: 'center', marginTop: 4, paddingHorizontal: 16 },
  heroPills: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8, marginTop: 12 },
  placePill: {
    borderWidth: 1,
    borderColor: Brand.line,
    borderRadius: Brand.radiusPill,
    backgroundColor: Brand.porcelain,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  placeText: { fontFamily: Fonts.bodySemi, fontSize: 12.5, color: Brand.ink },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  tagsCentred: { justifyContent: 'center', paddingHorizontal: 16 },
  tag: { borderWidth: 1, borderRadius: Brand.radiusPill, paddingHorizontal: 10, paddingVertical: 4 },
  tagText: { fontFamily: Fonts.bodySemi, fontSize: 12 },
  requestSlot: { marginBottom: 14 },
  formCard: { backgroundColor: Brand.white, borderRadius: 24, borderWidth: 1, borderColor: Brand.line, padding: 16, gap: 8 },
  formHead: { fontFamily: Fonts.display, fontSize: 18, color: Brand.ink },
  formHint: { fontFamily: Fonts.body, fontSize: 13, lineHeight: 19, color: Brand.textMuted },
  letter: {
    minHeight: 220,
    borderWidth: 1,
    borderRadius: 16,
    padding: 12,
    fontFamily: Fonts.body,
    fontSize: 14,
    lineHeight: 20,
    color: Brand.ink,
    backgroundColor: Brand.porcelain,
    textAlignVertical: 'top',
  },
  readOnly: { opacity: 0.6 },
  counter: { alignSelf: 'flex-end', fontFamily: Fonts.bodyMedium, fontSize: 12, color: Brand.textMuted },
  formError: { fontFamily: Fonts.bodySemi, fontSize: 13, lineHeight: 19, color: Brand.errorText },
  section: { backgroundColor: Brand.white, borderRadius: 22, borderWidth: 1, borderColor: Brand.line, padding: 16, gap: 6, marginBottom: 12 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 4 },
  sectionRule: { width: 18, height: 4, borderRadius: 2 },
  sectionTitle: { fontFamily: Fonts.display, fontSize: 16, color: Brand.ink },
  group: { gap: 2, marginBottom: 6 },
  strong: { fontFamily: Fonts.bodySemi, fontSize: 14, color: Brand.ink },
  muted: { fontFamily: Fonts.body, fontSize: 13, color: Brand.textMuted },
  body: { fontFamily: Fonts.body, fontSize: 14, lineHeight: 21, color: Brand.ink },
});
