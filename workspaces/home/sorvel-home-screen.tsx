/*
 * Draws the home screen of one sorvel for the signed-in user: a greeting, an unread count,
 * shortcuts and a tile for each section in that user's navigation. The exported component puts the
 * gates around an inner one that takes the user as a prop, so the inner one reads the user's
 * fields without null checks. One load supplies the unread number, which feeds the header stats,
 * the alerts shortcut and the notifications tile, so the three agree. Tile texts come from a
 * lookup by route, with a generated sentence for routes that have no entry.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  Brand,
  Fonts,
  fetchSorvelNotifications,
  getSorvel,
  homeHref,
  navForUser,
  useAuth,
  type AuthUser,
  type NavEntry,
} from '../../core';
import { NavTile, QuickAction, ScreenShell, SectionLabel, SorvelGate, HeaderStats, isLoginRequired, useScreenLoad } from '../../kit';
import { useRouter } from '../../platform/router';
import { NotForTutoring } from '../admission';
import { SignedIn } from '../signed-in';

/** The line under each section's tile, by route. */
export const NAV_TILE_BODIES: Readonly<Record<string, string>> = Object.freeze({
  '/browse': 'Search specialists and open a profile',
  '/sorvel-chats': 'Continue conversations in this sorvel',
  '/inbox': 'Messages and client conversations',
  '/notifications': 'Hire, chat and sorvel alerts',
  '/requests': 'Track hire and engagement requests',
  '/appointments': 'Upcoming visits and follow-ups',
  '/opportunities': 'Admissions, visas and pathways',
  '/jobs': 'Open freelance projects',
  '/proposals': 'Bids you have already sent',
  '/offers': 'Offers waiting for a decision',
  '/contracts': 'Active and completed work',
});

export function navTileBody(entry: NavEntry, shortName: string): string {
  // The fallback keeps a newly added route from showing an empty tile: with the label "Team" and
  // the short name "Law", an unlisted route reads "Open team for Law."
  return NAV_TILE_BODIES[entry.href] ?? `Open ${entry.label.toLowerCase()} for ${shortName}.`;
}

/**
 * Text made of spaces alone counts as missing. As a type guard it also narrows away null and
 * undefined, so the caller can use the value directly; the value itself is not trimmed.
 */
function filled(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.trim() !== '';
}

export function SorvelHomeScreen() {
  return (
    <SorvelGate>
      <NotForTutoring target={homeHref}>
        <SignedIn>{(user) => <Home user={user} />}</SignedIn>
      </NotForTutoring>
    </SorvelGate>
  );
}

function Home({ user }: { user: AuthUser }) {
  const { logout } = useAuth();
  const router = useRouter();
  const sorvelId = user.sorvelId;
  const sorvel = getSorvel(sorvelId);
  const { data, loading, error, reload } = useScreenLoad({
    key: sorvelId,
    load: async () => {
      try {
        // The await must stay inside the try: a promise returned as it is would reject after the
        // catch could no longer turn the failure into 0.
        return (await fetchSorvelNotifications(sorvelId)).unread_count;
      } catch (failure) {
        // Only the freelancers server keeps an alert list of its own; elsewhere the count
        // comes from the conversations, and a failure there just means nothing to show.
        if (sorvelId !== 'freelancers' && !isLoginRequired(failure)) return 0;
        // Reached for a login-required failure on any sorvel and for every failure on freelancers,
        // so the load hook sees it and can use the logout passed to it.
        throw failure;
      }
    },
    fallback: 'Could not load this sorvel.',
    signOut: logout,
    clearErrorOn: 'start',
  });
  // Before the first answer this is 0, the same as a real count of none. The screen therefore
  // shows its loading state while loading with a count of 0, whereas a reload with 3 unread leaves
  // the content up.
  const unread = data ?? 0;

  // A role the sorvel does not list falls back to its raw id.
  const kicker = sorvel.roles.find((role) => role.id === user.role)?.label ?? user.role;
  // A first name of "  " and a user name of "mira" give "Welcome, mira"; with neither filled the
  // title is "Welcome, there".
  const name = filled(user.first_name) ? user.first_name : filled(user.user_name) ? user.user_name : 'there';
  // The home entry would lead back to this screen. Dropping it here also keeps it out of both
  // section counts, which use the length of this list.
  const entries = navForUser(sorvelId, user.role).filter((entry) => entry.href !== '/home');
  // This tile is drawn after the entries and is not part of them, so it does not raise the section
  // counts.
  const showProfileTile = sorvel.features.onboarding && user.role === 'expert';

  return (
    <ScreenShell
      sorvelId={sorvelId}
      kicker={kicker}
      title={`Welcome, ${name}`}
      subtitle={sorvel.description}
      loading={loading && unread === 0}
      error={error}
      refreshing={false}
      onRefresh={() => void reload()}
      hero={
        <HeaderStats
          items={[
            { label: 'Unread alerts', value: unread },
            { label: 'Sorvel sections', value: entries.length },
            { label: 'Sorvel code', value: sorvel.code },
          ]}
        />
      }
      footer={
        <Pressable
          accessibilityRole="button"
          onPress={() => void logout().catch(() => undefined)}
          style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
        >
          <Text style={styles.signOutText}>Sign out</Text>
        </Pressable>
      }
    >
      <View style={styles.quickRow}>
        <QuickAction
          title="Alerts"
          glyph="◈"
          variant="solid"
          badge={unread}
          caption={unread > 0 ? `${unread} waiting for you` : 'You are all caught up'}
          onPress={() => router.push('/notifications')}
        />
        {sorvel.features.chat ? (
          <QuickAction
            title="Messages"
            glyph="✉"
            caption={`Chat inside ${sorvel.shortName}`}
            onPress={() => router.push(sorvel.features.inbox ? '/inbox' : '/sorvel-chats')}
          />
        ) : null}
      </View>
      <SectionLabel title="Your sorvel" count={entries.length} />
      {entries.map((entry) => (
        <View key={entry.href} testID="home-nav-tile">
          <NavTile
            title={entry.label}
            body={navTileBody(entry, sorvel.shortName)}
            badge={entry.href === '/notifications' ? unread : undefined}
            onPress={() => router.push(entry.href)}
          />
        </View>
      ))}
      {showProfileTile ? (
        <View testID="home-profile-tile">
          <NavTile
            title="Complete your profile"
            body="Finish the specialist steps so clients can find you."
            onPress={() => router.push('/onboarding')}
          />
        </View>
      ) : null}
    </ScreenShell>
  );
}

const styles = StyleSheet.create({
  quickRow: { flexDirection: 'row', gap: 12, marginBottom: 18 },
  signOut: { alignSelf: 'center', paddingVertical: 14, paddingHorizontal: 24, marginTop: 8 },
  signOutText: { fontFamily: Fonts.bodySemi, fontSize: 15, color: Brand.textMuted },
  pressed: { opacity: 0.7 },
});
