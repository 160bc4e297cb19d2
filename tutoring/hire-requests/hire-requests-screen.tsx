/*
 * Lists the hire requests sent to a tutor and opens the detail screen for the one pressed. The
 * gate admits only tutors whose sorvel is also "tutor", and the inner component loads the list
 * with a hook that signs out when the session is gone. The waiting count comes from the server's
 * pending_count, while the total is the number of rows received, so the two need not come from the
 * same source. Cards that still allow an answer get an amber border.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Brand, Fonts, recordsOf, isFlagSet, hireRequestLink } from '../../core';
import { ClampedText, EmptyState, HeaderStats, ScreenGate, ScreenShell, StatusChip, useScreenLoad, type GateSession, rowKeys } from '../../kit';
import { useRouter } from '../../platform/router';
import { fetchTutorHireRequests, type TutorHireRequest } from './hire-request-data';
import { infoText } from './parent-details';

/**
 * Turns an unchecked value into a number that can be shown: null and absent give 0, "3" gives 3,
 * and "abc" becomes NaN and so gives 0.
 */
function countOf(value: unknown): number {
  const count = Number(value ?? 0);
  return Number.isFinite(count) ? count : 0;
}

export function HireRequestsScreen() {
  // Another tutor starts the list afresh.
  return (
    <ScreenGate admits={(user) => user.sorvelId === 'tutor' && user.account_type === 'tutor'}>
      {(session) => <HireRequests {...session} />}
    </ScreenGate>
  );
}

function HireRequests({ logout }: GateSession) {
  const router = useRouter();
  const { data, loading, refreshing, error, refresh } = useScreenLoad({
    load: fetchTutorHireRequests,
    fallback: 'Could not load hire requests.',
    signOut: logout,
    clearErrorOn: 'start',
  });
  // Data is absent until the first load ends, and recordsOf makes that an empty list. The shell
  // therefore shows its loading state only while there are no rows, and the empty state needs an
  // ended load without an error, so a failure is never presented as "no requests".
  const requests: TutorHireRequest[] = recordsOf(data?.requests);
  // One key per row, in the order of requests; both arrays are handed to the shell together.
  const requestKeys = rowKeys(requests);
  const pending = countOf(data?.pending_count);

  return (
    <ScreenShell
      sorvelId="tutor"
      kicker="Inbox"
      title="Hire requests"
      subtitle={pending > 0 ? `${pending} waiting for your response.` : 'Approve or decline parent hire requests here.'}
      backHref="/tutor"
      backLabel="← Dashboard"
      loading={loading && requests.length === 0}
      error={error}
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      hero={
        <HeaderStats
          items={[
            { label: 'Awaiting reply', value: pending },
            { label: 'All requests', value: requests.length },
          ]}
        />
      }
      rows={{
        data: requests,
        keys: requestKeys,
        empty:
          !loading && !error ? (
            <EmptyState
              title="No hire requests yet"
              body="When a parent sends a hire request from Find tutors, it will appear here."
              mark="⇄"
            />
          ) : null,
        // The link carries just the id, and the detail screen fetches the request anew instead of
        // reusing this row.
        renderRow: (request) => (
          <HireRequestCard
            request={request}
            onPress={() => router.push(hireRequestLink(String(request.id)))}
          />
        ),
      }}
    />
  );
}

/**
 * Draws one row. Missing texts fall back to "Parent" and "No message included.", so a sparse
 * request still gives a readable card.
 */
function HireRequestCard({ request, onPress }: { request: TutorHireRequest; onPress: () => void }) {
  const waiting = isFlagSet(request.can_respond);
  const email = infoText(request.parent_email);
  const created = infoText(request.created_at);
  // Empty parts are dropped before joining, so no separator is left hanging: with only a date the
  // line is just the date, and with neither part it is not drawn.
  const meta = [email, created].filter((part) => part !== '').join(' · ');
  return (
    <Pressable
      role="button"
      testID={`hire-request-${String(request.id)}`}
      onPress={onPress}
      style={({ pressed }) => [styles.card, waiting && styles.cardWaiting, pressed && styles.pressed]}
    >
      <View style={styles.top}>
        <ClampedText numberOfLines={1} style={styles.name}>
          {infoText(request.parent_name) || 'Parent'}
        </ClampedText>
        <StatusChip label={infoText(request.status)} />
      </View>
      <ClampedText numberOfLines={2} style={styles.message}>
        {infoText(request.message) || 'No message included.'}
      </ClampedText>
      {meta !== '' ? <Text style={styles.meta}>{meta}</Text> : null}
    </Pressable>
  );
}

/**
 * The card styles are applied in the order card, cardWaiting, pressed; cardWaiting must come after
 * card, since it overrides the border colour and width set there.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Brand.white,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Brand.line,
    padding: 14,
    gap: 6,
    marginBottom: 10,
  },
  cardWaiting: { borderColor: Brand.amberGlow, borderWidth: 1.5 },
  pressed: { opacity: 0.92, transform: [{ scale: 0.99 }] },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontFamily: Fonts.displayMedium, fontSize: 16, color: Brand.ink },
  message: { fontFamily: Fonts.body, fontSize: 14, lineHeight: 20, color: Brand.textMuted },
  meta: { fontFamily: Fonts.bodyMedium, fontSize: 12, color: Brand.textMuted },
});
