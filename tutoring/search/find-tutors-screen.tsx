/*
 * Lets a parent search tutors by text and by subject, level and mode, and opens a tutor's profile
 * from the results. All choices sit in one criteria object: typing or tapping a chip replaces it,
 * the changed object makes useScreenLoad search again, and the answer is drawn as cards. The
 * search button, the submit key and a pull repeat the search with the same criteria. Header
 * counts, the empty state and the personalized note are derived on each render, not stored.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Brand, Fonts, homeHref, listOf, str, isFlagSet, tutorProfileLink } from '../../core';
import {
  ClampedText,
  EmptyState,
  HeaderStats,
  PLACEHOLDER_COLOR,
  PrimaryButton,
  ScreenGate,
  ScreenShell,
  SectionLabel,
  sorvelStyles,
  useScreenLoad,
  useSorvelAccent,
  type GateSession,
  rowKeys,
} from '../../kit';
import { LinearGradient } from '../../platform/gradient';
import { useRouter } from '../../platform/router';
import { FilterRow } from './filter-row';
import {
  SEARCH_LEVELS,
  SEARCH_MODES,
  SEARCH_SUBJECTS,
  searchTutors,
  tutorColors,
  type TutorMatch,
} from './tutor-search-data';

interface Criteria {
  q: string;
  subjects: string[];
  levels: string[];
  modes: string[];
}

type ChipRow = 'subjects' | 'levels' | 'modes';

/**
 * Shared starting value. Updates build new objects and arrays, so it is never changed in place.
 */
const EMPTY_CRITERIA: Criteria = { q: '', subjects: [], levels: [], modes: [] };

/** A chosen value leaves its row; any other joins at the end, so the order of choosing is kept. */
export function toggleChoice(list: readonly string[], value: string): string[] {
  // Returns a new array either way. Tapping Physics in [Physics, Mathematics] gives [Mathematics];
  // tapping it again gives [Mathematics, Physics].
  return list.includes(value) ? list.filter((item) => item !== value) : [...list, value];
}

/**
 * Changes the chip's text only; the search still sends MDCAT.
 */
const subjectLabel = (value: string) => (value === 'MDCAT' ? 'MDCAT Prep' : value);

/**
 * The search lives in an inner component, so its state and its loading start only after the gate
 * has admitted the user.
 */
export function FindTutorsScreen() {
  // Another parent starts the search afresh.
  return (
    <ScreenGate admits={(user) => user.sorvelId === 'tutor' && user.account_type === 'parent'}>
      {(session) => <FindTutors {...session} />}
    </ScreenGate>
  );
}

function FindTutors({ user, logout }: GateSession) {
  const router = useRouter();
  const [criteria, setCriteria] = useState<Criteria>(EMPTY_CRITERIA);
  // On focus, and at once for every change of the criteria while focused; the newest search writes the screen.
  const { data, loading, refreshing, error, reload, refresh } = useScreenLoad({
    params: criteria,
    // Must read the same object that is passed as `params`: a change there starts the search, and
    // this closure sends what it holds.
    load: () => searchTutors(criteria),
    fallback: 'Could not search tutors.',
    signOut: logout,
    clearErrorOn: 'start',
  });
  // `data` is undefined until the first answer, so the list goes through listOf before its length
  // is read.
  const tutors: TutorMatch[] = listOf(data?.tutors);
  const tutorKeys = rowKeys(tutors);
  // The server may send the flag as a boolean or a number, so it is not compared with true.
  const personalized = isFlagSet(data?.personalized);
  // Tells "not searched yet" from "found nobody"; without it the empty state could show before any
  // answer had come.
  const searched = data !== undefined;

  // Takes the row first and the tapped value later, so each FilterRow gets a handler bound to its
  // own list. The spread keeps the text and the other rows.
  const toggle = (row: ChipRow) => (value: string) => setCriteria({ ...criteria, [row]: toggleChoice(criteria[row], value) });

  // The text query is left out on purpose of the label: one subject, two levels and any typed text
  // count as 3.
  const activeFilters = criteria.subjects.length + criteria.levels.length + criteria.modes.length;

  // The loading view is asked for only while there are no cards, so earlier results stay visible
  // during a new search. The empty state needs a finished, successful search: after a failure the
  // error shows without a claim that nobody matched.
  return (
    <ScreenShell
      sorvelId="tutor"
      kicker="Find your match"
      title="Search tutors"
      subtitle="The same matching engine as the website — search by subject, level, city or mode."
      backHref={homeHref(user)}
      backLabel="← Dashboard"
      loading={loading && tutors.length === 0}
      error={error}
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      hero={
        <HeaderStats
          items={[
            { label: 'Matches found', value: tutors.length },
            { label: 'Active filters', value: activeFilters },
          ]}
        />
      }
      rows={{
        data: tutors,
        keys: tutorKeys,
        empty:
          !loading && !error && searched ? (
            <EmptyState
              title="No matching tutors"
              body="Try a broader search, or clear some filters to see more matches."
              mark="⌕"
            />
          ) : null,
        // The id goes into the link as text, so tutor 12 opens /tutor-profile?id=12.
        renderRow: (tutor) => (
          <TutorMatchCard
            tutor={tutor}
            onPress={() => router.push(tutorProfileLink(String(tutor.id)))}
          />
        ),
      }}
    >
      <View style={styles.searchCard}>
        <TextInput
          value={criteria.q}
          onChangeText={(q) => setCriteria({ ...criteria, q })}
          placeholder="Try 'A-Level Physics tutor near Lahore'"
          placeholderTextColor={PLACEHOLDER_COLOR}
          returnKeyType="search"
          enterKeyHint="search"
          onSubmitEditing={() => void reload()}
          aria-label="Search tutors"
          style={sorvelStyles.input}
        />
        <FilterRow label="Subjects" options={SEARCH_SUBJECTS} selected={criteria.subjects} onToggle={toggle('subjects')} renderLabel={subjectLabel} />
        <FilterRow label="Level" options={SEARCH_LEVELS} selected={criteria.levels} onToggle={toggle('levels')} />
        <FilterRow label="Mode" options={SEARCH_MODES} selected={criteria.modes} onToggle={toggle('modes')} />
        <PrimaryButton label="Search matches" onPress={() => void reload()} />
      </View>
      {personalized ? (
        <PersonalizedNote />
      ) : null}
      {tutors.length > 0 ? <SectionLabel title="Best matches" count={tutors.length} /> : null}
    </ScreenShell>
  );
}

/**
 * The accent colours follow styles.note in the array, so they would win if that style ever set the
 * same properties.
 */
function PersonalizedNote() {
  const accent = useSorvelAccent();
  return (
    <View testID="personalized-note" style={[styles.note, { backgroundColor: accent.soft, borderColor: accent.border }]}>
      <Text style={[styles.noteText, { color: accent.text }]}>Results are personalized using your parent profile preferences.</Text>
    </View>
  );
}

function TutorMatchCard({ tutor, onPress }: { tutor: TutorMatch; onPress: () => void }) {
  const accent = useSorvelAccent();
  // Reduces the server's gradient text to two colours, drawn from the top left corner to the
  // bottom right.
  const [from, to] = tutorColors(tutor.gradient);
  // Trimming comes before the fallback, so a city of only spaces also reads as Pakistan instead of
  // leaving the mark with nothing beside it. Modes work the same way with Flexible.
  const city = str(tutor.city).trim() || 'Pakistan';
  const modes = str(tutor.modes).trim() || 'Flexible';
  return (
    <Pressable role="button" testID={`tutor-card-${String(tutor.id)}`} onPress={onPress} style={({ pressed }) => [styles.card, pressed && styles.pressed]}>
      <LinearGradient testID="tutor-avatar" colors={[from, to]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.avatar}>
        <Text style={styles.avatarText}>{str(tutor.initials)}</Text>
      </LinearGradient>
      <View style={styles.cardText}>
        <View style={styles.cardTop}>
          <ClampedText numberOfLines={1} style={styles.name}>
            {str(tutor.name)}
          </ClampedText>
          <View style={[styles.scorePill, { backgroundColor: accent.soft, borderColor: accent.border }]}>
            <Text style={[styles.scoreText, { color: accent.text }]}>{`${str(tutor.match_score)}%`}</Text>
          </View>
        </View>
        <ClampedText numberOfLines={2} style={styles.subjectLine}>
          {str(tutor.subject_line)}
        </ClampedText>
        <View style={styles.meta}>
          <Text style={styles.metaText}>{`◍ ${city}`}</Text>
          <Text style={styles.metaText}>{`◷ ${modes}`}</Text>
          <Text style={styles.metaText}>{`★ ${str(tutor.rating)}`}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * In cardText, minWidth 0 lets the column shrink below the width of its text. Without it a long
 * name could push the score pill out of the card on the web instead of being cut to one line.
 */
const styles = StyleSheet.create({
  searchCard: {
    backgroundColor: Brand.white,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: Brand.line,
    padding: 16,
    gap: 14,
    marginBottom: 14,
  },
  note: { borderWidth: 1, borderRadius: 16, paddingVertical: 10, paddingHorizontal: 14, marginBottom: 14 },
  noteText: { fontFamily: Fonts.bodyMedium, fontSize: 13.5, lineHeight: 19 },
  card: {
    flexDirection: 'row',
    gap: 12,
    backgroundColor: Brand.white,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Brand.line,
    padding: 14,
    marginBottom: 10,
  },
  pressed: { opacity: 0.92, transform: [{ scale: 0.99 }] },
  avatar: { width: 52, height: 52, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontFamily: Fonts.display, fontSize: 18, color: Brand.white },
  cardText: { flex: 1, minWidth: 0, gap: 4 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontFamily: Fonts.displayMedium, fontSize: 16, color: Brand.ink },
  scorePill: { borderWidth: 1, borderRadius: Brand.radiusPill, paddingHorizontal: 9, paddingVertical: 3 },
  scoreText: { fontFamily: Fonts.bodyBold, fontSize: 12 },
  subjectLine: { fontFamily: Fonts.body, fontSize: 13.5, lineHeight: 19, color: Brand.textMuted },
  meta: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, rowGap: 2 },
  metaText: { fontFamily: Fonts.bodyMedium, fontSize: 12.5, color: Brand.ink },
});
