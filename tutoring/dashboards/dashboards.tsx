/*
 * Draws the parent and the tutor dashboard with one shared component, steered by a design record
 * that holds what differs between them. An exported screen picks its record, the gate checks the
 * user against the record's admits, and the admitted session is handed to the dashboard. There a
 * single load fetches the engagement list and the counters together, and the result feeds the
 * tiles, the first action, the badges and the cards. The list is essential and its failure fails
 * the load, while the alert and hire request counters fall back to zero.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  Brand,
  fetchNotifications,
  Fonts,
  listOf,
  type AuthUser,
  textOf,
  engagementLink,
  type EngagementRoute,
} from '../../core';
import {
  EmptyState,
  HeaderStats,
  PillButton,
  PrimaryButton,
  QuickAction,
  ScreenGate,
  ScreenShell,
  SectionLabel,
  useScreenLoad,
  type GateSession,
  type HeaderStatItem,
  rowKeys,
} from '../../kit';
import { useRouter, type Href } from '../../platform/router';
import { fetchTutorHireRequests } from '../hire-requests/hire-request-data';
import { fetchParentEngagements, fetchTutorEngagements, type EngagementListAnswer, type EngagementSummary } from '../progress/progress-data';
import { openTutorCompleteProfile } from './open-tutor-complete-profile';

/** The date part of a server date-time; empty when there is none. */
export function engagementDate(activatedAt: unknown): string {
  // Cuts text and does not parse a date, so no time zone can shift the day: "2025-03-04 10:15:00"
  // and "2025-03-04T10:15:00Z" both give "2025-03-04". Null, undefined and numbers give the empty
  // string, which callers take as "no date line".
  return typeof activatedAt === 'string' ? activatedAt.slice(0, 10) : '';
}

/**
 * Accepts real finite numbers only: 3 stays 3, while "3", null, undefined and NaN become 0.
 * Negative numbers pass through unchanged.
 */
const countOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Result of one load. A 0 in unread or pending can mean that there is nothing, that the request
 * failed or, for pending, that this dashboard does not ask for it.
 */
interface Counts {
  engagements: EngagementSummary[];
  unread: number;
  pending: number;
}

/**
 * Shown until the first load has delivered. It is one object shared by both dashboards, so it must
 * not be changed in place.
 */
const NO_COUNTS: Counts = { engagements: [], unread: 0, pending: 0 };

/**
 * Everything in which the two dashboards differ. The records are built once at module level,
 * outside any component, so their functions get counts, rows or the router passed in and cannot
 * use hooks.
 */
interface DashboardDesign {
  admits(user: AuthUser): boolean;
  fetchEngagements(): Promise<EngagementListAnswer>;
  /**
   * When false, no hire request call is made and pending stays 0.
   */
  withHireRequests: boolean;
  fallback: string;
  kicker: string;
  subtitle: string;
  tiles(counts: Counts): HeaderStatItem[];
  /**
   * Computed again from the counts on each render, so caption and badge follow the latest load. A
   * design without a badge leaves the field out.
   */
  firstAction(counts: Counts): { title: string; caption: string; glyph: string; badge?: number; href: Href };
  messagesCaption: string;
  secondPill: { label: string; onPress(router: ReturnType<typeof useRouter>): void };
  sectionTitle: string;
  empty: { title: string; body: string; mark: string };
  nameLine(row: EngagementSummary): string;
  secondLine(row: EngagementSummary): string;
  /**
   * Put directly in front of the date, so it has to end with its own space.
   */
  datePrefix: string;
  button: { label: string; route: EngagementRoute };
}

/**
 * Both admits tests start from this, so a user of another sorvelId is refused by either dashboard,
 * whatever their role.
 */
const isTutoring = (user: AuthUser) => user.sorvelId === 'tutor';

const PARENT: DashboardDesign = {
  // Every tutoring user who is no tutor: homeHref sends them all here.
  admits: (user) => isTutoring(user) && user.account_type !== 'tutor',
  fetchEngagements: fetchParentEngagements,
  withHireRequests: false,
  fallback: 'Could not load progress.',
  kicker: 'Parent dashboard',
  subtitle: 'See everything your tutor logs for each student — lessons, scores, homework and progress notes.',
  // Leaves pending out, as this dashboard does not load it and would show a meaningless 0.
  tiles: ({ engagements, unread }) => [
    { label: 'Active tutors', value: engagements.length },
    { label: 'Unread alerts', value: unread },
  ],
  firstAction: () => ({ title: 'Find tutors', caption: 'Browse verified tutors near you', glyph: '⌕', href: '/find-tutors' }),
  messagesCaption: 'Chat with your tutors',
  secondPill: { label: 'Edit profile', onPress: (router) => router.push('/edit-parent-profile') },
  sectionTitle: 'Active tuition reviews',
  empty: {
    title: 'No active tutor updates yet',
    body: 'Once a hire is confirmed with a tutor, their student progress dashboard will appear here.',
    mark: '◷',
  },
  nameLine: (row) => textOf(row.tutor_display_name),
  secondLine: () => 'Active tuition engagement',
  datePrefix: 'Since ',
  button: { label: 'View student progress', route: '/parent-progress' },
};

const TUTOR: DashboardDesign = {
  // Exact opposite of the parent test among tutoring users: one of the two admits such a user and
  // the other refuses. Change them together, or some users could fit neither dashboard or both.
  admits: (user) => isTutoring(user) && user.account_type === 'tutor',
  fetchEngagements: fetchTutorEngagements,
  withHireRequests: true,
  fallback: 'Could not load students.',
  kicker: 'Tutor dashboard',
  subtitle: 'Log what each student did in a session and how they are improving — the same flow as the website.',
  tiles: ({ engagements, unread, pending }) => [
    { label: 'Active students', value: engagements.length },
    { label: 'Hire requests', value: pending },
    { label: 'Unread alerts', value: unread },
  ],
  // With pending at 2 the caption reads "2 awaiting your reply" and the badge gets 2; at 0 the
  // caption changes to the fixed sentence and the badge gets 0.
  firstAction: ({ pending }) => ({
    title: 'Hire requests',
    caption: pending > 0 ? `${pending} awaiting your reply` : 'No pending requests',
    glyph: '⇄',
    badge: pending,
    href: '/hire-requests',
  }),
  messagesCaption: 'Talk to parents and students',
  secondPill: { label: 'Complete profile', onPress: () => void openTutorCompleteProfile() },
  sectionTitle: 'Active students',
  empty: {
    title: 'No active students yet',
    body: 'Once a parent hire is confirmed by both sides in chat, the student appears here so you can log sessions.',
    mark: '◉',
  },
  nameLine: (row) => textOf(row.student_name),
  secondLine: (row) => `Parent: ${textOf(row.parent_name)}`,
  datePrefix: 'Active since ',
  button: { label: 'Log session / add review', route: '/log-session' },
};

/**
 * Rendered inside the gate, so user is an admitted one and logout belongs to the same session. The
 * loader receives logout as well, which lets a lost session end the same way as the button.
 */
function Dashboard({ design, user, logout }: { design: DashboardDesign } & GateSession) {
  const router = useRouter();
  // On focus.
  const { data, loading, refreshing, error, errorKey, refresh } = useScreenLoad({
    load: async (): Promise<Counts> => {
      // The three requests run side by side. The two counters catch their own rejection and turn
      // into null, so a broken feed costs just its number. The list has no catch on purpose of the
      // result: its rejection rejects the whole load, and counters that did arrive are then
      // discarded with it.
      const [engagements, feed, hires] = await Promise.all([
        design.fetchEngagements(),
        fetchNotifications().catch(() => null),
        design.withHireRequests ? fetchTutorHireRequests().catch(() => null) : Promise.resolve(null),
      ]);
      // Optional chaining turns a null answer into undefined, which countOf maps to 0.
      return {
        engagements: listOf(engagements?.engagements),
        unread: countOf(feed?.unread_count),
        pending: countOf(hires?.pending_count),
      };
    },
    fallback: design.fallback,
    signOut: logout,
    clearErrorOn: 'start',
  });
  // After a failed reload data still holds the earlier result, so cards and counters stay on
  // screen beside the error.
  const counts = data ?? NO_COUNTS;

  const first = design.firstAction(counts);
  const { engagements } = counts;
  // Made for the whole list at once and read by position below, so the keys must come from the
  // same array, in the same order, as the cards.
  const engagementKeys = rowKeys(engagements);

  // The loading state is passed on just while there are no cards, so a repeated load does not hide
  // a list already shown. The empty state needs a finished load without an error; otherwise a
  // failure would look like "nothing there". A rejected logout is swallowed because the press
  // handler has nobody to pass it to.
  return (
    <ScreenShell
      sorvelId="tutor"
      kicker={design.kicker}
      title={`Welcome, ${user.first_name}`}
      subtitle={design.subtitle}
      loading={loading && engagements.length === 0}
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      error={error}
      errorKey={errorKey}
      hero={<HeaderStats items={design.tiles(counts)} />}
      footer={
        <Pressable accessibilityRole="button" onPress={() => void logout().catch(() => undefined)} style={styles.logout}>
          <Text style={styles.logoutText}>Log out</Text>
        </Pressable>
      }
    >
      <View style={styles.actions}>
        <View style={styles.action}>
          <QuickAction
            title={first.title}
            caption={first.caption}
            glyph={first.glyph}
            badge={first.badge}
            variant="solid"
            onPress={() => router.push(first.href)}
          />
        </View>
        <View style={styles.action}>
          <QuickAction title="Messages" caption={design.messagesCaption} glyph="✉" onPress={() => router.push('/chats')} />
        </View>
      </View>
      <View style={styles.pills}>
        <PillButton label="Alerts" badge={counts.unread} onPress={() => router.push('/notifications')} />
        <PillButton label={design.secondPill.label} onPress={() => design.secondPill.onPress(router)} />
      </View>
      <SectionLabel title={design.sectionTitle} count={engagements.length} />
      {!loading && !error && engagements.length === 0 ? (
        <EmptyState title={design.empty.title} body={design.empty.body} mark={design.empty.mark} />
      ) : null}
      {engagements.map((row, index) => {
        // An empty result drops the date line below, so the prefix does not stand alone.
        const date = engagementDate(row.activated_at);
        return (
          <View key={engagementKeys[index]} style={styles.card} testID={`engagement-${row.id}`}>
            <Text style={styles.cardName}>{design.nameLine(row)}</Text>
            <Text style={styles.cardLine}>{design.secondLine(row)}</Text>
            {date !== '' ? <Text style={styles.cardDate}>{`${design.datePrefix}${date}`}</Text> : null}
            <PrimaryButton
              label={design.button.label}
              onPress={() => router.push(engagementLink(design.button.route, row.id))}
            />
          </View>
        );
      })}
    </ScreenShell>
  );
}

/**
 * The dashboard is created inside the gate's callback, not next to it, so its load does not start
 * for a user the gate refuses.
 */
function DashboardRoute({ design }: { design: DashboardDesign }) {
  // Another user starts afresh.
  return <ScreenGate admits={design.admits}>{(session) => <Dashboard design={design} {...session} />}</ScreenGate>;
}

export function ParentDashboardScreen() {
  return <DashboardRoute design={PARENT} />;
}

export function TutorDashboardScreen() {
  return <DashboardRoute design={TUTOR} />;
}

/**
 * The two action wrappers share the row equally through flex: 1, while the pills may wrap onto a
 * second line when their labels are too wide.
 */
const styles = StyleSheet.create({
  actions: { flexDirection: 'row', gap: 12, marginBottom: 14 },
  action: { flex: 1 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginBottom: 18 },
  card: {
    backgroundColor: Brand.white,
    borderWidth: 1,
    borderColor: Brand.line,
    borderRadius: 22,
    padding: 16,
    marginBottom: 12,
    gap: 6,
  },
  cardName: { fontFamily: Fonts.display, fontSize: 18, color: Brand.ink },
  cardLine: { fontFamily: Fonts.bodyMedium, fontSize: 14, color: Brand.textMuted },
  cardDate: { fontFamily: Fonts.body, fontSize: 13, color: Brand.textMuted, marginBottom: 6 },
  logout: { alignSelf: 'center', paddingVertical: 14, paddingHorizontal: 24, marginTop: 8 },
  logoutText: { fontFamily: Fonts.bodySemi, fontSize: 15, color: Brand.textMuted },
});
