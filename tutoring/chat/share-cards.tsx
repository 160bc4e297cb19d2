/*
 * Draws two parts of a chat: the banner that moves an engagement forward and the card that shows
 * details a tutor shares. The banner chooses between a review button, a confirm button and
 * nothing, and leaves the action itself to its callbacks. For a card, the message is first reduced
 * to a card, a kind and a title; the kind then selects the body layout. Card fields are converted
 * with the core helpers before use, because entries may be missing or of another type. Document
 * links share one button, which is disabled when its path does not resolve.
 */
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';
import { Brand, Fonts, isRecord, listOf, rec, resolveSiteUrl, str } from '../../core';
import { HeldPressable, Spinner, useSorvelAccent } from '../../kit';
import type { ChatEngagement, ShareCard, TagItem, TutorChatMessage } from './chat-data';

/**
 * The banner keeps no state of its own: the parent component decides when confirming is true and
 * what follows each tap.
 */
export interface EngagementBannerProps {
  engagement: ChatEngagement | null | undefined;
  viewerType: 'tutor' | 'parent';
  /**
   * While true, the confirm button is held and shows a spinner. It has no effect on the review
   * button.
   */
  confirming: boolean;
  /**
   * Receives the engagement's confirm_action unchanged. When it is left out, the button still
   * shows but a tap does nothing.
   */
  onConfirm?: (action: string) => void;
  onOpenReview: () => void;
}

/** Confirms the engagement, or leads to progress tracking once it runs; nothing otherwise. */
export function EngagementBanner({ engagement, viewerType, confirming, onConfirm, onOpenReview }: EngagementBannerProps) {
  if (!engagement) return null;
  // Tested before the right to confirm, so a running engagement shows the review button even if
  // can_confirm is still true.
  if (engagement.is_active) {
    return (
      <Pressable accessibilityRole="button" onPress={onOpenReview} style={({ pressed }) => [styles.reviewButton, pressed && styles.pressed]}>
        <Text style={styles.reviewLabel}>{viewerType !== 'parent' ? 'Log session' : 'Open student progress'}</Text>
      </Pressable>
    );
  }
  const action = typeof engagement.confirm_action === 'string' ? engagement.confirm_action : '';
  // Both the right and a non-empty action are needed, since the action is what the callback is
  // given.
  if (!engagement.can_confirm || action === '') return null;
  // The wording follows the action, not the viewer: anything other than 'parent_hire' gets the
  // accepting label.
  const label = action === 'parent_hire' ? 'I am hiring this tutor' : 'I am accepting this offer';
  return (
    <HeldPressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: confirming }}
      held={confirming}
      onPress={() => onConfirm?.(action)}
      style={({ pressed }) => [styles.confirmButton, confirming && styles.dimmed, pressed && !confirming && styles.pressed]}
    >
      {confirming ? <Spinner color={Brand.white} /> : <Text style={styles.confirmLabel}>{label}</Text>}
    </HeldPressable>
  );
}

/**
 * The value takes the remaining width and is aligned right, so a long one wraps beside its label.
 */
export function MetaRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.metaRow}>
      <Text style={styles.metaLabel}>{label}</Text>
      <Text style={styles.metaValue}>{value}</Text>
    </View>
  );
}

/** The text a tag item shows: a record's first non-empty label, name, title or value; else its text form (0 gives "0"). */
export function tagText(item: TagItem | undefined | unknown): string {
  if (item === null || item === undefined) return '';
  if (isRecord(item)) {
    // Within a record, 0 and false count as empty, as an absent field does.
    for (const key of ['label', 'name', 'title', 'value'] as const) {
      // For { title: 'Urdu', value: 'ur' }, label and name are absent, title gives "Urdu" and
      // value is never reached. For { value: 0 } the 0 is falsy, so the text stays empty.
      const text = item[key] ? str(item[key]) : '';
      if (text !== '') return text;
    }
    // A record without a usable field ends here and does not go on to the plain text form below.
    // Callers filter out the empty result.
    return '';
  }
  return str(item);
}

/**
 * Titles for cards that bring none of their own. A new kind needs an entry here and a case in
 * CardBody; without them it shows "Shared details" and the unsupported note.
 */
const CARD_TITLES: Readonly<Record<string, string>> = {
  share_cv: 'CV / Resume',
  share_availability: 'Availability',
  share_subjects: 'Subjects I Teach',
  share_academic: 'Academic Background',
};

/**
 * Accepts true, 1 and "true" as the empty mark. Any other value, the string "1" included, lets the
 * card go on to its normal body.
 */
function isEmptyCard(card: ShareCard): boolean {
  return card.empty === true || card.empty === 1 || card.empty === 'true';
}

/**
 * Returns without waiting for the result. A failure to open is swallowed, so the card stays as it
 * is and no unhandled rejection arises.
 */
function openDocument(url: string): void {
  Linking.openURL(url).catch(() => undefined);
}

function Chips({ items }: { items: unknown[] }) {
  const accent = useSorvelAccent();
  // Empty texts are removed before counting, so a list holding only blank items draws no chip row.
  // The index in the key keeps two equal texts apart, for example "0:Maths" and "1:Maths".
  const texts = items.map(tagText).filter((text) => text !== '');
  if (texts.length === 0) return null;
  return (
    <View style={styles.chips}>
      {texts.map((text, index) => (
        <View key={`${index}:${text}`} style={[styles.chip, { backgroundColor: accent.soft, borderColor: accent.border }]}>
          <Text style={[styles.chipText, { color: accent.text }]}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

function Note({ text }: { text: string }) {
  return <Text style={styles.note}>{text}</Text>;
}

/** Opens a document path of the card; a path that resolves to nothing leaves the button unavailable. */
function LinkButton({ label, path }: { label: string; path: string }) {
  const accent = useSorvelAccent();
  // A null result both disables and dims the button; the press handler tests it again, so
  // openDocument only ever gets a string.
  const url = resolveSiteUrl(path, 'tutor');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: url === null }}
      disabled={url === null}
      onPress={() => url !== null && openDocument(url)}
      style={({ pressed }) => [styles.linkButton, { borderColor: accent.border }, pressed && styles.pressed, url === null && styles.dimmed]}
    >
      <Text style={[styles.linkLabel, { color: accent.text }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Works through the states in order: no card yet, a card marked empty, then the layout for the
 * kind. The first two come before the switch, so they apply to every kind, even an unknown one.
 */
function CardBody({ card, kind }: { card: ShareCard | null; kind: string }) {
  if (!card) return <Note text="Loading details…" />;
  // The card's own sentence is preferred; the general one steps in when it is missing or blank.
  if (isEmptyCard(card)) return <Note text={str(card.empty_message) || 'No details available yet.'} />;

  switch (kind) {
    case 'share_cv': {
      // The address decides whether there is a CV. A file name without an address still gives the
      // "No CV" note.
      const url = str(card.download_url);
      if (url === '') return <Note text="No CV uploaded yet." />;
      return (
        <View style={styles.block}>
          <Text style={styles.strong}>{str(card.file_name) || 'Resume'}</Text>
          <LinkButton label="Open / Download CV" path={url} />
        </View>
      );
    }
    case 'share_availability': {
      const timezone = str(card.timezone);
      // Compared as text below, so both the number 0 and the string "0" hide the row.
      const days = str(card.days_per_week);
      // The row depends on the length of the raw list, not on the texts left after filtering. A
      // list such as [{ value: 0 }, null] therefore shows the label with an empty value.
      const modes = listOf(card.willing_to_teach);
      // Each entry is turned into a record, so a null in the list can be read like any other row.
      // It still counts towards the length, and the "No schedule" note appears only for a list
      // with no entries.
      const schedule = listOf(card.schedule).map(rec);
      return (
        <View style={styles.block}>
          {timezone !== '' ? <MetaRow label="Time zone" value={timezone} /> : null}
          {days !== '' && days !== '0' ? <MetaRow label="Days per week" value={days} /> : null}
          {modes.length > 0 ? (
            <MetaRow label="Teaching mode" value={modes.map(tagText).filter((text) => text !== '').join(', ')} />
          ) : null}
          {schedule.map((row, index) => (
            <MetaRow
              key={index}
              label={str(row.day)}
              value={listOf(row.slots)
                .map(str)
                .join(', ')}
            />
          ))}
          {schedule.length === 0 ? <Note text="No schedule set yet." /> : null}
        </View>
      );
    }
    case 'share_subjects': {
      // The closing note depends on the groups alone: a card with languages or rates but no groups
      // shows those and also "No subjects listed yet."
      const groups = listOf(card.groups).map(rec);
      const languages = listOf(card.teach_languages);
      const rates = listOf(card.rates);
      return (
        <View style={styles.block}>
          {groups.map((group, index) => (
            <View key={index} style={styles.group}>
              <Text style={styles.groupLabel}>{str(group.label)}</Text>
              <Chips items={listOf(group.items)} />
            </View>
          ))}
          {languages.length > 0 ? (
            <View style={styles.group}>
              <Text style={styles.groupLabel}>Languages</Text>
              <Chips items={languages} />
            </View>
          ) : null}
          {rates.length > 0 ? (
            <View style={styles.group}>
              <Text style={styles.groupLabel}>Fee range</Text>
              {rates.map((rate, index) => (
                <Text key={index} style={styles.line}>
                  {str(rate)}
                </Text>
              ))}
            </View>
          ) : null}
          {groups.length === 0 ? <Note text="No subjects listed yet." /> : null}
        </View>
      );
    }
    case 'share_academic': {
      const education = listOf(card.education).map(rec);
      return (
        <View style={styles.block}>
          {education.map((entry, index) => {
            // Blank parts are dropped before joining, so no separator is left hanging: "Bachelors"
            // and "NUST" give "Bachelors · NUST", and a level alone gives just "Bachelors".
            const levelLine = [str(entry.level), str(entry.institution)].filter((t) => t !== '').join(' · ');
            // Built the same way from three parts: Islamabad with no country and the year 2020
            // reads "Islamabad · 2020".
            const placeLine = [str(entry.city), str(entry.country), str(entry.completion_year)]
              .filter((t) => t !== '')
              .join(' · ');
            const duration = str(entry.class_duration);
            const subjects = listOf(entry.major_subjects);
            // An entry without a proof address gets no button, whereas an address that does not
            // resolve gets a disabled one.
            const proof = str(entry.proof_url);
            return (
              <View key={index} style={[styles.education, index < education.length - 1 && styles.educationRule]}>
                <Text style={styles.strong}>{str(entry.title)}</Text>
                <Text style={styles.line}>{levelLine}</Text>
                {duration !== '' ? <Text style={styles.line}>{duration}</Text> : null}
                <Text style={styles.line}>{placeLine}</Text>
                {subjects.length > 0 ? <Chips items={subjects} /> : null}
                {proof !== '' ? <LinkButton label="View proof" path={proof} /> : null}
              </View>
            );
          })}
          {education.length === 0 ? <Note text="No academic details yet." /> : null}
        </View>
      );
    }
    default:
      return <Note text="Unsupported share type." />;
  }
}

/** The body of a share message: the tutor's CV, availability, subjects or academic background. */
export function ShareCardView({ message }: { message: TutorChatMessage }) {
  const accent = useSorvelAccent();
  // Anything but a record, such as an absent or null card, becomes null here and leads to the
  // "Loading details…" note.
  const card = isRecord(message.share_card) ? message.share_card : null;
  // The card's own kind comes before the message's, and a message with neither is treated as a CV.
  // Title and body both use this one value, so they cannot disagree.
  const kind = str(card?.kind) || str(message.message_kind) || 'share_cv';
  // A blank title counts as missing, so the card falls back to the title for its kind.
  const title = str(card?.title) || (CARD_TITLES[kind] ?? 'Shared details');
  return (
    <View style={[styles.card, { borderColor: accent.border }]}>
      <View style={[styles.cardBand, { backgroundColor: accent.soft }]}>
        <Text style={[styles.cardTitle, { color: accent.text }]}>{title}</Text>
      </View>
      <View style={styles.cardBody}>
        <CardBody card={card} kind={kind} />
      </View>
    </View>
  );
}

/**
 * Only fixed values live here. Colours that follow the accent are added inline by the components,
 * because they come from a hook and are known only while rendering.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  dimmed: { opacity: 0.6 },
  reviewButton: {
    alignSelf: 'stretch',
    borderRadius: Brand.radiusPill,
    borderWidth: 1,
    borderColor: Brand.successBorder,
    backgroundColor: Brand.white,
    paddingVertical: 13,
    alignItems: 'center',
  },
  reviewLabel: { fontFamily: Fonts.bodySemi, fontSize: 15, color: Brand.successText },
  confirmButton: {
    alignSelf: 'stretch',
    borderRadius: Brand.radiusPill,
    backgroundColor: Brand.amber,
    paddingVertical: 13,
    minHeight: 46,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmLabel: { fontFamily: Fonts.bodySemi, fontSize: 15, color: Brand.white },
  metaRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12, paddingVertical: 3 },
  metaLabel: { fontFamily: Fonts.body, fontSize: 13, color: Brand.textMuted },
  metaValue: { flex: 1, textAlign: 'right', fontFamily: Fonts.bodyBold, fontSize: 13, color: Brand.ink },
  card: { borderWidth: 1, borderRadius: 16, overflow: 'hidden', backgroundColor: Brand.white, minWidth: 220 },
  cardBand: { paddingHorizontal: 12, paddingVertical: 8 },
  cardTitle: { fontFamily: Fonts.bodyBold, fontSize: 13, letterSpacing: 0.2 },
  cardBody: { padding: 12 },
  block: { gap: 6 },
  note: { fontFamily: Fonts.body, fontSize: 13, color: Brand.textMuted },
  strong: { fontFamily: Fonts.bodySemi, fontSize: 14, color: Brand.ink },
  line: { fontFamily: Fonts.body, fontSize: 13, color: Brand.ink },
  group: { gap: 4 },
  groupLabel: { fontFamily: Fonts.bodySemi, fontSize: 12, color: Brand.textMuted, textTransform: 'uppercase', letterSpacing: 0.4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderWidth: 1, borderRadius: Brand.radiusPill, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontFamily: Fonts.bodyMedium, fontSize: 12 },
  linkButton: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: Brand.radiusPill,
    paddingHorizontal: 14,
    paddingVertical: 7,
    backgroundColor: Brand.white,
  },
  linkLabel: { fontFamily: Fonts.bodySemi, fontSize: 13 },
  education: { gap: 3, paddingVertical: 6 },
  educationRule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Brand.line },
});
